/*
 * Drives the hiring need form through its real route with mocked replies, and checks both the rows
 * on screen and the bodies posted. A test opens the form, waits until the first load has landed,
 * edits through the row helpers and then submits or pulls. That wait matters, since a late reply
 * would replace what was just entered. The cases cover a new need, a stored need with a pull, the
 * date rows and a refused save.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { seedDay } from '../../../demo/clock';
import { press, rowTexts, rowValue, sheet, tapRow, turn, wheels } from '../../form/pickers/testing';
import { pullDown } from '../../test/utils';
import { answered, postsTo, type Posted } from '../../test/posts';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { NEED_PRE_PATH, NEED_SAVE_PATH, SAVE_KEYS } from './needRecord';

/**
 * Given to the waits that depend on a load or save; Testing Library's own limit is one second.
 */
const SLOW = { timeout: 10000 };
const openForm = (id: string) => openPath('/store/serviceNeedAct?id=' + id, 'service-need-act');
/**
 * The label is matched as a pattern, so the switch's accessible name may hold more text around it.
 */
const switchOf = (label: string) => screen.getByRole('switch', { name: new RegExp(label) });

/**
 * Turns wheel 0 only, so it suits rows whose picker has a single column.
 */
async function pick(label: string, option: string) {
  await tapRow(label);
  await turn(0, option);
  await press('确定');
}

/**
 * The editor dialog carries the same name as its row, which is how the right text box is found.
 * Typing adds to whatever the box already holds.
 */
async function enter(label: string, text: string) {
  await tapRow(label);
  const editor = screen.getByRole('dialog', { name: label });
  await userEvent.type(within(editor).getByRole('textbox'), text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

/** The form's load has landed: until then its (invisible) box blocks the page, and the reply would overwrite edits. */
const loaded = (posts: Posted[]) => answered(posts, NEED_PRE_PATH);

/**
 * Reads the lines afresh from the open sheet on every call, so a click after a change does not use
 * an element kept from before it.
 */
const checkLines = () => [...within(sheet()).getByTestId('check-list').querySelectorAll<HTMLElement>('[role="button"]')];

describe('the hiring need form', () => {
  it('writes a new need: a type-3 need with cooking on, saved as type 4, still sends its cooking values', async () => {
    const { posts, result } = await openForm('0');
    await loaded(posts);
    expect(postsTo(posts, NEED_PRE_PATH)[0]).toMatchObject({ form: { id: '0' }, keys: ['id'] });
    expect(screen.getByText('发单类型')).toBeInTheDocument();
    expect(screen.queryByText('服务方式')).toBeNull();

    await pick('发单类型', '保姆');
    await tapRow('服务方式');
    // The nanny type leaves out one of the service ways, so four are offered.
    expect(rowTexts(wheels()[0])).toEqual(['不住家', '住家', '白班', '均可']);
    await turn(0, '住家');
    await press('确定');

    await userEvent.click(switchOf('工作：做饭'));
    await tapRow('做餐时间');
    const lines = checkLines();
    expect(lines).toHaveLength(6);
    for (const i of [0, 1, 2, 3, 4]) await userEvent.click(lines[i]);
    // Five lines are ticked by now, so this sixth tick meets the limit and brings up the alert.
    await userEvent.click(checkLines()[5]);
    await answerAlert('最多选择5项！');
    // The fifth and sixth: the sixth stayed unticked.
    await userEvent.click(checkLines()[4]);
    await userEvent.click(checkLines()[3]);
    await press('确定');
    expect(rowValue('做餐时间')).toBe('早餐,午餐,晚餐');

    // Cleaning hides the cooking rows, and the service way starts again.
    await pick('发单类型', '保洁');
    expect(screen.queryByText('做餐时间')).toBeNull();
    expect(rowValue('服务方式')).toBe('请选择');
    await enter('您的姓名', '王女士');
    await enter('手机号码', '13900001111');
    await userEvent.click(screen.getByText('提交'));

    await waitFor(() => expect(postsTo(posts, NEED_SAVE_PATH)).toHaveLength(1), SLOW);
    const save = postsTo(posts, NEED_SAVE_PATH)[0];
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(save.keys).toEqual([...SAVE_KEYS]);
    // The cooking switch and its meals are still in the body although the cleaning type hides
    // them. The row joins meals with a comma, the body with "|".
    expect(save.form).toMatchObject({
      id: '0',
      i_sort: '4',
      i_home: '0',
      i_work_2: '1',
      i_work_sort_13: '早餐|午餐|晚餐',
      i_work_sort_15: '',
      i_check_health: '1',
      i_name: '王女士',
      i_tel: '13900001111',
    });
    // The page's result tells its opener to reload.
    await expect(result).resolves.toEqual({ message: 'refresh' });
  }, 30000);

  it('loads a stored need with its ticks, and a pull puts the stored values back over edits', async () => {
    const { posts } = await openForm('7001');
    await waitFor(() => expect(rowValue('做餐时间')).toBe('午餐,晚餐'), SLOW);
    expect(rowValue('菜品要求')).toBe('家常菜,少油少盐');
    expect(rowValue('服务方式')).toBe('住家');
    expect(switchOf('工作：照顾小孩').getAttribute('aria-checked')).toBe('true');
    // This edit is never saved, so the cooking rows can only come back from the stored need.
    await userEvent.click(switchOf('工作：做饭'));
    expect(screen.queryByText('做餐时间')).toBeNull();
    pullDown();
    await waitFor(() => expect(postsTo(posts, NEED_PRE_PATH)).toHaveLength(2), SLOW);
    // Waits separately from the post count, because a request can be counted before its reply has
    // reached the form.
    await waitFor(() => expect(rowValue('做餐时间')).toBe('午餐,晚餐'));
  }, 20000);

  it('offers next year on the date rows, "具体日期" only for a specific start date', async () => {
    await openForm('7002');
    await waitFor(() => expect(rowValue('具体日期')).toBe(seedDay(-77)), SLOW);
    await tapRow('预产期');
    // The wheel must offer this year and the next but not the last, so the expected years come
    // from the clock and the test does not age.
    const now = new Date().getFullYear();
    expect(rowTexts(wheels()[0])).toEqual(expect.arrayContaining([`${now}年`, `${now + 1}年`]));
    expect(rowTexts(wheels()[0])).not.toContain(`${now - 1}年`);
    await press('取消');
    await pick('上户日期', '尽快上户');
    expect(screen.queryByText('具体日期')).toBeNull();
  }, 20000);

  it('a refused save keeps the page open with what was entered', async () => {
    server.use(http.post(/\/BaseApiStore\/listNeedAct$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '请选择发单类型！' }])));
    const { posts } = await openForm('0');
    await loaded(posts);
    await enter('您的姓名', '王女士');
    await userEvent.click(screen.getByText('提交'));
    await answerAlert('请选择发单类型！');
    expect(screen.getByTestId('service-need-act')).toBeInTheDocument();
    // The row shows the name with a trailing space, while the saved body in the first test carries
    // it without one.
    expect(rowValue('您的姓名')).toBe('王女士 ');
  }, 20000);
});
