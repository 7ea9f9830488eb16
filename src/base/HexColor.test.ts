/*
 * Pins how colour texts become ARGB numbers and CSS, odd lengths and unreadable texts included.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, _getColorFromHex } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#f0f0f0', 0xfff0f0f0],
    ['f0f0f0', 0xfff0f0f0],
    ['#00BEBE', 0xff00bebe],
    ['#7F000000', 0x7f000000],
    ['fff', 0x00000fff],
    ['##ecf1f4', 0xffecf1f4],
    ['1FF00BEBE', 0xff00bebe],
    ['not a colour', 0],
  ])('%s reads as ARGB %i', (text, value) => {
    expect(_getColorFromHex(text)).toBe(value);
  });

  it('gives CSS colours with the alpha taken from the first two of eight digits', () => {
    expect(HexColor('#f0f0f0')).toBe('rgb(240, 240, 240)');
    expect(HexColor('#7F000000')).toBe('rgba(0, 0, 0, 0.498)');
    // Three digits get no FF prefix: 0x00000fff has alpha 0, green 15.
    expect(HexColor('fff')).toBe('rgba(0, 15, 255, 0)');
  });
});
