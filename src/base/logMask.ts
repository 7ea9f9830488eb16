// The request log keeps its banners but never prints secrets: login keys, passwords, SMS and
// picture codes, signatures and payment session ids, identity-card and bank-card numbers are masked, Base64 pictures
// shortened.

const SECRET_KEYS = new Set(['iuserkey', 'u', 'i_psd', 'i_code', 'i_code_num', 'i_code_key', 'i_sign', 'sign', 'i_card', 'i_teacher_card', 'i_card_code', 'prepayid']);
const SECRET_PATTERN = /psd|password|pwd/i;
const ID_CARD = /^\d{17}[\dXx]$/;
const BASE64_MIN = 120;

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase()) || SECRET_PATTERN.test(key);
}

/** Below this length a secret is masked whole: its ends would give most of it away. */
const SHORT_SECRET = 12;

/** Every character of a short secret masked; a longer one keeps its first and last 2. */
export function maskText(value: string): string {
  if (value.length < SHORT_SECRET) return '*'.repeat(value.length);
  return `${value.slice(0, 2)}****${value.slice(-2)}`;
}

function shortenBase64(value: string): string | null {
  if (value.length < BASE64_MIN) return null;
  const body = value.startsWith('data:') ? value.slice(value.indexOf(',') + 1) : value;
  if (!/^[A-Za-z0-9+/=\s]+$/.test(body)) return null;
  return `${value.slice(0, 24)}…(${value.length} chars)`;
}

function maskValue(key: string | null, value: unknown, depth: number): unknown {
  if (typeof value === 'string') {
    if (key !== null && isSecretKey(key)) return maskText(value);
    if (ID_CARD.test(value)) return maskText(value);
    return shortenBase64(value) ?? value;
  }
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(null, v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = typeof v === 'number' && isSecretKey(k) ? maskText(String(v)) : maskValue(k, v, depth + 1);
  }
  return out;
}

/** A copy of a record, list or text that is safe to print. */
export function maskForLog(value: unknown): unknown {
  return maskValue(null, value, 0);
}

/** The printable text of a value, masked. */
export function logText(value: unknown): string {
  const masked = maskForLog(value);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked);
  } catch {
    return String(masked);
  }
}
