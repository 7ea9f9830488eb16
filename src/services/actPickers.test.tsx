/*
 * Opens the customer and personnel pickers through Act over an empty page and checks what they
 * post, show and hand back. Replies come from a mock server, and each case installs its handler
 * before the picker is opened, because opening posts page 1 at once and the sheet appears after
 * that reply. Cases that open a detail page drive the router as well, since a sheet leaves the
 * screen while another page covers its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { renderPage } from '../test/utils';
import { Act } from './act';

/**
 * Waits 50 ms of real time inside act, long enough for a surplus page request to reach the handler
 * before the list of pages is compared.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** Answers the customer list with total rows in pages of 10; records the pages asked for. */
function customers(total: number, asked: string[]) {
  server.use(
    http.post(/\/BaseApiStore\/ServicLinkPreMember$/, async ({ request }) => {
      // The picker posts a form body, so the page number is read from the text as a string.
      const page = new URLSearchParams(await request.text()).get('I_p_1') ?? '';
      asked.push(page);
      // With 11 rows, page 2 starts at 10 and min(10, 1) leaves one row, id "110". A page past the
      // end gives a negative count, which max turns into an empty list.
      const from = (Number(page) - 1) * 10;
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ id: String(100 + from + i), i_name: `客户${from + i}`, i_face: '', i_sex: '女' }));
      return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: page, I_p_2: '10', I_p_3: String(total), I_List: rows }]);
    }),
  );
}

describe('memberSelect paging', () => {
  // The two sides of a page boundary: row 11 needs a second page, while exactly 10 rows fill the
  // first and must not cause a request for another.
  it.each([
    [11, ['1', '2'], 11],
    [10, ['1'], 10],
  ])('with %i rows in pages of 10 asks for pages %j', async (total, pages, shown) => {
    const asked: string[] = [];
    customers(total, asked);
    const { ctx } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    act(() => Act.memberSelect(ctx, () => undefined));
    await screen.findByRole('dialog', { name: '请选择客户' });
    // The sheet is up as soon as page 1 is in; the rows of page 2 follow later, hence the wait.
    await waitFor(() => expect(screen.getAllByTestId('pick-row')).toHaveLength(shown));
    await settle();
    expect(asked).toEqual(pages);
  });

  // An empty reply still counts as loaded, so the sheet opens, unlike after a failed one.
  it('an empty first page shows the empty text over a footer at its end', async () => {
    customers(0, []);
    const { ctx } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    act(() => Act.memberSelect(ctx, () => undefined));
    const sheet = await screen.findByRole('dialog', { name: '请选择客户' });
    expect(within(sheet).getByText('…暂无任何数据…')).toBeInTheDocument();
    expect(within(sheet).getByTestId('footer-text')).toHaveTextContent('…暂无更多数据…');
  });

  it('a pull keeps the rows until the reply of page 1 replaces them', async () => {
    // Replaced by the resolver of the held reply once the second request arrives; calling it lets
    // that reply go.
    let release: () => void = () => undefined;
    const asked: string[] = [];
    server.use(
      http.post(/\/BaseApiStore\/ServicLinkPreMember$/, async ({ request }) => {
        const page = new URLSearchParams(await request.text()).get('I_p_1') ?? '';
        asked.push(page);
        // The page was pushed just above, so the first request sees a length of 1 and is answered
        // at once; the next one is held.
        const again = asked.length > 1;
        if (again) await new Promise<void>((r) => (release = r));
        // The second reply differs in id and name, so old and new rows can be told apart.
        const rows = [{ id: again ? '201' : '101', i_name: again ? '新客户' : '老客户', i_face: '', i_sex: '女' }];
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: page, I_p_2: '10', I_p_3: '1', I_List: rows }]);
      }),
    );
    const { ctx, router } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    act(() => Act.memberSelect(ctx, () => undefined));
    const sheet = await screen.findByRole('dialog', { name: '请选择客户' });
    expect(within(sheet).getByText('老客户')).toBeInTheDocument();

    const list = within(sheet).getByTestId('pull-refresh');
    // A downward drag of 200 pixels in two moves, starting and ending on the list.
    const pull = () => {
      fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 10 });
      fireEvent.mouseMove(list, { clientX: 10, clientY: 110 });
      fireEvent.mouseMove(list, { clientX: 10, clientY: 210 });
      fireEvent.mouseUp(list, { clientX: 10, clientY: 210 });
    };
    // The pull area takes no pull while its last one is still settling, which a busy machine
    // draws out: pull again until one is taken (the held reply keeps it from taking two).
    await waitFor(() => {
      // waitFor runs this block again until it passes; once the second request is in, no further
      // pull is made.
      if (asked.length < 2) pull();
      expect(asked).toEqual(['1', '1']);
    });
    // A detail page opened and closed meanwhile builds the sheet again: the rows are still there.
    await userEvent.click(within(sheet).getByLabelText('详情'));
    act(() => void router.pop(null));
    // The sheet was rendered anew on its return, so the element found earlier is stale and has to
    // be looked up again.
    const back = screen.getByRole('dialog', { name: '请选择客户' });
    expect(within(back).getByText('老客户')).toBeInTheDocument();
    expect(within(back).queryByText('…暂无任何数据…')).toBeNull();

    act(() => release());
    expect(await within(back).findByText('新客户')).toBeInTheDocument();
    expect(within(back).queryByText('老客户')).toBeNull();
    // One row proves the reply replaced the list instead of being added to it.
    expect(within(back).getAllByTestId('pick-row')).toHaveLength(1);
  });

  // A first page that is not applied ends openPicker before openSheet; what the user sees is the
  // alert with the reply's msg_word.
  it('a failed first page opens no sheet', async () => {
    server.use(http.post(/\/BaseApiStore\/ServicLinkPreMember$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '暂无权限' }])));
    const { ctx } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    act(() => Act.memberSelect(ctx, () => undefined));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('暂无权限');
    expect(screen.queryByRole('dialog', { name: '请选择客户' })).toBeNull();
  });
});

describe('teacherSelect rows', () => {
  // Has no i_age and no i_face, to show how missing keys read, and an id with "&" and "=" to test
  // how the detail route encodes it. The checks alternate 1, 0, 1, 0, so a badge tied to the wrong
  // key shows.
  const person = { id: '7&x=1', i_user: '70', i_name: '王老师', i_sort: '育婴师', i_check_1: '1', i_check_2: '0', i_check_3: '1', i_check_4: '0' };

  it('shows missing keys as "null", hands the row on and stays open until closed', async () => {
    let sent: URLSearchParams | null = null;
    server.use(
      http.post(/\/BaseApiStore\/ServicTeacher$/, async ({ request }) => {
        sent = new URLSearchParams(await request.text());
        return HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [person] }]);
      }),
    );
    const { ctx } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    const onPick = vi.fn();
    act(() => Act.teacherSelect(ctx, 'exam', onPick));
    const sheet = await screen.findByRole('dialog', { name: '请选择人员' });
    // Compares the whole body, so an extra field fails too; i_key is empty because nothing was
    // searched.
    expect(Object.fromEntries(sent!)).toEqual({ I_p_1: '1', i_sort: 'exam', i_key: '' });
    expect(within(sheet).getByText('null岁 | 育婴师')).toBeInTheDocument();
    const badges = [...sheet.querySelectorAll('[data-asset^="assets/images/person_"]')].map((b) => b.getAttribute('data-asset'));
    expect(badges).toEqual([
      'assets/images/person_rezhengzheng_1.png',
      'assets/images/person_fengxian_0.png',
      'assets/images/person_baoxian_1.png',
      'assets/images/person_vip_0.png',
    ]);

    await userEvent.click(within(sheet).getByText('选择'));
    // The order is id, user id, name, avatar, close. The avatar is the text "null", since the row
    // has no i_face.
    expect(onPick).toHaveBeenCalledExactlyOnceWith('7&x=1', '70', '王老师', 'null', expect.any(Function));
    expect(screen.getByRole('dialog', { name: '请选择人员' })).toBeInTheDocument();
    // The fifth argument is the picker's close, left to the caller to run.
    act(() => onPick.mock.calls[0][4]());
    expect(screen.queryByRole('dialog', { name: '请选择人员' })).toBeNull();
  });

  it('an avatar opens the detail page above the sheet, which comes back when it closes', async () => {
    server.use(http.post(/\/BaseApiStore\/ServicTeacher$/, () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '1', I_List: [person] }])));
    const { ctx, router } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    act(() => Act.teacherSelect(ctx, 'exam', () => undefined));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '请选择人员' })).getByLabelText('详情'));
    // The id cannot add a parameter of its own.
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/servicePersonView?id=7%26x%3D1']);
    // The sheet belongs to /test, which is no longer on top, so its layer is taken away until the
    // pop below.
    expect(screen.queryByRole('dialog', { name: '请选择人员' })).toBeNull();
    act(() => void router.pop(null));
    expect(within(screen.getByRole('dialog', { name: '请选择人员' })).getByText('王老师')).toBeInTheDocument();
  });
});
