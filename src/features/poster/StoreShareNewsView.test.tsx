/*
 * Renders the article page and follows its data into the poster composer and on to the posted
 * poster request. The helpers at the top open the page and walk through the dialogs, which are
 * found by their accessible names. The tests cover the values sent, how long a confirmed name
 * lasts, a failed load and the drawing of the server's HTML.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { ActShowRead } from '../../ui/ActShowRead';
import { postsTo, recordPosts } from '../../test/posts';
import { pullDown, renderPage } from '../../test/utils';
import StoreShareNewsView from './StoreShareNewsView';

/**
 * Looks the dialog up anew on each call and gives null when it is closed, so tests can also check
 * that it is absent.
 */
const composer = () => screen.queryByRole('dialog', { name: '海报预览' });
const info = () => screen.queryByRole('dialog', { name: '海报信息' });
/**
 * Reads the raw textContent, which keeps both spaces between name and phone; toHaveTextContent
 * would collapse them.
 */
const contact = () => screen.getByTestId('composer-contact').textContent;

async function openArticle(id = '601') {
  // Recording starts before the render, so the page's own first request is among the posts.
  const posts = recordPosts();
  const page = await renderPage(<StoreShareNewsView id={id} />, { i_user_key: 'demo-key-agency' });
  return { ...page, posts };
}

/**
 * Opens the composer, changes the name in its settings and confirms, then leaves the composer by
 * "取消". It ends with the dialogs closed, so a test can open the composer again to see what was
 * kept.
 */
async function confirmName(name: string) {
  await userEvent.click(screen.getByText('立即分享'));
  await userEvent.click(within(await screen.findByRole('dialog', { name: '海报预览' })).getByRole('button', { name: '设置' }));
  await userEvent.click(within(info()!).getByText('您的姓名'));
  const field = within(await screen.findByRole('dialog', { name: '您的姓名' })).getByRole('textbox');
  await userEvent.clear(field);
  // Enter confirms the name's own dialog; the "确定" after it confirms the settings.
  await userEvent.type(field, name + '{Enter}');
  await userEvent.click(within(info()!).getByRole('button', { name: '确定' }));
  await userEvent.click(within(composer()!).getByText('取消'));
}

describe('the article page', () => {
  it('shows the article, and shares it with the name-and-phone line only, sending "i_store" and "i_word" empty', async () => {
    const { posts } = await openArticle();
    await waitFor(() => expect(screen.getByTestId('news-title')).toHaveTextContent('宝宝夜里总醒？'));
    // Exactly one request with the id alone has gone out by now.
    expect(postsTo(posts, '/BaseApiStore/ShareNewsView').map((p) => p.form)).toEqual([{ id: '601' }]);
    const html = screen.getByTestId('news-html');
    expect(html.querySelector('img')).not.toBeNull();
    expect(html.querySelector('table')).not.toBeNull();

    await userEvent.click(screen.getByText('立即分享'));
    const dialog = await screen.findByRole('dialog', { name: '海报预览' });
    expect(contact()).toBe('李园长  13800000002');
    expect(within(dialog).getByTestId('composer-preview').textContent).toBe('李园长  13800000002');
    await userEvent.click(within(dialog).getByRole('button', { name: '设置' }));
    // An article's poster has no slogan, so the settings must not offer that row.
    expect(within(info()!).queryByText('宣传标语')).toBeNull();
    await userEvent.click(within(info()!).getByRole('button', { name: '取消' }));

    await userEvent.click(within(dialog).getByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(postsTo(posts, '/BaseApiStore/SharePosterGet')).toHaveLength(1));
    const [get] = postsTo(posts, '/BaseApiStore/SharePosterGet');
    // The key order is checked separately, because toEqual on the form ignores it.
    expect(get.keys).toEqual(['id', 'i_page', 'i_store', 'i_name', 'i_tel', 'i_word']);
    expect(get.form).toEqual({ id: '601', i_page: '1', i_store: '', i_name: '李园长', i_tel: '13800000002', i_word: '' });
  });

  it('a name confirmed in the composer lasts until a pull brings back the server\'s "i_person_name"', async () => {
    let loads = 0;
    server.use(
      http.post(/\/ShareNewsView$/, () => {
        // The count goes into the title, so the tests can tell which load is on screen.
        loads += 1;
        return HttpResponse.json([{ msg: 'SUCCESS', i_title: `第${loads}次`, i_person_name: '李园长', i_person_tel: '13800000002', i_page: '1', i_page_list: [{ id: '1', i_name: '机构主页' }] }]);
      }),
    );
    await openArticle();
    await waitFor(() => expect(screen.getByTestId('news-title')).toHaveTextContent('第1次'));
    await confirmName('王五');
    await userEvent.click(screen.getByText('立即分享'));
    // The composer was closed in between, so the name must have been kept outside it.
    expect(contact()).toBe('王五  13800000002');
    await userEvent.click(within(composer()!).getByText('取消'));

    pullDown();
    // Waits for the second title first; a composer opened earlier would still start with "王五".
    await waitFor(() => expect(screen.getByTestId('news-title')).toHaveTextContent('第2次'));
    await userEvent.click(screen.getByText('立即分享'));
    expect(contact()).toBe('李园长  13800000002');
  });

  it('before the article has loaded the composer has no author and 跳转页面 opens nothing', async () => {
    server.use(http.post(/\/ShareNewsView$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '文章不存在或已下架' }])));
    await openArticle('999');
    // The failed load raises an alert, which is dismissed before the page is used further.
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await userEvent.click(screen.getByText('立即分享'));
    // An empty name and an empty phone leave just the two separating spaces.
    expect(contact()).toBe('  ');
    await userEvent.click(within(composer()!).getByRole('button', { name: '设置' }));
    await userEvent.click(within(info()!).getByText('跳转页面'));
    // No reply has brought a page list, so there is nothing to pick from.
    expect(screen.queryByRole('dialog', { name: '跳转页面' })).toBeNull();
  });

  it('draws the server\'s HTML sanitised: no handler, script or javascript: link runs; links go out through openLink only', async () => {
    const ran = vi.fn();
    // Inline handlers and scripts run in the global scope, so the spy has to hang on window for
    // them to reach it.
    (window as unknown as { ran: () => void }).ran = ran;
    // The mock records the address and returns true without opening anything.
    const open = vi.spyOn(ActShowRead, 'openLink').mockReturnValue(true);
    server.use(
      http.post(/\/ShareNewsView$/, () =>
        HttpResponse.json([
          {
            msg: 'SUCCESS',
            i_title: '标题',
            i_content: '<p>正文</p><img src="x" onerror="window.ran()"><script>window.ran()</script><a href="javascript:window.ran()">坏链接</a><a href="https://example.com/a">好链接</a>',
          },
        ]),
      ),
    );
    const { router } = await openArticle();
    const html = await screen.findByTestId('news-html');
    await waitFor(() => expect(html).toHaveTextContent('正文'));
    expect(html.innerHTML).not.toMatch(/onerror|<script|javascript:/i);
    // Fires the image's error event by hand, so an onerror that had survived would run now,
    // independent of any loading.
    await act(async () => html.querySelector('img')?.dispatchEvent(new Event('error')));
    await userEvent.click(within(html).getByText('坏链接'));
    await userEvent.click(within(html).getByText('好链接'));
    // The first link has lost its href, so its tap still reaches openLink but with null; the
    // second arrives with its address unchanged.
    expect(open.mock.calls).toEqual([[null], ['https://example.com/a']]);
    expect(ran).not.toHaveBeenCalled();
    // One live entry means that neither tap moved the app to another page.
    expect(router.liveEntries()).toHaveLength(1);
    open.mockRestore();
  });
});
