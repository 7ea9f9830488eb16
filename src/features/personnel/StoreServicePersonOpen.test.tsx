/*
 * Drives the page that adds a person from its search row to the saved form, and checks what is
 * posted, what is asked and how the page closes. A test opens the page with openPage, fills rows
 * through enter and then reads the recorded posts. Where serveAccount is called, it decides what
 * the search finds and lets both saves succeed; the scan test and the refusal test call no such
 * override and use the demo server's answers. Spies on the picker, crop, upload and router stand
 * in for the device steps and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Act } from '../../services/act';
import { Application } from '../../base/nav/router';
import { ActPicUp } from '../../services/uploader';
import { pickFromAlbum, pickerDouble, resetPicker } from '../../form/media/testing';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { postsTo, type Posted } from '../../test/posts';
import { ADMIN_SCAN_PATH } from '../../services/accountScan';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { LINK_PATH, OPEN_PATH, PRE_SEARCH_PATH } from './StoreServicePersonOpen';

const SLOW = { timeout: 10000 };
const STORED_FACE = 'https://files.example.com/face.jpg';

/**
 * Builds the identity list in the shape the server sends, with "i_check" as "1" or "0". The order
 * of the five is fixed, so sortList(['3', '2']) gives the same list as sortList(['2', '3']).
 */
const sortList = (ticked: string[]) =>
  [
    ['1', '陪伴师'],
    ['2', '育婴师'],
    ['3', '月嫂'],
    ['4', '测评师'],
    ['5', '早教老师'],
  ].map(([id, name]) => ({ id, i_name: name, i_check: ticked.includes(id) ? '1' : '0' }));

/** The pre-search answers with this account; both saves succeed. */
function serveAccount(reply: Record<string, unknown>) {
  // The reply is spread last, so a test can replace a default such as i_teacher_face. i_type and
  // i_sort_list have no default and must come from the caller. One pattern answers both save
  // paths, so a test has to tell them apart by the recorded path.
  server.use(
    http.post(/\/BaseApiStore\/ServicePersonActPreSearch$/, () =>
      HttpResponse.json([{ msg: 'SUCCESS', i_user: '10041', i_name: '陈晓梅', i_face: '', i_teacher_name: '陈晓梅', i_teacher_face: '', ...reply }]),
    ),
    http.post(/\/BaseApiStore\/ServicePersonAct(Open|Link)$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])),
  );
}

const openPage = () => openPath('/store/servicePersonOpen', 'service-person-open');

/** Types into the one-line editor of the row with this label and confirms. */
async function enter(label: string, text: string) {
  await userEvent.click(screen.getByText(label, { exact: true }));
  const editor = await screen.findByRole('dialog', { name: label });
  const field = within(editor).getByRole('textbox');
  // The row may already hold a value: the name row starts with the one the search found, and text
  // pasted without clearing would be added to it.
  await userEvent.clear(field);
  // Pasted at once: typing key by key is slow enough on a busy machine to run past the wait.
  if (text !== '') {
    // A paste goes to the focused element, so the field must have the focus first.
    field.focus();
    await userEvent.paste(text);
  }
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

/**
 * Collects the saves of both paths, so one sent to the wrong path is counted too. Creating saves
 * come first whatever the order in time, which matters once a test makes more than one.
 */
const saves = (posts: Posted[]) => [...postsTo(posts, OPEN_PATH), ...postsTo(posts, LINK_PATH)];

// The spies sit on objects shared by the tests, such as Application.router; left in place, they
// would answer in the next test as well.
afterEach(() => {
  resetPicker();
  vi.restoreAllMocks();
});

describe('adding a person', () => {
  it('an empty search posts nothing and keeps the search row', async () => {
    const { posts } = await openPage();
    // Confirming an empty text takes the reSet branch of the page, so no key goes out and the
    // search row is still there.
    await enter('账号检索', '');
    expect(postsTo(posts, PRE_SEARCH_PATH)).toEqual([]);
    expect(screen.getByText('请输入账号ID或手机号')).toBeInTheDocument();
  });

  // The columns are the i_type of the reply, whether the create card shows, whether the link
  // notice shows, the question asked and the save path. The "other" row pins the fallback: an
  // unknown mode shows neither block and still saves as a link.
  it.each([
    ['create', true, false, '是否以"管理者"身份添加人员？', OPEN_PATH],
    ['link', false, true, '是否以"使用者"身份添加人员？', LINK_PATH],
    ['other', false, false, '是否以"使用者"身份添加人员？', LINK_PATH],
  ])('mode %s: form card %s, notice %s, asks %s and saves to %s', async (mode, card, notice, question, path) => {
    serveAccount({ i_type: mode, i_sort_list: sortList(['2', '3']), i_teacher_face: STORED_FACE, i_teacher_name: '陈晓梅' });
    const upload = vi.spyOn(ActPicUp, 'show');
    const { posts, result, router } = await openPage();
    await enter('账号检索', '13800000041');
    // The account card appears once the reply is in. The checks after it read the screen at once,
    // so they depend on this wait.
    await screen.findByTestId('account-name');
    expect(postsTo(posts, PRE_SEARCH_PATH).map((p) => p.form)).toEqual([{ i_key: '13800000041' }]);
    expect(screen.getByTestId('account-id')).toHaveTextContent('ID:10041');
    expect(screen.queryByText('人员身份') !== null).toBe(card);
    expect(screen.queryByTestId('link-notice') !== null).toBe(notice);
    expect(screen.queryByText('账号检索')).toBeNull();

    await enter('手机号码', '13911112222');
    await userEvent.click(screen.getByRole('button', { name: '开通认证' }));
    // The first round is cancelled to show that the tap alone saves nothing; the second round
    // below confirms the same question.
    await answerAlert(question, '取消');
    expect(saves(posts)).toEqual([]);

    // The page stays while "操作成功" shows and pops with the refresh once it has gone.
    const notices = readAtNotices(() => router.liveEntries().at(-1)?.path);
    await userEvent.click(screen.getByRole('button', { name: '开通认证' }));
    await answerAlert(question);
    await noticesRead(notices);
    const [save] = saves(posts);
    expect(save.path).toBe(path);
    // Comparing objects ignores the order of their keys, so the order in the body is checked here
    // on its own.
    expect(save.keys).toEqual(['i_user_act', 'i_sort', 'i_name', 'i_tel', 'i_face']);
    // What the server found goes back unchanged beside the typed phone; a stored picture is not uploaded.
    expect(save.form).toEqual({ i_user_act: '10041', i_sort: '2|3', i_name: '陈晓梅', i_tel: '13911112222', i_face: STORED_FACE });
    expect(upload).not.toHaveBeenCalled();
    const page = '/store/servicePersonOpen';
    expect(notices).toEqual([{ text: '操作成功', shown: page, withIt: page, closed: page, after: '/test' }]);
    // The opener's promise resolves with what the page hands to pop, which is how the caller
    // learns that it must refresh.
    expect(await result).toEqual({ message: 'refresh' });
  });

  it('a double tap on "开通认证" opens its confirmation once and saves nothing', async () => {
    serveAccount({ i_type: 'link', i_sort_list: sortList(['2']) });
    const { posts } = await openPage();
    await enter('账号检索', '10041');
    await screen.findByTestId('account-name');
    await userEvent.dblClick(screen.getByRole('button', { name: '开通认证' }));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await answerAlert('是否以"使用者"身份添加人员？', '取消');
    // A second dialog stacked under the first would still be on screen after this one cancel.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(saves(posts)).toEqual([]);
  });

  it('a new person: at most three identities, a cropped picture uploaded once at 200 by 200', async () => {
    serveAccount({ i_type: 'create', i_sort_list: sortList(['2']) });
    pickerDouble(['local://pic/a']);
    // The first crop hands back an empty path, as a cancelled one does, and later crops hand back
    // the cut picture.
    const crop = vi.spyOn(Act, 'picCut').mockImplementationOnce((_s, done) => done('')).mockImplementation((_s, done) => done('local://pic/cut'));
    // The upload answers at once with a fixed address, so the form can be checked for that address
    // in place of the local path.
    const upload = vi.spyOn(ActPicUp, 'show').mockImplementation(async (_c, _p, _w, _h, done) => done('https://files.example.com/cut.jpg'));
    const { posts } = await openPage();
    await enter('账号检索', '10041');
    await screen.findByTestId('account-name');

    await userEvent.click(screen.getByText('人员身份'));
    let sheet = await screen.findByRole('dialog', { name: '人员身份' });
    // Identity 2 is ticked from the start, so 1 and 3 bring the count to three and 4 is the
    // fourth, which the limit refuses.
    for (const name of ['陪伴师', '月嫂', '测评师']) await userEvent.click(within(sheet).getByText(name));
    await answerAlert('最多选择3项！');
    // Finding the sheet again shows that the refusal left it open, with the three earlier ticks to
    // confirm.
    sheet = screen.getByRole('dialog', { name: '人员身份' });
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(screen.getByText('陪伴师,育婴师,月嫂')).toBeInTheDocument();

    await enter('真实姓名', '陈晓梅老师');
    // A cancelled crop keeps the empty picture; the next one replaces it.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByText('人员头像'));
      await pickFromAlbum();
      // The pick runs through the permission page; the next tap waits until it is back.
      await waitFor(() => expect(crop).toHaveBeenCalledTimes(i + 1));
    }
    // The crop receives the path picked from the album, here on the second round.
    expect(crop.mock.calls[1][0]).toBe('local://pic/a');
    await enter('手机号码', '13911112222');
    await userEvent.click(screen.getByRole('button', { name: '开通认证' }));
    await answerAlert('是否以"管理者"身份添加人员？');

    // The save starts after the upload has called back, so it is not there right after the
    // confirmation.
    await waitFor(() => expect(saves(posts)).toHaveLength(1));
    expect(upload).toHaveBeenCalledTimes(1);
    // The slice drops the context in front and the callback behind, leaving path, width and
    // height.
    expect(upload.mock.calls[0].slice(1, 4)).toEqual(['local://pic/cut', 200, 200]);
    // The ticks were made in the order 2, 1, 3, yet i_sort reads "1|2|3", because the ids follow
    // the list.
    expect(saves(posts)[0].form).toEqual({ i_user_act: '10041', i_sort: '1|2|3', i_name: '陈晓梅老师', i_tel: '13911112222', i_face: 'https://files.example.com/cut.jpg' });
  });

  it('a scanned code is resolved first and its account searched; "重新选择" returns to the search', async () => {
    // The real method is kept before the spy replaces it; calling it by name from inside the spy
    // would call the spy again without end.
    const navigate = Application.router.navigateTo.bind(Application.router);
    const { posts } = await openPage();
    // The permission and scan pages are answered directly and never open. Other paths still go to
    // the real router.
    vi.spyOn(Application.router, 'navigateTo').mockImplementation(async (ctx, path, ...rest) => {
      if (path === '/permission') return { message: 'success' };
      if (path === '/scan') return { message: 'success', result: 'nyx-user:10042' };
      return navigate(ctx, path, ...rest);
    });
    await userEvent.click(screen.getByLabelText('扫码'));
    await screen.findByTestId('link-notice', {}, SLOW);
    // Two posts follow from one scan: the raw code goes out first, and the account id it resolves
    // to becomes the key of the search.
    expect(postsTo(posts, ADMIN_SCAN_PATH).map((p) => p.form)).toEqual([{ i_code: 'nyx-user:10042' }]);
    expect(postsTo(posts, PRE_SEARCH_PATH).map((p) => p.form)).toEqual([{ i_key: '10042' }]);
    expect(screen.getByTestId('link-notice')).toHaveTextContent('该人员隶属于其他机构，您可添加为“临时人员”。');
    expect(screen.getByTestId('account-name')).toHaveTextContent('周丽华');

    await userEvent.click(screen.getByRole('button', { name: '重新选择' }));
    expect(screen.getByText('请输入账号ID或手机号')).toBeInTheDocument();
    expect(screen.queryByTestId('account-name')).toBeNull();
  });

  it('an account already in the list is refused by the server and the search row stays', async () => {
    const { posts } = await openPage();
    await enter('账号检索', '13800000003');
    await answerAlert('该人员已在您的人员列表中');
    // One search was posted and refused, so the page's success callback did not run and no account
    // was set.
    expect(postsTo(posts, PRE_SEARCH_PATH)).toHaveLength(1);
    // The row comes back once the alert has gone, which a busy machine draws late.
    expect(await screen.findByText('请输入账号ID或手机号', undefined, { timeout: 5000 })).toBeInTheDocument();
  });
});
