import { HexColor } from '../../base/HexColor';

/**
 * The CSS colour of a colour text that a caller hands a row. An empty or unreadable text
 * (not hexadecimal digits with an optional "#") draws black rather than nothing.
 */
export function rowColor(text: string): string {
  const digits = typeof text === 'string' ? text.toUpperCase().replace(/#/g, '') : '';
  return /^[0-9A-F]+$/.test(digits) ? HexColor(text) : HexColor('#000000');
}
