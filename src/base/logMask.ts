// The request log keeps its banners and paths but never prints secrets or what identifies a
// person: login keys, passwords, SMS and picture codes, signatures and payment session ids,
// identity-card and bank-card numbers, phone numbers wherever they stand (a search by phone
// sends one as "i_key") and what the identity-card recognition reads are masked; Base64
// pictures are shortened. The storefront's app secret and pay key are never printed at all,
// not even their ends or their length, wherever they stand.

const SECRET_KEYS = new Set([
  'iuserkey', 'u', 'i_psd', 'i_code', 'i_code_num', 'i_code_key', 'i_sign', 'sign', 'i_card', 'i_teacher_card', 'i_card_code', 'prepayid',
  'i_wxapp_appsecret', 'i_wxapp_paykey',
]);
/** Secrets of which no character is printed: a fixed mask stands for any value. */
const WHOLE_SECRET_KEYS = new Set(['i_wxapp_appsecret', 'i_wxapp_paykey']);
const WHOLE_MASK = '******';
/** The same keys inside a text that is not a record (a body that is not JSON, a form echoed back). */
const WHOLE_SECRET_IN_TEXT = /(i_WXAPP_AppSecret|i_WXAPP_PayKey)(\\?["']?\s*[:=]\s*\\?["']?)((?:[^"'\\&\s,}]|\\(?!["']))*)/gi;
const SECRET_PATTERN = /psd|password|pwd/i;
/** Keys that hold a phone number of some form ("i_tel", "i_user_tel", "i_teacher_phone" …). */
const PHONE_KEY = /(^|_)(tel|phone|mobile)(_|$)/i;
/** A mainland mobile number, with or without the country code. */
const MOBILE = /^(\+?86)?1[3-9]\d{9}$/;
const ID_CARD = /^\d{17}[\dXx]$/;
const BASE64_MIN = 120;

/** Replies that carry a person's identity: the keys masked in them, whatever else they hold. */
const PERSONAL_REPLIES: Record<string, ReadonlySet<string>> = {
  // The identity-card recognition reads the card's name, birthday, address and birthplace.
  '/BaseApiPerson/CardGetCode': new Set(['i_name', 'i_birthday', 'i_address', 'i_city']),
};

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

function isPhone(key: string | null, value: string): boolean {
  return MOBILE.test(value.replace(/[\s-]/g, '')) || (key !== null && PHONE_KEY.test(key) && value !== '');
}

function isWholeSecret(key: string | null): boolean {
  return key !== null && WHOLE_SECRET_KEYS.has(key.toLowerCase());
}

function maskValue(key: string | null, value: unknown, depth: number, personal: ReadonlySet<string> | null): unknown {
  if (isWholeSecret(key) && (typeof value === 'string' || typeof value === 'number')) return WHOLE_MASK;
  if (typeof value === 'string') {
    const cleared = value.replace(WHOLE_SECRET_IN_TEXT, (_all, k: string, sep: string) => k + sep + WHOLE_MASK);
    if (cleared !== value) return cleared;
    if (key !== null && isSecretKey(key)) return maskText(value);
    if (ID_CARD.test(value)) return maskText(value);
    // Phone numbers and what identifies a person are masked whole, as codes are: the ends of
    // a number or an address are most of what tells it apart.
    if (isPhone(key, value) || (key !== null && personal?.has(key))) return '*'.repeat(value.length);
    return shortenBase64(value) ?? value;
  }
  if (typeof value === 'number') {
    const text = String(value);
    if (key !== null && isSecretKey(key)) return maskText(text);
    if (MOBILE.test(text) || (key !== null && personal?.has(key))) return '*'.repeat(text.length);
    return value;
  }
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(null, v, depth + 1, personal));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = maskValue(k, v, depth + 1, personal);
  return out;
}

/** A copy of a record, list or text that is safe to print; path: the request it belongs to. */
export function maskForLog(value: unknown, path = ''): unknown {
  return maskValue(null, value, 0, PERSONAL_REPLIES[path] ?? null);
}

/** The printable text of a value, masked; path: the request it belongs to. */
export function logText(value: unknown, path = ''): string {
  const masked = maskForLog(value, path);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked);
  } catch {
    return String(masked);
  }
}
