/*
 * Checks the overview's lower blocks by serving chosen records, opening a twin's page and reading
 * what is rendered. The base info cases cover row order, units, pill colours and the shared row;
 * the strip case watches the call to the gallery. The video cases go further: they close the video
 * screen with various results and follow the post, the state change and the reload that should or
 * should not come after. Those steps are told apart by holding back later loads until a case
 * releases them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Application } from '../../base/nav/router';
import { HexColor } from '../../base/HexColor';
import { iColorListReversed } from '../../data/tagColors';
import { PicView } from '../../services/PicView';
import { http } from 'msw';
import { server } from '../../../demo/node';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { pullDown } from '../../test/utils';
import { _baseInfoLine } from './infoBlocks';
import { block, openTwin, PERSON_CASE, serveLoads, STORE, tapSet } from './resumeTesting';

// Puts the real PicView.show back after the strip case has replaced it.
afterEach(() => vi.restoreAllMocks());

/**
 * Flattens the rows into [label, value] pairs in document order, so six rows give twelve pairs and
 * one comparison covers order and content.
 */
const pairs = () =>
  screen.getAllByTestId('base-info-line').flatMap((line) =>
    [...line.querySelectorAll('[data-part="pair"]')].map((p) => [p.querySelector('[data-part="label"]')?.textContent, p.querySelector('[data-part="value"]')?.textContent]),
  );

describe('base info', () => {
  it.each([
    ['165', '52', '165CM', '52KG'],
    ['', '', 'CM', 'KG'],
  ])('height %j and weight %j show as %j and %j, the rows in their order', async (height, weight, shownHeight, shownWeight) => {
    // Fields left out of the record show as empty text, while the units stay: an empty height
    // still reads "CM".
    serveLoads(PERSON_CASE.paths.view, { i_name: '甲', i_height: height, i_weight: weight, i_birthday: '1987-03-05', i_xingzuo: '双鱼座' });
    await openTwin(PERSON_CASE);
    expect(pairs()).toEqual([
      ['生日', '1987-03-05'],
      ['生肖', ''],
      ['籍贯', ''],
      ['工作', ''],
      ['学历', ''],
      ['婚姻', ''],
      ['信仰', ''],
      ['民族', ''],
      ['身高', shownHeight],
      ['体重', shownWeight],
      ['血型', ''],
      ['星座', '双鱼座'],
    ]);
  });

  it('languages come before skills; the pill at i takes pair i mod 6, light fill and strong text', async () => {
    // Five skills after two languages make seven pills, just enough to wrap: the pill at index 6
    // takes pair 0 again.
    const skills = ['催乳', '辅食', '早教', '推拿', '月子餐'];
    serveLoads(PERSON_CASE.paths.view, { i_name: '甲', i_language: ['普通话', '粤语'], i_tag: skills });
    await openTwin(PERSON_CASE);
    const tags = screen.getAllByTestId('resume-tag');
    expect(tags.map((t) => t.textContent)).toEqual(['普通话', '粤语', ...skills]);
    tags.forEach((tag, i) => {
      const pair = iColorListReversed[i % 6];
      // The DOM may report a colour in another notation than it was given, so the expected ones go
      // through a probe element too.
      expect([tag.style.background, tag.style.color]).toEqual([HexColor(pair.i_color_2), HexColor(pair.i_color_1)].map((c) => toRgb(c)));
    });
  });

  it('the shared row puts each label at the left of its half and its value at the right', () => {
    render(_baseInfoLine('身高', '165CM', '体重', '52KG'));
    const halves = [...screen.getByTestId('base-info-line').children];
    // The empty text in the middle is the spacer that pushes the value to the right.
    expect(halves.map((h) => [...h.children].map((c) => c.textContent))).toEqual([
      ['身高', '', '165CM'],
      ['体重', '', '52KG'],
    ]);
  });
});

/** A CSS colour as the style reports it. */
function toRgb(css: string): string {
  const probe = document.createElement('div');
  probe.style.color = css;
  return probe.style.color;
}

describe('photo strips', () => {
  it('a thumbnail opens the gallery on its own strip at its place; empty strips are bare for the person', async () => {
    const certificates = Array.from({ length: 12 }, (_, i) => `https://f.example/c${i}.jpg`);
    serveLoads(PERSON_CASE.paths.view, { i_name: '甲', i_pic_qualification: certificates, i_pic_list: [] });
    // Stubbed, so the tap is recorded without a gallery opening over the page.
    const show = vi.spyOn(PicView, 'show').mockImplementation(() => undefined);
    await openTwin(PERSON_CASE);
    const thumbs = within(block('resume-pic-qualification')).getAllByTestId('resume-thumb');
    expect(thumbs).toHaveLength(12);
    await userEvent.click(thumbs[2]);
    // The third thumbnail passes index 2 and the whole strip, so the gallery can page through all
    // twelve.
    expect(show).toHaveBeenCalledWith(expect.anything(), 2, certificates);
    // Only the title and its "设置" remain; the agency would also see a line saying there are no
    // photos.
    expect(block('resume-pic-list').textContent).toBe('生活工作照片设置');
  });
});

describe('video', () => {
  // Path of the topmost live route, which tells whether the video screen is open.
  const top = () => Application.router.liveEntries().at(-1)?.path;

  it.each([
    ['https://v.example/a b.mp4', 'videUpload?id=0&u=https%3A%2F%2Fv.example%2Fa%20b.mp4'],
    ['', 'videUpload?id=0&u='],
  ])('the address %j opens %s', async (address, route) => {
    serveLoads(STORE.paths.view, { i_type: '1', i_name: '甲', i_video: address });
    await openTwin(STORE);
    await tapSet('resume-video');
    // The address must be percent-encoded to survive as one query value: its space becomes %20 and
    // each slash %2F.
    expect(top()).toBe(route);
  });

  it.each([
    [{ message: 'success', value: '' }, true],
    [{ message: 'success', value: 'https://v.example/new.mp4' }, true],
    [{ message: 'refresh', value: 'https://v.example/new.mp4' }, false],
    [undefined, false],
  ])('the screen closing with %j posts: %s', async (result, posts) => {
    // The second record differs in name, so seeing "乙" proves that the reload's reply was applied.
    serveLoads(STORE.paths.view, { i_type: '1', i_name: '甲', i_video: 'https://v.example/old.mp4' }, { i_type: '1', i_name: '乙', i_video: 'https://v.example/new.mp4' });
    // Reloads wait for the release, so the address the post's reply set stays on view until then.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let loads = 0;
    // This handler returns no response, so msw passes the request on to the one set by serveLoads.
    // It has to be registered after that one, because later handlers are tried first.
    server.use(
      http.post(new RegExp(STORE.paths.view + '$'), async () => {
        // The count is 0 for the opening load, which passes at once; each later load waits for the
        // gate.
        if (loads++ > 0) await gate;
      }),
    );
    const notices = recordNotices();
    const page = await openTwin(STORE);
    await tapSet('resume-video');
    await waitFor(() => expect(top()).toMatch(/^videUpload/));
    // Closes the video screen as if it had finished itself; the result resolves the navigation
    // that the video block awaits.
    Application.router.pop(null, result);
    if (!posts) {
      await waitFor(() => expect(top()).toBe('/test'));
      // A pull goes out after any post the closing made.
      release();
      pullDown();
      await waitFor(() => expect(postsTo(page.posts, STORE.paths.view)).toHaveLength(2));
      expect(postsTo(page.posts, STORE.paths.video)).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(postsTo(page.posts, STORE.paths.video)).toHaveLength(1));
    expect(postsTo(page.posts, STORE.paths.video)[0].form).toEqual({ id: '3001', i_video: result?.value });
    await waitFor(() => expect(notices).toEqual(['设置成功']));
    // The reload is still held, so this text comes from the block's own update. With the empty
    // address the difference shows: the second record has a video and would read as uploaded.
    await waitFor(() => expect(screen.getByTestId('resume-video-status').textContent).toBe(result?.value === '' ? '视频介绍未上传' : '视频介绍已上传'));
    // The overview reloads once the overlay has gone.
    await waitFor(() => expect(postsTo(page.posts, STORE.paths.view)).toHaveLength(2), { timeout: 5000 });
    release();
    await waitFor(() => expect(screen.getByTestId('resume-name').textContent).toBe('乙'));
    // Still two loads, the opening one and one reload, so the change did not reload the page
    // twice.
    expect(postsTo(page.posts, STORE.paths.view)).toHaveLength(2);
  });
});
