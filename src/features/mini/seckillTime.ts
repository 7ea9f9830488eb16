// A flash sale's times as the editor keeps them: five texts, year, month, day, hour and minute
// (five empty texts for none). The server's texts are "YYYY-MM-DD HH:MM:SS"; the seconds are
// dropped when read and sent as "00".

export type TimeParts = [string, string, string, string, string];

export const NO_TIME: Readonly<TimeParts> = ['', '', '', '', ''];

const PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::\d{1,2})?$/;
const two = (t: string) => t.padStart(2, '0');

/** The parts of a server time; a text that is not one reads as no time. */
export function timeParts(text: string): TimeParts {
  const m = PATTERN.exec(text.trim());
  if (!m) return [...NO_TIME];
  const [, year, month, day, hour, minute] = m;
  const [mo, d, h, mi] = [month, day, hour, minute].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return [...NO_TIME];
  return [year, two(month), two(day), two(hour), two(minute)];
}

/** A time is chosen when its year is. */
export const timeChosen = (parts: readonly string[]): boolean => (parts[0] ?? '') !== '';

/** "2025年03月01日09时05分", or "请选择". */
export function timeShown(parts: readonly string[]): string {
  if (!timeChosen(parts)) return '请选择';
  const [y, mo, d, h, mi] = parts;
  return `${y}年${mo}月${d}日${h}时${mi}分`;
}

/** "2025-03-01 09:05:00", or "". */
export function timeSent(parts: readonly string[]): string {
  if (!timeChosen(parts)) return '';
  const [y, mo, d, h, mi] = parts;
  return `${y}-${mo}-${d} ${h}:${mi}:00`;
}
