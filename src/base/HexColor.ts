// Colours are written as hexadecimal texts in ARGB order ("#7F000000" is black at alpha 127),
// never in CSS order, so every screen turns them into CSS through HexColor.

/** The 32-bit ARGB value of a colour text: upper-case, drop "#", prefix "FF" to six digits. */
export function _getColorFromHex(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) return 0;
  // Keep the low 32 bits, unsigned; BigInt so long texts lose no digits.
  return Number(BigInt('0x' + hex) & 0xffffffffn);
}

/** ARGB components of a colour text. */
export function argb(text: string): { a: number; r: number; g: number; b: number } {
  const v = _getColorFromHex(text);
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

const cache = new Map<string, string>();

/** The CSS colour of a colour text. An unreadable text gives transparent. */
export function HexColor(text: string): string {
  let css = cache.get(text);
  if (css === undefined) {
    const { a, r, g, b } = argb(text);
    css = a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
    cache.set(text, css);
  }
  return css;
}

/** The kits' one palette, as colour texts for HexColor. */
export const Palette = {
  /** Primary actions and selections. */
  primary: '#00bebe',
  /** Page grounds (the application colour). */
  ground: '#ecf1f4',
  hairline: '#f0f0f0',
  white: '#ffffff',
  text: '#000000',
  textSecond: '#666666',
  textHint: '#999999',
  textThird: '#cccccc',
  danger: '#df3030',
} as const;
