/*
 * Runs the sale of a storefront year against a mocked server, once through to the end and once
 * refused. Each test sets its server reply before opening the sheet, because opening it already
 * asks the price. The recorded posts show what was sent, and the onDone mock shows whether and
 * when the caller was told.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { answerAlert } from '../../test/alerts';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { Act } from '../../services/act';
import { AGREEMENT_ALERT, MINI_OPEN_PATH, MINI_PRICE_PATH, miniConfirmText } from '../../services/serviceYearSheet';

/**
 * Returns null instead of throwing, so it serves for the open and the closed sheet alike.
 */
const sheet = () => screen.queryByRole('dialog', { name: '微信小程序技术服务' });

describe('a storefront year', () => {
  it('asks the price, sells only when ticked and confirmed, and tells the caller while 开通成功 still shows', async () => {
    server.use(http.post(/\/BaseApiStoreMini\/miniOpenPre$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_money: '1980.00' }])));
    const posts = recordPosts();
    const { ctx } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    const shownAtDone: (HTMLElement | null)[] = [];
    // Looks at the screen at the moment of the call, since the message may be gone by the time the
    // assertions run.
    const onDone = vi.fn(() => shownAtDone.push(screen.queryByText('开通成功')));
    await act(() => Act.storeOpenMini(ctx, onDone));

    expect(postsTo(posts, MINI_PRICE_PATH).map((p) => p.form)).toEqual([{ a: 'a' }]);
    expect(sheet()).toHaveTextContent('我们仅提供技术服务');
    // Each card's title is its first six characters; the rest of its text is cut off.
    expect(screen.getAllByTestId('service-year-card').map((c) => c.textContent?.slice(0, 6))).toEqual(['商品交易功能', '服务人员展示', '亲子课程引流', '能力测评引流']);
    expect(screen.getByTestId('service-year-buy')).toHaveTextContent('1980.00元 (3600元) 开通');

    await userEvent.click(screen.getByTestId('service-year-buy'));
    await answerAlert(AGREEMENT_ALERT);
    await userEvent.click(screen.getByTestId('service-year-tick'));
    await userEvent.click(screen.getByTestId('service-year-buy'));
    await answerAlert(miniConfirmText('1980.00'), '取消');
    // Neither the unticked attempt nor the cancelled one may have posted a sale.
    expect(postsTo(posts, MINI_OPEN_PATH)).toEqual([]);
    expect(sheet()).toBeInTheDocument();

    // No new tick here: the first one has to survive the cancel.
    await userEvent.click(screen.getByTestId('service-year-buy'));
    // Spelled out rather than built with miniConfirmText, so the wording itself is tested.
    await answerAlert('确定要花费1980.00元开通一年微信小程序技术服务么？');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(postsTo(posts, MINI_OPEN_PATH).map((p) => p.form)).toEqual([{ id: '0' }]);
    expect(sheet()).toBeNull();
    expect(shownAtDone[0]).not.toBeNull();
  });

  it('a refused sale keeps the sheet ticked and calls nothing back', async () => {
    server.use(http.post(/\/BaseApiStoreMini\/miniOpen$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '余额不足' }])));
    const { ctx } = await renderPage(<div />, { i_user_key: 'demo-key-agency' });
    const onDone = vi.fn();
    await act(() => Act.storeOpenMini(ctx, onDone));
    await userEvent.click(screen.getByTestId('service-year-tick'));
    await userEvent.click(screen.getByTestId('service-year-buy'));
    // Only the start is matched, as this test sets no price of its own.
    await answerAlert(/^确定要花费/);
    await answerAlert('余额不足');
    expect(sheet()).toBeInTheDocument();
    expect(screen.getByTestId('service-year-tick').querySelector('img')?.getAttribute('data-asset')).toBe('assets/images/check_0_2.png');
    expect(onDone).not.toHaveBeenCalled();
  });
});
