/*
 * Checks as a table which buttons a storefront order gets for its type, step and address code, and
 * how the route to such an order is built.
 */
import { describe, expect, it } from 'vitest';
import { miniOrderButtons, miniOrderRoute } from './orderCards';

/**
 * Cuts a button down to label, kind and step, in the order the table writes them.
 */
const shown = (type: string, step: string, address: string) => miniOrderButtons(type, step, address).map((b) => [b.label, b.kind, b.step]);

describe('storefront order buttons', () => {
  // At type "1" and step "2" the address code changes only the first label: "1" gives "准备完成", "2"
  // gives "我要发货", both with Act2To3.
  it.each([
    ['2', '2', '1', []],
    ['1', '1', '1', [['订单详情', 'normal', '']]],
    ['1', '2', '1', [['准备完成', 'apply', 'Act2To3'], ['取消订单', 'del', 'Act2To5'], ['订单详情', 'normal', '']]],
    ['1', '2', '2', [['我要发货', 'apply', 'Act2To3'], ['取消订单', 'del', 'Act2To5'], ['订单详情', 'normal', '']]],
    ['1', '3', '1', [['订单核销', 'apply', 'Act3To4'], ['订单详情', 'normal', '']]],
    ['1', '3', '2', [['订单详情', 'normal', '']]],
    ['1', '6', '1', [['同意退款', 'apply', 'Act6To7'], ['拒绝退款', 'del', 'Act6To9'], ['订单详情', 'normal', '']]],
    ['1', '8', '2', [['退货完成', 'normal', 'Act8To10'], ['退货失败', 'normal', 'Act8To9'], ['订单详情', 'normal', '']]],
    ['1', '4', '0', [['订单详情', 'normal', '']]],
  ])('type %s, step %s, address %s', (type, step, address, buttons) => {
    expect(shown(type, step, address)).toEqual(buttons);
  });

  it('puts the order number into the query encoded, so it cannot bring a step of its own', () => {
    // Left raw, the "&" would end i_sn at "X" and start a second i_act.
    expect(miniOrderRoute('X&i_act=Act2To5', '')).toBe('/store/orderView?i_sn=X%26i_act%3DAct2To5&i_act=');
    expect(miniOrderRoute('XS1', 'Act3To4')).toBe('/store/orderView?i_sn=XS1&i_act=Act3To4');
  });
});
