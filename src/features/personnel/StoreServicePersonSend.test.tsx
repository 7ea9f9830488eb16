/*
 * Drives the gift page as a user would, with the demo server answering its posts. The helpers find
 * a form row by its label, read its value and pick weeks on its wheel. The tests check the week
 * options alone, then the way from load through choice and confirmation to the result handed back,
 * and last a gift with nothing chosen. Posts are recorded from the opening on, so the checks can
 * also show that a request was not sent.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '../../../demo/node';
import { press, rowTexts, turn, wheels } from '../../form/pickers/testing';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { postsTo } from '../../test/posts';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { SEND_PATH, SEND_PRE_PATH } from './StoreServicePersonSend';
import { weekOptions } from './states/servicePersonSend';

const openGift = () => openPath('/store/servicePersonSend?id=3001', 'service-person-send');

/** The form row with this label (the page's title has the same text). */
const row = (label: string) => [...document.querySelectorAll<HTMLElement>('[data-field-row]')].find((r) => [...r.querySelectorAll('span')].some((s) => s.textContent === label))!;
/**
 * A row without a value part gives an empty text here, but a label with no row at all makes the
 * lookup throw.
 */
const rowValue = (label: string) => row(label).querySelector('[data-part="value"]')?.textContent ?? '';
const tapRow = (label: string) => userEvent.click(row(label));

/**
 * The order matters: the tap opens the wheel, the turn selects on wheel 0, and 确定 hands the choice
 * to the row.
 */
async function choose(label: string, weeks: string) {
  await tapRow(label);
  await turn(0, weeks);
  await press('确定');
}

describe('gift of course and toy weeks', () => {
  it('the week options: 0 to 100, then 200 to 1000 in fifties', () => {
    const weeks = weekOptions();
    expect(weeks).toHaveLength(118);
    // 0 to 100 are 101 options and 200 to 1000 in fifties are 17, together 118. Index 100 is
    // therefore 100周 and index 101 jumps to 200周.
    expect(weeks.slice(99, 103).map((w) => w.i_name)).toEqual(['99周', '100周', '200周', '250周']);
    expect(weeks.at(-1)).toEqual({ id: '1000', i_name: '1000周' });
  });

  it('shows "芽芽" and inert rows until the load, then gives the chosen weeks and closes with the totals', async () => {
    // The promise's executor runs at once, so release is set before anything calls it.
    let release!: () => void;
    // Resolving to undefined makes msw go on to the next matching handler, which is how the demo
    // gets to answer after the wait.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Held back until released; the demo answers then.
    server.use(http.post(/\/BaseApiStore\/ServicePersonActPre$/, () => gate.then(() => undefined)));
    const { posts, result, router } = await openGift();
    await waitFor(() => expect(postsTo(posts, SEND_PRE_PATH)).toHaveLength(1));
    expect(screen.getByTestId('person-name')).toHaveTextContent('芽芽');
    expect(rowValue('赠送课程')).toBe('请选择');
    // The option lists are still empty before the reply, so this tap must open no dialog.
    await tapRow('赠送课程');
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('person-name')).toHaveTextContent('王秀兰'));
    expect(postsTo(posts, SEND_PRE_PATH).map((p) => p.form)).toEqual([{ id: '3001' }]);
    expect(rowValue('赠送课程')).toBe('0周');
    await tapRow('赠送课程');
    expect(rowTexts(wheels()[0])).toHaveLength(118);
    await turn(0, '250周');
    await press('确定');
    await choose('赠送玩具', '1周');
    expect([rowValue('赠送课程'), rowValue('赠送玩具')]).toEqual(['250周', '1周']);

    // The first round is cancelled, which proves that the question comes before the post; the
    // second round confirms.
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await answerAlert('确定要赠送么？', '取消');
    expect(postsTo(posts, SEND_PATH)).toEqual([]);

    // The page stays while "操作成功" shows and closes once it has gone.
    const notices = readAtNotices(() => router.liveEntries().at(-1)?.path);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await answerAlert('确定要赠送么？');
    await noticesRead(notices);
    expect(postsTo(posts, SEND_PATH).map((p) => p.form)).toEqual([{ id: '3001', i_class: '250', i_tool: '1' }]);
    const page = '/store/servicePersonSend?id=3001';
    expect(notices).toEqual([{ text: '操作成功', shown: page, withIt: page, closed: page, after: '/test' }]);
    // The weeks in the result come from the reply's totals, not from the form that was posted.
    expect(await result).toEqual({ message: 'success', id: '3001', i_class_have: '250', i_tool_have: '1' });
  });

  it('with nothing chosen it posts "0" weeks of each', async () => {
    const { posts } = await openGift();
    // The 0周 appears once the options have loaded, so this wait also makes sure that the load is
    // over before the submit.
    await waitFor(() => expect(rowValue('赠送课程')).toBe('0周'));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await answerAlert('确定要赠送么？');
    await waitFor(() => expect(postsTo(posts, SEND_PATH).map((p) => p.form)).toEqual([{ id: '3001', i_class: '0', i_tool: '0' }]));
  });
});
