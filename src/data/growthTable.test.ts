/*
 * Checks the growth table as readers get it through Common, then the generator script that writes
 * its rows module. The first group compares shape, order, extremes and sample rows with literals
 * written out here, so mistaken source data cannot vouch for itself. The second group loads the
 * generator at run time, holds its output against the stored module and feeds it damaged copies of
 * the JSON file. Importing growthTable matters beyond its names: loading it is what defines the
 * growth getters on Common.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Common } from '../base/common';
import { measureList, type GrowthListKey } from './growthTable';

/**
 * Resolves against this test file's own URL, so the tests read the same files whatever directory
 * they are started from.
 */
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
type Generator = { renderModule(text: string): string; parseGrowth(text: string): unknown };
/**
 * Loaded inside the tests that need it, so a script that fails to load leaves the table tests
 * running. The computed path gives the import no type of its own; a renamed export would surface
 * at run time, not at type check.
 */
const loadGenerator = async () => (await import(/* @vite-ignore */ here('../../scripts/gen-growth.mjs'))) as Generator;
const sourceText = () => readFileSync(here('./growth-standard-2009.json'), 'utf8');

const KEYS: GrowthListKey[] = ['i_measure_list_height_sex_1', 'i_measure_list_height_sex_2', 'i_measure_list_weight_sex_1', 'i_measure_list_weight_sex_2'];
/**
 * From −3 through the median (i_SD_0_0) to +3. The order matters: it serves as the expected key
 * order, as the direction in which a row must rise, and as the pairing for the sample rows.
 */
const VALUES = ['i_SD_0_3', 'i_SD_0_2', 'i_SD_0_1', 'i_SD_0_0', 'i_SD_1_1', 'i_SD_1_2', 'i_SD_1_3'] as const;
/**
 * Thirteen monthly ages, then 23 in steps of three, 36 in all. Position 20, for example, is 15 + 7
 * × 3 = 36 months, which is the row with id 21.
 */
const MONTHS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 15, 18, 21, 24, 27, 30, 33, 36, 39, 42, 45, 48, 51, 54, 57, 60, 63, 66, 69, 72, 75, 78, 81];

const values = (key: GrowthListKey) => Common.iMeasureList[key].map((r) => VALUES.map((k) => r[k]));

describe('growth standard table', () => {
  it('holds four lists of 36 rows, ids 1–36, months 0…12 then 15…81, nine keys in order', () => {
    // Object.keys gives text keys in insertion order, so comparing arrays checks the order of the
    // lists as well as their presence.
    expect(Object.keys(Common.iMeasureList)).toEqual(KEYS);
    for (const key of KEYS) {
      const rows = Common.iMeasureList[key];
      expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 36 }, (_, i) => i + 1));
      expect(rows.map((r) => r.i_month)).toEqual(MONTHS);
      for (const r of rows) expect(Object.keys(r)).toEqual(['id', 'i_month', ...VALUES]);
    }
  });

  it('keeps every value a two-decimal text, rising along each row and down each column', () => {
    for (const key of KEYS) {
      const rows = values(key);
      for (const [i, row] of rows.entries()) {
        for (const [k, v] of row.entries()) {
          expect(v).toMatch(/^\d+\.\d{2}$/);
          // Compared as numbers because text order would put "100.10" below "96.30". The rise is
          // strict, so two equal neighbours fail too; the first column and the first row have no
          // predecessor and are skipped.
          if (k > 0) expect(Number(v), `${key} row ${i + 1} ${VALUES[k]}`).toBeGreaterThan(Number(row[k - 1]));
          if (i > 0) expect(Number(v), `${key} row ${i + 1} ${VALUES[k]}`).toBeGreaterThan(Number(rows[i - 1][k]));
        }
      }
    }
  });

  it.each([
    ['heights', KEYS.slice(0, 2), 44.7, 137.6],
    ['weights', KEYS.slice(2), 2.26, 37.39],
  ])('has its %s between %f and %f', (_what, keys, min, max) => {
    // Two lists of 36 rows with seven values give 504 numbers. Conversion drops trailing zeros, so
    // the stored "44.70" meets the literal 44.7.
    const all = keys.flatMap((k) => values(k).flat()).map(Number);
    expect([Math.min(...all), Math.max(...all)]).toEqual([min, max]);
  });

  // Each list is sampled at birth, 12, 36 and 81 months, so both the monthly part and the
  // three-month part are pinned, ends included.
  it.each([
    ['i_measure_list_height_sex_1', 1, 0, '45.20', '46.90', '48.60', '50.40', '52.20', '54.00', '55.80'],
    ['i_measure_list_height_sex_1', 13, 12, '68.60', '71.20', '73.80', '76.50', '79.30', '82.10', '85.00'],
    ['i_measure_list_height_sex_1', 21, 36, '86.30', '90.00', '93.70', '97.50', '101.40', '105.30', '109.40'],
    ['i_measure_list_height_sex_1', 36, 81, '107.90', '112.60', '117.40', '122.30', '127.30', '132.40', '137.60'],
    ['i_measure_list_height_sex_2', 1, 0, '44.70', '46.40', '48.00', '49.70', '51.40', '53.20', '55.00'],
    ['i_measure_list_height_sex_2', 13, 12, '67.20', '69.70', '72.30', '75.00', '77.70', '80.50', '83.40'],
    ['i_measure_list_height_sex_2', 21, 36, '85.40', '88.90', '92.50', '96.30', '100.10', '104.10', '108.10'],
    ['i_measure_list_height_sex_2', 36, 81, '106.70', '111.40', '116.10', '121.00', '125.90', '130.90', '136.10'],
    ['i_measure_list_weight_sex_1', 1, 0, '2.26', '2.58', '2.93', '3.32', '3.73', '4.18', '4.66'],
    ['i_measure_list_weight_sex_1', 13, 12, '7.21', '8.06', '9.00', '10.05', '11.23', '12.54', '14.00'],
    ['i_measure_list_weight_sex_1', 21, 36, '10.61', '11.79', '13.13', '14.65', '16.39', '18.37', '20.64'],
    ['i_measure_list_weight_sex_1', 36, 81, '15.66', '17.73', '20.22', '23.24', '26.95', '31.56', '37.39'],
    ['i_measure_list_weight_sex_2', 1, 0, '2.26', '2.54', '2.85', '3.21', '3.63', '4.10', '4.65'],
    ['i_measure_list_weight_sex_2', 13, 12, '6.87', '7.61', '8.45', '9.40', '10.48', '11.73', '13.15'],
    ['i_measure_list_weight_sex_2', 21, 36, '10.23', '11.36', '12.65', '14.13', '15.83', '17.81', '20.10'],
    ['i_measure_list_weight_sex_2', 36, 81, '14.96', '16.92', '19.25', '22.03', '25.37', '29.42', '34.40'],
  ] as const)('stores %s row %i (month %i) exactly', (key, id, month, ...sd) => {
    const stored = Common.iMeasureList[key][id - 1];
    // Pairs value keys with the listed texts by position: for the first case i_SD_0_3 gets "45.20"
    // and i_SD_1_3 gets "55.80". The texts are compared unconverted, so a lost zero would fail.
    expect(stored).toEqual({ id, i_month: month, ...Object.fromEntries(VALUES.map((k, i) => [k, sd[i]])) });
  });

  it('gives both axis label lists, top down', () => {
    expect(Common.iHeight).toEqual(['CM', '150', '140', '130', '120', '110', '100', '90', '80', '70', '60', '50', '40']);
    expect(Common.iWeight).toEqual(['KG', '36', '33', '30', '27', '24', '21', '18', '15', '12', '9', '6', '3']);
  });

  it('is built once and frozen all the way down', () => {
    expect(Common.iMeasureList).toBe(measureList());
    // The cast drops readonly, so that the write below compiles and the freeze itself is what gets
    // tested.
    const row = Common.iMeasureList.i_measure_list_height_sex_1[0] as Record<string, unknown>;
    // Modules run in strict mode, where writing to a frozen record throws; in sloppy mode the
    // write would be ignored silently.
    expect(() => {
      row.i_SD_0_0 = '1.00';
    }).toThrow(TypeError);
    expect(Object.isFrozen(Common.iMeasureList) && Object.isFrozen(Common.iMeasureList.i_measure_list_weight_sex_2)).toBe(true);
    expect(Object.isFrozen(Common.iHeight) && Object.isFrozen(Common.iWeight)).toBe(true);
    // Spreading Common (as the tests' reset does) does not build or copy it.
    expect(Object.keys({ ...Common })).not.toContain('iMeasureList');
  });
});

describe('generated growth module', () => {
  it('matches the data file', async () => {
    const { renderModule } = await loadGenerator();
    // A comparison of whole texts: changing the JSON without regenerating the module, or editing
    // the module by hand, fails here even if just a blank differs.
    expect(renderModule(sourceText())).toBe(readFileSync(here('./growthStandard.ts'), 'utf8'));
  });

  type Table = Record<string, Record<string, unknown>[]>;
  /** The data file with one change made. */
  const changed = (change: (t: Table) => Table | void) => {
    // Parsed anew on each call, so one case's damage cannot leak into the next.
    const table = JSON.parse(sourceText()) as Table;
    // A change may edit the table in place and return nothing, or return a new one. That is why
    // the cases below use void: without it, an assignment would hand back its value, such as
    // "62.0", and that would be serialised in place of the table.
    return JSON.stringify(change(table) ?? table);
  };

  // Indexes count from 0 and messages from 1, so changing [3] is reported as row 4. In the falling
  // column, "60.00" is put in the lowest value of its row, which leaves the row itself rising and
  // breaks just the column rule.
  it.each([
    ['a value with one decimal', (t: Table) => void (t.i_measure_list_height_sex_1[3].i_SD_0_0 = '62.0'), /row 4: i_SD_0_0 "62.0"/],
    ['a number in place of a text', (t: Table) => void (t.i_measure_list_weight_sex_1[0].i_SD_0_3 = 2.26), /row 1: i_SD_0_3 2.26/],
    ['a row that falls', (t: Table) => void (t.i_measure_list_weight_sex_2[5].i_SD_1_1 = '1.00'), /row 6: i_SD_1_1 does not rise/],
    ['a column that falls', (t: Table) => void (t.i_measure_list_height_sex_2[20].i_SD_0_3 = '60.00'), /height_sex_2 row 21: i_SD_0_3 does not rise above the row before/],
    ['a missing row', (t: Table) => void t.i_measure_list_height_sex_1.pop(), /35 rows, expected 36/],
    ['a month out of step', (t: Table) => void (t.i_measure_list_weight_sex_1[13].i_month = 14), /row 14: month 14, expected 15/],
    ['the lists in another order', (t: Table) => Object.fromEntries(Object.entries(t).reverse()), /expected i_measure_list_height_sex_1, /],
  ])('refuses %s', async (_what, change, message) => {
    const { parseGrowth } = await loadGenerator();
    expect(() => parseGrowth(changed(change))).toThrow(message);
  });
});
