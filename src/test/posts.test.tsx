import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { exchangeWatch, HttpRequest, Https } from '../services/http';
import { answerAlert } from './alerts';
import { newTabRecord, PAGE, pagedLoad, pagedState, pagedTabLoad } from '../services/pagedLoad';
import { answered, listLoadsAsked, plainBody, recordPosts, sentBody } from './posts';
import { renderPage } from './utils';

describe('the body of a post', () => {
  // The third form holds characters on which common encoders disagree: URLSearchParams writes a
  // space as + and escapes ! ' ( ) ~, while encodeURIComponent writes %20 and leaves those five as
  // they are.
  it.each([
    ['letters and digits', { id: '7', I_p_1: '1' }],
    ['Chinese', { i_key: '托育', i_name: '王秀兰' }],
    ['spaces and marks', { i_intr: '三月 补贴', i_word: "a!b'c(d)e~f*g-h_i.j", i_url: 'https://x.cn/a?b=1&c=2' }],
  ])('of a form with %s is the text the server received', async (_case, form) => {
    await renderPage(<div />);
    const received: string[] = [];
    server.use(
      http.post(/\/BaseApiUser\/bodyCheck$/, async ({ request }) => {
        // The raw text is kept undecoded, since a parsed form would hide differences in escaping.
        received.push(await request.text());
        return HttpResponse.json([{ msg: 'SUCCESS' }]);
      }),
    );
    const posts = recordPosts();
    await HttpRequest.getInstance().post('/BaseApiUser/bodyCheck', form);
    expect(received).toHaveLength(1);
    expect(posts.map(sentBody)).toEqual(received);
  });

  it('read with its values as they are keeps the keys in the order sent', async () => {
    await renderPage(<div />);
    const posts = recordPosts();
    await HttpRequest.getInstance().post('/BaseApiUser/bodyCheck', { i_word: '三月 补贴', I_p_1: '2', i_key: '' });
    expect(posts.map(plainBody)).toEqual(['i_word=三月 补贴&I_p_1=2&i_key=']);
  });
});

describe('answered', () => {
  const HELD = '/BaseApiTest/held';
  const QUICK = '/BaseApiTest/quick';
  const REFUSAL = { msg: 'Err_Normal', msg_word: '暂不受理' };
  const send = {
    Post: (path: string, done: () => void) => Https.Post(null, path, '加载中', { id: '1' }, done),
    postList: (path: string, done: () => void) => Https.postList(null, null, path, { I_p_1: '1' }, done),
  };

  it.each([
    ['Post', 'handed to the caller', { msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '0', I_List: [] }],
    ['postList', 'handed to the caller', { msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '0', I_List: [] }],
    ['Post', 'refused and its alert raised', REFUSAL],
    ['postList', 'refused and its alert raised', REFUSAL],
  ] as const)('for %s resolves only once the reply is %s, though the server answered it and another post hid the loading box', async (client, _case, reply) => {
    await renderPage(<div />);
    server.use(
      http.post(/\/BaseApiTest\/held$/, () => HttpResponse.json([reply])),
      http.post(/\/BaseApiTest\/quick$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])),
    );
    const posts = recordPosts();
    // The held reply reaches the client only when the test lets it.
    let deliver!: () => void;
    // A promise runs its executor at once, so deliver is set before anything can call it.
    const delivery = new Promise<void>((done) => (deliver = done));
    let serverAnswered = false;
    // Taken before the spy replaces it; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
      const response = await realFetch(...args);
      if (String(args[0]).endsWith(HELD)) {
        serverAnswered = true;
        await delivery;
      }
      return response;
    });
    onTestFinished(() => spy.mockRestore());

    let handled = false;
    void send[client](HELD, () => (handled = true));
    // The state is read inside then, right as answered resolves. Reading it only at the await
    // further down would let a reply handled slightly later pass as well.
    const seenWhenAnswered = answered(posts, HELD).then(() => [handled, screen.queryByRole('alertdialog')?.textContent ?? null]);
    void Https.Post(null, QUICK, '加载中', { id: '2' }, () => undefined);
    await answered(posts, QUICK);
    await waitFor(() => expect(serverAnswered).toBe(true));
    // By now the server has answered the held post and no loading box is left, yet the client has
    // not seen the held reply, so neither sign may be what resolves answered.
    expect(screen.queryByTestId('loading-box')).toBeNull();

    deliver();
    const refused = reply.msg !== 'SUCCESS';
    // A refusal never calls done, so handled stays false and the alert's text proves the handling;
    // a success gives true and no alert.
    expect(await seenWhenAnswered).toEqual(refused ? [false, expect.stringContaining('暂不受理')] : [true, null]);
    if (refused) await answerAlert('暂不受理');
  });
});

describe('the watchers of the API client', () => {
  it('one that throws leaves the post as it would be: the reply handed on, the post resolved', async () => {
    await renderPage(<div />);
    server.use(http.post(/\/BaseApiTest\/watched$/, () => HttpResponse.json([{ msg: 'SUCCESS' }])));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A copy, because the assignment below changes the shared object itself.
    const kept = { ...exchangeWatch };
    onTestFinished(() => {
      Object.assign(exchangeWatch, kept);
      error.mockRestore();
    });
    const fault = new Error('watcher fault');
    exchangeWatch.asked = exchangeWatch.handled = () => {
      throw fault;
    };
    const got: unknown[] = [];
    await expect(Https.Post(null, '/BaseApiTest/watched', '加载中', {}, (record) => void got.push(record.msg))).resolves.toBeUndefined();
    await expect(Https.postList(null, null, '/BaseApiTest/watched', { I_p_1: '1' }, (record) => void got.push(record.msg))).resolves.toBeUndefined();
    expect(got).toEqual(['SUCCESS', 'SUCCESS']);
    // The fault is not lost: each call of a watcher says so.
    expect(error.mock.calls.map((c) => c.at(-1))).toEqual([fault, fault, fault, fault]);
  });
});

describe('listLoadsAsked', () => {
  it('counts the loads of its path by every loader as they are asked, before their posts reach the server', async () => {
    await renderPage(<div />);
    const LIST = '/BaseApiTest/list';
    server.use(http.post(/\/BaseApiTest\/(list|other)$/, () => HttpResponse.json([{ msg: 'SUCCESS', I_p_1: '1', I_p_2: '10', I_p_3: '0', I_List: [] }])));
    const posts = recordPosts();
    const asked = listLoadsAsked(LIST);
    const keys = { I_p_1: PAGE } as const;
    const loads = [
      pagedLoad(null, pagedState(), true, { path: LIST, keys }),
      pagedLoad(null, pagedState(), true, { path: LIST, keys, loadingText: '加载中' }),
      pagedLoad(null, pagedState(), true, { path: LIST, keys, unpaged: true }),
      pagedLoad(null, pagedState(), true, { path: LIST, keys, endOnEmptyPage: true }),
      pagedTabLoad(null, newTabRecord('全部'), LIST, keys, () => undefined),
      pagedLoad(null, pagedState(), true, { path: '/BaseApiTest/other', keys }),
    ];
    // Building the array already called all six loaders, so the count is complete before anything
    // is awaited: the five on LIST are counted, the one on the other path is not, and no post is
    // recorded yet. After the await the count is still 5, while the posts reach 6.
    expect([asked(), posts.length]).toEqual([5, 0]);
    await act(() => Promise.all(loads));
    expect([asked(), posts.length]).toEqual([5, 6]);
  });
});
