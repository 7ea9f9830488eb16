// Summaries of repeated measurements.

function sorted(values) {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  return list.sort((a, b) => a - b);
}

export function median(values) {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function min(values) {
  const s = sorted(values);
  return s.length ? s[0] : NaN;
}

export function max(values) {
  const s = sorted(values);
  return s.length ? s[s.length - 1] : NaN;
}

/** Nearest-rank percentile: the smallest value with at least p% of the values at or below it. */
export function percentile(values, p) {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * s.length);
  return s[Math.min(s.length, Math.max(1, rank)) - 1];
}

export function p95(values) {
  return percentile(values, 95);
}

/** Median, range and count of the finite values. */
export function summarize(values) {
  return { median: median(values), min: min(values), max: max(values), n: sorted(values).length };
}
