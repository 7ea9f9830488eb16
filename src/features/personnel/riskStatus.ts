// How the risk-check pages word a check's code: "0" not run, "1" no risk, anything else a risk.
import { Palette } from '../../base/HexColor';

export interface StatusWord {
  text: string;
  colour: string;
}

const NO_RISK: StatusWord = { text: '无风险', colour: Palette.primary };
const RISK: StatusWord = { text: '有风险', colour: Palette.danger };

/** A check's status; notRun is the word for "0" ("未查询" in the list, "未检查" on the check page). */
export function checkWord(code: string, notRun: string): StatusWord {
  if (code === '0') return { text: notRun, colour: Palette.textSecond };
  return code === '1' ? NO_RISK : RISK;
}

/** True when the code reads as a risk. */
export function isRisk(code: string): boolean {
  return code !== '0' && code !== '1';
}

/** The overall verdict of two checks: a risk as soon as either row shows one. */
export function verdictWord(check1: string, check2: string): StatusWord {
  return isRisk(check1) || isRisk(check2) ? RISK : NO_RISK;
}

/** The identity row of the list: "0" not verified, anything else verified. */
export function identityWord(card: string): StatusWord {
  return card === '0' ? { text: '未认证', colour: Palette.textSecond } : { text: '已认证', colour: Palette.primary };
}
