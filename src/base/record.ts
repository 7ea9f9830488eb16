// Readers of server records. Ids and numbers travel as texts and any key may be missing, null
// or of another shape than expected; each reader gives a value of its type, never throws and
// never gives NaN.

/** A record of a server reply: text keys, values of any shape. */
export type ApiRecord = Record<string, unknown>;

/** A value as text: missing, null, a record or a list give the fallback (""). */
export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null || typeof value === 'object') return fallback;
  return String(value);
}

/** A decimal number: "1.0" is 1; blanks, words, records and lists are 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textOf(value).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A decimal number where one is written ("76.5", " 3 ", "-1.5", "2e1"), else null: for values
 * whose absence must show as such rather than as 0 (a point that is not drawn). Without
 * exponent, a text in the exponent form ("2e1") is none either.
 */
export function decimalOf(value: unknown, { exponent = true }: { exponent?: boolean } = {}): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value).trim();
  if (!(exponent ? /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/ : /^[+-]?(\d+(\.\d*)?|\.\d+)$/).test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A whole number, cut toward zero: "2.9" is 2; anything that is not a number is 0. */
export function intOf(value: unknown): number {
  return Math.trunc(numberOf(value));
}

/** A nested record; anything else is an empty record. */
export function recordOf(value: unknown): ApiRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ApiRecord) : {};
}

/** A list of records: not a list gives []; entries that are not records are left out. */
export function listOf(value: unknown): ApiRecord[] {
  return Array.isArray(value) ? value.filter((v): v is ApiRecord => v !== null && typeof v === 'object' && !Array.isArray(v)) : [];
}

/** A list of texts: not a list gives []; each entry read as text. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => textOf(v)) : [];
}
