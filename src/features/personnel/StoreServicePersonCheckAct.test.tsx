/*
 * Drives the page of one person's risk check through its route. The helper gated holds replies
 * back, so a test can look at the screen before, during and after a load, while statuses, rowValue
 * and cardPicture read what is drawn. The cases cover a person without a card, one with a card, a
 * locally picked picture, and a whole check run on the demo's data with the requests it makes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { pickerDouble, pickFromAlbum, resetPicker } from '../../form/media/testing';
import { pullDown } from '../../test/utils';
import { postsTo } from '../../test/posts';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { CHECK_PRE_PATH } from './StoreServicePersonCheckAct';

const PRE = /\/BaseApiStore\/servicePersonCheckPre$/;
const open = (id: string) => openPath('/store/servicePersonCheckAct?id=' + id, 'service-person-check-act');
/**
 * The words come in drawing order: the identity first, then the two queries.
 */
const statuses = () => screen.getAllByTestId('check-item').map((i) => i.querySelector('[data-part="status"]')?.textContent);
/**
 * A missing label throws, while a label without a value cell gives ''. A wait for a particular
 * value therefore keeps trying until its row has been drawn.
 */
const rowValue = (label: string) => screen.getByText(label, { exact: true }).parentElement?.querySelector('[data-part="value"]')?.textContent ?? '';
const cardPicture = () => screen.getByText('身份证正面').parentElement?.querySelector('img')?.getAttribute('src');

/** Holds each reply of the check's load until let go (once its request has come); the reply is the record given. */
function gated(record: Record<string, unknown>) {
  // One entry for each request that is still unanswered. The oldest is let go first, so replies
  // leave in the order the requests came, and waiting tells how many are held.
  const gates: (() => void)[] = [];
  server.use(
    http.post(PRE, async () => {
      await new Promise<void>((r) => gates.push(r));
      return HttpResponse.json([{ msg: 'SUCCESS', ...record }]);
    }),
  );
  const release = async () => {
    // Without this wait a release could come before the request, find nothing to let go, and leave
    // the reply held for good.
    await waitFor(() => expect(gates.length).toBeGreaterThan(0));
    gates.shift()?.();
  };
  return { release, waiting: () => gates.length };
}

const CARD = { i_name: '王秀兰', i_pic_card: 'https://file.example.com/card.jpg', i_card: '110105198701011234', i_check_1: '0', i_check_2: '2', i_check_otime: '2025-05-12 09:30' };

afterEach(resetPicker);

describe("one person's risk check", () => {
  it('shows the notice and no query until a reply brings a card; without one it stays so', async () => {
    // The reply has an empty card number but results in both checks, so it shows that the notice
    // depends on the card alone. The checks and the date differ from the starting values, which
    // makes its arrival visible.
    const reply = gated({ i_card: '', i_name: '', i_check_1: '1', i_check_2: '2', i_check_otime: '2025-01-02' });
    const { posts } = await open('3005');
    await waitFor(() => expect(reply.waiting()).toBe(1));
    expect(postsTo(posts, CHECK_PRE_PATH)[0].keys).toEqual(['id']);
    expect(postsTo(posts, CHECK_PRE_PATH)[0].form).toEqual({ id: '3005' });
    // The reply is still held here, so these lines describe the page's first values: the notice is
    // there from the start.
    expect(screen.getByText('人员尚未实名认证，无法完成查询。')).toBeInTheDocument();
    expect(statuses()).toEqual(['未检查', '未检查', '未检查']);
    expect(rowValue('最近查询时间')).toBe('-');
    expect(screen.queryByText('立即查询')).toBeNull();

    await reply.release();
    // The date proves that the reply has been applied; only then do the checks for missing rows
    // mean something.
    await waitFor(() => expect(rowValue('最近查询时间')).toBe('2025-01-02'));
    expect(statuses()).toEqual(['未检查', '无风险', '有风险']);
    expect(screen.getByText('人员尚未实名认证，无法完成查询。')).toBeInTheDocument();
    for (const gone of ['立即查询', '身份证正面', '真实姓名', '身份证号']) expect(screen.queryByText(gone)).toBeNull();
  });

  it('with a card: the identity rows and "立即查询"; the identity reads 无风险 whatever the checks say', async () => {
    const reply = gated(CARD);
    await open('3001');
    await reply.release();
    await waitFor(() => expect(rowValue('身份证号')).toBe(CARD.i_card));
    expect(rowValue('真实姓名')).toBe('王秀兰');
    // Traced from CARD: the number present gives 无风险, i_check_1 '0' gives 未检查 and i_check_2 '2'
    // gives 有风险.
    expect(statuses()).toEqual(['无风险', '未检查', '有风险']);
    const risk = screen.getAllByTestId('check-item')[2].querySelector('[data-part="status"]') as HTMLElement;
    expect(risk.style.color).toBe('rgb(223, 48, 48)');
    expect(cardPicture()).toBe(CARD.i_pic_card);
    expect(screen.getByText('立即查询')).toBeInTheDocument();
    expect(screen.queryByText('人员尚未实名认证，无法完成查询。')).toBeNull();
  });

  it('a picked card picture only changes the screen; a pull keeps the rows while it loads, then shows the stored picture', async () => {
    pickerDouble(['local://pic/mine']);
    const reply = gated(CARD);
    const { posts } = await open('3001');
    await reply.release();
    await waitFor(() => expect(cardPicture()).toBe(CARD.i_pic_card));
    await userEvent.click(screen.getByText('身份证正面'));
    await pickFromAlbum();
    await waitFor(() => expect(cardPicture()).not.toBe(CARD.i_pic_card));
    // Still only the first load: picking a picture has posted nothing.
    expect(posts.map((p) => p.path)).toEqual([CHECK_PRE_PATH]);

    pullDown();
    // The second load is held at this point, so the name read next is the old row still standing
    // while the new reply is out.
    await waitFor(() => expect(reply.waiting()).toBe(1));
    expect(rowValue('真实姓名')).toBe('王秀兰');
    await reply.release();
    // The reply brings the same stored address as before, so its return shows that the picked
    // picture was dropped.
    await waitFor(() => expect(cardPicture()).toBe(CARD.i_pic_card));
    expect(posts.map((p) => p.path)).toEqual([CHECK_PRE_PATH, CHECK_PRE_PATH]);
  });

  it('a check run from the page reloads it with the new results (demo)', async () => {
    const { posts } = await open('3003');
    await waitFor(() => expect(rowValue('真实姓名')).toBe('陈静'));
    expect(statuses()).toEqual(['无风险', '未检查', '未检查']);
    await userEvent.click(screen.getByText('立即查询'));
    const sheet = await screen.findByRole('dialog', { name: '人员风险查询' });
    await userEvent.click(within(sheet).getByTestId('check-consent'));
    await userEvent.click(within(sheet).getByText('开始查询'));
    // Nothing is applied before this question is answered; the new words appear only after the
    // reload that follows.
    await answerAlert('确定要进行人员风险查询么？');
    await waitFor(() => expect(statuses()).toEqual(['无风险', '无风险', '有风险']));
    expect(screen.queryByRole('dialog', { name: '人员风险查询' })).toBeNull();
    expect(rowValue('最近查询时间')).not.toBe('-');
    // The whole sequence in order: the page's load, the sheet's own preparation, the check itself,
    // and one reload of the page.
    expect(posts.map((p) => p.path.split('/').pop())).toEqual(['servicePersonCheckPre', 'servicePersonCheckApplyPre', 'servicePersonCheckApply', 'servicePersonCheckPre']);
  });
});
