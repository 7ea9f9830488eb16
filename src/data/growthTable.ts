// The growth standard the growth chart draws its bands from (height and weight by sex, at −3 to
// +3 standard deviations, birth to 81 months), and the labels of the chart's value axis.
// The rows come from the generated module; they are expanded into records on first read and
// frozen all the way down, so every reader shares one table that nothing may change.
import { Common } from '../base/common';
import { growthListKeys, growthMonths, growthRows, growthValueKeys, type GrowthListKey, type GrowthValueKey } from './growthStandard';

export type { GrowthListKey, GrowthValueKey };

/** One row: its position (from 1), the age in months, then the seven values as two-decimal texts. */
export type GrowthRow = { readonly id: number; readonly i_month: number } & { readonly [K in GrowthValueKey]: string };

export type MeasureList = Readonly<Record<GrowthListKey, readonly GrowthRow[]>>;

declare module '../base/common' {
  interface CommonStatics {
    /** The growth standard table; defined by src/data/growthTable.ts. */
    readonly iMeasureList: MeasureList;
    /** Value-axis labels of the height chart, top down: the unit, then 150 to 40 cm. */
    readonly iHeight: readonly string[];
    /** Value-axis labels of the weight chart, top down: the unit, then 36 to 3 kg. */
    readonly iWeight: readonly string[];
  }
}

let table: MeasureList | null = null;

function row(text: string, index: number): GrowthRow {
  const values = text.split(' ');
  // Keys in the table's order: id, month, then −3 … +3.
  const record: Record<string, number | string> = { id: index + 1, i_month: growthMonths[index] };
  growthValueKeys.forEach((key, k) => {
    record[key] = values[k];
  });
  return Object.freeze(record) as GrowthRow;
}

/** The table, built on first read. */
export function measureList(): MeasureList {
  if (!table) {
    const lists = {} as Record<GrowthListKey, readonly GrowthRow[]>;
    for (const key of growthListKeys) lists[key] = Object.freeze(growthRows[key].map(row));
    table = Object.freeze(lists);
  }
  return table;
}

const HEIGHT_LABELS: readonly string[] = Object.freeze(['CM', '150', '140', '130', '120', '110', '100', '90', '80', '70', '60', '50', '40']);
const WEIGHT_LABELS: readonly string[] = Object.freeze(['KG', '36', '33', '30', '27', '24', '21', '18', '15', '12', '9', '6', '3']);

// Not enumerable: spreading or logging Common should not build the table.
Object.defineProperty(Common, 'iMeasureList', { get: measureList, enumerable: false, configurable: true });
Object.defineProperty(Common, 'iHeight', { get: () => HEIGHT_LABELS, enumerable: false, configurable: true });
Object.defineProperty(Common, 'iWeight', { get: () => WEIGHT_LABELS, enumerable: false, configurable: true });
