// Page headers and tab strips: the plain top bar, the gradient list and tab headers, and the
// teal tab strip with its indicator. They show current values and call back; the screen
// stores a choice and rebuilds.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { BuildContext } from '../base/nav/router';
import { Globals } from '../base/common';
import { HexColor, Palette } from '../base/HexColor';
import { textOf } from '../base/record';
import { u } from '../base/screen';
import { DiagonalFill, oneLine, Picture, Tap, TopBar, useBoxSize } from './kitParts';
import { useCloseCurrent, useInSheet } from './sheetScope';

// The search page's code loads when a search is first opened.
const showSearch = (context: BuildContext | null, key: string, onKey: (key: string) => void) =>
  void import('./ActSearch').then((m) => m.ActSearch.show(context, key, onKey));

/** A sort or tab record: "id" (text or number) and the label "i_name". */
export type TabRecord = Record<string, unknown>;

/** A record's id as text, so 5 and "5" are the same tab; a missing id matches nothing. */
export function tabIdText(record: TabRecord): string | null {
  // Tests for undefined and null, not for falsy values, so an id of 0 gives "0" and can be
  // selected.
  const id = record['id'];
  return id === undefined || id === null ? null : String(id);
}

function tabName(record: TabRecord): string {
  return textOf(record['i_name']);
}

/**
 * A missing id gives null, which equals no string, so such a record stays unselected even when
 * current is "".
 */
function isCurrent(record: TabRecord, current: string): boolean {
  return tabIdText(record) === current;
}

const BACK = 'assets/images/back.png';
const ADD = 'assets/images/add_bar.png';
const SEARCH = 'assets/images/search.png';
const SEARCH_HOT = 'assets/images/searchhot.png';
const SPACE = 'assets/images/space.png';

const HEADER_FROM = '#a8e4e5';
const HEADER_TO = '#d2cafb';

/** Top inset of the gradient headers: the status bar plus 6 units (iTopHeight), then 5. */
function headerInset(): CSSProperties {
  // iTopHeight is already in pixels while u(5) is a scaled design length, hence the calc. Being a
  // function, it reads iTopHeight again at each render of a header.
  return { paddingTop: `calc(${Globals.iTopHeight}px + ${u(5)})`, paddingBottom: u(10) };
}

/**
 * Shared by HeaderIcon and Blank: both must take the same room, or the centre of the tab header
 * would shift.
 */
const iconInset = `${u(5)} ${u(15)} ${u(5)} ${u(5)}`;

function HeaderIcon({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} label={label} style={{ padding: iconInset, flexShrink: 0 }}>
      <Picture path={path} size={22} />
    </Tap>
  );
}

/**
 * An invisible counterpart of HeaderIcon with the same inset and picture size. TabHeader puts one
 * on the left for each icon on the right. It is hidden from assistive technology because it
 * carries no meaning.
 */
function Blank() {
  return (
    <div aria-hidden="true" data-testid="header-blank" style={{ padding: iconInset, flexShrink: 0 }}>
      <Picture path={SPACE} size={22} />
    </div>
  );
}

/**
 * A component of its own, so that its hook runs when the arrow is shown and ListHeader can leave
 * it out without breaking the rules of hooks. Its inset mirrors the icons: the wide 15 units face
 * the screen edge.
 */
function BackArrow({ context }: { context: BuildContext | null }) {
  const close = useCloseCurrent(context);
  return (
    <Tap onTap={close} label="返回" style={{ padding: `${u(5)} ${u(5)} ${u(5)} ${u(15)}`, flexShrink: 0 }}>
      <Picture path={BACK} size={20} />
    </Tap>
  );
}

/**
 * Inside a sheet the bar drops its top inset; elsewhere it keeps it. The tap area fills the whole
 * leading slot, so the target is larger than the 20-unit picture.
 */
function PlainBar({ context, title, background }: { context: BuildContext | null; title: string; background: string }) {
  const close = useCloseCurrent(context);
  const inSheet = useInSheet();
  return (
    <TopBar
      background={background}
      topInset={!inSheet}
      leading={
        <Tap onTap={close} label="返回" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Picture path={BACK} size={20} style={{ marginLeft: u(10) }} />
        </Tap>
      }
      title={<span style={{ color: HexColor('#000000'), fontSize: u(22), fontWeight: 700 }}>{title}</span>}
    />
  );
}

function tabLabel(selected: boolean): CSSProperties {
  return selected
    ? { color: HexColor('#000000'), fontWeight: 700, fontSize: u(18), lineHeight: 1, whiteSpace: 'nowrap' }
    : { color: HexColor('666666'), fontWeight: 400, fontSize: u(16), lineHeight: 1, whiteSpace: 'nowrap' };
}

/**
 * With border-box the 50 units include any padding, so both forms of the sort row have the same
 * height.
 */
const tabRowBox: CSSProperties = { height: u(50), marginBottom: u(10), background: HexColor('#CCffffff'), flexShrink: 0, boxSizing: 'border-box' };

/**
 * Draws the sort tabs in one of two layouts. Both report a tap by the record's id as text, also
 * for the tab that is already current, and a record without an id reports "". The selection is not
 * stored here: the highlight moves when the parent passes a new current.
 */
function SortRow({ tabs, scrolling, current, onSort }: { tabs: TabRecord[]; scrolling: boolean; current: string; onSort: (id: string) => void }) {
  if (scrolling) {
    // Tabs keep their natural width and the row scrolls when they do not fit. This layout marks
    // the current tab by its label style alone, without the marker line.
    return (
      <div data-testid="sort-tabs" data-scrolling="true" className="kit-scroll-x" style={{ ...tabRowBox, display: 'flex', alignItems: 'stretch' }}>
        {tabs.map((t, i) => (
          <Tap
            key={i}
            onTap={() => onSort(tabIdText(t) ?? '')}
            style={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${u(5)} 0 ${u(5)} ${u(15)}` }}
          >
            <span aria-selected={isCurrent(t, current)} style={tabLabel(isCurrent(t, current))}>
              {tabName(t)}
            </span>
          </Tap>
        ))}
      </div>
    );
  }
  // Tabs share the width equally whatever their text, because each has a zero basis and may shrink
  // below its content: three tabs get a third each.
  return (
    <div data-testid="sort-tabs" data-scrolling="false" style={{ ...tabRowBox, display: 'flex' }}>
      {tabs.map((t, i) => {
        // Drives the label style, the ARIA state and the marker together. The marker of an
        // unselected tab is transparent but still takes its space, so labels do not jump up or
        // down when the selection moves.
        const selected = isCurrent(t, current);
        return (
          <Tap
            key={i}
            onTap={() => onSort(tabIdText(t) ?? '')}
            style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          >
            <span aria-selected={selected} style={{ ...tabLabel(selected), paddingTop: u(5) }}>
              {tabName(t)}
            </span>
            <span style={{ height: u(5), flexShrink: 0 }} />
            <span
              data-testid="sort-marker"
              data-on={selected}
              style={{ width: u(20), height: u(5), borderRadius: u(10), flexShrink: 0, background: selected ? HexColor('#000000') : 'transparent' }}
            />
          </Tap>
        );
      })}
    </div>
  );
}

interface ListHeaderProps {
  context: BuildContext | null;
  title: string;
  showBack: boolean;
  background: string;
  searchKey: string;
  tabs: TabRecord[];
  scrolling: boolean;
  current: string;
  showSearch: boolean;
  showAdd: boolean;
  onSearch: (key: string) => void;
  onSort: (id: string) => void;
  onAdd: () => void;
}

/** The colour the list header fades into: "" the page colour, "tra" none, else a colour text. */
export function headerFadeColour(background: string): string | null {
  // Both special values must be handled before HexColor, since neither is a colour text. Null
  // tells ListHeader to leave out the fade layer, so the plain diagonal gradient shows.
  if (background === '') return HexColor('#ecf1f4');
  if (background === 'tra') return null;
  return HexColor(background);
}

/**
 * Stacks three layers: the diagonal gradient, an optional fade from transparent to the given
 * colour, and the content. The content is positioned so that it paints above the absolute fade,
 * which also ignores taps. The side columns grow from a zero basis, so the title stays centred
 * with none, one or two icons beside it. The sort row follows below for two or more records.
 */
function ListHeader(p: ListHeaderProps) {
  const fade = headerFadeColour(p.background);
  // The search page keeps the onSearch of the render in which the icon was tapped, not that of a
  // later render. A handler that depends on changing screen state should therefore read that state
  // when it is called.
  const openSearch = () => showSearch(p.context, p.searchKey, (key) => p.onSearch(key));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <DiagonalFill from={HexColor(HEADER_FROM)} to={HexColor(HEADER_TO)} style={{ position: 'relative', width: '100%' }}>
        {fade !== null && (
          <div
            data-testid="header-fade"
            data-fade={fade}
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none', backgroundImage: `linear-gradient(to bottom, ${HexColor('#00ffffff')}, ${fade})` }}
          />
        )}
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', ...headerInset() }}>
          <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>{p.showBack && <BackArrow context={p.context} />}</div>
          <div style={{ flexShrink: 0, color: HexColor('#000000'), fontSize: u(22), fontWeight: 700, lineHeight: 1, whiteSpace: 'nowrap' }}>{p.title}</div>
          <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            {p.showAdd && <HeaderIcon path={ADD} label="添加" onTap={p.onAdd} />}
            {p.showSearch && <HeaderIcon path={p.searchKey === '' ? SEARCH : SEARCH_HOT} label="搜索" onTap={openSearch} />}
          </div>
        </div>
      </DiagonalFill>
      {p.tabs.length > 1 && <SortRow tabs={p.tabs} scrolling={p.scrolling} current={p.current} onSort={p.onSort} />}
    </div>
  );
}

const PILL_FROM = '#6f6aab';
const PILL_TO = '65a8b1';
const SELECTED_TO = '#65a8b1';

/**
 * The white strip lies inside a gradient box with 1 unit of padding, and that visible rim is the
 * pill's outline. The selected tab gets its own gradient fill with white bold text; the others are
 * white with coloured text. Taps report the id as text, "" for a record without one.
 */
function PillSwitch({ tabs, current, onTab }: { tabs: TabRecord[]; current: string; onTab: (id: string) => void }) {
  const label = (selected: boolean): CSSProperties => ({
    fontSize: u(16),
    lineHeight: 1,
    // Blanks around a tab name are part of it ("  机构客户  " is as wide as its neighbour).
    whiteSpace: 'pre',
    fontWeight: selected ? 700 : 400,
    color: HexColor(selected ? '#ffffff' : '6f6aab'),
  });
  // Used for the selected and the unselected box alike, so a tab changes its fill but not its
  // height or padding when selected.
  const tabBox: CSSProperties = { height: u(34), padding: `0 ${u(15)}`, borderRadius: u(50), display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' };
  return (
    <DiagonalFill testId="tab-pill" from={HexColor(PILL_FROM)} to={HexColor(PILL_TO)} style={{ borderRadius: u(50), padding: u(1), flexShrink: 0 }}>
      <div role="tablist" style={{ display: 'flex', background: HexColor('#ffffff'), borderRadius: u(50) }}>
        {tabs.map((t, i) => {
          const selected = isCurrent(t, current);
          const text = (
            <span role="tab" aria-selected={selected} style={label(selected)}>
              {tabName(t)}
            </span>
          );
          return (
            <Tap key={i} onTap={() => onTab(tabIdText(t) ?? '')} style={{ flexShrink: 0, borderRadius: u(50) }}>
              {selected ? (
                <DiagonalFill from={HexColor(PILL_FROM)} to={HexColor(SELECTED_TO)} style={tabBox}>
                  {text}
                </DiagonalFill>
              ) : (
                <div style={{ ...tabBox, background: HexColor('#ffffff') }}>{text}</div>
              )}
            </Tap>
          );
        })}
      </div>
    </DiagonalFill>
  );
}

interface TabHeaderProps {
  context: BuildContext | null;
  searchKey: string;
  tabs: TabRecord[];
  current: string;
  showAdd: boolean;
  onTab: (id: string) => void;
  onSearch: (key: string) => void;
  onAdd: () => void;
}

/**
 * Lays out blanks, a spacer, the centre, a spacer and the icons in one row. The spacers share the
 * free width equally and the blanks match the icons, so the centre sits in the middle. With
 * showAdd there are two of each, without it one. The search icon is shown in both cases and
 * changes its picture once a search key is set.
 */
function TabHeader(p: TabHeaderProps) {
  const openSearch = () => showSearch(p.context, p.searchKey, (key) => p.onSearch(key));
  // No tabs leave this null, and the two spacers still push the icons to the right edge. A single
  // tab is a plain title that cannot be tapped; its id and current play no part.
  let centre: ReactNode = null;
  if (p.tabs.length === 1) {
    centre = <div style={{ color: HexColor('000000'), fontSize: u(22), fontWeight: 700, whiteSpace: 'nowrap' }}>{tabName(p.tabs[0])}</div>;
  } else if (p.tabs.length > 1) {
    centre = <PillSwitch tabs={p.tabs} current={p.current} onTab={p.onTab} />;
  }
  return (
    <DiagonalFill from={HexColor(HEADER_FROM)} to={HexColor(HEADER_TO)} style={{ width: '100%', flexShrink: 0, ...headerInset() }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {p.showAdd && <Blank />}
        <Blank />
        <div style={{ flex: '1 1 0%' }} />
        {centre}
        <div style={{ flex: '1 1 0%' }} />
        {p.showAdd && <HeaderIcon path={ADD} label="添加" onTap={p.onAdd} />}
        <HeaderIcon path={p.searchKey === '' ? SEARCH : SEARCH_HOT} label="搜索" onTap={openSearch} />
      </div>
    </DiagonalFill>
  );
}

/**
 * Static builders that return elements and call no hooks themselves. The hooks run inside the
 * components they create, so a screen may call a builder conditionally or in any order while
 * rendering.
 */
export class CommonAppBar {
  private constructor() {}

  /** The plain top bar on a transparent background. */
  static show(context: BuildContext | null, title: string): ReactElement {
    return <PlainBar context={context} title={title} background="transparent" />;
  }

  /** The plain top bar on white. */
  static ffffff(context: BuildContext | null, title: string): ReactElement {
    return <PlainBar context={context} title={title} background={HexColor('ffffff')} />;
  }

  /** The gradient header of a list screen, with its sort tabs when there are two or more. */
  static searchSortCommon(
    context: BuildContext | null,
    title: string,
    showBack: boolean,
    background: string,
    searchKey: string,
    sortTabs: TabRecord[],
    scrollingTabs: boolean,
    currentSort: string,
    showSearch: boolean,
    showAdd: boolean,
    onSearch: (key: string) => void,
    onSort: (id: string) => void,
    onAdd: () => void,
  ): ReactElement {
    // Turns the positional arguments into named props. Several neighbours share a type, such as
    // showSearch and showAdd, so the compiler does not notice when a caller swaps them.
    return (
      <ListHeader
        context={context}
        title={title}
        showBack={showBack}
        background={background}
        searchKey={searchKey}
        tabs={sortTabs}
        scrolling={scrollingTabs}
        current={currentSort}
        showSearch={showSearch}
        showAdd={showAdd}
        onSearch={onSearch}
        onSort={onSort}
        onAdd={onAdd}
      />
    );
  }

  /** The gradient header of the tab pages: one tab is a title, several a pill switch. */
  static searchSortTabs(
    context: BuildContext | null,
    searchKey: string,
    tabs: TabRecord[],
    currentTab: string,
    showAdd: boolean,
    onTab: (id: string) => void,
    onSearch: (key: string) => void,
    onAdd: () => void,
  ): ReactElement {
    return <TabHeader context={context} searchKey={searchKey} tabs={tabs} current={currentTab} showAdd={showAdd} onTab={onTab} onSearch={onSearch} onAdd={onAdd} />;
  }
}

// ---- Tab controller and the teal tab strip ----

/** The selected tab of a tab strip and the lists under it; screens keep one per strip. */
export class TabController {
  /**
   * Fixed for the controller's lifetime, because the index is clamped against it. A strip whose
   * number of tabs changes needs a new controller, which useTabController provides.
   */
  readonly length: number;
  /**
   * A whole number from 0 to length - 1, or 0 when there are no tabs. Both the constructor and
   * animateTo pass through clamp to keep this true.
   */
  private _index: number;
  private _previousIndex: number;
  /**
   * A set, so adding the same function twice still gives one call per change, and one removal is
   * enough.
   */
  private readonly listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    // Must be set before the clamp below, which reads it. A fractional length is rounded down and
    // a negative one becomes 0: 2.7 gives 2 tabs, -1 gives none.
    this.length = Math.max(0, Math.floor(length));
    this._index = this.clamp(initialIndex);
    this._previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  /**
   * Assigning the index is the same as calling animateTo, with the same clamping and notification.
   */
  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Selects a tab; listeners hear of it only when the selection changed. */
  animateTo(value: number): void {
    // Clamped before the comparison, so asking for tab 7 of 3 while on the last tab is no change
    // and notifies nobody.
    const next = this.clamp(value);
    if (next === this._index) return;
    // The old index has to be saved before it is overwritten, and both fields are set before the
    // listeners run, so a listener reads a consistent pair. Going from 0 to 2 shows them
    // previousIndex 0 and index 2.
    this._previousIndex = this._index;
    this._index = next;
    // Loops over a copy, so listeners may add or remove others during the call. One removed in
    // this round is still called once more; one added waits for the next change.
    for (const l of [...this.listeners]) l();
  }

  /**
   * Returns the function that removes the listener, which fits directly as the cleanup of an
   * effect.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private clamp(value: number): number {
    // Anything not finite becomes 0, so Infinity selects the first tab and not the last. Finite
    // values are rounded down and held in range: with 3 tabs, 1.9 gives 1, -3 gives 0 and 8 gives
    // 2.
    if (this.length === 0 || !Number.isFinite(value)) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.floor(value)));
  }
}

/** A screen's tab controller for length tabs; a new one when the length changes. */
export function useTabController(length: number, initialIndex = 0): TabController {
  // initialIndex counts on the first render; later values of it are ignored, also when the length
  // changes.
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  // The length is normalised just as in the constructor. Comparing the raw value would make 2.5
  // differ from the stored 2 at every render, and a new controller would be created each time.
  if (controller.length !== Math.max(0, Math.floor(length))) {
    // Keeps the selection where it still fits: on index 4 of 5, shrinking to 3 tabs selects 2,
    // while growing to 8 keeps 4. For length 0 the argument is -1, which the constructor clamps to
    // 0. Listeners of the old controller are not carried over.
    const next = new TabController(length, Math.min(controller.index, length - 1));
    // Setting state during render makes React render again at once. Returning next as well lets
    // the current pass already work with the right length.
    setController(next);
    return next;
  }
  return controller;
}

/** Rerenders on every change of the controller's selection. */
export function useTabIndex(controller: TabController): number {
  // The counter has no meaning of its own; raising it forces a render, which then reads the index
  // from the controller.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // When the controller is replaced, the cleanup leaves the old one and the effect joins the new
  // one.
  useEffect(() => controller.addListener(rerender), [controller]);
  return controller.index;
}

// ---- Indicator ----

/** Rectangles, offsets and sizes in logical pixels, as the tab bar measures them. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface BorderSide {
  /** A CSS colour (from HexColor). */
  readonly color: string;
  readonly width: number;
}

export interface Paint {
  readonly color: string;
  readonly strokeWidth: number;
  readonly strokeCap: 'round' | 'butt' | 'square';
}

/** What a painter draws on. */
export interface Canvas {
  /**
   * The one operation the indicator's painter needs. LineCanvas implements it by recording, which
   * turns painting into data that can be rendered as elements.
   */
  drawLine(from: Offset, to: Offset, paint: Paint): void;
}

export interface ImageConfiguration {
  readonly size?: Size;
}

/** A path made of rectangles. */
export class Path {
  private readonly rects: Rect[] = [];

  addRect(rect: Rect): void {
    this.rects.push(rect);
  }

  getBounds(): Rect | null {
    // An empty path has no bounds, so callers must handle null. Otherwise the result is the
    // smallest rectangle around all the parts, gaps included.
    if (!this.rects.length) return null;
    return this.rects.reduce((a, b) => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    }));
  }

  contains(point: Offset): boolean {
    // Left and top edges count as inside, right and bottom edges do not, so two rectangles that
    // touch do not both claim a point on their common edge.
    return this.rects.some((r) => point.dx >= r.left && point.dx < r.right && point.dy >= r.top && point.dy < r.bottom);
  }
}

/**
 * The indicator of the teal tab strips: a short line, 20 px long and 12 px above the bottom,
 * centred under the label. Its lengths are pixels on purpose, not design units.
 */
export class MyTabIndicator {
  readonly borderSide: BorderSide;
  /** Distance of the line above the bottom of the tab bar. */
  readonly insets = 12;
  /** Length of the line. */
  readonly width = 20;

  constructor({ borderSide }: { borderSide: BorderSide }) {
    this.borderSide = borderSide;
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }

  /** Only the indicator itself is inside the clip. */
  getClipPath(rect: Rect): Path {
    const path = new Path();
    path.addRect(this._indicatorRectFor(rect));
    return path;
  }

  /**
   * Centres the line on the given rectangle and measures its height from the bottom. For a label
   * from 130 to 170 in a 52 px bar with a weight of 4: centre 150, left 140, right 160, top 52 - 4
   * - 12 = 36, bottom 40. The length stays 20 even when the label is narrower.
   */
  _indicatorRectFor(rect: Rect): Rect {
    const centre = (rect.left + rect.right) / 2;
    const left = centre - this.width / 2;
    const top = rect.bottom - this.borderSide.width - this.insets;
    return { left, top, right: left + this.width, bottom: top + this.borderSide.width };
  }
}

export class _UnderlinePainter {
  constructor(
    readonly decoration: MyTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /**
   * Rebuilds the label's rectangle from offset and size, asks the indicator for its place, and
   * draws one line along the lower edge of the result. A missing size counts as 0 by 0, which
   * leaves the line centred on the offset.
   */
  paint(canvas: Canvas, offset: Offset, configuration: ImageConfiguration): void {
    const size = configuration.size ?? { width: 0, height: 0 };
    const rect: Rect = { left: offset.dx, top: offset.dy, right: offset.dx + size.width, bottom: offset.dy + size.height };
    const indicator = this.decoration._indicatorRectFor(rect);
    const side = this.decoration.borderSide;
    // The y given is the middle of the stroke. With the bottom at 40 and a width of 4, the ink
    // runs from 38 to 42.
    canvas.drawLine(
      { dx: indicator.left, dy: indicator.bottom },
      { dx: indicator.right, dy: indicator.bottom },
      { color: side.color, strokeWidth: side.width, strokeCap: 'round' },
    );
  }
}

interface DrawnLine {
  from: Offset;
  to: Offset;
  paint: Paint;
}

/** A canvas that keeps the lines drawn on it, to be shown as boxes. */
class LineCanvas implements Canvas {
  readonly lines: DrawnLine[] = [];

  drawLine(from: Offset, to: Offset, paint: Paint): void {
    this.lines.push({ from, to, paint });
  }
}

/** A horizontal line with rounded ends as a box: the caps reach half the stroke past each end. */
function lineBox(line: DrawnLine): CSSProperties {
  const w = line.paint.strokeWidth;
  const cap = line.paint.strokeCap === 'butt' ? 0 : w / 2;
  const left = Math.min(line.from.dx, line.to.dx) - cap;
  return {
    position: 'absolute',
    left: 0,
    top: line.from.dy - w / 2,
    width: Math.abs(line.to.dx - line.from.dx) + 2 * cap,
    height: w,
    borderRadius: line.paint.strokeCap === 'round' ? w / 2 : 0,
    background: line.paint.color,
    transform: `translateX(${left}px)`,
  };
}

// The tab bar's own sizes, in pixels: a 46 px tab over the indicator weight.
const TAB_HEIGHT = 46;
/**
 * Added to the tab height, it makes the bar 52 px high, and the indicator measures its distance
 * from that bottom.
 */
const INDICATOR_WEIGHT = 6;

/**
 * Takes the selection from the controller, measures the bar and the selected label, and paints the
 * indicator on a recording canvas during render. The recorded line then becomes an absolutely
 * placed box over the tabs that lets taps through. Positions are in pixels because they come from
 * measured widths.
 */
function TealTabStrip({ tabs, controller, onTap }: { tabs: TabRecord[]; controller: TabController; onTap: (index: number) => void }) {
  const index = useTabIndex(controller);
  const bar = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(bar);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [labelWidth, setLabelWidth] = useState(0);
  // Runs after the refs are set and before the browser paints, so the label is measured in its
  // bold, selected form and the correction is not seen as a flicker. It repeats when the
  // selection, the bar width or the tabs change.
  useLayoutEffect(() => {
    // No label at this index, as with an empty strip, counts as width 0.
    const w = labels.current[index]?.offsetWidth ?? 0;
    setLabelWidth((old) => (old === w ? old : w));
  }, [index, width, tabs]);

  // At least 1, so the division below also works without tabs.
  const count = Math.max(1, tabs.length);
  const barHeight = TAB_HEIGHT + INDICATOR_WEIGHT;
  // The middle of the selected tab, given equal tab widths: index 1 of 3 in a 300 px bar gives 1.5
  // * 300 / 3 = 150.
  const centre = ((index + 0.5) * width) / count;
  // New for each render, so it holds just the current line. It has to be painted before the JSX
  // below reads its lines.
  const canvas = new LineCanvas();
  const indicator = new MyTabIndicator({ borderSide: { color: HexColor('#ffffff'), width: 4 } });
  // Half the label width is subtracted here and the indicator centres itself on the label again,
  // so the line's middle is the tab's middle: with a 40 px label, 130 to 170 gives 150.
  indicator.createBoxPainter().paint(canvas, { dx: centre - labelWidth / 2, dy: 0 }, { size: { width: labelWidth, height: barHeight } });

  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        margin: `0 ${u(10)}`,
        padding: `0 ${u(10)}`,
        background: HexColor(Palette.primary),
        borderRadius: 10,
        flexShrink: 0,
      }}
    >
      <div ref={bar} role="tablist" style={{ position: 'relative', display: 'flex', width: '100%', height: barHeight }}>
        {tabs.map((t, i) => {
          // Selection goes by position here, unlike in the sort row and the pill, which compare
          // record ids.
          const selected = i === index;
          return (
            <Tap
              key={i}
              onTap={() => {
                // The controller moves first, so its listeners have run and onTap can already read
                // the new index from it.
                controller.animateTo(i);
                onTap(i);
              }}
              style={{ flex: '1 1 0%', minWidth: 0, height: TAB_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span
                ref={(el) => {
                  // React passes null when the label goes away, which clears its slot so that a
                  // removed element is not measured.
                  labels.current[i] = el;
                }}
                role="tab"
                aria-selected={selected}
                style={{
                  ...oneLine,
                  fontSize: u(16),
                  fontWeight: selected ? 700 : 400,
                  color: HexColor(selected ? '#ffffff' : '#CCffffff'),
                  transition: 'color 200ms',
                }}
              >
                {tabName(t)}
              </span>
            </Tap>
          );
        })}
        {tabs.length > 0 &&
          canvas.lines.map((line, i) => <div key={i} aria-hidden="true" style={{ ...lineBox(line), pointerEvents: 'none', transition: 'transform 250ms ease' }} />)}
      </div>
    </div>
  );
}

export class HeaderBar {
  private constructor() {}

  /** A teal tab strip over controller; onTap hears every tap, also on the selected tab. */
  static normal(tabs: TabRecord[], controller: TabController, onTap: (index: number) => void): ReactElement {
    // The controller's length should equal tabs.length, because the index is clamped by the former
    // and placed by the latter. A controller on index 2 over two tabs would put the line at 2.5 /
    // 2 of the width, beyond the bar.
    return <TealTabStrip tabs={tabs} controller={controller} onTap={onTap} />;
  }
}
