/*
 * Tests the two-column paging hook through a small list component: what a refresh does to a page
 * still on its way, when the loading text ends and when the footer reports the load as done.
 * `Columns` draws the hook's rows and leaves its latest value in `shown`, through which the tests
 * call `load`. `serve` answers with ids that name the request, so the rows on screen tell which
 * reply they came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { PullRefresh } from '../ui/pullRefresh';
import { RefreshFooter } from '../ui/RefreshFooter';
import { renderPage, scrollListToEnd, tallLists } from '../test/utils';
import { PAGE } from './pagedLoad';
import { emptyText, useWaterfallList, type WaterfallList, type WaterfallListOptions } from './waterfallList';

const PATH = '/BaseApiTest/waterfall';
const SPEC = { k: 100, keys: ['id'] };
const footer = new RefreshFooter();

/** A list of two columns as the screens draw one; `shown` is the hook's last value. */
let shown: WaterfallList;
function Columns({ options }: { options: WaterfallListOptions }) {
  const list = useWaterfallList(PATH, () => ({ I_p_1: PAGE }), SPEC, options);
  // Set again on each render, so the tests call the `load` of the latest one.
  shown = list;
  const empty = emptyText(list.fall, list.loading);
  return (
    <PullRefresh controller={list.controller} onRefresh={() => void list.load(true)} onLoad={() => void list.load(false)} footer={footer} hasRows={empty === null}>
      {empty !== null && <div data-testid="empty">{empty}</div>}
      {(['left', 'right'] as const).map((side) => (
        <div key={side} data-testid={side}>
          {list.fall[side].map((e) => (
            <span key={e.id}>{e.id}</span>
          ))}
        </div>
      ))}
    </PullRefresh>
  );
}

/**
 * Pages of two square posts, three pages in all, named by the request that asked them
 * ("3:2" is the second post of request 3). A page is held while `hold` says so for its request.
 */
function serve(hold: (request: number) => Promise<void> | undefined = () => undefined) {
  const asked: string[] = [];
  server.use(
    http.post(new RegExp(PATH + '$'), async ({ request }) => {
      const page = new URLSearchParams(await request.text()).get('I_p_1') ?? '';
      asked.push(page);
      // Taken before the hold: requests that arrive while this one waits raise the count, but its
      // rows keep their own number.
      const n = asked.length;
      await hold(n);
      const rows = [1, 2].map((i) => ({ id: `${n}:${i}`, i_width: '1', i_height: '1' }));
      return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: page, I_p_2: '2', I_p_3: '6', I_List: rows }]);
    }),
  );
  return asked;
}

/**
 * Gives one text per column, such as "1:1 2:1". The colon picks out the row ids, and a column
 * without rows gives an empty text instead of an error.
 */
const ids = () => ['left', 'right'].map((side) => within(screen.getByTestId(side)).queryAllByText(/:/).map((e) => e.textContent).join(' '));

afterEach(() => vi.restoreAllMocks());

describe('the two-column list', () => {
  it('asks for the next page once while it is on its way; a refresh forgets it, and the new list asks its own', async () => {
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    // Only the second request waits for the gate; the refresh and the page after it are answered
    // at once.
    const asked = serve((n) => (n === 2 ? gate : undefined));
    tallLists();
    await renderPage(<Columns options={{}} />);
    await act(async () => void (await shown.load(true)));
    expect(ids()).toEqual(['1:1', '1:2']);

    let pageTwo!: Promise<boolean>;
    // The promise is kept, not awaited, since it cannot settle before the gate opens.
    act(() => void (pageTwo = shown.load(false)));
    await waitFor(() => expect(asked).toEqual(['1', '2']));
    let again: boolean | undefined;
    await act(async () => void (again = await shown.load(false)));
    expect(again).toBe(false);

    await act(async () => void (await shown.load(true)));
    await act(async () => void (await shown.load(false)));
    // The refused call sent nothing, so the third request is the refresh and the fourth its own
    // page 2, asked while the old page 2 is still held.
    expect(asked).toEqual(['1', '2', '1', '2']);
    expect(ids()).toEqual(['3:1 4:1', '3:2 4:2']);
    // The overtaken page changes nothing when it lands.
    let placed: boolean | undefined;
    await act(async () => {
      release();
      placed = await pageTwo;
    });
    // False means the late rows were not placed. Had they been, "2:1" and "2:2" would stand among
    // the rows of the new list.
    expect(placed).toBe(false);
    expect(ids()).toEqual(['3:1 4:1', '3:2 4:2']);
  });

  it.each([
    ['a failed refresh ends the loading flag', {}, '…暂无任何数据…'],
    ['only a reply ends the loading flag', { loadingUntilReply: true }, '…正在加载数据…'],
  ] as [string, WaterfallListOptions, string][])('%s', async (_name, options, text) => {
    tallLists();
    server.use(http.post(new RegExp(PATH + '$'), () => new HttpResponse(null, { status: 500 }), { once: true }));
    await renderPage(<Columns options={options} />);
    // Not awaited, so that the loading text can be seen before the failure arrives.
    act(() => void shown.load(true));
    expect(screen.getByTestId('empty')).toHaveTextContent('…正在加载数据…');
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    expect(screen.getByTestId('empty')).toHaveTextContent(text);

    // The count starts afresh here, so the rows are named "1:1" and "1:2" although this is the
    // second load. Both options must recover from the failure in the same way.
    serve();
    await act(async () => void (await shown.load(true)));
    expect(ids()).toEqual(['1:1', '1:2']);
  });

  it.each([
    ['the next page ends its load with its reply', {}, '…加载中…'],
    ['the next page ends its load as it is sent', { endLoadAtOnce: true }, '加载完成'],
  ] as [string, WaterfallListOptions, string][])('%s', async (_name, options, footerText) => {
    tallLists();
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    // Holding page 2 keeps the list between sending and reply, the only stretch in which the two
    // options show different footers.
    const asked = serve((n) => (n === 2 ? gate : undefined));
    await renderPage(<Columns options={options} />);
    await act(async () => void (await shown.load(true)));
    // Scrolling asks for the page through the list's own `onLoad`, so the footer takes part as it
    // does on a screen.
    await scrollListToEnd();
    await waitFor(() => expect(asked).toEqual(['1', '2']));
    expect(screen.getByTestId('footer-text')).toHaveTextContent(footerText);
    await act(async () => release());
    // The rows arrive under both options: ending the load early changes the footer, not the
    // placing of the page.
    await waitFor(() => expect(ids()).toEqual(['1:1 2:1', '1:2 2:2']));
  });
});
