// Several choices kept as one text of codes joined by ",": the banner's placements ("1,3") and
// the city banner's cities (",12,34,"). An option is marked only by a part equal to its code,
// so "11" never marks "1" and ",12,34," never marks 2, 3 or 4, and an untouched save sends
// back what was loaded.
import { textOf, type ApiRecord } from '../../base/record';
import type { CheckRecord } from '../../form/choices';

/** The codes of a stored text: split at ",", blanks trimmed, empty parts dropped. */
export function codesOf(stored: unknown): string[] {
  return textOf(stored)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The options as a check list, each marked when the stored text holds its code (read from key). */
export function markedOptions(options: readonly ApiRecord[], stored: unknown, key: string): CheckRecord[] {
  const codes = new Set(codesOf(stored));
  return options.map((option) => ({ ...option, i_name: textOf(option.i_name), i_check: codes.has(textOf(option[key])) }));
}

/** The codes of the marked options in the options' order, joined by ",". */
export function joinedCodes(options: readonly CheckRecord[], key: string): string {
  return options
    .filter((option) => option.i_check === true)
    .map((option) => textOf(option[key]))
    .join(',');
}

/** The city banner's form: ",12,34," with a comma on each side, or "" for none. */
export function wrappedCodes(options: readonly CheckRecord[], key: string): string {
  const joined = joinedCodes(options, key);
  return joined === '' ? '' : ',' + joined + ',';
}
