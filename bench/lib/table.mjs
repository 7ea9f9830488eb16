// The bench's one table: each figure's median and range over the rounds, its goal, and
// whether the goal is met.
import { summarize } from './stats.mjs';

/**
 * A row is { label, unit, digits?, value(round) → number | undefined, goal?: { text,
 * met(summary) → boolean } }; { label, unit, fixed: number } for a figure measured once
 * (e.g. of the build); or { section } for a heading line. `rounds` are the merged figures
 * of each round.
 */
export function reportRows(rows, rounds) {
  return rows.map((row) => {
    if (row.section) return { section: row.section };
    const once = row.fixed !== undefined;
    const summary = summarize(once ? [row.fixed] : rounds.map((r) => row.value(r)));
    const digits = row.digits ?? 1;
    const fmt = (v) => (Number.isFinite(v) ? v.toFixed(digits) : '–');
    const unit = row.unit ? ` ${row.unit}` : '';
    const ok = row.goal && summary.n > 0 ? row.goal.met(summary) : undefined;
    return {
      figure: row.label,
      median: summary.n ? fmt(summary.median) + unit : 'n/a',
      range: summary.n && !once ? `${fmt(summary.min)}–${fmt(summary.max)}` : '',
      runs: once ? 'build' : String(summary.n),
      goal: row.goal?.text ?? '',
      met: row.goal ? (ok === undefined ? '?' : ok ? 'yes' : 'NO') : '',
      summary,
    };
  });
}

const COLUMNS = [
  ['figure', 'figure'],
  ['median', 'median'],
  ['range', 'range (min–max)'],
  ['runs', 'runs'],
  ['goal', 'goal'],
  ['met', 'met'],
];

/** The table as text lines. */
export function formatTable(reported) {
  const cells = reported.filter((r) => !r.section);
  const widths = COLUMNS.map(([key, title]) => Math.max(title.length, ...cells.map((r) => r[key].length)));
  const line = (values) => values.map((v, i) => (i === 1 || i === 2 || i === 3 ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join('  ').trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  const out = [line(COLUMNS.map(([, title]) => title)), rule];
  for (const r of reported) out.push(r.section ? `[${r.section}]` : line(COLUMNS.map(([key]) => r[key])));
  return out;
}
