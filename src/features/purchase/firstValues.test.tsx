// What the purchase screen shows while its plans and its first check are still on their way.
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { delay, http } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import UserVipOpenAct from './UserVipOpenAct';

describe('the purchase screen before its first reply', () => {
  it('shows "-" weeks and dates, both parts switched on, no plan, the agreement unticked and empty contact rows', async () => {
    // One pattern catches both the price and the check request, and neither reply ever arrives, so
    // the page keeps its starting state for the whole test. The handler has to be in place before
    // the render, or the demo's own replies could fill the page first.
    server.use(http.post(/\/BaseApiUser\/member_open_service_(price|check)$/, () => delay('infinite')));
    await renderPage(<UserVipOpenAct i_type="tool" />, { i_user_key: 'demo-key-parent' });
    // Once the page itself is found, the remaining reads need no waiting, because no reply can
    // change them.
    await screen.findByTestId('vip-open-page');
    expect(screen.getByTestId('buy-weeks').textContent).toMatch(/^第-周 +至 +第-周$/);
    expect(screen.getByTestId('buy-dates').textContent).toMatch(/^- +至 +-$/);
    // The query form returns an empty list where the get form would throw.
    expect(screen.queryAllByTestId('plan-card')).toEqual([]);
    expect(screen.getByRole('switch', { name: '亲子课程' })).toBeChecked();
    expect(screen.getByRole('switch', { name: '玩具盒子' })).toBeChecked();
    expect(screen.getByTestId('agree-tick')).toHaveAttribute('aria-label', '未同意');
    // Empty contact rows show their hints.
    for (const hint of ['请输入您的姓名', '请输入手机号码', '请输入详细地址']) expect(screen.getByText(hint)).toBeInTheDocument();
  });
});
