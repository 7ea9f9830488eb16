// WeChat Pay in the demo: the back end signs an order with made-up values, and the simulated
// WeChat's "支付成功" stands in for WeChat's notice to the back end: it pays the newest order
// signed in the last half hour, whichever area signed it.
import { WeChat } from '../src/platform/wechat';
import type { Rec } from './api';

const LIFETIME_MS = 30 * 60 * 1000;

interface Signed {
  at: number;
  paid: () => void;
}

const waiting: Signed[] = [];
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  WeChat.listen((response) => {
    if (response.kind !== 'pay' || response.errCode !== 0) return;
    const since = Date.now() - LIFETIME_MS;
    while (waiting.length > 0 && waiting[0].at < since) waiting.shift();
    waiting.pop()?.paid();
  });
}

export function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The pay values of a newly signed order; paid runs once WeChat reports it paid. */
export function signPayment(prepayId: string, paid: () => void): Rec {
  listen();
  waiting.push({ at: Date.now(), paid });
  return {
    appId: 'wx5d3c8e9a1b2f4c70',
    // WeChat's partner ids are numbers; the app takes whatever comes as text.
    partnerId: 1900012345,
    prepayId,
    package: 'Sign=WXPay',
    nonceStr: randomHex(16),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: randomHex(16).toUpperCase(),
  };
}
