/*
 * Checks how the label-and-value lines of factLine, pair and factRow look once rendered. Each
 * entry of the main table couples an element with its complete expected look; lookOf renders the
 * element and reduces its styles to plain numbers and strings, with lengths in units, so that a
 * single comparison covers them all. The later tests look at what that summary leaves out: how
 * label and value share the line, and how factRow sets a hairline above two pairs.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { Palette } from '../base/HexColor';
import { lengthPx, measuredPx } from '../test/cssLength';
import { factLine, factRow, pair, type FactLook } from './factRows';

/**
 * Computed colours read back in rgb() form, so the hex colours given to factLine are expected that
 * way: #df3030 is 223, 48, 48 and #00bebe is 0, 190, 190.
 */
const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(102, 102, 102)';
const RED = 'rgb(223, 48, 48)';
const TEAL = 'rgb(0, 190, 190)';

/** Units of an inline length the element sets, 0 where it sets none. */
const units = (el: HTMLElement, property: string) => (el.style.getPropertyValue(property) ? measuredPx(el, property) : 0);

/** Units free at each end of a line padded "0 <length>". */
function inset(el: HTMLElement): number {
  const padding = el.style.padding;
  // factLine sets no padding when the inset is 0, and splitting an empty string would leave side
  // undefined.
  if (padding === '') return 0;
  // Splits at the first space only and captures all that follows, so a length with spaces of its
  // own stays whole: "0 calc(2px * 5)" gives "0" and "calc(2px * 5)".
  const [top, side] = padding.split(/ (.+)/);
  expect(top).toBe('0');
  return lengthPx(side, (name) => getComputedStyle(el).getPropertyValue(name));
}

/**
 * Needs an element whose root is the line itself, with the label as first child and the value as
 * second. Lengths are read from the inline style, the other properties from the computed style.
 */
function lookOf(element: ReactElement) {
  const { container } = render(element);
  const line = container.firstElementChild as HTMLElement;
  const [label, value] = [...line.children] as HTMLElement[];
  const text = (el: HTMLElement) => {
    const s = getComputedStyle(el);
    // A computed weight of 400 is reported as "normal", so an explicit 400 and an unset weight
    // compare equal; bold stays "700".
    return { size: units(el, 'font-size'), weight: s.fontWeight === '400' ? 'normal' : s.fontWeight, colour: s.color };
  };
  const v = getComputedStyle(value);
  // Properties that factLine leaves unset can read back as an empty string, so each fallback names
  // the default: valueAlign "left" sets no textAlign and is reported as "left". In the same way a
  // height or gap of 0 means that none was set, and part is null when the line has no data-part
  // attribute.
  return {
    part: line.getAttribute('data-part'),
    line: { height: units(line, 'height'), gap: units(line, 'gap'), inset: inset(line) },
    label: { ...text(label), maxWidth: getComputedStyle(label).maxWidth || 'none', whiteSpace: getComputedStyle(label).whiteSpace },
    value: { ...text(value), align: v.textAlign || 'left', whiteSpace: v.whiteSpace, overflowWrap: v.overflowWrap || 'normal', lineHeight: v.lineHeight || 'normal' },
  };
}

/**
 * What the value reports when it is kept on one line; entries with wrap spell out their own three
 * properties instead.
 */
const oneLine = { whiteSpace: 'nowrap', overflowWrap: 'normal', lineHeight: 'normal' };
/**
 * Shared by both city card entries; it sets no gap, so they expect the default of 10.
 */
const CITY: FactLook = { size: 14, labelBold: false, labelColour: Palette.textSecond, valueColour: Palette.text };

describe('a fact line', () => {
  // The looks of the cards that drew a line of their own, as each drew it.
  it.each<[string, ReactElement, ReturnType<typeof lookOf>]>([
    [
      'a commission or referral card',
      factLine('返利佣金', '¥19.90', { size: 15, height: 45, valueColour: '#df3030' }),
      { part: null, line: { height: 45, gap: 10, inset: 0 }, label: { size: 15, weight: '700', colour: BLACK, maxWidth: 'none', whiteSpace: 'nowrap' }, value: { size: 15, weight: 'normal', colour: RED, align: 'right', ...oneLine } },
    ],
    [
      'a city card',
      factLine('录入时间', '2025-01-03', CITY),
      { part: null, line: { height: 0, gap: 10, inset: 0 }, label: { size: 14, weight: 'normal', colour: GREY, maxWidth: 'none', whiteSpace: 'nowrap' }, value: { size: 14, weight: 'normal', colour: BLACK, align: 'right', ...oneLine } },
    ],
    [
      "a city card's value shown whole",
      factLine('身份认证', '育婴师 催乳师', { ...CITY, wrap: true, lineHeight: 1.5 }),
      { part: null, line: { height: 0, gap: 10, inset: 0 }, label: { size: 14, weight: 'normal', colour: GREY, maxWidth: 'none', whiteSpace: 'nowrap' }, value: { size: 14, weight: 'normal', colour: BLACK, align: 'right', whiteSpace: 'normal', overflowWrap: 'anywhere', lineHeight: '1.5' } },
    ],
    [
      "a withdrawal card's order number",
      factLine('订单编号:', 'TX2024', { size: 15, height: 36, gap: 8, valueAlign: 'left', valueBold: true, valueColour: Palette.text }),
      { part: null, line: { height: 36, gap: 8, inset: 0 }, label: { size: 15, weight: '700', colour: BLACK, maxWidth: 'none', whiteSpace: 'nowrap' }, value: { size: 15, weight: '700', colour: BLACK, align: 'left', ...oneLine } },
    ],
    [
      "a withdrawal card's other lines",
      factLine('提现金额:', '¥200', { size: 15, height: 36, gap: 8, valueAlign: 'left', valueColour: Palette.textSecond }),
      { part: null, line: { height: 36, gap: 8, inset: 0 }, label: { size: 15, weight: '700', colour: BLACK, maxWidth: 'none', whiteSpace: 'nowrap' }, value: { size: 15, weight: 'normal', colour: GREY, align: 'left', ...oneLine } },
    ],
    [
      'a course code card',
      factLine('名称备注', '门店1', { part: 'line' }),
      { part: 'line', line: { height: 0, gap: 10, inset: 0 }, label: { size: 16, weight: '700', colour: BLACK, maxWidth: 'none', whiteSpace: 'nowrap' }, value: { size: 16, weight: 'normal', colour: GREY, align: 'right', ...oneLine } },
    ],
    [
      'an invoice card',
      factLine('开票状态', '已完成', { height: 50 }),
      { part: null, line: { height: 50, gap: 10, inset: 0 }, label: { size: 16, weight: '700', colour: BLACK, maxWidth: 'none', whiteSpace: 'nowrap' }, value: { size: 16, weight: 'normal', colour: GREY, align: 'right', ...oneLine } },
    ],
    [
      "a tool card's count",
      factLine('购买数量', '10次', { labelWidth: '40%', labelColour: '#00bebe', valueColour: '#00bebe', wrap: true }),
      { part: null, line: { height: 0, gap: 10, inset: 0 }, label: { size: 16, weight: '700', colour: TEAL, maxWidth: '40%', whiteSpace: 'nowrap' }, value: { size: 16, weight: 'normal', colour: TEAL, align: 'right', whiteSpace: 'normal', overflowWrap: 'anywhere', lineHeight: 'normal' } },
    ],
    [
      "a person page's half line",
      factLine('生日', '1990-01-01', { gap: 0 }),
      { part: null, line: { height: 0, gap: 0, inset: 0 }, label: { size: 16, weight: '700', colour: BLACK, maxWidth: 'none', whiteSpace: 'nowrap' }, value: { size: 16, weight: 'normal', colour: GREY, align: 'right', ...oneLine } },
    ],
    [
      "a fact row's pair",
      pair('ID', '5'),
      { part: 'pair', line: { height: 0, gap: 0, inset: 10 }, label: { size: 16, weight: '700', colour: BLACK, maxWidth: 'none', whiteSpace: 'nowrap' }, value: { size: 16, weight: 'normal', colour: GREY, align: 'right', ...oneLine } },
    ],
  ])('looks as %s drew it', (_card, element, look) => {
    // Whatever an entry's look omits must come out as factLine's default. The invoice card gives
    // only height 50, so its size 16, gap 10, bold black label and grey value at the right all
    // come from the defaults.
    expect(lookOf(element)).toEqual(look);
  });

  it('keeps label and value side by side, the value taking the rest of the line', () => {
    const { container } = render(factLine('名称备注', '门店1'));
    const line = container.firstElementChild as HTMLElement;
    expect([...line.children].map((c) => c.textContent)).toEqual(['名称备注', '门店1']);
    expect(getComputedStyle(line).display).toBe('flex');
    // The label never shrinks, while the value starts from a zero basis and grows, so a long value
    // gives way before the label does.
    expect(getComputedStyle(line.children[0]).flexShrink).toBe('0');
    expect(getComputedStyle(line.children[1]).flexGrow).toBe('1');
  });
});

describe('a fact row', () => {
  // Passing undefined for the look makes factRow fall back to its default parameter, which gives
  // height 45 and gap 0.
  it.each([
    ['the kit', undefined, 45, 0],
    ['a city card', { height: 40, gap: 20 }, 40, 20],
  ])('as %s draws it: a hairline, then two facts in a row of its height, its gap apart', (_card, look, height, gap) => {
    // factRow returns a fragment, so the wrapping div gives the hairline and the row one parent to
    // be read from.
    const { container } = render(<div>{factRow(pair('ID', '5'), pair('城市', '上海'), look)}</div>);
    const [hairline, row] = [...container.firstElementChild!.children] as HTMLElement[];
    expect(units(hairline, 'height')).toBe(1);
    // A gap of 0 is left out of the row's style, which units reports as 0 as well.
    expect([units(row, 'height'), units(row, 'gap')]).toEqual([height, gap]);
    // textContent joins label and value with nothing between them, hence "ID5"; the order also
    // shows that the left fact comes first.
    expect([...row.querySelectorAll('[data-part="pair"]')].map((p) => p.textContent)).toEqual(['ID5', '城市上海']);
  });
});
