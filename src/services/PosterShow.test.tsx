/*
 * Drives the poster operations from a rendered page against mocked replies and checks what they
 * post, what the sheet shows and what its buttons do. A test sets its replies first, gets a
 * context from openApp, then calls the operation inside act and waits for the outcome, because the
 * sheet opens only once the reply is in. The WeChat recorder installed before each test collects
 * the share requests and lets a test emit results back to the listeners. The last group covers the
 * one operation that hands the picture address to a callback instead of opening the sheet.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { Act } from './act';
import { Globals } from '../base/common';
import { Config } from '../base/config';
import type { BuildContext } from '../base/nav/router';
import { u } from '../base/screen';
import { recordingWeChat, WeChat, type RecordingWeChat } from '../platform/wechat';
import { CommmonDialog } from '../ui/CommmonDialog';
import { renderPage } from '../test/utils';
import { postsTo, recordPosts } from '../test/posts';
import { noticesRead, readAtNotices } from '../test/followUp';
import { PosterShow } from './PosterShow';

const PIC = 'https://file.example.cn/poster/1.png';
const SQUARE_CAPTIONS = ['方式一：扫码添加', '方式二：搜索添加'];

/**
 * Made anew before each test, so the requests a test reads hold no shares of an earlier one.
 */
let wx: RecordingWeChat;
beforeEach(() => {
  wx = recordingWeChat();
  WeChat.install(wx);
});

/**
 * Null when the sheet is closed and also when a page above hides it, because role queries skip
 * inaccessible elements; the search test relies on both.
 */
const sheet = () => screen.queryByRole('dialog', { name: '分享海报' });
/**
 * Labels in document order, so comparing the list checks the order of the choices as well as their
 * presence; no choices give an empty list.
 */
const choices = () => screen.queryAllByTestId('poster-choice').map((c) => c.textContent);
/**
 * Reads the inline style strings, which the tests compare with the output of u(), so no layout is
 * needed.
 */
const boxSize = () => {
  const box = screen.getByTestId('poster-box');
  return [box.style.width, box.style.height];
};

/** Every poster path answers the picture PIC (or the record given). */
function servePosters(record: Record<string, unknown> = { i_pic: PIC }) {
  // The record is spread after msg, so a record with its own msg turns the success into a failure.
  // The pattern takes any last segment made of letters, which includes the refresh path of the
  // lead code.
  server.use(http.post(/\/BaseApi(Store|User|Person)\/[A-Za-z]+$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

async function openApp(installed = true) {
  const page = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
  // Set on every call, so the test that runs without WeChat leaves no false behind for the next
  // openApp.
  Globals.iWxInstalled = installed;
  return page;
}

/**
 * The operations take their context at different positions; wrapping each one gives the table a
 * single shape to call.
 */
type Op = (ctx: BuildContext) => void;

describe('PosterShow operations', () => {
  // The columns are title, operation, path, posted form, box size before u() scales it, expected
  // texts, and whether 朋友圈 is offered. The three qrcodeCreate rows pin the height rule: "1" gives
  // 273, while "2" and the unknown "x" both give 240.
  it.each<[string, Op, string, Record<string, string>, [number, number], string[], boolean]>([
    ['storeAddMember', (c) => PosterShow.storeAddMember(c, () => undefined), '/BaseApiStore/ServiceMemberAddScan', { a: 'a' }, [340, 340], [...SQUARE_CAPTIONS, '点击此处进行“搜索方式添加客户”'], true],
    ['storeAddPerson', (c) => PosterShow.storeAddPerson(c, () => undefined), '/BaseApiStore/ServicePersonAddScan', { a: 'a' }, [340, 340], [...SQUARE_CAPTIONS, '点击此处进行“搜索方式添加人员”'], true],
    ['teacherAddMemberQrcode', (c) => PosterShow.teacherAddMemberQrcode(c), '/BaseApiPerson/MemberAddScan', { a: 'a' }, [340, 340], ['请家长微信扫码'], true],
    ['classShare', (c) => PosterShow.classShare(c, '31'), '/BaseApiUser/QRCodeClass', { id: '31' }, [340, 589], [], true],
    ['qrcodeCreate "1"', (c) => PosterShow.qrcodeCreate('1', 'index', c), '/BaseApiStore/StoreQRcodeAdd', { i_sort: '1', i_page: 'index' }, [240, 273], [], true],
    ['qrcodeCreate "2"', (c) => PosterShow.qrcodeCreate('2', 'mall', c), '/BaseApiStore/StoreQRcodeAdd', { i_sort: '2', i_page: 'mall' }, [240, 240], [], true],
    ['qrcodeCreate "x"', (c) => PosterShow.qrcodeCreate('x', 'mall', c), '/BaseApiStore/StoreQRcodeAdd', { i_sort: 'x', i_page: 'mall' }, [240, 240], [], true],
    ['product', (c) => PosterShow.product('77', c), '/BaseApiStore/ListProductQRCode', { id: '77' }, [240, 416], [], true],
    ['storeShareClass', (c) => PosterShow.storeShareClass(c, '9'), '/BaseApiStore/listOrderStoreShareQrcode', { id: '9' }, [340, 340], ['您还可以', '重置二维码'], true],
    ['userQrcode', (c) => PosterShow.userQrcode(c), '/BaseApiUser/MemberQRCodeUser', { i_tel: '' }, [240, 240], [], false],
    ['user', (c) => PosterShow.user(c), '/BaseApiUser/QRCodeStore', { i_tel: '' }, [240, 416], [], true],
    ['userPoster', (c) => PosterShow.userPoster(c, '805'), '/BaseApiUser/SharePosterGet', { id: '805' }, [240, 416], [], true],
  ])('%s posts its path and shows its box, captions and choices', async (_name, op, path, body, [w, h], captions, timeline) => {
    servePosters();
    const posts = recordPosts();
    const { ctx } = await openApp();
    act(() => op(ctx));
    const dialog = await screen.findByRole('dialog', { name: '分享海报' });
    // Compares the whole list, so a second request from the operation, or one made by the page
    // itself, would fail here as well as a wrong path or form.
    expect(posts.map((p) => [p.path, p.form])).toEqual([[path, body]]);
    expect(within(dialog).getByAltText('海报')).toHaveAttribute('src', PIC);
    expect(boxSize()).toEqual([u(w), u(h)]);
    for (const text of captions) expect(within(dialog).getByText(text)).toBeInTheDocument();
    // Guards against texts that do not belong: classShare expects no captions, so one match would
    // fail it, while storeAddMember must have exactly three. The loop above could only notice
    // missing ones.
    expect(within(dialog).queryAllByText(/^(方式|请家长|您还可以|重置|点击此处)/)).toHaveLength(captions.length);
    expect(choices()).toEqual(timeline ? ['微信好友', '朋友圈', '保存图片'] : ['微信好友', '保存图片']);
  });

  it('without WeChat only 保存图片 and 取消 are left; the back key, the backdrop and the picture leave the sheet; 取消 closes it', async () => {
    servePosters();
    const { ctx, router } = await openApp(false);
    act(() => PosterShow.user(ctx));
    const dialog = await screen.findByRole('dialog', { name: '分享海报' });
    expect(choices()).toEqual(['保存图片']);
    expect(within(dialog).getByText('取消')).toBeInTheDocument();

    act(() => void router.backKey());
    // Fired straight at the dialog element, so no child handles the click first.
    fireEvent.click(dialog);
    const picture = within(dialog).getByAltText('海报');
    fireEvent.click(picture);
    // A picture that does not load leaves the white box empty.
    fireEvent.error(picture);
    // Hidden visibility keeps the picture's place in the layout, so the box does not collapse.
    expect(picture.style.visibility).toBe('hidden');
    expect(sheet()).not.toBeNull();
    // One entry left shows that the back key was spent on the sheet and did not pop the page
    // beneath it.
    expect(router.liveEntries()).toHaveLength(1);

    await userEvent.click(within(dialog).getByText('取消'));
    expect(sheet()).toBeNull();
  });

  // In each row posterAddress gives null, so show returns before it opens the sheet. These
  // operations stay silent about it, unlike posterStoreGet, which raises an alert.
  it.each([
    ['no i_pic', {}],
    ['an empty i_pic', { i_pic: '' }],
    ['an address that is not on the web', { i_pic: 'javascript:alert(1)' }],
  ])('a reply with %s opens nothing', async (_name, record) => {
    servePosters(record);
    const posts = recordPosts();
    const { ctx } = await openApp();
    act(() => PosterShow.userQrcode(ctx));
    // The order of the two waits matters. Before the request starts there is no loading box
    // either, so waiting for its absence alone could pass at once, and the missing sheet would
    // prove nothing.
    await waitFor(() => expect(posts).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(sheet()).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a failed request is reported by the API client and opens no sheet', async () => {
    // This msg replaces the SUCCESS of servePosters, so the reply counts as refused, the callback
    // in show does not run, and msg_word becomes the text of the alert.
    servePosters({ msg: 'Err_Normal', msg_word: '二维码生成失败' });
    const { ctx } = await openApp();
    act(() => PosterShow.product('1', ctx));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('二维码生成失败');
    expect(sheet()).toBeNull();
  });

  it('shares and saves the shown picture and stays open', async () => {
    servePosters();
    // Stubbed so that no real saving is tried; the test only needs the arguments.
    const save = vi.spyOn(Act, 'savePicToAlbum').mockResolvedValue(undefined);
    const { ctx } = await openApp();
    act(() => PosterShow.user(ctx));
    const dialog = await screen.findByRole('dialog', { name: '分享海报' });
    await userEvent.click(within(dialog).getByRole('button', { name: '微信好友' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '朋友圈' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '保存图片' }));
    // Keeps the image shares and drops other kinds of request by returning an empty list, which
    // also narrows the type so that share can be read.
    const shares = wx.requests.flatMap((r) => (r.kind === 'shareImage' ? [[r.share.image.src, r.share.scene]] : []));
    expect(shares).toEqual([
      [PIC, 'session'],
      [PIC, 'timeline'],
    ]);
    expect(save).toHaveBeenCalledExactlyOnceWith(ctx, PIC);
    expect(sheet()).not.toBeNull();
    save.mockRestore();
  });
});

describe('the share report', () => {
  it('listens only while open: after 取消 and a second sheet, one share with errCode 0 reports once; -2 reports nothing', async () => {
    servePosters();
    // A spy without a stub: the real notice still appears, which the success-box check below
    // needs.
    const success = vi.spyOn(CommmonDialog, 'success');
    const { ctx } = await openApp();
    act(() => PosterShow.user(ctx));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '分享海报' })).getByText('取消'));
    // The second sheet is what exposes a leftover listener. Had the first sheet kept its own after
    // 取消, the single share event would be reported twice and the list of texts would hold two
    // entries.
    act(() => PosterShow.product('5', ctx));
    await screen.findByRole('dialog', { name: '分享海报' });

    act(() => wx.emit({ kind: 'share', errCode: 0 }));
    expect(success.mock.calls.map((c) => c[1])).toEqual(['分享成功']);
    expect(screen.getByTestId('success-box')).toHaveTextContent('分享成功');

    // None of these three may report: two have a non-zero errCode, and the pay event has errCode 0
    // but the wrong kind, so the count stays at 1.
    act(() => wx.emit({ kind: 'share', errCode: -2 }));
    act(() => wx.emit({ kind: 'share', errCode: -1 }));
    act(() => wx.emit({ kind: 'pay', errCode: 0 }));
    expect(success).toHaveBeenCalledTimes(1);
    expect(sheet()).not.toBeNull();
    // Its box closes here, not in a later test that counts closes.
    await waitFor(() => expect(screen.queryByTestId('success-box')).toBeNull());
    success.mockRestore();
  });
});

describe('the search button of the add codes', () => {
  it('a search page closed by back keeps the sheet and runs nothing; closed with refresh it closes the sheet, then runs the callback', async () => {
    servePosters();
    const { ctx, router } = await openApp();
    const seen: boolean[] = [];
    // Notes at the moment of the call whether the sheet has already gone. The final [true]
    // therefore proves both the order, close before callback, and that the callback ran once.
    const onAdded = vi.fn(() => seen.push(sheet() === null));
    act(() => PosterShow.storeAddPerson(ctx, onAdded));
    await userEvent.click(await screen.findByText('点击此处进行“搜索方式添加人员”'));
    // The page that opened the sheet stays live under the search page, so closing the search page
    // leads back to it.
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/servicePersonOpen']);
    // The page above hides the sheet until it closes.
    expect(sheet()).toBeNull();

    // The async act lets the promise of navigateTo settle, so its handler has run before the
    // checks that nothing happened.
    await act(async () => void router.backKey());
    expect(sheet()).not.toBeNull();
    expect(onAdded).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText('点击此处进行“搜索方式添加人员”'));
    // A result alone is not enough: searchButton compares the message with 'refresh', so 'success'
    // leaves the sheet open just as the back key did.
    await act(async () => void router.pop(null, { message: 'success' }));
    expect(sheet()).not.toBeNull();
    expect(onAdded).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText('点击此处进行“搜索方式添加人员”'));
    await act(async () => void router.pop(null, { message: 'refresh' }));
    expect(sheet()).toBeNull();
    expect(seen).toEqual([true]);
  });
});

describe('the lead-code reset', () => {
  const NEW_PIC = 'https://file.example.cn/poster/2.png';

  it('a cancelled reset posts nothing; a confirmed one shows 操作成功 and then the new picture, which the choices use', async () => {
    servePosters();
    // Must come after servePosters: msw tries the newest handler first, and the general pattern
    // matches this path too. In the other order the reset would answer PIC and no change could be
    // seen.
    server.use(http.post(/\/listOrderStoreShareQrcodeRefresh$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_pic: NEW_PIC }])));
    const save = vi.spyOn(Act, 'savePicToAlbum').mockResolvedValue(undefined);
    const posts = recordPosts();
    const { ctx } = await openApp();
    act(() => PosterShow.storeShareClass(ctx, '9'));
    const dialog = await screen.findByRole('dialog', { name: '分享海报' });
    // A function, so every reading takes the src of that moment; readAtNotices is given it to
    // call.
    const picture = () => within(dialog).getByAltText('海报').getAttribute('src');

    await userEvent.click(within(dialog).getByText('重置二维码'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('重置后当前二维码将失效，是否重置？');
    // Looked up inside the alert because the sheet has a 取消 of its own.
    await userEvent.click(within(alert).getByText('取消'));
    expect(postsTo(posts, '/BaseApiStore/listOrderStoreShareQrcodeRefresh')).toEqual([]);

    // Started before the confirmed reset, so the notice is followed from its first appearance.
    const readings = readAtNotices(picture);
    await userEvent.click(within(dialog).getByText('重置二维码'));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await noticesRead(readings);
    expect(postsTo(posts, '/BaseApiStore/listOrderStoreShareQrcodeRefresh').map((p) => p.form)).toEqual([{ id: '9' }]);
    // The old picture stays while the notice shows; the new one comes with its end.
    expect(readings).toEqual([{ text: '操作成功', shown: PIC, withIt: PIC, closed: PIC, after: NEW_PIC }]);

    // Tapped only after the reset, so both choices must take the picture now in the sheet and not
    // the one it was opened with.
    await userEvent.click(within(dialog).getByRole('button', { name: '保存图片' }));
    await userEvent.click(within(dialog).getByRole('button', { name: '微信好友' }));
    expect(save).toHaveBeenCalledExactlyOnceWith(ctx, NEW_PIC);
    expect(wx.requests.flatMap((r) => (r.kind === 'shareImage' ? [r.share.image.src] : []))).toEqual([NEW_PIC]);
    expect(sheet()).not.toBeNull();
    save.mockRestore();
  });
});

describe('the finished poster of a composer', () => {
  const FILES = 'https://file.example.cn';

  // Null stands for a refused address. With FILES as base, 'poster/1.png' and '/poster/1.png'
  // resolve alike because the base has no path of its own, and the "//" form takes only the https
  // scheme from it. The script and data rows resolve to schemes other than http(s), so they end in
  // the alert.
  it.each([
    ['an https address', 'https://cdn.example.cn/p/1.png', 'https://cdn.example.cn/p/1.png'],
    ['an http address', 'http://cdn.example.cn/p/1.png', 'http://cdn.example.cn/p/1.png'],
    ['a relative address', 'poster/1.png', `${FILES}/poster/1.png`],
    ['a rooted address', '/poster/1.png', `${FILES}/poster/1.png`],
    ['a "//" address', '//cdn.example.cn/p/1.png', 'https://cdn.example.cn/p/1.png'],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['an empty text', '', null],
  ])('a reply with %s: the action gets the address the file server resolves, or the failure is told', async (_name, pic, address) => {
    const fileBase = Config.fileBase;
    Config.fileBase = FILES;
    // Config is shared by the tests, and this hook runs even when an assertion fails, so the
    // changed base cannot reach the next test.
    onTestFinished(() => {
      Config.fileBase = fileBase;
    });
    server.use(http.post(/\/BaseApiStore\/SharePosterGet$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_pic: pic }])));
    const { ctx } = await openApp();
    const action = vi.fn();
    // This operation returns its promise, so awaiting it inside act means the reply has been
    // handled before the checks.
    await act(() => PosterShow.posterStoreGet(ctx, '902', '1', '店', '李', '138', '语', action));
    if (address === null) {
      expect(action).not.toHaveBeenCalled();
      expect(await screen.findByRole('alertdialog')).toHaveTextContent('海报生成失败，请重试！');
    } else {
      expect(action).toHaveBeenCalledExactlyOnceWith(address);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });

  it('with no file server of its own a relative address is the page\'s', async () => {
    server.use(http.post(/\/BaseApiStore\/SharePosterGet$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_pic: 'poster/1.png' }])));
    // Checks the precondition first: the table above swaps this shared setting, and the
    // expectation below holds only for the untouched one.
    expect(Config.fileBase).toBe('');
    const { ctx } = await openApp();
    const action = vi.fn();
    await act(() => PosterShow.posterStoreGet(ctx, '902', '1', '', '', '', '', action));
    expect(action).toHaveBeenCalledExactlyOnceWith(new URL('poster/1.png', document.baseURI).href);
  });
});
