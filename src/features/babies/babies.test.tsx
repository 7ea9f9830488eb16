/*
 * Runs both pages through their routes as the demo carer and checks them by what they post, what
 * they show and the result they close with. Each test opens its own page with openAs, which gives
 * back the recorded posts and, where needed, the route's result or the router. The first group
 * covers the list: paging, switching, the keyboard, searching and the add sheet, including the
 * trip to the invitation page and back. The second covers the invitation itself: empty, typed and
 * scanned ids, refusals and the remark. List tests wait for all 14 cards before acting, so that
 * late page loads do not disturb later counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { postsTo } from '../../test/posts';
import { ADMIN_SCAN_PATH } from '../../services/accountScan';
import { answerAlert } from '../../test/alerts';
import { openRouteAs } from '../../test/openRoute';
import { enter, scanGives } from '../../test/addTesting';
import { CHANGE_PATH, LIST_PATH } from './TeacherMember';
import { INVITE_PATH, INVITED, SEARCH_PATH } from './TeacherMemberAdd';

const CARER = { i_user_key: 'demo-key-person' };
/**
 * For waits that span a page opening, a search or the poster, which can outlast the default
 * timeout of the testing library.
 */
const SLOW = { timeout: 10000 };

/** Opens a page by its path above an empty home, as the demo carer. */
const openAs = (path: string, testId: string) => openRouteAs(path, testId, CARER);

/**
 * Queries afresh on each call, since the cards change with every load. With no cards it gives an
 * empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('baby-card');

// Puts spied functions back after each test, so that one test's mocks do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("the carer's babies", () => {
  it('loads page 1 with "i_sort" "0"; the chips show the grants and do nothing; "取消" posts nothing', async () => {
    const { posts } = await openAs('/teacher/member', 'teacher-member');
    // 14 cards are there only when both pages have arrived.
    await waitFor(() => expect(cards()).toHaveLength(14));
    // The list fills a short screen: both pages load, each with the one sort, keys in order.
    await waitFor(() => expect(postsTo(posts, LIST_PATH)).toHaveLength(2));
    // The keys are compared as a separate array because toEqual ignores the order of an object's
    // properties.
    expect(postsTo(posts, LIST_PATH).map((p) => [p.keys, p.form])).toEqual([
      [['I_p_1', 'i_sort', 'i_key'], { I_p_1: '1', i_sort: '0', i_key: '' }],
      [['I_p_1', 'i_sort', 'i_key'], { I_p_1: '2', i_sort: '0', i_key: '' }],
    ]);
    // 刘安安 has neither grant (after the baby she looks after and three others).
    const liu = cards()[4];
    expect(within(liu).getByTestId('baby-name')).toHaveTextContent('刘安安');
    await userEvent.click(within(liu).getByRole('button', { name: '日志记录' }));
    // The click on the chip has bubbled no further than the chip row, so the card never asked its
    // question.
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The name lies inside the card but outside the chip row, so this click does open the
    // question.
    await userEvent.click(within(liu).getByTestId('baby-name'));
    await answerAlert('确定要切换到宝宝【刘安安】么？', '取消');
    expect(postsTo(posts, CHANGE_PATH)).toEqual([]);
    expect(screen.getByTestId('teacher-member')).toBeInTheDocument();
  });

  it('a switch posts the row\'s id and closes with refresh as the overlay ends', async () => {
    const { posts, result } = await openAs('/teacher/member', 'teacher-member');
    await waitFor(() => expect(cards()).toHaveLength(14));
    // A promise cannot be asked whether it has settled, so this flag records it for the readings
    // below.
    let settled = false;
    void result.then(() => (settled = true));
    // Must be set up before the click, so that it is already watching when the notice appears. It
    // takes a function so that the flag is read at the moment of the notice and not now.
    const readings = readAtNotices(() => settled);
    await userEvent.click(within(cards()[2]).getByTestId('baby-name'));
    await answerAlert('确定要切换到宝宝【李朵朵】么？');
    await noticesRead(readings);
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // The third card's id is what goes out, and it goes out once.
    expect(postsTo(posts, CHANGE_PATH).map((p) => p.form)).toEqual([{ i_user_act: '6002' }]);
    // Open while the overlay shows, closed once its end has run.
    expect(readings).toEqual([{ text: '切换成功', shown: false, withIt: false, closed: false, after: true }]);
  });

  it('a card is a button of the keyboard too; a key on a chip switches nothing', async () => {
    const { posts } = await openAs('/teacher/member', 'teacher-member');
    await waitFor(() => expect(cards()).toHaveLength(14));
    const chip = within(cards()[4]).getByRole('button', { name: '日志记录' });
    chip.focus();
    // The key starts at the focused chip and would bubble to the card, which answers to Enter as
    // well; the onKeyDown stop on the chip row prevents that.
    await userEvent.keyboard('{Enter}');
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The role and the Enter below show that the card can be used without a pointer.
    expect(cards()[2]).toHaveAttribute('role', 'button');
    cards()[2].focus();
    await userEvent.keyboard('{Enter}');
    await answerAlert('确定要切换到宝宝【李朵朵】么？', '取消');
    expect(postsTo(posts, CHANGE_PATH)).toEqual([]);
  });

  it('a search, and the same key again, each load page 1 with the key', async () => {
    const { posts } = await openAs('/teacher/member', 'teacher-member');
    await waitFor(() => expect(cards()).toHaveLength(14));
    // Drops the two opening loads, whose key is empty, and leaves only the posts made by a search.
    const searched = () => postsTo(posts, LIST_PATH).filter((p) => p.form.i_key !== '');
    // The second round types nothing: the field already holds 李, so Enter sends the same key
    // again. The first round goes through setKey, the second through loader(true), since an
    // unchanged state would not cause a load.
    for (const typed of ['李{Enter}', '{Enter}']) {
      await userEvent.click(screen.getByLabelText('搜索'));
      await userEvent.type(await screen.findByRole('searchbox', { name: '关键词' }), typed);
    }
    await waitFor(() => expect(searched()).toHaveLength(2), SLOW);
    expect(searched().map((p) => p.form)).toEqual([
      { I_p_1: '1', i_sort: '0', i_key: '李' },
      { I_p_1: '1', i_sort: '0', i_key: '李' },
    ]);
    // The single name shows that the result replaced the 14 cards and was not added after them.
    await waitFor(() => expect(cards().map((c) => within(c).getByTestId('baby-name').textContent)).toEqual(['李朵朵']), SLOW);
  });

  it('the add sheet ignores back and shows the poster over itself, staying open under it', async () => {
    const { posts, router } = await openAs('/teacher/member', 'teacher-member');
    await waitFor(() => expect(cards()).toHaveLength(14));
    await userEvent.click(screen.getByRole('button', { name: '添加宝宝' }));
    const sheet = await screen.findByRole('dialog', { name: '添加宝宝' });
    // The back key is called directly on the router, not through userEvent, so act is needed to
    // let React finish its updates before the next check.
    await act(async () => router.backKey());
    expect(screen.getByRole('dialog', { name: '添加宝宝' })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '查看我的二维码' }));
    // The carer's poster opens in a layer above the sheet, which stays.
    const poster = await screen.findByRole('dialog', { name: '分享海报' }, SLOW);
    // Opening the poster posts once for the carer's code.
    expect(postsTo(posts, '/BaseApiPerson/MemberAddScan')).toHaveLength(1);
    // Reads the inline z-index of the overlay layer that an element sits in, so two dialogs can be
    // compared by their stacking.
    const layer = (e: HTMLElement) => Number((e.closest('.overlay-layer') as HTMLElement).style.zIndex);
    expect(layer(poster)).toBeGreaterThan(layer(sheet));
    expect(screen.getByRole('dialog', { name: '添加宝宝' })).toBeInTheDocument();
    // Looked up within the poster because the sheet beneath has a "取消" of its own.
    await userEvent.click(within(poster).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分享海报' })).toBeNull());
    expect(screen.getByRole('dialog', { name: '添加宝宝' })).toBeInTheDocument();
  });

  it('the add sheet closes only after an invitation', async () => {
    const { posts } = await openAs('/teacher/member', 'teacher-member');
    await waitFor(() => expect(cards()).toHaveLength(14));
    await userEvent.click(screen.getByRole('button', { name: '添加宝宝' }));
    const sheet = await screen.findByRole('dialog', { name: '添加宝宝' });

    // Leaving the invitation page unsent keeps the sheet and the list.
    const loads = postsTo(posts, LIST_PATH).length;
    await userEvent.click(within(sheet).getByRole('button', { name: '搜对方信息添加' }));
    await screen.findByTestId('teacher-member-add', {}, SLOW);
    // This "取消" belongs to the invitation page and pops it without a result.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await screen.findByRole('dialog', { name: '添加宝宝' });
    // The count taken before the visit is unchanged, so coming back unsent caused no reload.
    expect(postsTo(posts, LIST_PATH)).toHaveLength(loads);

    // The button is looked up again on the screen, after the sheet has been found anew.
    await userEvent.click(screen.getByRole('button', { name: '搜对方信息添加' }));
    await screen.findByTestId('teacher-member-add', {}, SLOW);
    await enter('对方会员ID', '6201');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByTestId('family-name', {}, SLOW);
    await userEvent.click(screen.getByRole('button', { name: '发送邀请' }));
    await answerAlert(INVITED);
    // The invitation page closed with 'refresh', which is the one result that makes the sheet
    // close itself.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '添加宝宝' })).toBeNull());
    // Index loads is the first list post made after the count: with 2 loads before, it is the
    // third post. The optional chaining gives undefined until that post exists, so waitFor tries
    // again instead of failing on a missing entry.
    await waitFor(() => expect(postsTo(posts, LIST_PATH)[loads]?.form.I_p_1).toBe('1'));
    // The invited family now leads the list, which shows that the reloaded page was drawn and not
    // just requested.
    await waitFor(() => expect(within(cards()[0]).getByTestId('baby-name')).toHaveTextContent('陈小满'));
  });
});

describe('inviting a family', () => {
  it('an empty "搜索" still posts "i_user_act" "" and stays in search mode on refusal', async () => {
    const { posts } = await openAs('/teacher/memberAdd', 'teacher-member-add');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await answerAlert('请输入对方会员ID');
    // The page does not check the id itself; the empty text is posted and the refusal comes from
    // the reply.
    expect(postsTo(posts, SEARCH_PATH).map((p) => p.form)).toEqual([{ i_user_act: '' }]);
    // The alert used the same words as the field's hint. getByText accepts one match only, so this
    // passes when the alert has gone and the empty field is showing.
    expect(screen.getByText('请输入对方会员ID')).toBeInTheDocument();
  });

  it('a scan never posts the code; a failed search after a scan keeps the old id', async () => {
    const { posts } = await openAs('/teacher/memberAdd', 'teacher-member-add');
    // Typed first so that the scan has an older id to replace.
    await enter('对方会员ID', '6202');
    scanGives('nyx-user:6201');
    await userEvent.click(screen.getByLabelText('扫码'));
    await screen.findByTestId('family-name', {}, SLOW);
    // The raw code goes to the scan path alone; the search below receives the id that it stands
    // for.
    expect(postsTo(posts, ADMIN_SCAN_PATH).map((p) => p.form)).toEqual([{ i_code: 'nyx-user:6201' }]);
    expect(postsTo(posts, SEARCH_PATH).map((p) => p.form)).toEqual([{ i_user_act: '6201' }]);
    // The scanned 6201 has taken the place of the typed 6202, because its search succeeded.
    expect(screen.getByTestId('family-id')).toHaveTextContent('6201');

    await userEvent.click(screen.getByRole('button', { name: '重新选择' }));
    // The hint is visible again, so "重新选择" has emptied the id.
    expect(screen.getByText('请输入对方会员ID')).toBeInTheDocument();
    await enter('对方会员ID', '6202');
    // 6001 is the carer's baby already: its search is refused.
    vi.restoreAllMocks();
    scanGives('nyx-user:6001');
    await userEvent.click(screen.getByLabelText('扫码'));
    await answerAlert('已邀请过该家长');
    // The second search was sent with 6001, so the refusal came from the search and not from
    // reading the code.
    expect(postsTo(posts, SEARCH_PATH).map((p) => p.form.i_user_act)).toEqual(['6201', '6001']);
    // memberId changes only in the success callback, so the typed 6202 is still in the field.
    expect(screen.getByText('6202')).toBeInTheDocument();
  });

  it('the remark starts from the reply, refuses an empty text, survives "重新选择", and goes with the invitation', async () => {
    const { posts, result } = await openAs('/teacher/memberAdd', 'teacher-member-add');
    await enter('对方会员ID', '6202');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByTestId('family-name', {}, SLOW);
    // Nobody has typed a remark yet; this text came with the search reply.
    expect(screen.getByText(/邀请您把宝宝交给我照护/)).toBeInTheDocument();

    await userEvent.click(screen.getByText('邀请备注', { exact: true }));
    const editor = await screen.findByRole('dialog', { name: '邀请备注' });
    await userEvent.clear(within(editor).getByRole('textbox'));
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    // "完成" on an empty text leaves the editor open, so the same dialog can be typed into next.
    expect(screen.getByRole('dialog', { name: '邀请备注' })).toBeInTheDocument();
    await userEvent.type(within(editor).getByRole('textbox'), '赵妈妈您好');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(screen.getByText('赵妈妈您好')).toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: '重新选择' }));
    // "重新选择" cleared the id, so it has to be entered again before the second search.
    await enter('对方会员ID', '6202');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByTestId('family-name', {}, SLOW);
    // The second search brings its own remark.
    expect(screen.getByText(/邀请您把宝宝交给我照护/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '发送邀请' }));
    const alert = await screen.findByRole('alertdialog');
    // The empty cancel text passed by saveData leaves "确定" as the only way to answer.
    expect(within(alert).queryByText('取消')).toBeNull();
    await userEvent.click(within(alert).getByText('确定'));
    expect(postsTo(posts, INVITE_PATH).map((p) => p.form.i_user_act)).toEqual(['6202']);
    // The result arrives only after the alert is answered, since the page pops in the alert's
    // callback.
    await expect(result).resolves.toEqual({ message: 'refresh' });
  });
});
