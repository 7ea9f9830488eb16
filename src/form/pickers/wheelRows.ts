// Row texts and start rows of the kit's wheels, and the small value rules they share.

/** A number of at least two digits: 3 → "03", 12 → "12". */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The numbers from first to last as row texts, optionally with a leading zero below 10. */
export function numberRows(first: number, last: number, padded: boolean): string[] {
  const rows: string[] = [];
  for (let n = first; n <= last; n++) rows.push(padded ? twoDigits(n) : String(n));
  return rows;
}

export const monthRows = (): string[] => numberRows(1, 12, true);
export const dayRows = (): string[] => numberRows(1, 31, true);
export const hourRows = (): string[] => numberRows(0, 23, true);
export const minuteRows = (): string[] => numberRows(0, 59, true);

/**
 * Years from first to last, ascending. A stored four-digit year outside that span is kept
 * among them, so confirming an old value without touching its year never moves it.
 */
export function yearRows(first: number, last: number, stored = ''): string[] {
  const years = numberRows(first, last, false);
  if (/^\d{4}$/.test(stored) && !years.includes(stored)) {
    years.push(stored);
    years.sort((a, b) => Number(a) - Number(b));
  }
  return years;
}

/** The row equal to the text, else the first row. */
export function startRow(rows: readonly string[], text: string): number {
  const i = rows.indexOf(text);
  return i < 0 ? 0 : i;
}

/**
 * Like startRow, but a month, day, hour or minute written without its leading zero ("3")
 * is read as the row it means ("03"), so a plain "确定" keeps the value it was opened on.
 */
export function startRowPadded(rows: readonly string[], text: string): number {
  const i = rows.indexOf(text);
  if (i >= 0) return i;
  return /^\d$/.test(text) ? startRow(rows, `0${text}`) : 0;
}

/** The year, month and day texts of a date text; the empty text gives three empty parts. */
export function splitDate(value: string): [string, string, string] {
  if (value === '') return ['', '', ''];
  const [y = '', m = '', d = ''] = value.split('-');
  return [y, m, d];
}

/** The day text, lowered to the month's last day where the month is shorter. */
export function clampDay(year: string, month: string, day: string): string {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d) || m < 1 || m > 12) return day;
  const last = new Date(y, m, 0).getDate();
  return d > last ? twoDigits(last) : day;
}

/** A new list whose records are new records with the same keys; other elements are shared. */
export function copyList<T>(list: readonly T[]): T[] {
  return list.map((e) => (e !== null && typeof e === 'object' && !Array.isArray(e) ? ({ ...e } as T) : e));
}
