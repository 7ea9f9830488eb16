/*
 * Drives the rendered résumé page with clicks and pull-downs, then checks both the text on the
 * blocks and the forms the page posts. Replies for the first load have to be set before openTwin,
 * since opening the page already requests it. openTwin hands back a record of posts, which postsTo
 * narrows to one path; posts and redraws come later than the click, so checks for them sit in
 * waitFor. Option sheets are worked in a fixed order: tapSet opens one, tick toggles entries, and
 * confirmSheet sends the choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Act } from '../../services/act';
import { ActPic } from '../../services/ActPic';
import { Application } from '../../base/nav/router';
import { px } from '../../base/screen';
import { ActPicUp } from '../../services/uploader';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { pullDown } from '../../test/utils';
import { postsTo } from '../../test/posts';
import {
  block,
  closeAlert,
  confirmSheet,
  openTwin,
  PERSON_CASE,
  serveLoads,
  setButtons,
  STORE,
  tapSet,
  tick,
  TWINS,
  type TwinCase,
} from './resumeTesting';

// The spies replace methods on objects shared by the whole module, so a stubbed picker or uploader
// left in place would answer in the next test too.
afterEach(() => vi.restoreAllMocks());

const FACE = 'https://file.demo.nuanyaxing.cn/demo-files/7.jpg';
const text = (testId: string) => block(testId).textContent ?? '';

/** A tap on a switch block: the agency's switch alone, the person's whole card. */
async function tapSwitch(testId: string) {
  // The block's own role tells the two layouts apart. If the card is not itself a button,
  // getByRole looks inside it and throws unless exactly one button is there.
  const card = block(testId);
  await userEvent.click(card.getAttribute('role') === 'button' ? card : within(card).getByRole('button'));
}

describe('the two twins post the same requests to their own paths', () => {
  it.each(TWINS)('$side: every request of the overview, "id" first in the agency\'s', async (twin: TwinCase) => {
    vi.spyOn(ActPic, 'one').mockImplementation((_c, picked) => picked('local://pic/9'));
    const crop = vi.spyOn(Act, 'picCut').mockImplementation((_s, done) => done('local://tmp/1.jpg'));
    const upload = vi.spyOn(ActPicUp, 'show').mockImplementation(async (_c, _p, _w, _h, done) => done(FACE));
    const { posts } = await openTwin(twin);

    await userEvent.click(screen.getByTestId('resume-avatar'));
    // Opening the page accounts for the first view post; the second is the reload that follows the
    // new avatar.
    await waitFor(() => expect(postsTo(posts, twin.paths.view)).toHaveLength(2));
    expect(crop).toHaveBeenCalledWith('local://pic/9', expect.any(Function), px(400), px(400));
    expect(upload).toHaveBeenCalledWith(expect.anything(), 'local://tmp/1.jpg', 200, 200, expect.any(Function));

    await tapSet('resume-sort');
    // 育婴师 is already chosen, so this tick adds a second identity. The block joins names with " |
    // ", while the post joins ids with a bare "|", giving 2|3.
    await tick('月嫂');
    await confirmSheet();
    await waitFor(() => expect(text('resume-sort-text')).toBe('育婴师 | 月嫂'));
    await tapSet('resume-work');
    // 夜班 is ticked last yet lands between the two times already chosen, so the text follows the
    // order of the options and not the order of the taps.
    await tick('夜班');
    await confirmSheet();
    await waitFor(() => expect(text('resume-work-text')).toBe('白班 | 夜班 | 24小时住家'));

    await tapSet('resume-video');
    // The video screen gets up to ten seconds to appear, where Testing Library would give up after
    // one.
    await userEvent.click(within(await screen.findByTestId('vide-upload', {}, { timeout: 10000 })).getByText('确定'));
    await waitFor(() => expect(postsTo(posts, twin.paths.video)).toHaveLength(1));

    await tapSwitch('resume-rest');
    await waitFor(() => expect(postsTo(posts, twin.paths.rest)).toHaveLength(1));
    const own = twin.side === 'store' ? 'resume-lock' : 'resume-check';
    await tapSwitch(own);
    // A twin carries either a lock path or a check path, so both are optional in the type and the
    // cast drops the undefined.
    const ownPath = (twin.paths.lock ?? twin.paths.check) as string;
    await waitFor(() => expect(postsTo(posts, ownPath)).toHaveLength(1));

    // Only the fields that belong to the request itself are listed; the loop puts the twin's own
    // fields in front of them.
    const table: [string, Record<string, string>][] = [
      [twin.paths.view, {}],
      [twin.paths.face, { i_face: FACE }],
      [twin.paths.sort, { i_sort: '2|3' }],
      [twin.paths.work, { i_work: '白班|夜班|24小时住家' }],
      // "确定" hands back the video the résumé holds.
      [twin.paths.video, { i_video: 'https://file.demo.nuanyaxing.cn/demo-resume/video-3001.webm' }],
      [twin.paths.rest, {}],
      [ownPath, {}],
    ];
    for (const [path, body] of table) {
      const sent = { ...twin.own, ...body };
      // A form with no fields is expected to go out as a=a. That applies to the person's view,
      // rest and check posts, while the agency's still carry its id.
      const expected = Object.keys(sent).length === 0 ? { a: 'a' } : sent;
      // The keys are compared as an array, so their order counts, which comparing the form alone
      // would not show. The path is passed as the message to name the request that failed.
      expect(postsTo(posts, path)[0], path).toMatchObject({ form: expected, keys: Object.keys(expected) });
    }
  });
});

describe('the résumé state', () => {
  it('only "1" and 1 choose an option; three reloads show the identities once', async () => {
    // A plain truthiness test would also choose C, because "0" is a non-empty string, and F,
    // because of true. Only A and B may come through.
    const sortList = [
      { id: 1, i_name: 'A', i_check: '1' },
      { id: 2, i_name: 'B', i_check: 1 },
      { id: 3, i_name: 'C', i_check: '0' },
      { id: 4, i_name: 'D', i_check: '' },
      { id: 5, i_name: 'E' },
      { id: 6, i_name: 'F', i_check: true },
    ];
    serveLoads(STORE.paths.view, { i_type: '1', i_name: '甲', i_sort_list: sortList });
    const { posts } = await openTwin(STORE);
    // n is the total of view posts, the one from opening included, so 2 to 4 makes three pulls.
    // Waiting for the refresh text to go lets one reload settle before the next pull.
    for (let n = 2; n <= 4; n++) {
      pullDown();
      await waitFor(() => expect(postsTo(posts, STORE.paths.view)).toHaveLength(n));
      await waitFor(() => expect(screen.queryByText('刷新中....')).toBeNull());
    }
    // If a reload appended to the list instead of replacing it, this would read A|B|A|B and so on.
    // The header joins without spaces, the block with them.
    expect(text('resume-header-sort')).toBe('A|B');
    expect(text('resume-sort-text')).toBe('A | B');
  });

  it('a fourth identity and a sixth work time are refused; dropping one frees a place', async () => {
    const { posts } = await openTwin(PERSON_CASE);
    await tapSet('resume-sort');
    // 育婴师 is chosen from the start, so the first two ticks fill the three places and 早教老师 is the
    // one refused. Ticking 陪伴师 again then drops it, which lets 早教老师 in and leaves 2|3|5.
    await tick('陪伴师', '月嫂', '早教老师');
    expect(await closeAlert()).toContain('最多选择3项！');
    await tick('陪伴师', '早教老师');
    await confirmSheet();
    await waitFor(() => expect(postsTo(posts, PERSON_CASE.paths.sort)[0]?.form).toEqual({ i_sort: '2|3|5' }));

    await tapSet('resume-work');
    // Two times are chosen at the start; the first three ticks bring them to five, and 节假日 would
    // be the sixth.
    await tick('夜班', '钟点工', '周末', '节假日');
    expect(await closeAlert()).toContain('最多选择5项！');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(postsTo(posts, PERSON_CASE.paths.work)).toHaveLength(0);
  });

  it('"确定" without a change posts the choice again', async () => {
    const { posts } = await openTwin(PERSON_CASE);
    await tapSet('resume-work');
    await confirmSheet();
    await waitFor(() => expect(postsTo(posts, PERSON_CASE.paths.work)).toHaveLength(1));
    expect(postsTo(posts, PERSON_CASE.paths.work)[0].form).toEqual({ i_work: '白班|24小时住家' });
  });

  it('nothing chosen posts "" and shows "尚未设置…"', async () => {
    const { posts } = await openTwin(STORE);
    await tapSet('resume-sort');
    // These ticks all remove: 育婴师 is the one identity chosen, and the two times below are the ones
    // chosen for work.
    await tick('育婴师');
    await confirmSheet();
    await tapSet('resume-work');
    await tick('白班', '24小时住家');
    await confirmSheet();
    await waitFor(() => expect(text('resume-work-text')).toBe('尚未设置…'));
    expect(postsTo(posts, STORE.paths.sort)[0].form).toEqual({ id: '3001', i_sort: '' });
    expect(postsTo(posts, STORE.paths.work)[0].form).toEqual({ id: '3001', i_work: '' });
    // The placeholder belongs to the block alone; the header line stays empty when no identity is
    // chosen.
    expect([text('resume-sort-text'), text('resume-header-sort')]).toEqual(['尚未设置…', '']);
  });

  it('an older load answering after a newer one is dropped', async () => {
    // Two promises resolved by hand fix the order of events: gate holds back the first reply until
    // release is called, and oldAnswered tells the test that this reply has been sent.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const oldAnswered = new Promise<void>((resolve) => (answered = resolve));
    let n = 0;
    server.use(
      http.post(/\/BaseApiPerson\/TeacherSetMeView$/, async () => {
        n += 1;
        if (n === 1) {
          await gate;
          // The timer is started before the return, so answered fires some 50 ms after the old
          // reply has left the handler.
          setTimeout(answered, 50);
          return HttpResponse.json([{ msg: 'SUCCESS', i_name: '旧的' }]);
        }
        return HttpResponse.json([{ msg: 'SUCCESS', i_name: '新的' }]);
      }),
    );
    await openTwin(PERSON_CASE, '');
    // The first request must have reached the handler before the pull, or the pull's load could be
    // counted as the first and be the one held back.
    await waitFor(() => expect(n).toBe(1));
    pullDown();
    await waitFor(() => expect(text('resume-name')).toBe('新的'));
    release();
    await oldAnswered;
    // Leaves the page time to handle the late reply; checking at once could pass simply because
    // the old name had not arrived yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(text('resume-name')).toBe('新的');
  });

  it.each([
    ['identity', 'resume-sort', 'sort', '月嫂', '育婴师'],
    ['work-time', 'resume-work', 'work', '夜班', '白班 | 24小时住家'],
  ] as const)('a failed %s post leaves the options and texts as they were', async (_name, testId, op, name, shown) => {
    await openTwin(PERSON_CASE);
    // The "$" ties the pattern to the end of the address, so it matches on whatever host the
    // request goes to. Only this save path fails; the load keeps its normal reply.
    server.use(http.post(new RegExp(PERSON_CASE.paths[op] + '$'), () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '保存失败' }])));
    await tapSet(testId);
    await tick(name);
    await confirmSheet();
    expect(await closeAlert()).toContain('保存失败');
    expect(text(`${testId}-text`)).toBe(shown);
    // The sheet opens on the options as the server has them.
    await tapSet(testId);
    // The label is only the text of an option, so closest climbs to the tappable line, whose
    // picture tells ticked from unticked.
    const line = within(screen.getByRole('dialog')).getByText(name, { exact: true }).closest('[role="button"]');
    expect(line?.querySelector('img')?.getAttribute('data-asset')).toBe('assets/images/check_0_0.png');
  });
});

describe('the edit right', () => {
  it('the agency without it only reads: no "设置", no badge, no lock, a bare do-not-disturb, the placeholders', async () => {
    const one = vi.spyOn(ActPic, 'one');
    // i_type "0" is what takes the edit right from the agency. i_lock and i_check are both "1", so
    // their blocks are missing because of that right and not because the values are off.
    serveLoads(STORE.paths.view, { i_type: '0', i_name: '邓慧芳', i_intr: '', i_rest: '1', i_lock: '1', i_check: '1' });
    const { posts } = await openTwin(STORE);
    expect(setButtons()).toHaveLength(0);
    expect(document.querySelector('[data-asset="assets/images/1_33.png"]')).toBeNull();
    await userEvent.click(screen.getByTestId('resume-avatar'));
    expect(one).not.toHaveBeenCalled();
    expect(screen.queryByTestId('resume-lock')).toBeNull();
    expect(screen.queryByTestId('resume-check')).toBeNull();
    expect(within(block('resume-rest')).queryByTestId('resume-switch')).toBeNull();
    expect(text('resume-rest-text')).toBe('已开启，当前上户中无法接单');
    await userEvent.click(block('resume-rest'));
    expect(postsTo(posts, STORE.paths.rest)).toHaveLength(0);
    expect([text('resume-intr-text'), text('resume-video-status')]).toEqual(['暂无任何内容…', '视频介绍未上传']);
    expect(within(block('resume-pic-list')).getByText('暂无任何照片…')).toBeInTheDocument();
    expect(within(block('resume-pic-qualification')).getByText('暂无任何照片…')).toBeInTheDocument();
    expect(screen.getByTestId('resume-bottom-space')).toBeInTheDocument();
  });

  it('before the load ends the person has every "设置", the agency none', async () => {
    // The promise never settles, which keeps both twins in their state before the first reply for
    // as long as the test looks.
    server.use(http.post(/\/BaseApi(Store\/ServicePersonSetView|Person\/TeacherSetMeView)$/, () => new Promise<never>(() => undefined)));
    await openTwin(PERSON_CASE, '');
    for (const id of ['resume-sort', 'resume-work', 'resume-base-info', 'resume-intr', 'resume-video', 'resume-pic-qualification', 'resume-pic-list']) {
      expect(setButtons(id), id).toHaveLength(1);
    }
    expect(text('resume-name')).toBe(' ');
    expect(screen.queryByTestId('resume-bottom-space')).toBeNull();
    // The blank introduction is not empty: the person's card shows it.
    expect(screen.getByTestId('resume-intr-text')).toBeInTheDocument();

    await openTwin(STORE, '');
    expect(setButtons()).toHaveLength(0);
    expect(text('resume-sort-text')).toBe('尚未设置…');
  });

  it.each([
    ['resume-base-info', '/store/servicePersonSetMain', '/teacher/setInfo'],
    ['resume-intr', '/store/servicePersonSetIntr', '/teacher/setIntr'],
    ['resume-pic-qualification', '/store/servicePersonSetPicQualification', '/teacher/setPicQualification'],
    ['resume-pic-list', '/store/servicePersonSetPicList', '/teacher/setPicList'],
  ])('"设置" of %s opens its editor, the person id encoded; a refresh reloads', async (testId, storePath, personPath) => {
    // Unencoded, the "&i_type=1" in this id would read as a second route parameter. The form
    // carries the id as it is, while the route shows the space, "&" and "=" as %20, %26 and %3D.
    const id = '30 01&i_type=1';
    serveLoads(STORE.paths.view, { i_type: '1', i_name: '甲' });
    const { posts } = await openTwin({ ...STORE, open: () => STORE.open(id) });
    expect(postsTo(posts, STORE.paths.view)[0].form).toEqual({ id });
    await tapSet(testId);
    const top = () => Application.router.liveEntries().at(-1)?.path;
    expect(top()).toBe(`${storePath}?id=30%2001%26i_type%3D1`);
    // Closing the editor with the message "refresh" is what makes the overview load again, taking
    // the view posts from one to two.
    Application.router.pop(null, { message: 'refresh' });
    await waitFor(() => expect(postsTo(posts, STORE.paths.view)).toHaveLength(2));

    await openTwin(PERSON_CASE);
    await tapSet(testId);
    expect(top()).toBe(personPath);
  });
});

describe('switches', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['', false],
    [undefined, false],
  ])('a reply of %j shows the switch %s', async (reply, on) => {
    // The page starts in the opposite state, so the switch can reach the expected one only by
    // taking it from the reply.
    serveLoads(PERSON_CASE.paths.view, { i_name: '甲', i_rest: on ? '0' : '1' });
    // For undefined the key is left out of the reply altogether, which has to read as off just
    // like "0", "2" and "".
    server.use(http.post(/\/BaseApiPerson\/TeacherRest$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...(reply === undefined ? {} : { i_rest: reply }) }])));
    await openTwin(PERSON_CASE);
    await tapSwitch('resume-rest');
    await waitFor(() => expect(block('resume-rest').querySelector('[data-testid="resume-switch"]')?.getAttribute('data-on')).toBe(String(on)));
    expect(text('resume-rest-text')).toBe(on ? '已开启，当前上户中无法接单' : '已关闭，机构可联系我接单');
    expect(block('resume-rest').style.background).toBe(on ? 'rgb(252, 212, 212)' : 'rgb(214, 252, 203)');
    expect(block('resume-rest').querySelector('img')?.getAttribute('data-asset')).toBe(on ? 'assets/images/1_120_hot.png' : 'assets/images/1_120.png');
  });

  it('the lock says "操作成功" and shows what each reply carries', async () => {
    // The notice is read from its call: the overlay itself lasts one second only.
    const success = vi.spyOn(CommmonDialog, 'success');
    const { posts } = await openTwin(STORE);
    expect(text('resume-lock-text')).toBe('未禁止，人员当前可以自己修改简历');
    await tapSwitch('resume-lock');
    await waitFor(() => expect(success).toHaveBeenCalledWith(expect.anything(), '操作成功', expect.any(Function)));
    await waitFor(() => expect(text('resume-lock-text')).toBe('已禁止，人员当前无法自己修改简历'));
    // The text of the first reply is on screen by now, so the second tap starts from the locked
    // state and the two posts cannot overlap.
    await tapSwitch('resume-lock');
    await waitFor(() => expect(text('resume-lock-text')).toBe('未禁止，人员当前可以自己修改简历'));
    expect(postsTo(posts, STORE.paths.lock as string)).toHaveLength(2);
  });
});
