/*
 * Checks the agency's top-up page against the mock server: the balance and text it loads, and the
 * amount it posts. openBuy records the posts, opens the route and waits for the balance, while
 * topUp enters an amount and confirms the question. The shared payment cases at the end run on
 * these same two helpers.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import type { PageResult } from '../../base/nav/router';
import { answerAlert } from '../../test/alerts';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { describePayment } from './payTesting';

const HAVE = '/BaseApiStore/StoreMoneyHave';
const BUY = '/BaseApiStore/ServiceBuy';
const SLOW = { timeout: 10000 };

async function openBuy() {
  const posts = recordPosts();
  const { router, ctx } = await renderPage(<div data-testid="opener" />, { i_user_key: 'demo-key-agency' });
  const notices = recordNotices();
  const results: (PageResult | undefined)[] = [];
  act(() => void router.navigateTo(ctx, '/store/serviceBuy', 'cupertino').then((r) => results.push(r)));
  await screen.findByTestId('service-buy-page', {}, SLOW);
  // The balance reads - until the first reply has been taken, so any other text means the load is
  // done.
  await waitFor(() => expect(screen.getByTestId('balance').textContent).not.toBe('-'), SLOW);
  return { posts, notices, results };
}

const amountField = () => screen.getByRole('textbox', { name: '请输入充值金额' });

/**
 * The field is cleared first because one test tops up repeatedly on the same page. For an empty
 * amount nothing is typed afterwards, and the cleared field is what gets posted.
 */
async function topUp(amount: string) {
  await userEvent.clear(amountField());
  if (amount !== '') await userEvent.type(amountField(), amount);
  await userEvent.click(screen.getByRole('button', { name: '立即充值' }));
  await answerAlert('确定要充值么？');
}

describe('the top-up page', () => {
  it('reads the balance with an empty map and shows the written line breaks as lines', async () => {
    // In this source '\\n' is a backslash and an n, and '\\\\n' is two backslashes and an n. Only
    // the backslash next to the n belongs to the break, so the second sentence keeps one.
    server.use(http.post(/StoreMoneyHave$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_money_have: '5', i_intr: '第一句\\n第二句\\\\n' }])));
    const { posts } = await openBuy();
    expect(postsTo(posts, HAVE).map((p) => p.form)).toEqual([{ a: 'a' }]);
    expect(screen.getByTestId('balance')).toHaveTextContent('5');
    expect(screen.getByTestId('buy-intr').textContent).toBe('第一句\n第二句\\\n');
  });

  it('posts the amount as typed, an empty one too; 取消 in the question posts nothing; the server refuses 0', async () => {
    const { posts } = await openBuy();
    expect(screen.getByTestId('balance')).toHaveTextContent('12800.50');
    await userEvent.type(amountField(), '12.5');
    await userEvent.click(screen.getByRole('button', { name: '立即充值' }));
    const alert = await screen.findByRole('alertdialog');
    await userEvent.click(within(alert).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(postsTo(posts, BUY)).toEqual([]);

    await topUp('');
    await answerAlert('请输入正确的充值金额！');
    await topUp('0');
    await answerAlert('请输入正确的充值金额！');
    // Exactly two posts show that the cancelled 12.5 left nothing behind and that the page sent ''
    // and '0' without judging them.
    expect(postsTo(posts, BUY).map((p) => p.form)).toEqual([{ i_money: '' }, { i_money: '0' }]);
  });
});

describePayment({
  pageTestId: 'service-buy-page',
  orderPath: /ServiceBuy$/,
  open: openBuy,
  // The amount has to be one the demo server accepts, unlike '' and '0', or no payment would
  // follow.
  order: () => topUp('100'),
});
