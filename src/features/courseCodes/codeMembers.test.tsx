/*
 * Drives two pages through the real router while HTTP replies are mocked: the activations of a
 * lead code and the codes of a batch. A test sets its replies first, opens the page by path, then
 * checks the posted forms, the rows, the clipboard and the tabs. The recorders share arrays: the
 * notices list is handed to the write recorder, so each clipboard write is stored with the number
 * of success boxes at that moment. Spies on the post call have to be in place before the page
 * opens, or its first load is not recorded.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Application } from '../../base/nav/router';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { clipboardStub } from '../../test/clipboard';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { ACTIVATIONS_PATH } from './StoreServiceQrcodeMember';
import { CODES_PATH, copyAllText } from './StoreServiceQrcodeCodeMember';

const SLOW = { timeout: 10000 };
/**
 * The live route entries in stack order, so at(-1) is the page opened last.
 */
const paths = () => Application.router.liveEntries().map((e) => e.path);
const clipboard = clipboardStub();
/**
 * The query form gives an empty array instead of throwing, so a test can poll for a length or
 * compare with [] when no row is drawn.
 */
const rows = () => screen.queryAllByTestId('code-row');
const copyAll = () => screen.queryByText('复制全部激活码');

/**
 * Picks the reply by the posted i_status. A status without an entry in byStatus gets a successful
 * reply with an empty list, which the empty-list tests rely on.
 */
function serveCodes(byStatus: Record<string, Record<string, unknown>[]>) {
  server.use(
    http.post(/listOrderStoreShareCodeMember$/, async ({ request }) => {
      const form = Object.fromEntries(new URLSearchParams(await request.text()));
      return HttpResponse.json([{ msg: 'SUCCESS', i_list: byStatus[form.i_status] ?? [] }]);
    }),
  );
}

/**
 * With the defaults the code is unused: user '0' and no time. Passing a user id makes it a used
 * one, whichever tab serves it.
 */
const CODE = (code: string, user = '0', otime = '') => ({ i_code: code, i_user: user, i_otime: otime });
const selectedTab = () => screen.getByTestId('sort-tabs').querySelector('[aria-selected="true"]')?.textContent;

/** Each write: its text, how many success boxes had been shown by then and how many had closed. */
function recordWrites(notices: string[]): [string, number, number][] {
  // Bound before the spy goes in. Taken afterwards, hide would be the mock itself and the call
  // inside it would recurse without end.
  const hide = CommmonDialog.successHide.bind(CommmonDialog);
  let closed = 0;
  const spy = vi.spyOn(CommmonDialog, 'successHide').mockImplementation(() => {
    // Counted before the real hide runs, so a write started from within hide already sees this box
    // as closed.
    closed++;
    hide();
  });
  onTestFinished(() => spy.mockRestore());
  const writes: [string, number, number][] = [];
  // The counts are read when the write happens, not when the test looks. A write made while the
  // first box is still up would be stored as [text, 1, 0], one made after it has gone as [text, 1,
  // 1].
  clipboard(async (text) => void writes.push([text, notices.length, closed]));
  return writes;
}

/**
 * The spy lets calls through to the real Post and keeps their arguments and returned promises,
 * which handled() needs to find a request and wait for it.
 */
function spyPost() {
  const post = vi.spyOn(Https, 'Post');
  onTestFinished(() => post.mockRestore());
  return post;
}

/** Waits until the page's latest request of the tab has been answered and its reply handled. */
async function handled(post: ReturnType<typeof spyPost>, status: string) {
  // Declared outside the polling callback because the index found by the last attempt is used
  // after it.
  let i = -1;
  await waitFor(() => {
    // Argument 1 is the path and argument 3 the parameters. For posts with the statuses 0, 1, 0
    // and the status '0' the flags are true, false, true, so the index is 2, the latest one;
    // without a match it is -1 and the wait goes on.
    i = post.mock.calls.map((c) => c[1] === CODES_PATH && c[3].i_status === status).lastIndexOf(true);
    expect(i).toBeGreaterThanOrEqual(0);
  }, SLOW);
  // Awaits the very promise the page received, inside act, so the state changes made by the reply
  // are drawn before the test goes on.
  await act(() => post.mock.results[i].value as Promise<void>);
}

/** Two unused codes once held is done, one used code at once. */
function serveLeftBehind(held: Promise<void>) {
  server.use(
    http.post(/listOrderStoreShareCodeMember$/, async ({ request }) => {
      const form = Object.fromEntries(new URLSearchParams(await request.text()));
      // Holds back the unused list alone. The used list is answered at once, so the test decides
      // which reply comes last by when it resolves held.
      if (form.i_status === '0') await held;
      return HttpResponse.json([{ msg: 'SUCCESS', i_list: form.i_status === '0' ? [CODE('OLD1'), CODE('OLD2')] : [CODE('USED1', '5001')] }]);
    }),
  );
}

describe('the activations of a lead code', () => {
  it('posts the id with empty time bounds, shows 芽芽 for no name and ID:, and opens the customer', async () => {
    server.use(
      http.post(/listOrderStoreShareMember$/, () =>
        HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '2', I_List: [{ i_face: '', i_name: '', i_user: '1024', i_otime: '2025-12-02 09:00' }, { i_face: '', i_name: '刘浩然', i_user: '5004', i_otime: '2025-12-01 09:00' }] }]),
      ),
    );
    const { posts } = await openPath('/store/serviceQrcodeMember?id=8101', 'code-activations');
    const cards = await screen.findAllByTestId('activation-card', {}, SLOW);
    // The form check would let extra fields pass, but the keys array has to match in full, so an
    // added or missing parameter fails here.
    expect(postsTo(posts, ACTIVATIONS_PATH)[0]).toMatchObject({ form: { I_p_1: '1', id: '8101', i_key: '', i_otime_1: '', i_otime_2: '' }, keys: ['I_p_1', 'id', 'i_key', 'i_otime_1', 'i_otime_2'] });
    expect(cards.map((c) => c.querySelector('[data-part="name"]')?.textContent)).toEqual(['芽芽', '刘浩然']);
    expect(within(cards[0]).getByText('ID:1024')).toBeInTheDocument();
    await userEvent.click(cards[0]);
    await waitFor(() => expect(paths().at(-1)).toBe('/store/memberView?id=1024'));
  }, 20000);

  it('a search reloads page 1 with the key (demo seed)', async () => {
    const { posts } = await openPath('/store/serviceQrcodeMember?id=8101', 'code-activations');
    await screen.findAllByTestId('activation-card', {}, SLOW);
    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(await screen.findByRole('searchbox'), '5004{Enter}');
    await waitFor(() => expect(postsTo(posts, ACTIVATIONS_PATH).at(-1)?.form).toMatchObject({ I_p_1: '1', i_key: '5004', id: '8101' }));
    // getAllByTestId throws while there are no cards, so every() cannot pass on an empty list in
    // the middle of the reload.
    await waitFor(() => expect(screen.getAllByTestId('activation-card').every((c) => within(c).queryByText('ID:5004') !== null)).toBe(true));
  }, 20000);
});

describe('the codes of a batch', () => {
  it('copy-all text: position, colon, code and a line break for each', () => {
    // Positions count from 1, and the last code ends with a line break too.
    expect(copyAllText([CODE('A'), CODE('B'), CODE('C')])).toBe('1:A\n2:B\n3:C\n');
    expect(copyAllText([])).toBe('');
  });

  it('loads with 读取中, copies all unused codes and one code; 已使用 offers no copy-all', async () => {
    const post = vi.spyOn(Https, 'Post');
    // Each list mixes used and unused codes on purpose: NYBBB2 has a user under status '0' and
    // NYEEE5 has none under '1'. The rows must therefore follow the code's own user, not the tab.
    serveCodes({ '0': [CODE('NYAAA1'), CODE('NYBBB2', '5003', '2025-12-03 10:00'), CODE('NYCCC3')], '1': [CODE('NYDDD4', '5001', '2025-12-01 08:00'), CODE('NYEEE5')] });
    const { posts } = await openPath('/store/serviceQrcodeCodeMember?id=8201', 'batch-codes');
    await waitFor(() => expect(rows()).toHaveLength(3), SLOW);
    expect(postsTo(posts, CODES_PATH).map((p) => p.form)).toEqual([{ id: '8201', i_status: '0' }]);
    expect(post.mock.calls.filter((c) => c[1] === CODES_PATH).map((c) => c[2])).toEqual(['读取中']);
    post.mockRestore();
    // A used code on "未使用" still shows who used it and when.
    expect(rows().map((r) => within(r).queryAllByText(/^(激活码-\d|会员信息|激活时间)$/).map((e) => e.textContent))).toEqual([['激活码-1'], ['激活码-2', '会员信息', '激活时间'], ['激活码-3']]);
    // The default normalizer collapses runs of spaces, so the six spaces before 复制 would never
    // match without this identity function.
    expect(within(rows()[0]).getByText('NYAAA1      复制', { normalizer: (t) => t })).toBeInTheDocument();

    const notices = recordNotices();
    const writes = recordWrites(notices);
    await userEvent.click(copyAll()!);
    // Copy-all takes the whole list shown, the used NYBBB2 included, and writes once after its
    // success box has been shown and closed.
    await waitFor(() => expect(writes).toEqual([['1:NYAAA1\n2:NYBBB2\n3:NYCCC3\n', 1, 1]]), SLOW);
    await userEvent.click(within(rows()[2]).getByText('激活码-3'));
    // The counts run on from the first copy: two boxes shown and two closed by the second write.
    await waitFor(() => expect(writes.at(-1)).toEqual(['NYCCC3', 2, 2]), SLOW);
    expect(notices).toEqual(['复制成功', '复制成功']);

    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('已使用'));
    await waitFor(() => expect(postsTo(posts, CODES_PATH).at(-1)?.form).toEqual({ id: '8201', i_status: '1' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(copyAll()).toBeNull();
    // An unused code listed here shows only its code row.
    expect(within(rows()[1]).queryByText('会员信息')).toBeNull();
    await userEvent.click(within(rows()[0]).getByText('会员信息'));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/memberView?id=5001'));
  }, 30000);

  it('an empty list shows its text and no copy-all', async () => {
    serveCodes({ '0': [CODE('NYAAA1')] });
    await openPath('/store/serviceQrcodeCodeMember?id=8201', 'batch-codes');
    await waitFor(() => expect(rows()).toHaveLength(1), SLOW);
    // Status '1' has no entry in the served lists, so this tab gets the empty reply.
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('已使用'));
    await screen.findByText('暂无任何消信息！');
    expect(rows()).toEqual([]);
    expect(copyAll()).toBeNull();
  }, 20000);

  it('a tapped code goes on the clipboard only once 复制成功 has closed', async () => {
    serveCodes({ '0': [CODE('NYAAA1'), CODE('NYBBB2')] });
    await openPath('/store/serviceQrcodeCodeMember?id=8201', 'batch-codes');
    await waitFor(() => expect(rows()).toHaveLength(2), SLOW);
    const notices = recordNotices();
    const writes = recordWrites(notices);
    await userEvent.click(within(rows()[1]).getByText('激活码-2'));
    await waitFor(() => expect(writes).toEqual([['NYBBB2', 1, 1]]), SLOW);
  }, 20000);

  it('a long press on a code copies what a tap copies, not the row\'s "复制"', async () => {
    serveCodes({ '0': [CODE('NYAAA1'), CODE('NYBBB2')] });
    await openPath('/store/serviceQrcodeCodeMember?id=8201', 'batch-codes');
    await waitFor(() => expect(rows()).toHaveLength(2), SLOW);
    const writes = recordWrites(recordNotices());
    const row = within(rows()[0]).getByText('激活码-1').closest('[data-field-row]') as HTMLElement;
    // No pointerup or click follows until the write has arrived, so the hold alone must have
    // caused the copy.
    fireEvent.pointerDown(row, { pointerType: 'touch', clientX: 5, clientY: 5 });
    await waitFor(() => expect(writes).toHaveLength(1), SLOW);
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    expect(writes[0][0]).toBe('NYAAA1');
  }, 20000);

  // Each case gives the way it fails, the clipboard's write function and the notices expected per
  // copy. Without a clipboard no success is announced; when the write itself fails, 复制成功 has
  // already been shown, because the write waits for that box to close.
  it.each([
    ['is missing', undefined, []],
    ['refuses the write', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), ['复制成功']],
    ['throws on the write', (): Promise<void> => { throw new DOMException('denied', 'NotAllowedError'); }, ['复制成功']],
  ])('when the clipboard %s, a copy says 复制失败', async (_how, writeText, said) => {
    serveCodes({ '0': [CODE('NYAAA1')] });
    await openPath('/store/serviceQrcodeCodeMember?id=8201', 'batch-codes');
    await waitFor(() => expect(rows()).toHaveLength(1), SLOW);
    const notices = recordNotices();
    if (writeText) clipboard(writeText);
    else Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    // The targets are functions so that each element is looked up just before its click, after the
    // alert of the copy before has been answered.
    for (const copy of [() => copyAll()!, () => within(rows()[0]).getByText('激活码-1')]) {
      await userEvent.click(copy());
      await answerAlert('复制失败');
    }
    // Once for copy-all and once for the single code, so the expected notices appear twice.
    expect(notices).toEqual([...said, ...said]);
  }, 20000);

  it('a failed switch of tab keeps the tab with its list, and offers no copy-all over used codes', async () => {
    serveCodes({ '0': [CODE('NYAAA1')], '1': [CODE('USED1', '5001', '2025-12-01 08:00')] });
    await openPath('/store/serviceQrcodeCodeMember?id=8201', 'batch-codes');
    await waitFor(() => expect(rows()).toHaveLength(1), SLOW);
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('已使用'));
    await screen.findByText(/USED1/, {}, SLOW);
    expect(selectedTab()).toBe('已使用');

    // A handler added later is tried first, so this error reply takes over from serveCodes for the
    // requests that follow.
    server.use(http.post(/listOrderStoreShareCodeMember$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '读取失败' }])));
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('未使用'));
    await answerAlert('读取失败');
    expect(selectedTab()).toBe('已使用');
    expect(screen.getByText(/USED1/)).toBeInTheDocument();
    expect(copyAll()).toBeNull();
  }, 20000);

  it('an empty 未使用 list shows its text and no copy-all', async () => {
    const post = spyPost();
    serveCodes({ '1': [CODE('NYDDD4', '5001')] });
    await openPath('/store/serviceQrcodeCodeMember?id=8201', 'batch-codes');
    // The empty text counts only after the reply has been handled; before that, an empty list
    // could simply mean that nothing has loaded yet.
    await handled(post, '0');
    expect(screen.getByText('暂无任何消信息！')).toBeInTheDocument();
    expect(copyAll()).toBeNull();
  }, 20000);

  it('a reply of the tab left behind that comes last does not replace the list of the tab chosen', async () => {
    const post = spyPost();
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    serveLeftBehind(held);
    const { posts } = await openPath('/store/serviceQrcodeCodeMember?id=8201', 'batch-codes');
    // The first load is on its way before the other tab is chosen.
    await waitFor(() => expect(postsTo(posts, CODES_PATH)).toHaveLength(1), SLOW);
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('已使用'));
    // The used list is in place while the request for the unused one is still open.
    await handled(post, '1');
    expect(rows()).toHaveLength(1);
    release();
    // Waits until the late reply has been handled. Checking straight after release() would pass
    // even if OLD1 and OLD2 were about to replace the list.
    await handled(post, '0');
    expect(rows()).toHaveLength(1);
    expect(screen.getByText(/USED1/)).toBeInTheDocument();
    expect(screen.queryByText(/OLD1/)).toBeNull();
  }, 20000);

  it('a tab chosen before the first load goes out keeps its own list', async () => {
    const post = spyPost();
    // The first frame is held back until the tab has been chosen.
    const frames: FrameRequestCallback[] = [];
    // Queued callbacks run when the test says so. push returns the new length, a number that
    // serves as the frame handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    onTestFinished(() => raf.mockRestore());
    serveLeftBehind(Promise.resolve());
    await openPath('/store/serviceQrcodeCodeMember?id=8201', 'batch-codes');
    await userEvent.click(within(screen.getByTestId('sort-tabs')).getByText('已使用'));
    // Restored before the queue runs, so frames requested by those callbacks go to the real
    // function instead of back into the array.
    raf.mockRestore();
    // splice(0) empties the queue while handing over its callbacks, so each runs once.
    act(() => frames.splice(0).forEach((run) => run(performance.now())));
    await handled(post, '1');
    // Waits for the posts of both tabs, if both were sent, so that a late list of unused codes
    // would show up in the checks below.
    await act(() => Promise.all(post.mock.results.map((r) => r.value as Promise<void>)));
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText(/OLD1/)).toBeNull();
  }, 20000);
});
