// The member discount's 101 steps and the chosen one. A step n is the percentage taken off;
// its label is the share paid in tenths, reckoned in whole numbers so that no step ever reads
// as floating-point text (10 - 23 * 0.1 prints 7.699999999999999).
import { AccountBound } from '../../base/accountBound';
import type { ChoiceRecord } from '../../form/pickers/selectOne';

/** The label of step n, 0 to 100: "原价", "9.9折" … "0.1折", "免费"; whole tenths keep their ".0". */
export function vipCutLabel(n: number): string {
  if (n === 0) return '原价';
  if (n === 100) return '免费';
  const paid = 100 - n;
  return `${Math.floor(paid / 10)}.${paid % 10}折`;
}

/** The choices of the discount row; emptied and filled again each time the page opens. */
export const iVipCutMallList: ChoiceRecord[] = [];

export function rebuildVipCutMallList(): void {
  iVipCutMallList.length = 0;
  for (let n = 0; n <= 100; n++) iVipCutMallList.push({ id: String(n), i_name: vipCutLabel(n) });
}

/** The chosen step as text, kept for the next visit; it belongs to the account that set it. */
export const iVipCutMall = new AccountBound<string>('');
