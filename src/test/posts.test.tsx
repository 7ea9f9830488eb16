import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { HttpRequest } from '../services/http';
import { plainBody, recordPosts, sentBody } from './posts';
import { renderPage } from './utils';

describe('the body of a post', () => {
  it.each([
    ['letters and digits', { id: '7', I_p_1: '1' }],
    ['Chinese', { i_key: '托育', i_name: '王秀兰' }],
    ['spaces and marks', { i_intr: '三月 补贴', i_word: "a!b'c(d)e~f*g-h_i.j", i_url: 'https://x.cn/a?b=1&c=2' }],
  ])('of a form with %s is the text the server received', async (_case, form) => {
    await renderPage(<div />);
    const received: string[] = [];
    server.use(
      http.post(/\/BaseApiUser\/bodyCheck$/, async ({ request }) => {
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
