// Notice and permission options of the staff pages. The server sends each option with its
// code and "i_check"; a choice goes back as the codes of the ticked options, in list order,
// joined by "|" (empty when nothing is ticked). Names are never sent.
import { listOf, textOf } from '../../base/record';
import type { CheckGroup, CheckRecord } from '../../form/choices';

export const CODE_SEPARATOR = '|';

/** An option of the server's list, ticked when its "i_check" reads "1". */
function optionOf(record: Record<string, unknown>): CheckRecord {
  return { id: textOf(record.id), i_name: textOf(record.i_name), i_code: textOf(record.i_code), i_check: textOf(record.i_check) === '1' };
}

/** The check options of a list the server sent. */
export function checkOptions(value: unknown): CheckRecord[] {
  return listOf(value).map(optionOf);
}

/** The permission groups the server sent, each with its check options. */
export function roleGroups(value: unknown): CheckGroup[] {
  return listOf(value).map((g) => ({ id: textOf(g.id), i_name: textOf(g.i_name), i_list: checkOptions(g.i_list) }));
}

/** The codes of the ticked options (an "i_check" of true), in list order. */
export function tickedCodes(options: readonly Record<string, unknown>[]): string {
  return options
    .filter((o) => o.i_check === true)
    .map((o) => textOf(o.i_code))
    .join(CODE_SEPARATOR);
}

/** The codes of the ticked options of every group, group by group. */
export function groupCodes(groups: readonly CheckGroup[]): string {
  return groups
    .map((g) => tickedCodes(Array.isArray(g.i_list) ? g.i_list : []))
    .filter((codes) => codes !== '')
    .join(CODE_SEPARATOR);
}

/** Whether code is one of the parts of a codes text; "11" does not hold "1". */
export function hasCode(codes: string, code: string): boolean {
  return codes !== '' && codes.split(CODE_SEPARATOR).includes(code);
}
