/*
 * Drives the rendered customer page and checks the three storefront actions from the tap to what
 * shows afterwards: the form posted, the notice, and whether the page loads again. A load is
 * counted by its post to MEMBER_VIEW_PATH, so 1 means just the opening load and 2 means one
 * reload. The VIP switch stays at 1 because it writes its new value straight into the view, while
 * the coupon and the message rely on the reload.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { recordNotices } from '../../test/notices';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { AGENCY, answer, answerAlert, rowValues, SLOW } from '../../test/customersTesting';
import { MEMBER_VIEW_PATH } from './memberView';
import StoreMemberView from './StoreMemberView';
import { MESSAGE_ADD_PATH, TICKET_ADD_PATH, VIP_PATH } from './storefrontActs';

/**
 * Recording starts before the page renders, so the opening load is part of the count. views is a
 * function because the count must be taken afresh after an action.
 */
async function openPage(id: string) {
  const posts = recordPosts();
  const page = await renderPage(<StoreMemberView id={id} />, AGENCY);
  const block = await screen.findByTestId('storefront-block', {}, SLOW);
  return { ...page, posts, block, views: () => postsTo(posts, MEMBER_VIEW_PATH).length };
}

const vipSwitch = () => screen.getByRole('switch', { name: /Vip会员/ });
/** The action row with this label (the counter of the same label comes first). */
const actionRow = (block: HTMLElement, label: string) => within(block).getAllByText(label, { exact: true })[1];

describe('storefront actions', () => {
  it.each([
    ['SUCCESS', [{ msg: 'SUCCESS' }], 'true'],
    ['Err_Normal', [{ msg: 'Err_Normal', msg_word: '会员设置失败' }], 'false'],
  ])('the VIP switch after %s', async (status, reply, after) => {
    // The reply is held until release is called, which gives the test a moment where the post is
    // out but unanswered.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(/\/BaseApiStore\/ListMemberVip$/, async () => {
        await gate;
        return HttpResponse.json(reply);
      }),
    );
    const notices = recordNotices();
    const { posts, views } = await openPage('5005');
    expect(vipSwitch()).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(vipSwitch());
    await waitFor(() => expect(postsTo(posts, VIP_PATH).map((p) => p.form)).toEqual([{ id: '5005', i_vip: '1' }]));
    // Still off while the reply is pending: setVip calls setValue only in its success callback, so
    // a switch that moved on the tap itself would fail here.
    expect(vipSwitch()).toHaveAttribute('aria-checked', 'false');
    release();
    if (status === 'SUCCESS') await waitFor(() => expect(notices).toEqual(['设置成功']));
    else await answerAlert('会员设置失败');
    // SUCCESS ends at 'true'. Err_Normal shows its msg_word and leaves 'false', since the callback
    // that stores '1' has not run.
    expect(vipSwitch()).toHaveAttribute('aria-checked', after);
    expect(views()).toBe(1);
  });

  it('a coupon sheet confirmed untouched posts its six keys, five empty, then closes and reloads', async () => {
    answer(/\/BaseApiStore\/ListMemberTicketAdd$/, {});
    const notices = recordNotices();
    const { posts, block, views } = await openPage('5005');
    await userEvent.click(actionRow(block, '优惠券'));
    const sheet = await screen.findByRole('dialog', { name: '发送优惠券' });
    expect(within(sheet).getByText('消费满___元可使用')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(postsTo(posts, TICKET_ADD_PATH)).toHaveLength(1));
    const [sent] = postsTo(posts, TICKET_ADD_PATH);
    // Compared as a list, so the order counts, and the five untouched fields must be sent as empty
    // strings rather than dropped.
    expect(sent.keys).toEqual(['id', 'i_name', 'i_value', 'i_money_begin', 'i_act_begin', 'i_act_end']);
    expect(sent.form).toEqual({ id: '5005', i_name: '', i_value: '', i_money_begin: '', i_act_begin: '', i_act_end: '' });
    // The reply closes the sheet, with its notice.
    await waitFor(() => expect(notices).toEqual(['操作成功']));
    // Needs no wait: run.close() comes before the success notice, so the sheet has been closed by
    // the time the notice is recorded.
    expect(screen.queryByRole('dialog', { name: '发送优惠券' })).toBeNull();
    await waitFor(() => expect(views()).toBe(2), SLOW);
  });

  it('the coupon rows: required texts, the amount in the third label, a validity into next year; each opening starts empty', async () => {
    const { block } = await openPage('5005');
    await userEvent.click(actionRow(block, '优惠券'));
    let sheet = await screen.findByRole('dialog', { name: '发送优惠券' });
    await userEvent.click(within(sheet).getByText('消费满___元可使用'));
    const editor = await screen.findByRole('dialog', { name: '消费满___元可使用' });
    // Confirming without an amount must leave the editor open; the same editor then takes the 100.
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    expect(screen.getByRole('dialog', { name: '消费满___元可使用' })).toBeInTheDocument();
    await userEvent.type(within(editor).getByRole('textbox'), '100');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    expect(within(sheet).getByText('消费满100元可使用')).toBeInTheDocument();

    await userEvent.click(within(sheet).getByText('有效期截止日期'));
    const dates = await screen.findByRole('dialog', { name: '有效期截止日期' });
    const year = new Date().getFullYear();
    const years = within(within(dates).getAllByRole('listbox')[0]).getAllByRole('option').map((o) => o.textContent);
    // YEARS_BACK and YEARS_AHEAD are both 1, so in 2025 the first column would read 2024年, 2025年,
    // 2026年.
    expect(years).toEqual([`${year - 1}年`, `${year}年`, `${year + 1}年`]);
    await userEvent.click(within(dates).getByRole('button', { name: '取消' }));

    await userEvent.click(screen.getByTestId('sheet-free'));
    await userEvent.click(actionRow(block, '优惠券'));
    // Looked up again because the first element belongs to the earlier opening. actTicketShow
    // builds new SheetValues per call, so the 100 is gone and the label is back at its blank.
    sheet = await screen.findByRole('dialog', { name: '发送优惠券' });
    expect(within(sheet).getByText('消费满___元可使用')).toBeInTheDocument();
  });

  it('a site message: an empty text cannot be confirmed; a sent one says so and reloads the page', async () => {
    const notices = recordNotices();
    const { posts, block, views } = await openPage('5005');
    await userEvent.click(actionRow(block, '站内信'));
    const editor = await screen.findByRole('dialog', { name: '站内信' });
    expect(within(editor).getByPlaceholderText('请输入站内信内容')).toBeInTheDocument();
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    expect(screen.getByRole('dialog', { name: '站内信' })).toBeInTheDocument();
    await userEvent.type(within(editor).getByRole('textbox'), '周六有亲子课');
    await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(postsTo(posts, MESSAGE_ADD_PATH).map((p) => p.form)).toEqual([{ id: '5005', i_content: '周六有亲子课' }]));
    await waitFor(() => expect(notices).toEqual(['发送成功']));
    // Index 0 is the counter, which stands before the action row of the same label. sendMessage
    // stores nothing in the view, so the new count can only arrive with the reload.
    await waitFor(() => expect(rowValues('站内信')[0]).toBe('1条'), SLOW);
    expect(views()).toBe(2);
  });
});
