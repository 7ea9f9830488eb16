/*
 * Checks the parts of the payment step that need no WeChat call. The argument cases spread one
 * complete order and alter a single key, so the altered key alone explains a null. The claiming
 * case drives one object through a sequence, so its expectations depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { OwnPayments, payParamsOf } from './wxPay';

const order = { appId: 'wx1', partnerId: 1900012345, prepayId: 'wx2', package: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1700000000', sign: 'S1' };

describe('payParamsOf', () => {
  it('takes the partner id as text and the time stamp as a whole number', () => {
    expect(payParamsOf(order)).toEqual({ appId: 'wx1', partnerId: '1900012345', prepayId: 'wx2', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 'S1' });
  });

  it.each([
    ['no app id', { appId: undefined }],
    ['an app id that is no text', { appId: 7 }],
    ['an empty sign', { sign: '' }],
    ['no partner id', { partnerId: null }],
    ['a time stamp with decimals', { timeStamp: '1700000000.5' }],
    ['a time stamp that is no number', { timeStamp: 'soon' }],
  ])('%s gives no pay call', (_case, change) => {
    expect(payParamsOf({ ...order, ...change })).toBeNull();
  });
});

describe('OwnPayments', () => {
  it('takes one pay answer per payment started, and none while nothing waits', () => {
    const own = new OwnPayments();
    const cancel = { kind: 'pay' as const, errCode: -2 };
    expect(own.take(cancel)).toBeNull();
    own.watch.started();
    // A share response returns before the waiting mark is cleared, so the payment still waits and
    // the next line gets its -2.
    expect(own.take({ kind: 'share', errCode: 0 })).toBeNull();
    expect(own.take(cancel)).toBe(-2);
    expect(own.take(cancel)).toBeNull();
    own.watch.started();
    own.watch.notSent();
    expect(own.take(cancel)).toBeNull();
  });
});
