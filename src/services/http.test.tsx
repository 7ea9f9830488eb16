/*
 * Drives the API client end to end: a test installs a mock answer, posts through Https, and looks
 * at what the caller, the screen, the router or the console got. The mock server stands in at the
 * network, so header building, form encoding, the time-out and the envelope reader run for real.
 * Login state, the router stack, the console mock and RequestLog.form are shared between
 * exchanges, which is why tests reset the app or render a page first and put back or clear what
 * they changed. The paging tests swap the list's controller for a recorder and compare the order
 * of its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '../../demo/node';
import { renderPage, resetApp } from '../test/utils';
import { banner, Https, HttpRequest, HttpUtil, hasMorePages, firstRecord, RequestLog, requestLogFormFor, type RefreshController, type RequestLogForm } from './http';
import { Globals } from '../base/common';
import { CommmonDialog } from '../ui/CommmonDialog';
import { openPickerSheet, PickerSheet } from '../form/pickers/PickerSheet';

/**
 * Answers the call path with this body whatever base address the client puts before it. The newest
 * handler wins, so a second reply() in one test replaces the first, and one reply() serves
 * repeated posts.
 */
function reply(body: unknown) {
  server.use(http.post(/\/BaseApiTest\/call$/, () => HttpResponse.json(body as never)));
}

/**
 * A list controller that only notes its calls, in order, as text such as "load true false". Both
 * functions push into the one array that is handed out, so a test has to empty that array in
 * place, not assign a new one.
 */
function controller(): RefreshController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    finishLoad: (s, n) => calls.push(`load ${s} ${n}`),
    finishRefresh: (s, n) => calls.push(`refresh ${s} ${n}`),
  };
}

describe('status words', () => {
  it('hands the record of SUCCESS to the caller and shows nothing', async () => {
    await renderPage(<div />);
    // The second element is there to show that the envelope reader takes body[0] and drops the
    // rest.
    reply([{ msg: 'SUCCESS', id: '7' }, { ignored: true }]);
    const onSuccess = vi.fn();
    // The post changes what is on screen (loading box, alert), so it runs inside act; once it
    // resolves, the box has been taken down and the assertions see the settled screen.
    await act(() => Https.Post(null, '/BaseApiTest/call', '加载中', {}, onSuccess));
    expect(onSuccess).toHaveBeenCalledWith({ msg: 'SUCCESS', id: '7' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The first two rows hold a proper record and end in the switch: Err_Normal shows the server's
  // own msg_word, and the unknown word "ok" falls to the default. In the other three firstRecord
  // gives null (an object instead of an array, an empty array, a string in first place), so even
  // the text SUCCESS counts as a failed exchange.
  it.each([
    [[{ msg: 'Err_Normal', msg_word: '手机号码已存在' }], '手机号码已存在'],
    [[{ msg: 'ok' }], '参数未知，请联系管理员！'],
    [{ msg: 'SUCCESS' }, '数据获取失败，请刷新重试！'],
    [[], '数据获取失败，请刷新重试！'],
    [['SUCCESS'], '数据获取失败，请刷新重试！'],
  ])('reply %j shows the alert %s with 确定 only', async (body, text) => {
    await renderPage(<div />);
    reply(body);
    const onSuccess = vi.fn();
    await act(() => Https.Post(null, '/BaseApiTest/call', '', {}, onSuccess));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(text);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    expect(onSuccess).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('确定'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('Err_NoLogin opens the password login on an empty stack without an alert', async () => {
    const { router, ctx } = await renderPage(<div />);
    // Not awaited, because the promise settles only when the page closes. The page is there so
    // that clearStack has something to remove: the stack must end as the login alone.
    void router.navigateTo(ctx, '/user/about');
    reply([{ msg: 'Err_NoLogin' }]);
    await act(() => Https.Post(null, '/BaseApiTest/call', '', {}, vi.fn()));
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginPsd']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('Err_Role closes the calling page with {} after 确定, but never the home', async () => {
    const { router, ctx } = await renderPage(<div />);
    // Kept so the test can see the page's result: the client pops with {}, and that value resolves
    // this promise.
    const opened = router.navigateTo(ctx, '/user/about');
    // Entry 0 is the home and entry 1 the page just pushed. Its id makes a context for that page,
    // which is what tells the router whom to pop.
    const page = { pageId: router.liveEntries()[1].id };
    reply([{ msg: 'Err_Role' }]);
    await act(() => Https.Post(page, '/BaseApiTest/call', '', {}, vi.fn()));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('您无权操作！');
    await userEvent.click(screen.getByText('确定'));
    await expect(opened).resolves.toEqual({});

    // The same Err_Role answer, now called from the home: the pop is still asked for, and the
    // router leaves its last entry in place.
    await act(() => Https.Post(ctx, '/BaseApiTest/call', '', {}, vi.fn()));
    await userEvent.click(screen.getByText('确定'));
    expect(router.liveEntries()).toHaveLength(1);
  });

  it.each([
    ['a pushed page', true],
    ['the home', false],
  ])('Err_Role on %s closes the topmost sheet open over it, and only that', async (_where, pushed) => {
    const { router, ctx } = await renderPage(<div />);
    let page = ctx;
    if (pushed) {
      void router.navigateTo(ctx, '/user/about');
      page = { pageId: router.liveEntries()[1].id };
    }
    const picked = vi.fn();
    // The share sheet goes up first and the picker after it, so the picker is topmost. The void
    // makes the callback return nothing, which keeps act synchronous instead of waiting for the
    // sheet to be answered.
    act(() => void CommmonDialog.bottomSheet(page, ['分享给好友'], picked));
    act(() => openPickerSheet((close) => <PickerSheet title="开始时间" onClose={close} onConfirm={() => undefined}>&nbsp;</PickerSheet>));
    reply([{ msg: 'Err_Role' }]);
    await act(() => Https.Post(page, '/BaseApiTest/call', '', {}, vi.fn()));
    // Sought inside the alert, since two sheets are still open behind it.
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));
    // The picker on top closes; the share sheet under it and the page stay.
    expect(screen.queryByRole('dialog', { name: '开始时间' })).toBeNull();
    expect(screen.getByText('分享给好友')).toBeInTheDocument();
    expect(router.liveEntries()).toHaveLength(pushed ? 2 : 1);

    // The second refusal takes the next layer, the share sheet. Closing it this way is not a
    // choice, so picked must stay uncalled.
    await act(() => Https.Post(page, '/BaseApiTest/call', '', {}, vi.fn()));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));
    expect(screen.queryByText('分享给好友')).toBeNull();
    expect(router.liveEntries()).toHaveLength(pushed ? 2 : 1);
    expect(picked).not.toHaveBeenCalled();

    // Nothing over the page any more: the page itself, never the home.
    await act(() => Https.Post(page, '/BaseApiTest/call', '', {}, vi.fn()));
    // With no sheet left, closeTopScreen returns false and the router pops: the pushed page goes
    // (2 entries to 1), while the home stays at 1.
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));
    expect(router.liveEntries()).toHaveLength(1);
  });

  it('a transport failure and a reply after 8000 ms both count as failed exchanges', async () => {
    await renderPage(<div />);
    // Makes fetch itself reject; the client's catch turns that into the fallback reply with null
    // data.
    server.use(http.post(/\/BaseApiTest\/down$/, () => HttpResponse.error()));
    await act(() => Https.Post(null, '/BaseApiTest/down', '', {}, vi.fn()));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('数据获取失败，请刷新重试！');
    await userEvent.click(screen.getByText('确定'));

    // The fake clock also moves along with real time, so code that waits on timers outside the
    // explicit advances does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.post(/\/BaseApiTest\/slow$/, async () => {
      await delay('infinite');
      return HttpResponse.json([]);
    }));
    const onSuccess = vi.fn();
    // Left pending on purpose, to look at the loading box while the request is still out.
    const pending = Https.Post(null, '/BaseApiTest/slow', '提交中', {}, onSuccess);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(7000);
    });
    expect(screen.getByRole('status')).toHaveTextContent('提交中');
    await act(async () => {
      // 7000 + 1100 = 8100 ms, just past the 8000 ms limit. The margin matters because the client
      // starts its timer only after awaiting the preferences and the backend, a little later than
      // the call.
      await vi.advanceTimersByTimeAsync(1100);
      await pending;
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('数据获取失败，请刷新重试！');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(HttpRequest.getInstance().timeoutMs).toBe(8000);
  });

  it('an error status fails the exchange even when its body holds a record', async () => {
    await renderPage(<div />);
    // A readable SUCCESS record under status 500: the client checks response.ok before it reads
    // the body, so the record must not reach onSuccess.
    server.use(http.post(/\/BaseApiTest\/broken$/, () => HttpResponse.json([{ msg: 'SUCCESS' }], { status: 500 })));
    const onSuccess = vi.fn();
    await act(() => Https.Post(null, '/BaseApiTest/broken', '', {}, onSuccess));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('数据获取失败，请刷新重试！');
  });
});

describe('request', () => {
  it('sends the headers and {"a": "a"} for empty parameters, form-encoded', async () => {
    await resetApp({ i_user_key: 'key-123' });
    // Read anew for each request's headers, so setting it just before the post is enough.
    Globals.iAppBuild = '42';
    let seen: { headers: Headers; body: string } | null = null;
    server.use(http.post(/\/BaseApiTest\/call$/, async ({ request }) => {
      seen = { headers: request.headers, body: await request.text() };
      return HttpResponse.json([{ msg: 'SUCCESS' }]);
    }));
    const before = Date.now();
    await Https.Post(null, '/BaseApiTest/call', '', {}, vi.fn());
    expect(seen).not.toBeNull();
    // The handler assigns seen inside a closure, which the type checker does not follow; it still
    // takes the variable for null here, hence the cast through unknown.
    const { headers, body } = seen as unknown as { headers: Headers; body: string };
    expect(body).toBe('a=a');
    expect(headers.get('iuserkey')).toBe('key-123');
    expect(headers.get('istoreid')).toBe('1');
    // The client writes this header as iAppCode; header names ignore case, so the lower-case
    // lookup finds it.
    expect(headers.get('iappcode')).toBe('42');
    expect(headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(Number(headers.get('timestamp'))).toBeGreaterThanOrEqual(before);

    await Https.Post(null, '/BaseApiTest/call', '', { i_name: '张 三&', I_p_1: '2' }, vi.fn());
    // Checks the escaping: the space becomes "+" and the "&" inside the value becomes %26, so it
    // cannot split the form into a further field.
    expect((seen as unknown as { body: string }).body).toBe(new URLSearchParams({ i_name: '张 三&', I_p_1: '2' }).toString());
  });

  it('sends an empty iuserkey without a stored login and never logs the key', async () => {
    await resetApp();
    expect(HttpUtil.getRequestHeader().iuserkey).toBe('');
    await resetApp({ i_user_key: 'secret-login-key' });
    // vi.mocked changes only the type; console.log has to be a mock already. Clearing it drops
    // what the header call above printed.
    const log = vi.mocked(console.log);
    log.mockClear();
    reply([{ msg: 'SUCCESS', u: 'new-secret-key-value' }]);
    await Https.Post(null, '/BaseApiTest/call', '', { i_psd: 'e10adc3949ba59abbe56e057f20f883e', i_code_num: '123456' }, vi.fn());
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain('='.repeat(50) + '请求path' + '='.repeat(50));
    for (const word of ['请求headers', '请求data', '请求返回', '请求结束']) expect(printed).toContain(word);
    // One value from each way into the log: the stored key in the headers, a key in the reply, and
    // two fields of the sent form.
    for (const secret of ['secret-login-key', 'new-secret-key-value', 'e10adc3949ba59abbe56e057f20f883e', '123456']) {
      expect(printed).not.toContain(secret);
    }
  });

  it('logs the path of a search by phone and of the card recognition, but not the phone or what the card reads', async () => {
    await resetApp({ i_user_key: 'k' });
    const log = vi.mocked(console.log);
    log.mockClear();
    server.use(
      http.post(/\/ServicePersonActPreSearch$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_user: '10041', i_tel: '13800000041' }])),
      http.post(/\/CardGetCode$/, () =>
        HttpResponse.json([{ msg: 'SUCCESS', i_have: '1', i_name: '王秀兰', i_birthday: '1987-02-08', i_address: '北京市朝阳区望京街12号', i_city: '1' }]),
      ),
    );
    await Https.Post(null, '/BaseApiStore/ServicePersonActPreSearch', '', { i_key: '13800000041' }, vi.fn());
    await Https.Post(null, '/BaseApiPerson/CardGetCode', '', { i_data: 'abc' }, vi.fn());
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    for (const path of ['/BaseApiStore/ServicePersonActPreSearch', '/BaseApiPerson/CardGetCode']) expect(printed).toContain(path);
    for (const secret of ['13800000041', '王秀兰', '1987-02-08', '望京街']) expect(printed).not.toContain(secret);
    // Masking is selective: the user id stays readable, so the log can still be used to follow an
    // exchange.
    expect(printed).toContain('"i_user":"10041"');
  });
});

describe('the request log', () => {
  // A supplier's record as the agency's pages load it: people's data under keys the masks do not know.
  const supplier = {
    msg: 'SUCCESS',
    i_title: '春季亲子活动',
    i_legal_person: '李建国',
    i_user_weixin: 'wx_lijianguo88',
    i_com_code: '91110105MA01XKQ27B',
    i_name: '王秀兰',
    i_address: '北京市朝阳区望京街12号',
    i_tel: '13800000041',
  };
  const sentForm = { id: '7', i_name: '张晓雯', i_key: '13900000052' };
  // Checked against the brief log only; the full log's test makes no claim about these values.
  const inTheClear = ['李建国', 'wx_lijianguo88', '91110105MA01XKQ27B', '王秀兰', '望京街', '张晓雯'];
  // Must be missing from both forms of the log. The last is the login key that logOf stores, which
  // travels in the headers.
  const phones = ['13800000041', '13900000052', 'key-of-the-login'];

  // Runs one exchange under the given log form and returns what it printed. The form is a
  // module-wide setting, so finally puts the old one back even when the exchange throws; the
  // console is cleared after the reset, so only the exchange's own lines are returned.
  async function logOf(form: RequestLogForm, answer: () => Response): Promise<string> {
    const was = RequestLog.form;
    RequestLog.form = form;
    try {
      await resetApp({ i_user_key: 'key-of-the-login' });
      server.use(http.post(/\/BaseApiStore\/StoreSupplierView$/, answer));
      const log = vi.mocked(console.log);
      log.mockClear();
      await Https.Post(null, '/BaseApiStore/StoreSupplierView', '', sentForm, vi.fn());
      return log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    } finally {
      RequestLog.form = was;
    }
  }

  it('a build for an API server prints each exchange as its path, status and time, nothing sent or answered', async () => {
    const printed = await logOf('brief', () => HttpResponse.json([supplier]));
    // Without the m flag, ^ and $ bind the whole output, so a single extra line, such as a headers
    // banner, fails the match.
    expect(printed).toMatch(/^请求 \/BaseApiStore\/StoreSupplierView 200 SUCCESS \d+ms$/);
    for (const value of [...inTheClear, ...phones, '春季亲子活动', '"id":"7"']) expect(printed).not.toContain(value);

    // A failed exchange, and a status word the envelope does not know, which is not printed either.
    expect(await logOf('brief', () => new HttpResponse(null, { status: 500 }))).toMatch(/^请求 \/BaseApiStore\/StoreSupplierView -1000 - \d+ms$/);
    expect(await logOf('brief', () => HttpResponse.json([{ msg: '王秀兰' }]))).toMatch(/^请求 \/BaseApiStore\/StoreSupplierView 200 - \d+ms$/);
  });

  it('a demo or development build keeps the whole exchange, masked', async () => {
    const printed = await logOf('full', () => HttpResponse.json([supplier]));
    for (const word of ['请求headers', '请求path', '请求data', '请求返回', '请求结束']) expect(printed).toContain(banner(word));
    expect(printed).toContain('/BaseApiStore/StoreSupplierView');
    expect(printed).toContain('"id":"7"');
    expect(printed).toContain('"i_title":"春季亲子活动"');
    for (const secret of phones) expect(printed).not.toContain(secret);
  });

  it.each([
    [true, false, 'full'],
    [false, true, 'full'],
    [true, true, 'full'],
    [false, false, 'brief'],
  ] as const)('demo %s, development %s: the %s log', (demo, development, form) => {
    expect(requestLogFormFor(demo, development)).toBe(form);
  });
});

describe('paging', () => {
  // More pages means page times size is below the total: 1 × 10 < 25 is true, 3 × 10 = 30 against
  // 25 is false, and exactly 30 of 30 is false too. Number strings count as numbers; a size of 0,
  // a word, a fraction or a missing key gives false, so a malformed reply ends the paging.
  it.each([
    [{ I_p_1: 1, I_p_2: 10, I_p_3: 25 }, true],
    [{ I_p_1: '2', I_p_2: '10', I_p_3: '25' }, true],
    [{ I_p_1: 3, I_p_2: 10, I_p_3: 25 }, false],
    [{ I_p_1: 1, I_p_2: 10, I_p_3: 0 }, false],
    [{ I_p_1: 3, I_p_2: 10, I_p_3: 30 }, false],
    [{ I_p_1: 1, I_p_2: 0, I_p_3: 30 }, false],
    [{ I_p_1: 1, I_p_2: 'ten', I_p_3: 30 }, false],
    [{ I_p_1: 1.5, I_p_2: 10, I_p_3: 30 }, false],
    [{}, false],
  ])('%j has more pages: %s', (rec, more) => {
    expect(hasMorePages(rec)).toBe(more);
  });

  it('ends the load from the paging keys and the refresh on page 1', async () => {
    await resetApp();
    const c = controller();
    reply([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '25', I_List: [] }]);
    const onSuccess = vi.fn();
    await Https.postList(null, c, '/BaseApiTest/call', { I_p_1: '1' }, onSuccess);
    // Page 1 of 25 records by 10 has more, so the load ends with "no more" false, and the refresh
    // ends after it because this is page 1.
    expect(c.calls).toEqual(['load true false', 'refresh true false']);
    expect(onSuccess).toHaveBeenCalledOnce();

    // Empties the recorder's own array. Page 3 then reaches 30 of 25: the load ends with "no more"
    // true and the refresh is left alone.
    c.calls.length = 0;
    reply([{ msg: 'SUCCESS', I_p_1: 3, I_p_2: 10, I_p_3: 25, I_List: [] }]);
    await Https.postList(null, c, '/BaseApiTest/call', { I_p_1: '3' }, onSuccess);
    expect(c.calls).toEqual(['load true true']);
  });

  it('ends a failed list request as failed, so the list can be pulled again', async () => {
    await renderPage(<div />);
    const c = controller();
    reply([{ msg: 'Err_Normal', msg_word: '出错了' }]);
    await act(() => Https.postList(null, c, '/BaseApiTest/call', { I_p_1: '1' }, vi.fn()));
    // A failure has no record to read a page number from, so both are ended whatever page was
    // asked for, the refresh first.
    expect(c.calls).toEqual(['refresh false false', 'load false false']);
  });

  // Text is parsed first, and text that is not JSON gives null instead of throwing. An array or
  // null in first place needs its own check, since typeof calls both "object".
  it('reads only a JSON array with a record first', () => {
    expect(firstRecord('[{"msg":"SUCCESS"}]')).toEqual({ msg: 'SUCCESS' });
    expect(firstRecord('<html>')).toBeNull();
    expect(firstRecord([[1]])).toBeNull();
    expect(firstRecord([null])).toBeNull();
  });
});
