/*
 * Tests two paged record lists, work records and condition records, through their requests, their
 * cards and the page a tap opens. The open helper starts recording posts, renders one list as an
 * agency user and waits for its first request; the tests then compare the posted forms with what
 * the cards show. Tests that need exact card contents set a fixed reply with answer before
 * opening, while the others read the demo's own records. Actions that reload the list are checked
 * by counting the requests first and looking only at those that follow.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { AGENCY, answer, SLOW } from '../../test/customersTesting';
import StoreServiceActiveApply from './StoreServiceActiveApply';
import StoreServiceActive from './StoreServiceActive';

const WORK = '/BaseApiStore/ServiceActiveApply';
const CONDITION = '/BaseApiStore/ServiceActive';
/**
 * The "$" keeps the two lists apart: the condition path is the beginning of the work path, so
 * without it the condition pattern would match work requests as well.
 */
const re = (path: string) => new RegExp(path.replace(/\//g, '\\/') + '$');
/**
 * A reply of one page. The counters are strings, and I_p_3 follows the rows given: one row makes
 * it "1".
 */
const page = (rows: Record<string, unknown>[]) => ({ I_p_1: '1', I_p_2: '10', I_p_3: String(rows.length), I_List: rows });

async function open(element: ReactElement, path: string) {
  // Recording starts before the page is rendered, because the list sends its first request without
  // any user action.
  const posts = recordPosts();
  const rendered = await renderPage(element, AGENCY);
  await waitFor(() => expect(postsTo(posts, path).length).toBeGreaterThanOrEqual(1), SLOW);
  // A function and not a stored array, so every call sees the requests made up to that moment.
  const loads = () => postsTo(posts, path);
  /** Waits for a page-1 request after the n requests seen so far and gives its form. */
  const nextFirstPage = async (seen: number) => {
    // Slicing off the first seen requests matters: the opening load was also for page 1 and would
    // satisfy the check at once.
    await waitFor(() => expect(loads().slice(seen).some((p) => p.form.I_p_1 === '1')).toBe(true), SLOW);
    return loads().slice(seen).find((p) => p.form.I_p_1 === '1')!.form;
  };
  return { ...rendered, loads, nextFirstPage };
}

/**
 * Gives an empty array while no card is drawn, so it can be polled inside waitFor without
 * throwing.
 */
const cards = () => screen.queryAllByTestId('service-active-card');
/**
 * Texts come in document order, so comparing the arrays checks the order of the rows as well as
 * their presence.
 */
const labels = (card: HTMLElement) => [...card.querySelectorAll('[data-part="label"]')].map((e) => e.textContent);
const values = (card: HTMLElement) => [...card.querySelectorAll('[data-part="value"]')].map((e) => e.textContent);
const hairlines = (card: HTMLElement) => card.querySelectorAll('[data-part="hairline"]').length;
/**
 * The live routes as a list: a page opened by a tap stands after "/test", the route of the
 * rendered list.
 */
const paths = (router: { liveEntries(): { path: string }[] }) => router.liveEntries().map((e) => e.path);

/**
 * A complete, confirmed record with both remarks. The extra fields are spread last, so a test
 * names only what it changes.
 */
const work = (extra: Record<string, unknown> = {}) => ({
  id: '1',
  i_teacher_face: '',
  i_teacher_name: '王秀兰',
  i_user_name: '张晓雯',
  i_user_face: '',
  i_user: '812',
  i_date: '2024-03-05',
  i_complete: '1',
  i_remark: '奶量正常',
  i_remark_user: '辛苦了',
  i_otime: '2024-03-05 18:10',
  ...extra,
});

describe('the first request of each setting', () => {
  // The two lists send the same five keys in different orders, and the array comparison holds each
  // to its own. The empty id and source of the second case are still sent as keys.
  it.each([
    ['work records', <StoreServiceActiveApply id="10003" i_source="2" />, WORK, '工作记录', ['全部', '已确认', '未确认'], ['I_p_1', 'i_sort', 'i_source', 'id', 'i_key']],
    ['condition records', <StoreServiceActive id="" i_source="" />, CONDITION, '母婴情况', ['异常报警', '产妇情况', '婴儿情况'], ['I_p_1', 'id', 'i_source', 'i_key', 'i_sort']],
  ])('%s', async (_name, element, path, title, tabs, keys) => {
    const { loads } = await open(element, path);
    expect(loads()[0].keys).toEqual(keys);
    expect(loads()[0].form).toMatchObject({ I_p_1: '1', i_sort: '0', i_key: '' });
    expect(screen.getByText(title)).toBeInTheDocument();
    for (const tab of tabs) expect(screen.getByText(tab)).toBeInTheDocument();
    // No reply is set here, so the cards come from the demo's records; only their presence is
    // checked, not their number.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
  });
});

describe('the cards', () => {
  // An empty remark removes its label and value together, while the confirmation row stays. Only
  // "1" reads "是"; both an empty value and "2" read "否".
  it.each([
    ['both remarks', work(), ['工作日期', '客户确认', '人员备注', '客户备注', '提交时间'], ['2024-03-05', '是', '奶量正常', '辛苦了', '2024-03-05 18:10']],
    ['no remarks, not confirmed', work({ i_remark: '', i_remark_user: '', i_complete: '' }), ['工作日期', '客户确认', '提交时间'], ['2024-03-05', '否', '2024-03-05 18:10']],
    ['only the customer remark', work({ i_remark: '', i_complete: '2' }), ['工作日期', '客户确认', '客户备注', '提交时间'], ['2024-03-05', '否', '辛苦了', '2024-03-05 18:10']],
  ])('a work record with %s', async (_name, record, shownLabels, shownValues) => {
    // Set before open, since the first request goes out as soon as the list is rendered.
    answer(re(WORK), page([record]));
    await open(<StoreServiceActiveApply id="" i_source="" />, WORK);
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    const [card] = cards();
    expect(labels(card)).toEqual(shownLabels);
    expect(values(card)).toEqual(shownValues);
    // Lines stand between rows only, so five rows have four and three rows have two. A dropped
    // remark must take its line along.
    expect(hairlines(card)).toBe(shownLabels.length - 1);
    expect(card.querySelector('[data-part="person"]')).toHaveTextContent('王秀兰');
    expect(card.querySelector('[data-part="customer"]')).toHaveTextContent('张晓雯');
  });

  it('a condition record keeps its event row when the event is empty', async () => {
    // The record also carries remarks and a confirmation, yet the card shows three rows. Unlike an
    // empty remark in the other list, an empty event keeps its label with an empty value beside
    // it.
    answer(re(CONDITION), page([{ ...work(), i_type_name: '' }]));
    await open(<StoreServiceActive id="" i_source="" />, CONDITION);
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    expect(labels(cards()[0])).toEqual(['工作日期', '纪录事件', '提交时间']);
    expect(values(cards()[0])).toEqual(['2024-03-05', '', '2024-03-05 18:10']);
  });

  // A date opens the calendar page only in the exact form 2024-03-05, and its parts keep their
  // zeros: "03", not "3". The id is encoded, so "8&x=1" remains one parameter. The last date would
  // otherwise bring an i_day of its own into the route. Null means the tap opens nothing.
  it.each([
    ['a plain date', { i_user: '812', i_date: '2024-03-05' }, '/store/memberActive?id=812&i_year=2024&i_month=03&i_day=05'],
    ['the year\'s last day', { i_user: '812', i_date: '2024-12-31' }, '/store/memberActive?id=812&i_year=2024&i_month=12&i_day=31'],
    ['an id with "&"', { i_user: '8&x=1', i_date: '2024-03-05' }, '/store/memberActive?id=8%26x%3D1&i_year=2024&i_month=03&i_day=05'],
    ['a date without zeros', { i_user: '812', i_date: '2024-3-5' }, null],
    ['a date with a time', { i_user: '812', i_date: '2024-03-05 08:00' }, null],
    ['a date with "&" in it', { i_user: '812', i_date: '2024-03&i_day=01' }, null],
  ])('a tap with %s', async (_name, record, route) => {
    answer(re(WORK), page([work(record)]));
    const { router } = await open(<StoreServiceActiveApply id="" i_source="" />, WORK);
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    await userEvent.click(cards()[0]);
    if (route === null) {
      // waitFor would pass at once on an unchanged route, so a short real pause gives an unwanted
      // navigation time to show up.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(paths(router)).toEqual(['/test']);
    } else {
      await waitFor(() => expect(paths(router)).toEqual(['/test', route]));
    }
  });
});

describe('search and tabs', () => {
  it('a tab keeps the keyword, a search keeps the tab, each from page 1', async () => {
    const { loads, nextFirstPage } = await open(<StoreServiceActiveApply id="10003" i_source="2" />, WORK);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);

    // Counted again before each action, so that a request caused by the previous step cannot pass
    // for the new one.
    let seen = loads().length;
    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(screen.getByLabelText('关键词'), '张晓雯{Enter}');
    expect(await nextFirstPage(seen)).toMatchObject({ i_sort: '0', i_key: '张晓雯', id: '10003', i_source: '2' });

    seen = loads().length;
    await userEvent.click(screen.getByText('未确认'));
    // The third tab is sent as "2". The keyword is not typed again here, so its presence shows
    // that the list kept it.
    expect(await nextFirstPage(seen)).toMatchObject({ i_sort: '2', i_key: '张晓雯' });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
    // Checks the records as well as the request: each card must be unconfirmed and belong to the
    // customer searched for.
    for (const card of cards()) {
      expect(within(card).getByText('否')).toBeInTheDocument();
      expect(card.querySelector('[data-part="customer"]')).toHaveTextContent('张晓雯');
    }

    await userEvent.click(screen.getByLabelText('搜索'));
    const field = screen.getByLabelText('关键词');
    // type() adds to the text already in a field, so the field is emptied first to make the new
    // keyword exactly "王".
    await userEvent.clear(field);
    // Counted after clearing, so a request caused by the clearing itself would not be taken for
    // the search.
    seen = loads().length;
    await userEvent.type(field, '王{Enter}');
    expect(await nextFirstPage(seen)).toMatchObject({ i_sort: '2', i_key: '王' });
  });

  it('the condition tabs each list their own records', async () => {
    const { loads, nextFirstPage } = await open(<StoreServiceActive id="" i_source="" />, CONDITION);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), SLOW);
    const seen = loads().length;
    await userEvent.click(screen.getByText('婴儿情况'));
    expect(await nextFirstPage(seen)).toMatchObject({ i_sort: '2' });
    // Index 1 is the event row, after the date. The wait covers the time in which cards of the
    // first tab may still be on screen; a moment without cards makes the callback throw, and
    // waitFor tries again.
    await waitFor(() => expect(values(cards()[0])[1]).toBe('婴儿情况'), SLOW);
  });
});
