/*
 * Checks the growth chart in two ways: the painter's scale methods are called directly, and the
 * rendered SVG is read back as numbers. A painter is built from a sex, a measure and the records;
 * GrowthChart turns it into markup, and the small helpers pull coordinates out of its named parts.
 * In this geometry a month is 100 wide, birth lies at x = 100 and the base axis at y = 420. The
 * expected band ends are literals worked out from the table in Common.iMeasureList, so a change to
 * that table's end rows needs new numbers here.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Common } from '../../base/common';
import { CharLinePainter, GrowthChart, newestDay } from './CharLinePainter';

/**
 * Each call mounts one more chart in the document, which is why the document-wide query in the
 * dots test covers both of its charts.
 */
const svgOf = (painter: CharLinePainter) => render(<GrowthChart painter={painter} />).container.querySelector('svg')!;
const part = (svg: SVGElement, name: string) => svg.querySelector(`[data-part="${name}"]`)!;
/**
 * Gives one row of numbers per element, in the order of the names. A missing attribute reads as 0,
 * because Number(null) is 0.
 */
const attrs = (els: Iterable<Element>, ...names: string[]) => [...els].map((e) => names.map((n) => Number(e.getAttribute(n))));

/** The points of a band outline "M x y L x y … Z". */
const points = (d: string) => [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);

describe('growth chart scales', () => {
  // Heights take 3 units per cm from 30 cm up, so 50 gives 420 − 60 = 360. The "foo" row pins the
  // fallback: an unknown measure uses the weight scale, 420 − 10 × 39 = 30.
  it.each([
    // measure, value, y
    ['height', 50, 360],
    ['height', 30, 420],
    ['height', 160, 30],
    ['weight', 3, 390],
    ['weight', 0, 420],
    ['foo', 39, 30],
  ])('%s %f lies at y = %f', (measure, value, y) => {
    expect(new CharLinePainter('1', measure, []).yOf(value)).toBeCloseTo(y, 9);
  });

  // A month counts as 30 days: 45 days are 1.5 months, and 100 + 150 = 250.
  it('puts months and days on the same axis: 45 days halfway between 1 and 2 months', () => {
    const p = new CharLinePainter('1', 'height', []);
    expect([p.xOfMonth(0), p.xOfMonth(1), p.xOfDay(45), p.xOfMonth(2), p.xOfMonth(81)]).toEqual([100, 200, 250, 300, 8200]);
  });

  // Only "1" selects the first table and only "height" the height tables; other values fall to sex
  // 2 and to weight.
  it.each([
    ['1', 'height', 'i_measure_list_height_sex_1'],
    ['1', 'weight', 'i_measure_list_weight_sex_1'],
    ['2', 'height', 'i_measure_list_height_sex_2'],
    ['2', 'weight', 'i_measure_list_weight_sex_2'],
    ['3', 'height', 'i_measure_list_height_sex_2'],
    ['', 'weight', 'i_measure_list_weight_sex_2'],
    ['1', 'foo', 'i_measure_list_weight_sex_1'],
  ])('sex "%s" with "%s" charts against %s', (sex, measure, key) => {
    const p = new CharLinePainter(sex, measure, []);
    expect(p.listKey).toBe(key);
    // toBe asks for the very same array, so the painter must hold the shared table and not a copy.
    expect(p.list).toBe(Common.iMeasureList[key as keyof typeof Common.iMeasureList]);
  });
});

describe('growth chart drawing', () => {
  // The lines run from x = 0 to 8300, but the labels cover months 0 to 81 at 100 to 8200, so the
  // first and last lines have none. The value lines stop at y = 390, since 420 belongs to the
  // thicker base axis.
  it('draws 84 month lines and 13 value lines, labels from "刚出生" to "81个月" under their lines, and the base axis', () => {
    const svg = svgOf(new CharLinePainter('1', 'height', []));
    expect(svg.getAttribute('viewBox')).toBe('0 0 8300 470');
    const verticals = attrs(part(svg, 'verticals').querySelectorAll('line'), 'x1', 'y1', 'x2', 'y2');
    expect(verticals).toHaveLength(84);
    expect(verticals[0]).toEqual([0, 420, 0, 0]);
    expect(verticals[83]).toEqual([8300, 420, 8300, 0]);
    const horizontals = attrs(part(svg, 'horizontals').querySelectorAll('line'), 'x1', 'y1', 'x2', 'y2');
    expect(horizontals).toEqual(Array.from({ length: 13 }, (_, j) => [0, 30 * (j + 1), 8300, 30 * (j + 1)]));
    const labels = [...part(svg, 'labels').querySelectorAll('text')].map((t) => [Number(t.getAttribute('x')), t.textContent]);
    expect(labels).toHaveLength(82);
    expect(labels.slice(0, 2)).toEqual([
      [100, '刚出生'],
      [200, '1个月'],
    ]);
    expect(labels[81]).toEqual([8200, '81个月']);
    const axis = part(svg, 'axis');
    expect(attrs([axis], 'x1', 'y1', 'x2', 'y2', 'stroke-width')).toEqual([[0, 420, 8300, 420, 3]]);
    expect(svg.querySelectorAll('[data-testid="growth-dot"]')).toHaveLength(0);
  });

  // The ends of each outline, worked out from the table: y = 420 − 3 × (cm − 30) or 420 − 10 × kg.
  // Boys' heights at birth: ±3 SD 45.20–55.80, ±2 46.90–54.00, ±1 48.60–52.20 cm; at 81 months
  // 107.90–137.60, 112.60–132.40, 117.40–127.30 cm. Girls' weights at birth: 2.26–4.65, 2.54–4.10,
  // 2.85–3.63 kg; at 81 months 14.96–34.40, 16.92–29.42, 19.25–25.37 kg.
  it.each([
    {
      measure: 'height',
      sex: '1',
      outer: 'rgba(0, 190, 190, 0.2)',
      inner: 'rgba(0, 190, 190, 0.6)',
      // Per band, widest first: lower bound at birth and at 81 months, upper bound at 81 months and at birth.
      ends: [
        [374.4, 186.3, 97.2, 342.6],
        [369.3, 172.2, 112.8, 348],
        [364.2, 157.8, 128.1, 353.4],
      ],
    },
    {
      measure: 'weight',
      sex: '2',
      outer: 'rgba(255, 155, 0, 0.2)',
      inner: 'rgba(255, 155, 0, 0.6)',
      ends: [
        [397.4, 270.4, 76, 373.5],
        [394.6, 250.8, 125.8, 379],
        [391.5, 227.5, 166.3, 383.7],
      ],
    },
  ])('fills the $measure bands of sex $sex widest first, out along the lower bound and back along the upper', ({ measure, sex, outer, inner, ends }) => {
    const painter = new CharLinePainter(sex, measure, []);
    const paths = [...part(svgOf(painter), 'bands').querySelectorAll('path')];
    // The two narrower bands share one colour and lie over the widest, so their order in the
    // markup matters.
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual([outer, inner, inner]);
    paths.forEach((path, k) => {
      const outline = points(path.getAttribute('d')!);
      expect(path.getAttribute('d')).toMatch(/ Z$/);
      // 36 points for each bound: indexes 0 to 35 go out along the lower one, 36 to 71 come back
      // along the upper one. That is why the upper bound's value at 81 months precedes its value
      // at birth.
      expect(outline).toHaveLength(72);
      const [lowFirst, lowLast, highLast, highFirst] = ends[k];
      expect([outline[0], outline[35], outline[36], outline[71]]).toEqual([
        [100, lowFirst],
        [8200, lowLast],
        [8200, highLast],
        [100, highFirst],
      ]);
    });
    // A second paint draws the same picture.
    expect(painter.paint()).toEqual(painter.paint());
  });

  it('draws a dot per measurement with a number of days and of the charted measure, and no line between', () => {
    // The days are out of order on purpose of the last check: 45 comes before 0, yet the newest
    // height age is 45. An empty weight must be skipped, not drawn as 0 on the axis, and the
    // 300-day record loses just its height dot, as 七十 is no number.
    const records = [
      { i_day: '45', i_height: '50', i_weight: '3' },
      { i_day: '0', i_height: '50.4', i_weight: '' },
      { i_day: '', i_height: '60', i_weight: '6' },
      { i_day: 'abc', i_height: '60', i_weight: '6' },
      { i_height: '61', i_weight: '6.1' },
      { i_day: '300', i_height: '七十', i_weight: '8.8' },
    ];
    const dots = (measure: string) => attrs(svgOf(new CharLinePainter('1', measure, records)).querySelectorAll('[data-testid="growth-dot"]'), 'cx', 'cy', 'r');
    expect(dots('height')).toEqual([
      [250, 360, 5],
      [100, 358.8, 5],
    ]);
    // At 300 days x is 100 + 10 × 100 = 1100, and 8.8 kg gives y = 420 − 88 = 332.
    expect(dots('weight')).toEqual([
      [250, 390, 5],
      [1100, 332, 5],
    ]);
    expect(document.querySelectorAll('polyline, [data-part="dots"] line, [data-part="dots"] path')).toHaveLength(0);
    // Only dots count for the newest age.
    expect([newestDay(records, 'height'), newestDay(records, 'weight'), newestDay([], 'height')]).toEqual([45, 300, 0]);
  });
});
