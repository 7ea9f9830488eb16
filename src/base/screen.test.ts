/*
 * Checks the arithmetic between design units and screen pixels: the design width a screen gets,
 * what recordScreen leaves in the app-wide values, and the size of a bottom inset. recordScreen
 * sets the scale px and withBottomInset read afterwards, so each case records its own screen
 * before converting.
 */
import { describe, expect, it } from 'vitest';
import { designWidthFor, recordScreen, px, withBottomInset } from './screen';
import { Common, Globals } from './common';

describe('design size', () => {
  // 1700 / 1000 is exactly 1.7, not below it, so 450 stays; one pixel less gives 800.
  it.each([
    [1080, 1920, 450],
    [1000, 1700, 450],
    [1000, 1699, 800],
    [1024, 768, 800],
  ])('%i × %i uses the %i-unit design', (w, h, design) => {
    expect(designWidthFor(w, h)).toBe(design);
  });

  it('records the screen in design units, the window width equal to the screen width', () => {
    recordScreen(390, 844, { top: 20, bottom: 34 });
    expect(Common.iWindowWidth).toBe(450);
    expect(px(Common.iWindowWidth)).toBeCloseTo(390);
    // The scale is 390 / 450, so 6 units are 5.2 pixels and the top height is 25.2.
    expect(Globals.iTopHeight).toBeCloseTo(20 + 6 * (390 / 450));
    expect(Globals.iBottomHeight).toBe(34);
    recordScreen(1200, 900, { top: 0, bottom: 0 });
    expect(Common.iWindowWidth).toBe(800);
    expect(px(800)).toBeCloseTo(1200);
  });
});

describe('the bottom safe area', () => {
  it.each([
    ['a narrow phone', 390, 844, 34],
    ['a wide screen', 1200, 900, 20],
  ])('on %s the inset stays its own screen pixels beside the design units', (_screen, width, height, inset) => {
    recordScreen(width, height, { top: 0, bottom: inset });
    expect(px(withBottomInset(20))).toBeCloseTo(px(20) + inset);
    expect(px(withBottomInset())).toBeCloseTo(inset);
  });
});
