/*
 * Checks the order-information block, its two list sheets and the start-week picker through the
 * functions of ActBuy, finding elements by test id, role and text. Small builders make records
 * whose fields carry their own number, so an expected text can be traced back to an index. The
 * first group works on the real clock. The second switches to fake timers once the page is
 * rendered, because the picker scrolls 500 ms after opening, and it sets the list's heights by
 * hand. There openPicker must run before open, and it also fills the shared back function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ApiRecord } from '../../services/http';
import { Common, Globals } from '../../base/common';
import { currentDesignWidth, px, recordScreen } from '../../base/screen';
import { renderPage } from '../../test/utils';
import { ActBuy } from './ActBuy';

/**
 * The step name is 2 for each course and the hits are 30 + n, so course 1 reads 第1周  游戏2课程1 and
 * 31家长学习. The week is a number here, which covers values that are not text.
 */
const course = (n: number): ApiRecord => ({ i_pic: `https://pic.test/c${n}.png`, i_week: n, i_step_name: '2', i_name: `课程${n}`, i_intr: `简介${n}`, i_hits: 30 + n, i_type: `类${n}` });
/**
 * The piece count is always 3, so a row that says 5件 for five toys can only have counted the
 * records.
 */
const toy = (n: number): ApiRecord => ({ i_pic: `https://pic.test/t${n}.png`, i_name: `玩具${n}`, i_num: '3' });
const courses = (n: number) => Array.from({ length: n }, (_, i) => course(i + 1));
const toys = (n: number) => Array.from({ length: n }, (_, i) => toy(i + 1));

/**
 * Defaults draw everything: 12 courses, 5 toys and the price. The ?? operator falls back only on a
 * missing option, so false and an empty list get through as given.
 */
function block(o: { showClass?: boolean; showTool?: boolean; showPrice?: boolean; classList?: ApiRecord[]; toolList?: ApiRecord[] } = {}) {
  return ActBuy.showMainClassTool(null, o.showClass ?? true, o.showTool ?? true, o.showPrice ?? true, '298.00', '12', '23', '2025-03-03', '2025-05-25', o.classList ?? courses(12), o.toolList ?? toys(5));
}

/** Runs body on a phone of this size and bottom inset, then puts the recorded screen back. */
function onScreen(width: number, height: number, bottom: number, body: () => void) {
  // Screen pixels per design unit before the change; multiplied by the design width it gives back
  // the old width in pixels.
  const scale = px(1);
  const design = currentDesignWidth();
  const saved = { top: Globals.iTopHeight, bottom: Globals.iBottomHeight, width: Common.iWindowWidth, height: Common.iWindowHeihgt };
  recordScreen(width, height, { top: 0, bottom });
  try {
    // The body must finish synchronously. The finally block runs as soon as it returns, so
    // anything awaited inside would carry on with the old screen. A failed expectation passes
    // through finally too and does not leak this size into later tests.
    body();
  } finally {
    // The arguments are rebuilt from the design width and scale, and the top is given as 0, so
    // they need not equal what was recorded before. The assignments after this call put the saved
    // values back and must stay behind it.
    recordScreen(design * scale, design * scale * (design === 450 ? 2 : 1), { top: 0, bottom: saved.bottom });
    Globals.iTopHeight = saved.top;
    Common.iWindowWidth = saved.width;
    Common.iWindowHeihgt = saved.height;
  }
}

/**
 * Throws unless exactly one dialog has this name, so a bare call already proves that the sheet is
 * open.
 */
const sheet = (name: string) => screen.getByRole('dialog', { name });
/**
 * Pictures of records carry no data-asset, so this leaves out the arrow at the end of the row.
 */
const pictures = (row: HTMLElement) => row.querySelectorAll('img:not([data-asset])');

describe('the order-information block', () => {
  // Compares textContent exactly, because toHaveTextContent would collapse the two spaces before 至
  // and the three after it.
  it('shows the week range, the dates and the price in bold red', async () => {
    await renderPage(block());
    expect(screen.getByTestId('buy-weeks').textContent).toBe('第12周  至   第23周');
    expect(screen.getByTestId('buy-dates').textContent).toBe('2025-03-03  至   2025-05-25');
    const price = screen.getByTestId('buy-price');
    expect(price.textContent).toBe('298.00 元');
    expect(within(price).getByText('298.00')).toHaveStyle({ color: '#df3030', fontWeight: '700' });
  });

  // Only the pictures are cut to three; the count and the sheet work on the full list.
  it('five toys: three pictures, the dots and 5件; the sheet lists all five', async () => {
    await renderPage(block());
    const row = screen.getByTestId('buy-tool-row');
    expect(pictures(row)).toHaveLength(3);
    expect(within(row).getByTestId('buy-dots').children).toHaveLength(3);
    expect(row).toHaveTextContent('5件');
    fireEvent.click(row);
    const entries = within(sheet('玩具清单')).getAllByTestId('buy-tool');
    expect(entries.map((e) => e.textContent)).toEqual(['玩具1', '玩具2', '玩具3', '玩具4', '玩具5'].map((n) => n + '3件'));
  });

  // The toy has an i_num of 9 but is a single record, so the row must say 1件. The dots do not
  // depend on how many records there are.
  it('one course: one picture, still the three dots, and the count of records, not of "i_num"', async () => {
    await renderPage(block({ classList: courses(1), toolList: [{ i_pic: '', i_name: '积木', i_num: '9' }] }));
    const row = screen.getByTestId('buy-class-row');
    expect(pictures(row)).toHaveLength(1);
    expect(within(row).getByTestId('buy-dots').children).toHaveLength(3);
    expect(row).toHaveTextContent('1节');
    expect(screen.getByTestId('buy-tool-row')).toHaveTextContent('1件');
  });

  // For courses and toys either condition alone hides the row: a false flag with a full list, or
  // an empty list with a true flag.
  it.each([
    ['an empty course list', { classList: [] }, 'buy-class-row'],
    ['courses not shown', { showClass: false }, 'buy-class-row'],
    ['an empty toy list', { toolList: [] }, 'buy-tool-row'],
    ['toys not shown', { showTool: false }, 'buy-tool-row'],
    ['no price flag', { showPrice: false }, 'buy-price'],
  ])('%s: nothing of that part is drawn', async (_case, options, testId) => {
    await renderPage(block(options));
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('the course sheet colours its tags by index mod 7 and stays up on the back key; the band and 确定 close it', async () => {
    const { router } = await renderPage(block());
    fireEvent.click(screen.getByTestId('buy-class-row'));
    const entries = within(sheet('课程清单')).getAllByTestId('buy-class');
    expect(entries).toHaveLength(12);
    expect(entries[0].textContent).toContain('第1周  游戏2课程1');
    expect(entries[0]).toHaveTextContent('31家长学习');
    // The eighth entry has index 7, and 7 mod 7 is 0, so its tag starts the colours over; the
    // second entry, checked next, has a different background.
    const tag8 = within(entries[7]).getByTestId('buy-class-tag');
    expect(tag8).toHaveStyle({ background: '#e5f7f9', color: '#58c3cf' });
    expect(within(entries[1]).getByTestId('buy-class-tag')).toHaveStyle({ background: '#f2f0de' });

    act(() => void router.backKey());
    expect(sheet('课程清单')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('sheet-free'));
    expect(screen.queryByRole('dialog', { name: '课程清单' })).toBeNull();

    fireEvent.click(screen.getByTestId('buy-tool-row'));
    fireEvent.click(within(sheet('玩具清单')).getByText('确定'));
    expect(screen.queryByRole('dialog', { name: '玩具清单' })).toBeNull();
  });

  it('the sheets keep 20 units plus the bottom safe area, which comes in screen pixels, below their content', async () => {
    await renderPage(block());
    onScreen(390, 844, 34, () => {
      // The sheet has to be opened inside the body, since its padding is worked out while it is
      // drawn and must see the inset of 34.
      fireEvent.click(screen.getByTestId('buy-class-row'));
      // The panel's padding ends with its bottom length, in design units.
      const units = Number(/\* ([\d.]+)\)$/.exec(sheet('课程清单').style.padding)?.[1]);
      // The padding is in design units and the inset in screen pixels. Turned back into pixels, it
      // must be the scaled 20 plus 34 unscaled.
      expect(px(units)).toBeCloseTo(px(20) + 34);
    });
  });
});

/**
 * Both ends are included: weeks(1, 3) gives weeks 1, 2 and 3, with dates b1 and e1 for the first.
 */
const weeks = (from: number, to: number): ApiRecord[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ i_week: from + i, i_date_begin: `b${from + i}`, i_date_end: `e${from + i}` }));

describe('the start-week picker', () => {
  // Restores the real clock even after a failed test, so the next awaited render does not run on
  // fake timers.
  afterEach(() => vi.useRealTimers());

  let back: () => void = () => undefined;
  // The fake clock starts after the awaited render and before the sheet is opened, so the picker's
  // 500 ms timer is one that the tests can advance.
  async function openPicker(list: ApiRecord[], current: string) {
    const picked = vi.fn();
    const { router } = await renderPage(ActBuy.showWeekCheck(null, [0, 0, 0, 0], [0, 1], list, current, picked));
    back = () => void router.backKey();
    vi.useFakeTimers();
    return picked;
  }

  /** Opens the sheet, gives its list a height, and lets the 500 ms pass. */
  function open(wait = true) {
    fireEvent.click(screen.getByText('开始周数'));
    const list = screen.getByTestId('week-list');
    // Forty entries of 70 units in a window of 700 let the list scroll by at most 2800 - 700 =
    // 2100 units. The values are set before the timer fires, which is when the picker reads them.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: px(70 * 40) });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: px(700) });
    if (wait) act(() => vi.advanceTimersByTime(500));
    return list;
  }

  // Finds the chosen entry by its border colour, as #df3030 is 223, 48, 48 in decimal, and returns
  // labels such as 第5周.
  const framed = () =>
    screen
      .queryAllByTestId('week-entry')
      .filter((e) => e.style.border.includes('223, 48, 48'))
      .map((e) => e.getAttribute('aria-label'));

  // Week 20 gives 70 × 18 = 1260 units. Stopping at 499 ms first shows that the list has not moved
  // before the delay is over.
  it('shows the week on the row; the sheet is on #f2f2f2 and jumps to 70 × (week − 2) after 500 ms', async () => {
    await openPicker(weeks(1, 40), '20');
    expect(screen.getByText('第20周')).toBeInTheDocument();
    const list = open(false);
    expect(sheet('请选择开始周数')).toHaveStyle({ background: '#f2f2f2' });
    act(() => vi.advanceTimersByTime(499));
    expect(list.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(list.scrollTop).toBe(px(1260));
    expect(framed()).toEqual(['第20周']);
    expect(within(screen.getAllByTestId('week-entry')[0]).getByText('b1 至 e1')).toBeInTheDocument();
  });

  // Week 1 would give -70 and is held at 0. Week 40 would give 2660 and is held at the end, 2100.
  // The text x is no number, so the list stays where it is.
  it.each([
    ['week 1 rests at the top', '1', 0],
    ['week 40 rests at the end', '40', px(70 * 40 - 700)],
    ['a choice that is no number makes no jump', 'x', 0],
  ])('%s', async (_case, current, top) => {
    await openPicker(weeks(1, 40), current);
    expect(open().scrollTop).toBe(top);
  });

  // The list element is kept from before the sheet closes, so its scroll position can still be
  // read afterwards.
  it('a sheet closed before the 500 ms makes no jump', async () => {
    await openPicker(weeks(1, 40), '20');
    const list = open(false);
    fireEvent.click(screen.getByText('取消'));
    act(() => vi.advanceTimersByTime(500));
    expect(list.scrollTop).toBe(0);
  });

  it('week 5 tapped, 取消, reopened: 5 is framed and 确定 hands it back before the sheet closes', async () => {
    const picked = await openPicker(weeks(1, 40), '12');
    open();
    fireEvent.click(screen.getByRole('button', { name: '第5周' }));
    expect(framed()).toEqual(['第5周']);
    fireEvent.click(screen.getByText('取消'));
    expect(picked).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: '请选择开始周数' })).toBeNull();

    open();
    expect(framed()).toEqual(['第5周']);
    // The expectation runs inside the callback, at the moment the week is handed over, and so
    // proves that the sheet is still open then.
    picked.mockImplementation(() => expect(sheet('请选择开始周数')).toBeInTheDocument());
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledExactlyOnceWith('5');
    expect(screen.queryByRole('dialog', { name: '请选择开始周数' })).toBeNull();
  });

  it('the band closes without an answer; the back key leaves the sheet open', async () => {
    const picked = await openPicker(weeks(1, 3), '2');
    open();
    act(back);
    expect(sheet('请选择开始周数')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('sheet-free'));
    expect(screen.queryByRole('dialog', { name: '请选择开始周数' })).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });

  // The choice starts as the current week whether or not the list has it, so 确定 returns 7 although
  // no entry could be framed.
  it.each([
    ['an empty list', [], 0],
    ['a week not in the list', weeks(1, 3), 3],
  ])('%s: nothing is framed and 确定 returns the current week', async (_case, list, shown) => {
    const picked = await openPicker(list, '7');
    open();
    expect(screen.queryAllByTestId('week-entry')).toHaveLength(shown);
    expect(framed()).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledExactlyOnceWith('7');
  });
});
