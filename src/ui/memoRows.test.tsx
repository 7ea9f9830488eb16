/*
 * Checks which rows of a long list are built, using an observer that reports only when the test
 * tells it to. The page's build callback logs each index it runs for, and the drawn names show
 * what the user would see. Blocks count as near until their first report, so each test renders,
 * reports the first block as near, and only then changes data and rebuilds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useReducer, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '../test/utils';
import type { ApiRecord } from '../services/http';
import { CommonPageMore, ListController, TabController, newTabRecord } from './CommonPageMore';
import { BLOCK_ROWS } from './memoRows';

/** An IntersectionObserver whose reports the test gives; jsdom has none. */
class TestObserver {
  static all: TestObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    // The list creates its observer internally; this register is how reportNear() reaches it.
    TestObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
}

/** Reports every block of the list as near (the given ones, by first row) or far. */
function reportNear(...starts: number[]) {
  // Blocks stand in row order, so the index times BLOCK_ROWS gives the first row: the third block
  // is 2 × 25 = 50.
  const blocks = [...document.querySelectorAll('.pl-block')];
  for (const io of TestObserver.all) {
    const entries = blocks
      .filter((el) => io.targets.has(el))
      .map((el) => ({ target: el, isIntersecting: starts.includes(blocks.indexOf(el) * BLOCK_ROWS) }) as unknown as IntersectionObserverEntry);
    // Calling back inside act() flushes the rebuild that a stale block asks for when it comes
    // near.
    if (entries.length > 0) act(() => io.callback(entries, io as unknown as IntersectionObserver));
  }
}

/**
 * The end is left out: range(0, 3) gives 0, 1, 2.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k);
const names = () => screen.getAllByTestId('far-row').map((r) => r.textContent);

describe('a long column list builds only the blocks near the screen', () => {
  beforeEach(() => {
    TestObserver.all = [];
    // Must be in place before the render, because the list looks for IntersectionObserver once,
    // when its state is first made.
    vi.stubGlobal('IntersectionObserver', TestObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('an append builds the new rows and the near blocks; a far change shows once its block comes near; taps act on the current state', async () => {
    const controller = new ListController();
    controller.finishLoad(true, true);
    const list: ApiRecord[] = range(0, 100).map((i) => ({ n: `r${i}` }));
    const built: number[] = [];
    const picked: string[] = [];
    let page!: { rebuild: () => void; setRound: (r: number) => void };
    function Page() {
      const [, rebuild] = useReducer((n: number) => n + 1, 0);
      const [round, setRound] = useState(0);
      page = { rebuild, setRound };
      return CommonPageMore.pageListShow(controller, list, () => undefined, (i) => {
        built.push(i);
        const name = String(list[i].n);
        return (
          <div data-testid="far-row" onClick={() => picked.push(`${name}@${round}`)}>
            {name}
          </div>
        );
      });
    }
    await renderPage(<Page />);
    expect(built).toEqual(range(0, 100));
    reportNear(0);

    // Emptied in place, since the page's callback keeps pushing to this same array.
    built.length = 0;
    list.push(...range(100, 110).map((i) => ({ n: `r${i}` })));
    act(() => page.rebuild());
    // Blocks 25, 50 and 75 are passed over; row 100 opens a new block (4 × 25), whose rows have
    // never been built.
    expect(built).toEqual([...range(0, 25), ...range(100, 110)]);
    expect(names()).toEqual(list.map((r) => r.n));

    // A record of a far block changes, and the screen's state with it.
    list[60].n = 'changed';
    act(() => page.setRound(5));
    // Only the far blocks are checked: block 100 has had no report yet, so it still counts as near
    // and is built again.
    expect(built.filter((i) => i >= 25 && i < 100)).toEqual([]);
    built.length = 0;
    reportNear(50);
    expect(built).toEqual(range(50, 75));
    expect(names()[60]).toBe('changed');
    fireEvent.click(screen.getAllByTestId('far-row')[60]);

    // A far row not built since is tapped (a screen reader, a jump): it acts on the state of now.
    act(() => page.setRound(9));
    fireEvent.click(screen.getAllByTestId('far-row')[80]);
    expect(picked).toEqual(['changed@5', 'r80@9']);

    // A shorter list may have moved its rows: it is built whole.
    built.length = 0;
    list.splice(10, 1);
    act(() => page.rebuild());
    // 109 rows after 110 counts as shorter, so far blocks are built too; otherwise they would keep
    // names that have shifted by one.
    expect(built).toEqual(range(0, 109));
    expect(names()).toEqual(list.map((r) => r.n));
  });

  it('a far block of a tab page shows a changed record once it comes near', async () => {
    const tab = newTabRecord('全部');
    tab.i_first = false;
    tab.i_more = false;
    tab.i_list = range(0, 60).map((i) => ({ n: `t${i}` }));
    let rebuild!: () => void;
    function Page() {
      [, rebuild] = useReducer((n: number) => n + 1, 0);
      const [tabController] = useState(() => new TabController(1));
      return CommonPageMore.pageList([tab], tabController, () => undefined, (r) => <div data-testid="far-row">{String(r.n)}</div>);
    }
    await renderPage(<Page />);
    reportNear(0);
    tab.i_list[30] = { n: 'changed' };
    act(() => rebuild());
    // Row 30 lies in block 25, which was stale after the rebuild, so this report alone triggers
    // the build that shows the new record.
    reportNear(0, 25);
    expect(names()[30]).toBe('changed');
  });
});
