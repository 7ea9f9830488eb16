/*
 * Drives the paged lists through pulls, taps and server replies, and checks rows, header and
 * footer texts and loader calls. A pull or a footer in view calls the loader, which ends the run
 * through finishRefresh or finishLoad on the controller; a rebuild then draws what the list holds.
 * Some cases use a mock loader or direct controller calls to fix the timing, others go through the
 * mock server. The last group counts draws, because rows are kept between builds and must still
 * notice records changed in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { useReducer, useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { server } from '../../demo/node';
import { renderPage } from '../test/utils';
import { useBuildContext } from '../base/nav/PageContext';
import type { ApiRecord } from '../services/http';
import { CommonPageMore, ListController, TabController, newTabRecord, type TabRecord } from './CommonPageMore';
import { PAGE, pagedTabLoad, usePagedList } from '../services/pagedLoad';
import KitListPage from '../features/kitDemo/KitListPage';

/**
 * For waits that span several page loads in a row, which may outlast the default wait of the
 * testing library.
 */
const SLOW = { timeout: 10000 };

/** Pulls the list down by distance pixels of finger travel with the mouse. */
function pullDown(distance = 200) {
  const list = screen.getByTestId('pull-refresh');
  fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 10 });
  // The travel is split in two, so the list sees the finger pass half the distance before the end:
  // with 200, clientY goes 10, 110, 210.
  fireEvent.mouseMove(list, { clientX: 10, clientY: 10 + distance / 2 });
  fireEvent.mouseMove(list, { clientX: 10, clientY: 10 + distance });
  fireEvent.mouseUp(list, { clientX: 10, clientY: 10 + distance });
}

/**
 * The query form gives an empty array when no row is there, so a wait can poll the length without
 * an exception.
 */
const rows = () => screen.queryAllByTestId('kit-row');
/**
 * Throws when there is no footer, so each use also checks that the footer is drawn.
 */
const footerText = () => screen.getByTestId('footer-text').textContent;

describe('pageListShow', () => {
  it('a pull empties the list at once and reloads from page 1 only 100 ms later', async () => {
    const controller = new ListController();
    const list: ApiRecord[] = [{ n: 'a' }, { n: 'b' }, { n: 'c' }];
    const loader = vi.fn();
    // At the end already, so the footer in view starts no load.
    controller.finishLoad(true, true);
    // Indexes the builder was asked for, gathered over all builds of the test.
    const seen: number[] = [];
    function Page() {
      return CommonPageMore.pageListShow(controller, list, loader, (i) => {
        seen.push(i);
        // The pull empties the same array the builder reads, so an index from before the pull
        // would point past the end; throwing makes such a build fail.
        if (i >= list.length) throw new Error(`row ${i} asked of ${list.length}`);
        return <div>{String(list[i].n)}</div>;
      });
    }
    await renderPage(<Page />);
    // Switched on after the awaited first render, so that only the pull and what follows run on
    // the fake clock.
    vi.useFakeTimers();
    const box = screen.getByTestId('pull-refresh');
    fireEvent.mouseDown(box, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.mouseMove(box, { clientX: 10, clientY: 100 });
    // After 90 pixels of travel the header shows its first text; at 200 pixels, with the button
    // still down, it changes.
    expect(screen.getByTestId('refresh-header-text')).toHaveTextContent('...刷新中...');
    fireEvent.mouseMove(box, { clientX: 10, clientY: 210 });
    expect(screen.getByTestId('refresh-header-text')).toHaveTextContent('刷新完毕');
    fireEvent.mouseUp(box);

    // Checked without advancing the clock: the release itself sets the length to 0, before the
    // delayed reload.
    expect(list).toHaveLength(0);
    expect(screen.getByTestId('refresh-header-text')).toHaveTextContent('...刷新中...');
    // 99 ms and then 1 ms more meet RELOAD_DELAY_MS exactly, so a delay shorter or longer than 100
    // fails one of the two checks.
    act(() => vi.advanceTimersByTime(99));
    expect(loader).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(loader).toHaveBeenCalledExactlyOnceWith(true);

    // The loader is a mock that ends nothing, so the test ends the refresh itself: successful,
    // with more rows possible.
    act(() => controller.finishRefresh(true, false));
    expect(screen.getByTestId('refresh-header-text')).toHaveTextContent('刷新完成');
    expect(Math.max(...seen)).toBeLessThan(3);
  });

  it('loads page after page of the 25 rows until the footer reads …暂无更多数据…', async () => {
    await renderPage(<KitListPage />);
    // Nothing scrolls here; the footer in view asks for the next page after each one, until all 25
    // rows are in.
    await waitFor(() => expect(rows()).toHaveLength(25), SLOW);
    expect(footerText()).toBe('…暂无更多数据…');
    expect(screen.queryByTestId('footer-ring')).toBeNull();
    expect(rows().map((r) => r.textContent?.slice(0, 3)).slice(0, 3)).toEqual(['王秀兰', '李静怡', '张美玲']);
  });

  it('an empty reply shows …暂无任何数据… and no footer', async () => {
    const posted = vi.fn();
    server.events.on('request:start', posted);
    await renderPage(<KitListPage path="emptyList" />);
    // The request must have started first; before that the loading box may be absent too, and the
    // next wait would pass too early.
    await waitFor(() => expect(posted).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(screen.getByText('…暂无任何数据…')).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // The server is shared between tests, so a listener left on it would go on counting their
    // requests.
    server.events.removeAllListeners();
  });

  it('a failed page ends the load as 加载失败 without a running ring, and a later pull reloads', async () => {
    await renderPage(<KitListPage path="failList" />);
    await screen.findByRole('alertdialog', {}, SLOW);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('第2页暂时无法读取');
    await userEvent.click(screen.getByText('确定'));
    // The failure of page 2 leaves the ten rows of page 1 in place.
    expect(rows()).toHaveLength(10);
    expect(footerText()).toBe('加载失败');
    expect(screen.queryByTestId('footer-ring')).toBeNull();

    pullDown();
    await waitFor(() => expect(screen.getByTestId('refresh-header-text')).toHaveTextContent('刷新完成'));
    // Ten and not twenty: the pull emptied the list before page 1 came in again.
    expect(rows()).toHaveLength(10);
  });

  it('drops the late reply of a request that a refresh has overtaken', async () => {
    let calls = 0;
    server.use(
      http.post(/\/BaseApiTest\/slow$/, async () => {
        calls += 1;
        const name = calls === 1 ? '旧数据' : '新数据';
        // Only the first reply is held back, so the reply to the pull arrives before it.
        if (calls === 1) await delay(400);
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [{ i_name: name }] }]);
      }),
    );
    function Page() {
      const paged = usePagedList('/BaseApiTest/slow', { I_p_1: PAGE });
      return CommonPageMore.pageListShow(paged.controller, paged.list, paged.loader, (i) => <div data-testid="kit-row">{String(paged.list[i].i_name)}</div>);
    }
    await renderPage(<Page />);
    // The first request is still waiting here; the pull moves the controller to its next
    // generation, and the old reply no longer counts.
    pullDown();
    await screen.findByText('新数据');
    // Waits longer than the 400 ms hold, so the old reply has come in before the rows are checked;
    // without this the test could pass too soon.
    await act(() => delay(500));
    expect(calls).toBe(2);
    expect(rows().map((r) => r.textContent)).toEqual(['新数据']);
  });
});

describe('pageList', () => {
  function Tabs({ onTabs }: { onTabs?: (tabs: TabRecord[]) => void }) {
    const ctx = useBuildContext();
    // Passed to the tab loader as its way to redraw, since the tab records are plain objects whose
    // changes React does not see.
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    // Made once and kept in state: new records on each build would lose the rows, page numbers and
    // controllers of the tabs.
    const [tabs] = useState(() => [newTabRecord('空的', { i_path: '/BaseApiTest/emptyList' }), newTabRecord('全部', { i_path: '/BaseApiTest/pagedList' })]);
    const [tabController] = useState(() => new TabController(2));
    // Hands the live records out during the build, so the test can read their paging fields later.
    onTabs?.(tabs);
    const load = (i: number) => void pagedTabLoad(ctx, tabs[i], String(tabs[i].i_path), { I_p_1: PAGE }, rebuild);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
        {CommonPageMore.headerBar(tabs, tabController)}
        {CommonPageMore.pageList(tabs, tabController, load, (r, i) => <div data-testid={`tab${i}-row`}>{String(r.i_name)}</div>)}
      </div>
    );
  }

  it('each tab loads itself when first shown, with its own rows and pages', async () => {
    let tabs: TabRecord[] = [];
    await renderPage(<Tabs onTabs={(t) => (tabs = t)} />);
    // The second panel is aria-hidden while the first is shown, and a role query skips it without
    // the hidden option.
    const [first, second] = screen.getAllByRole('tabpanel', { hidden: true });
    expect(within(first).getByText('…正在加载数据…')).toBeInTheDocument();
    // A tab's page is built when the tab is first shown, so until then its panel has no content
    // and starts no load.
    expect(second).toBeEmptyDOMElement();
    await within(first).findByText('…暂无任何数据…');

    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(screen.getAllByTestId('tab1-row').length).toBeGreaterThanOrEqual(10));
    // The first tab still stands at page 1 while the second has moved on, so the two share no
    // paging state.
    expect(tabs[0]).toMatchObject({ i_first: false, i_more: false, i_page_now: 1, i_list: [] });
    expect(tabs[1].i_first).toBe(false);
    expect(tabs[1].i_page_now).toBeGreaterThan(1);
  });

  it.each([
    ['a page size of 0', [{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '0', I_p_3: '25', I_List: [{ i_name: 'x' }] }], ['refresh true false', 'load true true'], false],
    ['paging values that are not whole numbers', [{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '2.5', I_p_3: '25', I_List: [] }], ['refresh true false', 'load true true'], false],
    ['a refused request', [{ msg: 'Err_Normal', msg_word: '不行' }], ['refresh false false', 'load false false'], true],
  ])('the tab loader treats %s as the end of the list', async (_name, body, ends, first) => {
    await renderPage(<div />);
    server.use(http.post(/\/BaseApiTest\/tab$/, () => HttpResponse.json(body)));
    const tab = newTabRecord('全部');
    const calls: string[] = [];
    // Both spies write to one array, so the order of the two endings is checked as well as their
    // arguments.
    vi.spyOn(tab.i_refresh_controller, 'finishRefresh').mockImplementation((s, n) => void calls.push(`refresh ${s} ${n}`));
    vi.spyOn(tab.i_refresh_controller, 'finishLoad').mockImplementation((s, n) => void calls.push(`load ${s} ${n}`));
    await act(() => pagedTabLoad(null, tab, '/BaseApiTest/tab', { I_p_1: PAGE, i_type: '1' }, () => undefined));
    expect(calls).toEqual(ends);
    // With i_more true the footer may call the loader again, so a refused request can be retried;
    // with false, onLoad just reports the end.
    expect(tab.i_more).toBe(first);
    expect(tab.i_first).toBe(first);
  });
});

describe('rows drawn again only when they change', () => {
  /** A row that counts how often it is drawn, by the record's name. */
  const drawn = new Map<string, number>();
  function Row({ name, onPick }: { name: string; onPick: () => void }) {
    // Counted in the body of the component, so a row that React skips leaves its number unchanged.
    drawn.set(name, (drawn.get(name) ?? 0) + 1);
    return (
      <div data-testid="memo-row" onClick={onPick}>
        {name}
      </div>
    );
  }

  it('an append draws only the new rows; a record changed in place, or a row that looks different, is drawn again; taps reach the latest handler', async () => {
    // The map outlives a single test, and counts from an earlier one would spoil the exact
    // comparisons below.
    drawn.clear();
    const controller = new ListController();
    controller.finishLoad(true, true);
    const list: ApiRecord[] = ['a', 'b', 'c'].map((n) => ({ n }));
    const picked: string[] = [];
    let page!: { rebuild: () => void; setMark: (m: string) => void; setRound: (r: number) => void };
    function Page() {
      const [, rebuild] = useReducer((n: number) => n + 1, 0);
      const [mark, setMark] = useState('');
      const [round, setRound] = useState(0);
      page = { rebuild, setMark, setRound };
      return CommonPageMore.pageListShow(controller, list, () => undefined, (i) => {
        // The mark lives in page state and not in the record, so this row changes its look while
        // the record's contents stay the same.
        const name = String(list[i].n) + (mark === list[i].n ? '*' : '');
        return (
          <>
            <Row name={name} onPick={() => picked.push(`${name}@${round}`)} />
          </>
        );
      });
    }
    await renderPage(<Page />);
    expect(Object.fromEntries(drawn)).toEqual({ a: 1, b: 1, c: 1 });

    // Pushed into the same array, which React does not notice; the rebuild after it is what draws
    // the two rows.
    list.push({ n: 'd' }, { n: 'e' });
    act(() => page.rebuild());
    expect(screen.getAllByTestId('memo-row').map((r) => r.textContent)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(Object.fromEntries(drawn)).toEqual({ a: 1, b: 1, c: 1, d: 1, e: 1 });

    list[1].n = 'B';
    act(() => page.rebuild());
    act(() => page.setMark('c'));
    expect(screen.getAllByTestId('memo-row').map((r) => r.textContent)).toEqual(['a', 'B', 'c*', 'd', 'e']);
    // Counts go by name, so a redrawn row appears under a new key: b stays at 1 and B starts at 1.
    expect(Object.fromEntries(drawn)).toEqual({ a: 1, b: 1, B: 1, c: 1, 'c*': 1, d: 1, e: 1 });

    // A state change the rows do not show draws nothing, yet a tap sees the new state.
    act(() => page.setRound(7));
    expect(drawn.get('a')).toBe(1);
    fireEvent.click(screen.getAllByTestId('memo-row')[0]);
    // The row was last drawn with round 0, so the 7 shows that the tap went to the handler of the
    // latest build.
    expect(picked).toEqual(['a@7']);
  });

  it('a long list in blocks: an append keeps the order, a change in an earlier block is drawn, a tap there sees the latest state', async () => {
    drawn.clear();
    const controller = new ListController();
    controller.finishLoad(true, true);
    const list: ApiRecord[] = Array.from({ length: 60 }, (_, i) => ({ n: `r${i}` }));
    const picked: string[] = [];
    let page!: { rebuild: () => void; setRound: (r: number) => void };
    function Page() {
      const [, rebuild] = useReducer((n: number) => n + 1, 0);
      const [round, setRound] = useState(0);
      page = { rebuild, setRound };
      return CommonPageMore.pageListShow(controller, list, () => undefined, (i) => {
        const name = String(list[i].n);
        return <Row name={name} onPick={() => picked.push(`${name}@${round}`)} />;
      });
    }
    await renderPage(<Page />);
    const names = () => screen.getAllByTestId('memo-row').map((r) => r.textContent);

    // Continues the numbering from r60 to r69, which makes 70 rows.
    list.push(...Array.from({ length: 10 }, (_, i) => ({ n: `r${60 + i}` })));
    act(() => page.rebuild());
    expect(names()).toEqual(list.map((r) => r.n));
    expect(drawn.get('r0')).toBe(1);

    list[3].n = 'changed';
    act(() => page.rebuild());
    expect(names()[3]).toBe('changed');
    expect(names()).toHaveLength(70);

    act(() => page.setRound(2));
    // Row 30 was neither appended nor changed, so its only draw was with round 0, and the tap must
    // still report round 2.
    fireEvent.click(screen.getAllByTestId('memo-row')[30]);
    expect(picked).toEqual(['r30@2']);
    expect(drawn.get('r30')).toBe(1);
  });

  it('a record handed to a row as it is counts by its contents: changed in place, the row is drawn again', async () => {
    const controller = new ListController();
    controller.finishLoad(true, true);
    const list: ApiRecord[] = [{ n: 'x' }, { n: 'y' }];
    let cards = 0;
    function Card({ item }: { item: ApiRecord }) {
      // One total for both rows, so the checks below compare differences and not counts per row.
      cards += 1;
      return <div data-testid="memo-card">{String(item.n)}</div>;
    }
    let rebuild!: () => void;
    function Page() {
      [, rebuild] = useReducer((n: number) => n + 1, 0);
      return CommonPageMore.pageListShow(controller, list, () => undefined, (i) => <Card item={list[i]} />);
    }
    await renderPage(<Page />);
    act(() => rebuild());
    // Taken after one rebuild, so the next one shows whether unchanged records cause draws.
    const drawnBefore = cards;
    act(() => rebuild());
    expect(cards).toBe(drawnBefore);
    // The object handed to the card stays the same one, so comparing references would miss this
    // change.
    list[0].n = 'x2';
    act(() => rebuild());
    expect(screen.getAllByTestId('memo-card').map((c) => c.textContent)).toEqual(['x2', 'y']);
    // One draw more, for the changed record; the row of y is left alone.
    expect(cards).toBe(drawnBefore + 1);
  });
});

