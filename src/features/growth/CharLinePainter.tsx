// The growth chart: a month grid from birth to 81 months, the standard bands of the growth table
// for the baby's sex and the measure, a dot per measurement and the base axis, in fixed design
// units on a content area 8300 wide and 470 high. It is one SVG whose view box is that area:
// a canvas that wide would pass the size limits of some phone browsers.
import { HexColor } from '../../base/HexColor';
import { decimalOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { Common } from '../../base/common';
import type { GrowthListKey, GrowthRow } from '../../data/growthTable';
import '../../data/growthTable';

/** Width of the chart's content, design units: 83 months of 100. */
export const CHART_WIDTH = 8300;
/** Height of the chart's content, design units: 14 steps of 30 and the month labels below. */
export const CHART_HEIGHT = 470;
/** Width of one month on the chart. */
export const MONTH_WIDTH = 100;
/** Days a month counts for a measurement's place. */
export const DAYS_PER_MONTH = 30;

const GRID = '#f0f0f0';
const DOT = '#df3030';
const DOT_RADIUS = 5;
const LABEL_SIZE = 14;

export interface ChartLabel {
  /** The line the label stands under. */
  x: number;
  text: string;
}

export interface ChartDot {
  x: number;
  y: number;
}

/** What one paint draws, in drawing order. */
export interface ChartScene {
  /** x of each vertical grid line, from startY up to the top. */
  verticals: number[];
  labels: ChartLabel[];
  /** y of each horizontal grid line, across the whole width. */
  horizontals: number[];
  /** Outlines of the ±3, ±2 and ±1 SD bands, widest first, with their fills. */
  bands: { d: string; fill: string }[];
  dots: ChartDot[];
  /** The base axis runs from (startX, startY) to (endX, startY). */
  startX: number;
  endX: number;
  startY: number;
}

/** "height" charts heights; any other measure weights. */
const isHeight = (measure: string) => measure === 'height';

export class CharLinePainter {
  /** Height of one step of the value axis. */
  readonly iPerYLength = 30;
  /** The horizontal lines follow the height labels for both measures. */
  readonly yList: readonly string[] = Common.iHeight;
  startX = 0;
  endX = CHART_WIDTH;
  startY = 0;
  endY = 0;

  constructor(
    readonly sex: string,
    readonly measure: string,
    readonly records: readonly ApiRecord[],
  ) {}

  /** Sex "1" charts against the boys' lists, any other code against the girls'. */
  get listKey(): GrowthListKey {
    const sex = this.sex === '1' ? '1' : '2';
    return isHeight(this.measure) ? `i_measure_list_height_sex_${sex}` : `i_measure_list_weight_sex_${sex}`;
  }

  get list(): readonly GrowthRow[] {
    return Common.iMeasureList[this.listKey];
  }

  /** The base line: one step below the last labelled line. */
  get baseY(): number {
    return (this.yList.length + 1) * this.iPerYLength;
  }

  xOfMonth(month: number): number {
    return MONTH_WIDTH * month + MONTH_WIDTH;
  }

  xOfDay(day: number): number {
    return (MONTH_WIDTH * day) / DAYS_PER_MONTH + MONTH_WIDTH;
  }

  /** 3 units a centimetre above 30 cm, or 10 units a kilogram above 0 kg. */
  yOf(value: number): number {
    return isHeight(this.measure) ? this.baseY - (this.iPerYLength / 10) * (value - 30) : this.baseY - (this.iPerYLength / 3) * value;
  }

  /** Where a measurement's dot goes; null when its age or its value of the measure is no number. */
  dotOf(record: ApiRecord): ChartDot | null {
    const day = decimalOf(record.i_day);
    const value = decimalOf(isHeight(this.measure) ? record.i_height : record.i_weight);
    return day === null || value === null ? null : { x: this.xOfDay(day), y: this.yOf(value) };
  }

  paint(): ChartScene {
    this.startX = 0;
    this.endX = CHART_WIDTH;
    this.startY = this.baseY;
    this.endY = 0;
    const verticals = Array.from({ length: 84 }, (_, i) => MONTH_WIDTH * i);
    const labels: ChartLabel[] = [];
    for (let i = 1; i < 83; i++) labels.push({ x: MONTH_WIDTH * i, text: i === 1 ? '刚出生' : `${i - 1}个月` });
    const horizontals = this.yList.map((_, j) => this.iPerYLength * (j + 1));
    return {
      verticals,
      labels,
      horizontals,
      bands: this.bands(),
      dots: this.records.map((r) => this.dotOf(r)).filter((d): d is ChartDot => d !== null),
      startX: this.startX,
      endX: this.endX,
      startY: this.startY,
    };
  }

  /** Each band runs along its lower bound from birth and back along its upper bound; the fill closes it. */
  private bands(): { d: string; fill: string }[] {
    const rows = this.list;
    const colour = isHeight(this.measure) ? '00bebe' : 'ff9b00';
    return ([3, 2, 1] as const).map((sd) => {
      const lower = rows.map((r) => [this.xOfMonth(r.i_month), this.yOf(Number(r[`i_SD_0_${sd}`]))]);
      const upper = [...rows].reverse().map((r) => [this.xOfMonth(r.i_month), this.yOf(Number(r[`i_SD_1_${sd}`]))]);
      const d = [...lower, ...upper].map(([x, y], k) => `${k === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ') + ' Z';
      // ARGB: 0x33 over the widest band, 0x99 over the two inner ones.
      return { d, fill: HexColor((sd === 3 ? '#33' : '#99') + colour) };
    });
  }
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The age of the newest measurement that has a dot, in days; 0 without one. */
export function newestDay(records: readonly ApiRecord[], measure: string): number {
  const painter = new CharLinePainter('1', measure, []);
  let newest = 0;
  for (const r of records) {
    const day = decimalOf(r.i_day);
    if (day !== null && painter.dotOf(r) !== null) newest = Math.max(newest, day);
  }
  return newest;
}

/** The painted chart at its full size in design units; it scrolls inside its parent. */
export function GrowthChart({ painter }: { painter: CharLinePainter }) {
  const scene = painter.paint();
  const grid = HexColor(GRID);
  const black = HexColor('#000000');
  return (
    <svg
      data-testid="growth-chart-svg"
      data-list={painter.listKey}
      viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
      style={{ display: 'block', width: u(CHART_WIDTH), height: u(CHART_HEIGHT) }}
      aria-hidden="true"
    >
      <g data-part="verticals" stroke={grid} strokeWidth={1} strokeLinecap="square">
        {scene.verticals.map((x) => (
          <line key={x} x1={x} y1={scene.startY} x2={x} y2={0} />
        ))}
      </g>
      <g data-part="labels" fill={black} fontSize={LABEL_SIZE} fontWeight={700} textAnchor="middle">
        {scene.labels.map((l) => (
          // The label's line box starts 5 below the base line; its middle is where the text centres.
          <text key={l.x} x={l.x} y={scene.startY + 5 + (LABEL_SIZE * 1.2) / 2} dominantBaseline="central">
            {l.text}
          </text>
        ))}
      </g>
      <g data-part="horizontals" stroke={grid} strokeWidth={1} strokeLinecap="square">
        {scene.horizontals.map((y) => (
          <line key={y} x1={0} y1={y} x2={scene.endX} y2={y} />
        ))}
      </g>
      <g data-part="bands">
        {scene.bands.map((b, k) => (
          <path key={k} d={b.d} fill={b.fill} />
        ))}
      </g>
      <g data-part="dots" fill={HexColor(DOT)}>
        {scene.dots.map((d, k) => (
          <circle key={k} data-testid="growth-dot" cx={round(d.x)} cy={round(d.y)} r={DOT_RADIUS} />
        ))}
      </g>
      <line data-part="axis" x1={scene.startX} y1={scene.startY} x2={scene.endX} y2={scene.startY} stroke={black} strokeWidth={3} strokeLinecap="square" />
    </svg>
  );
}
