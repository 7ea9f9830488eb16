// The report card: title, date and status, the legend of the five levels, the bar chart of the
// six quotients over the level bands, the analysis, the summary and the assessor's row. The
// chart is laid out in design units with one unit per point, its bottom edge at 0. A bar
// element stays while the card is shown, so a new length moves there over 2 s; a card shown anew
// draws its bars at their lengths at once.
import type { CSSProperties, ReactElement } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { publicPersonRoute, viewStoreRoute } from '../../services/routes';
import { oneLine, Picture, Tap } from '../../ui/kitParts';

/** Height of the chart area; a bar of length L tops at y = CHART_HEIGHT − L. */
export const CHART_HEIGHT = 250;
/** The chart's left column for the ticks; bands and bars start here. */
const LEFT = 40;

/**
 * The chart takes a length and a label by position in this list, and the names under the bars come
 * from the same list, so the order must match the order in which the caller fills `lengths` and
 * `labels`. Swapping 语言 and 社交行为 here alone would put the value of one over the name of the other.
 * The names also serve as React keys and must stay distinct.
 */
export const DOMAINS: readonly { name: string; colour: string }[] = [
  { name: '大运动', colour: '#f5d065' },
  { name: '精细动作', colour: '#66b4f8' },
  { name: '适应能力', colour: '#c1a8f9' },
  { name: '语言', colour: '#ee83b1' },
  { name: '社交行为', colour: '#6fdad6' },
  { name: '综合', colour: '#acda70' },
];

/**
 * Flat swatches for the legend, while the chart paints BANDS with fills of its own. Nothing links
 * the two lists but the level names, so a level that is renamed, added or dropped needs the same
 * change in both.
 */
const LEVELS: readonly { name: string; swatch: string }[] = [
  { name: '优秀', swatch: 'e1d59f' },
  { name: '良好', swatch: 'ddc5f1' },
  { name: '中等', swatch: 'bde5a8' },
  { name: '偏低', swatch: 'afe2ed' },
  { name: '低下', swatch: 'e8baba' },
];

/**
 * The result is a CSS image, not a colour: it fits the `background` shorthand used for the bands
 * but would be ignored in `backgroundColor`.
 */
const vertical = (from: string, to: string) => `linear-gradient(to bottom, ${HexColor(from)}, ${HexColor(to)})`;

/** In painting order: each band covers the ones before it where they overlap. */
export const BANDS: readonly { level: string; top: number; height: number; fill: string }[] = [
  { level: '优秀', top: 50, height: 72, fill: vertical('#ffffff', 'fcffde') },
  { level: '良好', top: 120, height: 130, fill: HexColor('f2e2ff') },
  { level: '中等', top: 140, height: 110, fill: HexColor('deffcc') },
  { level: '偏低', top: 170, height: 80, fill: HexColor('ccf6ff') },
  { level: '低下', top: 180, height: 70, fill: vertical('#fbe2e2', 'ffffff') },
];

/**
 * `top` is the upper edge of a box 40 units high whose text rests on the box's bottom edge. For
 * 130 the box runs from 85 to 125 and the 12-unit text line from 113 to 125, so its middle lies at
 * 119. That is 131 units above the bottom of the chart, about level with the top of a bar of 130.
 */
const TICKS: readonly { text: string; top: number }[] = [
  { text: '130', top: 85 },
  { text: '110', top: 105 },
  { text: '80', top: 135 },
  { text: '70', top: 155 },
];

const GREY = HexColor(Palette.textSecond);
const BLACK = HexColor(Palette.text);
const centred: CSSProperties = { textAlign: 'center', wordBreak: 'break-word' };

/**
 * `status` is a code that is compared, `statusName` the text that is shown. `content` and
 * `contentText` are two separate blocks, each with its own condition. Both arrays need six
 * entries, since the chart indexes them by DOMAINS without checking their size.
 */
export interface ExamLinesArgs {
  title: string;
  date: string;
  status: string;
  statusName: string;
  /**
   * Analysis text; whether it appears depends on `status`, not on this being filled.
   */
  content: string;
  /** Bar lengths in design units in the domains' order: 大运动 … 社交行为, then 综合. */
  lengths: readonly number[];
  /**
   * Summary text; an empty string leaves its block out, whatever the status.
   */
  contentText: string;
  /**
   * '0' turns the assessor's row into that of an agency, which is then reached through
   * `teacherStore`.
   */
  teacherId: string;
  /**
   * Read for the route when `teacherId` is '0'; '0' in both drops the row.
   */
  teacherStore: string;
  teacherName: string;
  teacherFace: string;
  teacherIntr: string;
  /** Bar labels in the same order. */
  labels: readonly string[];
}

function Legend() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: `${u(4)} ${u(12)}`, marginTop: u(12) }}>
      {LEVELS.map((l) => (
        <div key={l.name} style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: u(15), height: u(15), background: HexColor(l.swatch), flexShrink: 0 }} />
          <span style={{ marginLeft: u(4), color: GREY, fontSize: u(14), whiteSpace: 'nowrap' }}>{l.name}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Layers are stacked by their order in the markup: bands, bars, ticks, then the axis line. The
 * columns are packed to the bottom edge, so a bar of 110 tops at 250 − 110 = 140, exactly where
 * the 中等 band begins. The label stands in the same column just above the bar and rides along while
 * the height changes. A bar over 250 would grow past the top and be clipped, its label with it.
 */
function Chart({ lengths, labels }: { lengths: readonly number[]; labels: readonly string[] }) {
  return (
    <div data-testid="exam-chart" style={{ position: 'relative', height: u(CHART_HEIGHT), marginTop: u(15), background: HexColor('#ffffff'), overflow: 'hidden' }}>
      {BANDS.map((b) => (
        <div key={b.level} data-testid={`band-${b.level}`} style={{ position: 'absolute', left: u(LEFT), right: 0, top: u(b.top), height: u(b.height), background: b.fill }} />
      ))}
      <div style={{ position: 'absolute', left: u(LEFT), right: 0, top: 0, bottom: 0, display: 'flex' }}>
        {DOMAINS.map((d, i) => (
          <div key={d.name} style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
            <span data-testid={`label-${d.name}`} style={{ marginBottom: u(5), color: HexColor(d.colour), fontSize: u(12), fontWeight: 700, lineHeight: 1, whiteSpace: 'nowrap' }}>
              {labels[i]}
            </span>
            <div
              data-testid={`bar-${d.name}`}
              style={{ width: u(40), height: u(lengths[i]), flexShrink: 0, background: HexColor(d.colour), borderRadius: `${u(10)} ${u(10)} 0 0`, transition: 'height 2s linear' }}
            />
          </div>
        ))}
      </div>
      {TICKS.map((t) => (
        <div
          key={t.text}
          style={{ position: 'absolute', left: 0, top: u(t.top), width: u(35), height: u(40), display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}
        >
          <span style={{ color: HexColor(Palette.primary), fontSize: u(12), fontWeight: 400, lineHeight: u(12) }}>{t.text}</span>
        </div>
      ))}
      <div style={{ position: 'absolute', left: u(LEFT - 1), width: u(1), top: u(20), bottom: 0, background: HexColor(Palette.primary) }} />
    </div>
  );
}

/**
 * Repeats the chart's column layout, the LEFT offset and equal flex shares, so that a name stands
 * centred under its bar. A change to the columns in one of the two has to be made in the other.
 */
function DomainNames() {
  return (
    <div style={{ display: 'flex', marginLeft: u(LEFT) }}>
      {DOMAINS.map((d) => (
        <div key={d.name} style={{ flex: '1 1 0%', minWidth: 0, height: u(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ ...oneLine, color: BLACK, fontSize: u(12), fontWeight: 700 }}>{d.name}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * One element placed twice; both copies take an equal share of the free width, which keeps the
 * caption between them centred.
 */
const rule = <div style={{ flex: '1 1 0%', height: u(1), background: HexColor('#dddddd') }} />;

function Assessor({ context, a }: { context: BuildContext | null; a: ExamLinesArgs }) {
  // One flag decides both the caption and the route, so the two cannot disagree.
  const agency = a.teacherId === '0';
  const open = () => {
    // With teacherId '0' and teacherStore '12' the tap leads to the store '12'; with teacherId '7'
    // it leads to the person '7' and the store is not looked at.
    const path = agency ? viewStoreRoute(a.teacherStore) : publicPersonRoute(a.teacherId);
    void Application.router.navigateTo(context, path, 'cupertino');
  };
  return (
    <div data-testid="exam-assessor" style={{ marginTop: u(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
        {rule}
        <span style={{ color: GREY, fontSize: u(16), fontWeight: 700 }}>{agency ? '测评机构' : '测评老师'}</span>
        {rule}
      </div>
      <Tap onTap={open} testId="assessor-row" style={{ display: 'flex', alignItems: 'center', marginTop: u(12) }}>
        <img alt="" src={Act.face(a.teacherFace).src} style={{ width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
        <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(10), display: 'flex', flexDirection: 'column', gap: u(6) }}>
          <span style={{ ...oneLine, color: BLACK, fontSize: u(18), fontWeight: 700 }}>{a.teacherName}</span>
          <span style={{ ...oneLine, color: GREY, fontSize: u(14) }}>{a.teacherIntr}</span>
        </div>
        <Picture path="assets/images/more.png" size={15} style={{ marginLeft: u(10) }} />
      </Tap>
    </div>
  );
}

/**
 * Statuses, as strings, for which the analysis block is drawn. With another one, such as '0', the
 * block is absent; with these it is drawn even for an empty `content`, held open by its minimum
 * height.
 */
const ANALYSED = new Set(['1', '2', '3']);

/** The report card of the tab "测评分析". */
export function ExamLinesCard({ context, a }: { context: BuildContext | null; a: ExamLinesArgs }) {
  // The analysis, the summary and the assessor's row depend on separate conditions and may be
  // missing in any combination. The row is dropped when both ids are '0'; teacherId '0' with a
  // store '12' still shows the agency.
  return (
    <div data-testid="exam-lines" style={{ margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <div style={{ ...centred, color: BLACK, fontSize: u(20), fontWeight: 700 }}>{a.title}</div>
      <div style={{ ...centred, marginTop: u(6), color: GREY, fontSize: u(14) }}>{a.date}</div>
      <div data-testid="exam-status-name" style={{ ...centred, marginTop: u(4), color: GREY, fontSize: u(14), fontWeight: 700 }}>
        {a.statusName}
      </div>
      <Legend />
      <Chart lengths={a.lengths} labels={a.labels} />
      <div style={{ height: u(5), background: HexColor(Palette.primary) }} />
      <DomainNames />
      {ANALYSED.has(a.status) && (
        <div data-testid="exam-analysis" style={{ marginTop: u(10), minHeight: u(16), color: BLACK, fontSize: u(16), lineHeight: 1.6, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {a.content}
        </div>
      )}
      {a.contentText !== '' && (
        <div data-testid="exam-summary" style={{ marginTop: u(10), color: HexColor('#feb03a'), fontSize: u(16), fontWeight: 700, lineHeight: 1.6, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {a.contentText}
        </div>
      )}
      {!(a.teacherId === '0' && a.teacherStore === '0') && <Assessor context={context} a={a} />}
    </div>
  );
}

/** The report card; the same element across rebuilds while it is shown. */
export function examLines(context: BuildContext | null, a: ExamLinesArgs): ReactElement {
  // The fixed key lets React match the card with its former self when siblings around it come or
  // go. Without that match it could be mounted anew, and the bars would jump to their lengths
  // instead of moving there.
  return <ExamLinesCard key="exam-lines" context={context} a={a} />;
}
