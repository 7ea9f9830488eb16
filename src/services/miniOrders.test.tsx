/*
 * Renders the storefront order card from records that differ in type and step, and checks how it
 * ends: a thin grey line, then a right-aligned row whose buttons must match by text and order. An
 * order of another kind must still have the line and the row, with no button in it.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MiniOrderCard } from './miniOrders';

const order = (type: string, step: string) => ({
  i_sn: 'XS' + type + step,
  i_otime: '2026-03-01 10:00:00',
  i_step_name: 'S' + step,
  i_step: step,
  i_type: type,
  i_type_name: type === '1' ? '商品订单' : '其他订单',
  i_address_type: '2',
  i_money_pay: '99.00',
  i_user_name: '张晓雯',
  i_user_tel: '13900005001',
  i_product_pic: '',
});

/** The card's last two parts: is the first a hairline, and what stands in the right-aligned row after it. */
function ending(card: HTMLElement): [boolean, string[]] {
  const [line, row] = [...card.children].slice(-2) as HTMLElement[];
  const hairline = line.style.background === 'rgb(240, 240, 240)' && line.style.height === 'calc(var(--u, 1px) * 1)';
  const rowOk = row.style.justifyContent === 'flex-end';
  return [hairline && rowOk, [...row.querySelectorAll('[data-part=step-button]')].map((b) => b.textContent ?? '')];
}

describe('the storefront order card', () => {
  it.each([
    ['an order of another kind, its row empty', '2', '2', []],
    ['an order of another kind at any step', '', '6', []],
    ['a product order to ship', '1', '2', ['我要发货', '取消订单', '订单详情']],
    ['a product order done', '1', '4', ['订单详情']],
  ])('%s ends with a hairline over its button row', (_case, type, step, buttons) => {
    // Not dimmed: the veil would be the card's last child, and ending() would then take the row
    // for the line.
    render(<MiniOrderCard record={order(type, step)} dimmed={false} onStep={() => undefined} />);
    expect(ending(screen.getByTestId('mini-order-card'))).toEqual([true, buttons]);
  });
});
