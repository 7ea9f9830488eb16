/*
 * Pins down which replies a `latestOnly` guard applies when two loads overlap or follow one
 * another, under both reply orders.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly, type ReplyOrder } from './lifecycle';

describe('late replies of two loads', () => {
  // Two loads are sent; their replies land in the order given. Each entry says whether it was applied.
  it.each([
    ['newest', [1, 2], [false, true]],
    ['newest', [2, 1], [true, false]],
    ['inOrder', [1, 2], [true, true]],
    ['inOrder', [2, 1], [true, false]],
  ] as [ReplyOrder, number[], boolean[]][])('%s, replies of %j: applied %j', (order, landing, applied) => {
    const loads = latestOnly(order);
    const tickets = [loads.next(), loads.next()];
    expect(loads.anyApplied()).toBe(false);
    // Tickets count from 1, so reply n carries tickets[n - 1]. The map accepts them in landing
    // order, which matters for "inOrder": once 2 is applied, 1 is refused.
    expect(landing.map((n) => loads.accept(tickets[n - 1]))).toEqual(applied);
    expect(loads.anyApplied()).toBe(true);
  });

  it.each(['newest', 'inOrder'] as ReplyOrder[])('%s: a load sent after a reply makes that reply’s ticket old', (order) => {
    const loads = latestOnly(order);
    const first = loads.next();
    expect(loads.accept(first)).toBe(true);
    const second = loads.next();
    expect(loads.accept(second)).toBe(true);
    // Refused under both orders: 1 is not the newest ticket sent, and 1 < 2, the ticket last
    // applied.
    expect(loads.accept(first)).toBe(false);
  });
});
