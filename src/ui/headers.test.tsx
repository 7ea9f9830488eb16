/*
 * Renders the list and tab headers through small wrapper components and checks what reaches the
 * DOM: text, test ids, roles, ARIA state and asset paths. Each wrapper fetches the build context
 * and passes it with its props to a static builder of CommonAppBar, so one test names just the
 * values it is about. Taps go through userEvent, and the callbacks are mocks or no-ops. The search
 * test replaces ActSearch.show, while the back arrow test opens a real page on the router and
 * waits for its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useBuildContext } from '../base/nav/PageContext';
import { renderPage } from '../test/utils';
import { ActSearch } from './ActSearch';
import { CommonAppBar, type TabRecord } from './headers';

const noop = () => undefined;
// Puts ActSearch.show back after a test has spied on it; otherwise the replacement would stay in
// place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

interface ListOptions {
  title?: string;
  showBack?: boolean;
  background?: string;
  searchKey?: string;
  tabs?: TabRecord[];
  scrolling?: boolean;
  current?: string;
  showSearch?: boolean;
  showAdd?: boolean;
  onSearch?: (key: string) => void;
  onSort?: (id: string) => void;
  onAdd?: () => void;
}

/**
 * A component and not a plain helper, because useBuildContext is a hook. The builder takes its
 * arguments by position, so this list must keep the same order as its signature: swapping
 * showSearch and showAdd would still compile.
 */
function ListHeader(o: ListOptions) {
  const ctx = useBuildContext();
  return CommonAppBar.searchSortCommon(
    ctx,
    o.title ?? '服务订单',
    o.showBack ?? false,
    o.background ?? '',
    o.searchKey ?? '',
    o.tabs ?? [],
    o.scrolling ?? false,
    o.current ?? '',
    o.showSearch ?? false,
    o.showAdd ?? false,
    o.onSearch ?? noop,
    o.onSort ?? noop,
    o.onAdd ?? noop,
  );
}

/**
 * One numeric id and one text id on purpose, so a single fixture covers both kinds of record.
 */
const two: TabRecord[] = [
  { id: 5, i_name: '进行中' },
  { id: '6', i_name: '已完成' },
];

/**
 * Reads aria-selected from the whole document, which lets it serve both the scrolling and the
 * shared-width row.
 */
const selectedLabels = () =>
  Array.from(document.querySelectorAll('[aria-selected="true"]')).map((e) => e.textContent);

describe('CommonAppBar.searchSortCommon', () => {
  // The expected value is the row's data-scrolling text, or null when no row is rendered; zero and
  // one record both give null.
  it.each([
    ['no record', [], true, null],
    ['one record', [{ id: 1, i_name: '全部' }], true, null],
    ['two records, scrolling', two, true, 'true'],
    ['two records, shared width', two, false, 'false'],
  ])('%s: tab row %j', async (_name, tabs, scrolling, expected) => {
    await renderPage(<ListHeader tabs={tabs} scrolling={scrolling} />);
    const row = screen.queryByTestId('sort-tabs');
    expect(row?.getAttribute('data-scrolling') ?? null).toBe(expected);
  });

  it('matches a numeric id with its digits as text and reports tapped ids as text', async () => {
    const onSort = vi.fn();
    await renderPage(<ListHeader tabs={two} current="5" onSort={onSort} />);
    expect(selectedLabels()).toEqual(['进行中']);
    // The markers exist in the shared-width row, which is what the wrapper's default for scrolling
    // selects. They come in tab order, so the first belongs to id 5.
    expect(screen.getAllByTestId('sort-marker').map((m) => m.getAttribute('data-on'))).toEqual(['true', 'false']);
    // This tab is already selected, yet its tap is expected to be reported too.
    await userEvent.click(screen.getByText('进行中'));
    await userEvent.click(screen.getByText('已完成'));
    expect(onSort.mock.calls).toEqual([['5'], ['6']]);
  });

  it('shows nothing selected when the current id matches no record', async () => {
    await renderPage(<ListHeader tabs={two} scrolling current="9" />);
    expect(selectedLabels()).toEqual([]);
  });

  // The last two rows show that a colour is accepted with or without its leading #. Null means
  // that the fade layer is absent, not that it is transparent.
  it.each([
    ['', 'rgb(236, 241, 244)'],
    ['tra', null],
    ['#ffffff', 'rgb(255, 255, 255)'],
    ['ffffff', 'rgb(255, 255, 255)'],
  ])('background %j fades the header into %j', async (background, fade) => {
    await renderPage(<ListHeader background={background} />);
    expect(screen.queryByTestId('header-fade')?.getAttribute('data-fade') ?? null).toBe(fade);
  });

  // The names are compared in DOM order, so the add icon has to come before the search icon. The
  // back arrow is off by default and adds no button here.
  it.each([
    [true, false, ['搜索']],
    [false, true, ['添加']],
    [true, true, ['添加', '搜索']],
    [false, false, []],
  ])('search %s, add %s shows %j', async (showSearch, showAdd, icons) => {
    await renderPage(<ListHeader showSearch={showSearch} showAdd={showAdd} />);
    const names = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(icons);
  });

  it('opens the search page with the current key and hands its key on unchanged', async () => {
    // Collects the key and the callback of each opening, so the test can play the search page's
    // part and call back later.
    const opened: Array<[string, (k: string) => void]> = [];
    vi.spyOn(ActSearch, 'show').mockImplementation((_ctx, key, onKey) => {
      opened.push([key, onKey]);
      return Promise.resolve();
    });
    const onSearch = vi.fn();
    await renderPage(<ListHeader showSearch searchKey="王 " onSearch={onSearch} />);
    const icon = screen.getByRole('button', { name: '搜索' });
    expect(icon.querySelector('img')?.getAttribute('data-asset')).toBe('assets/images/searchhot.png');
    await userEvent.click(icon);
    expect(opened.map(([k]) => k)).toEqual(['王 ']);
    // The callback runs outside a user event, hence act. An empty key stands for a cleared search
    // and must arrive like any other key.
    act(() => opened[0][1](''));
    expect(onSearch).toHaveBeenCalledWith('');
  });

  it('closes its page without a result from the back arrow', async () => {
    const { router } = await renderPage(<div />);
    router.define('/header-test', () => <ListHeader showBack />);
    // The placeholder resolves to a text, so the final expectation fails if navigation did not
    // replace it.
    let closed: Promise<unknown> = Promise.resolve('not opened');
    await act(async () => {
      // The promise is stored and not awaited here, since it settles when the page closes and that
      // takes the tap below.
      closed = router.navigateTo(null, '/header-test');
    });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(router.liveEntries()).toHaveLength(1);
  });
});

function TabHeader({ tabs, current = '', showAdd = true, onTab = noop }: { tabs: TabRecord[]; current?: string; showAdd?: boolean; onTab?: (id: string) => void }) {
  const ctx = useBuildContext();
  return CommonAppBar.searchSortTabs(ctx, '', tabs, current, showAdd, onTab, noop, noop);
}

describe('CommonAppBar.searchSortTabs', () => {
  it('shows a single tab as the title, without a pill', async () => {
    // The current id matches this tab, yet with one record no element has the tab role: the choice
    // of layout depends on the number of tabs.
    await renderPage(<TabHeader tabs={[{ id: '1', i_name: '商家服务单' }]} current="1" />);
    expect(screen.getByText('商家服务单')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-pill')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('switches between several tabs in a pill and reports the tapped id as text', async () => {
    const onTab = vi.fn();
    const tabs = [
      { id: 101, i_name: '我的人员' },
      { id: 102, i_name: '公共人员' },
    ];
    await renderPage(<TabHeader tabs={tabs} current="102" onTab={onTab} />);
    const pill = screen.getByTestId('tab-pill');
    expect(within(pill).getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['我的人员', 'false'],
      ['公共人员', 'true'],
    ]);
    await userEvent.click(screen.getByText('我的人员'));
    expect(onTab).toHaveBeenCalledWith('101');
  });

  // The blanks on the left equal the icons on the right, two against two or one against one, which
  // keeps the centre in the middle.
  it.each([
    [true, 2, ['添加', '搜索']],
    [false, 1, ['搜索']],
  ])('add %s: %i blanks balance the icons %j', async (showAdd, blanks, icons) => {
    await renderPage(<TabHeader tabs={[{ id: '1', i_name: '订单' }]} showAdd={showAdd} />);
    expect(screen.getAllByTestId('header-blank')).toHaveLength(blanks);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(icons);
  });
});
