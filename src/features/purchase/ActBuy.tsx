// The order summary of a course or toy-box sale and its start-week row. The caller owns every
// value (its own check request brings them) and builds these anew on each of its rebuilds; the
// only state kept here is the week the open picker frames.
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { textOf } from '../../base/record';
import { px, u, withBottomInset } from '../../base/screen';
import { tagColorAt } from '../../data/tagColors';
import { FieldRow, Gap, RowArrow, RowLabel, RowValue } from '../../form/fieldRow';
import { ActShowLine } from '../../ui/ActShow';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { SheetValues, useSheetValues } from '../../ui/sheetParts';

const RED = '#df3030';
const GREY = '#999999';
/**
 * The run of spaces survives only where white-space is pre, which the grey style sets; elsewhere
 * the browser would collapse it to one.
 */
const JOIN = '  至   ';
/** Height of the see-through band above a sheet's panel. */
const BAND = 150;
/** One week entry: 65 units high and 5 below it. */
const WEEK_STEP = 70;
/**
 * Time from the opening of the week sheet to its scroll jump. Closing the sheet within it cancels
 * the jump.
 */
const JUMP_DELAY_MS = 500;

/**
 * Pre is part of the style because several grey texts begin or end with spaces that count, such as
 * the one between 第 and the week.
 */
const grey = (size: number): CSSProperties => ({ color: HexColor(GREY), fontSize: u(size), whiteSpace: 'pre' });
/**
 * Sets no white-space, unlike grey, so a bold text with double spaces has to add pre itself, as
 * the first line of ClassEntry does.
 */
const bold = (size: number, colour: string = Palette.text): CSSProperties => ({ color: HexColor(colour), fontSize: u(size), fontWeight: 700 });

/**
 * The box has a fixed size and does not shrink, so a row keeps its layout while the picture is
 * still loading, with the light background showing in its place.
 */
function NetPicture({ src, width, height, radius }: { src: string; width: number; height: number; radius: number }) {
  // An address that does not load leaves the box empty.
  return <img alt="" draggable={false} src={src} style={{ display: 'block', flexShrink: 0, width: u(width), height: u(height), borderRadius: u(radius), objectFit: 'cover', background: HexColor('#f2f2f2') }} />;
}

// ---------------------------------------------------------------------------------------------
// The order-information block

function Dots() {
  const dot: CSSProperties = { width: u(4), height: u(4), borderRadius: '50%', background: HexColor('#cccccc'), marginLeft: u(4) };
  return (
    <div data-testid="buy-dots" style={{ display: 'flex', marginLeft: u(6) }}>
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </div>
  );
}

/**
 * One tappable row of the block, below a grey band. It draws all the pictures it is given, so the
 * limit of three is up to the caller, and count arrives as finished text with its unit. The empty
 * span with flex 1 pushes the count and the arrow to the right edge.
 */
function ListRow({ testId, pictures, count, onTap }: { testId: string; pictures: string[]; count: string; onTap: () => void }) {
  return (
    <>
      <div style={{ height: u(5), background: HexColor('#f5f5f5'), margin: `${u(10)} 0` }} />
      <Tap testId={testId} onTap={onTap} style={{ display: 'flex', alignItems: 'center' }}>
        {pictures.map((src, i) => (
          <div key={i} style={{ marginRight: u(8) }}>
            <NetPicture src={src} width={50} height={50} radius={8} />
          </div>
        ))}
        <Dots />
        <span style={{ flex: '1 1 0' }} />
        <span style={{ ...bold(16), marginRight: u(5) }}>{count}</span>
        <Picture path="assets/images/white_arrow_right999999.png" size={18} />
      </Tap>
    </>
  );
}

/**
 * The values arrive as text ready to draw. The price comes without its unit, and 元 is added in
 * smaller grey type.
 */
interface BlockProps {
  context: BuildContext | null;
  showClass: boolean;
  showTool: boolean;
  showPrice: boolean;
  price: string;
  weekBegin: string;
  weekEnd: string;
  dateBegin: string;
  dateEnd: string;
  classList: ApiRecord[];
  toolList: ApiRecord[];
}

/**
 * Draws the weeks, dates and price, then up to two list rows. A list row needs both its flag and
 * at least one record. The row shows a sample while its tap passes on the whole list: 12 courses
 * give three pictures, the text 12节 and a sheet with 12 entries.
 */
function MainClassTool(p: BlockProps) {
  // slice copes with short lists, so one record gives one picture. A record without a picture
  // still takes its place as an empty box.
  const firstPictures = (list: ApiRecord[]) => list.slice(0, 3).map((r) => textOf(r.i_pic));
  return (
    <div data-testid="buy-block" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ ...bold(16), flexShrink: 0 }}>订单信息</span>
        <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'right', lineHeight: 1.6 }}>
          <div data-testid="buy-weeks">
            <span style={grey(14)}>第</span>
            <span style={bold(14)}>{p.weekBegin}</span>
            <span style={grey(14)}>{'周' + JOIN + '第'}</span>
            <span style={bold(14)}>{p.weekEnd}</span>
            <span style={grey(14)}>周</span>
          </div>
          <div data-testid="buy-dates" style={grey(14)}>
            {p.dateBegin + JOIN + p.dateEnd}
          </div>
          {p.showPrice && (
            <div data-testid="buy-price">
              <span style={bold(18, RED)}>{p.price}</span>
              <span style={grey(14)}> 元</span>
            </div>
          )}
        </div>
      </div>
      {p.showClass && p.classList.length > 0 && (
        <ListRow testId="buy-class-row" pictures={firstPictures(p.classList)} count={p.classList.length + '节'} onTap={() => ActBuy.showClass(p.context, p.classList)} />
      )}
      {p.showTool && p.toolList.length > 0 && (
        <ListRow testId="buy-tool-row" pictures={firstPictures(p.toolList)} count={p.toolList.length + '件'} onTap={() => ActBuy.showTool(p.context, p.toolList)} />
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The two list sheets

function teal(): CSSProperties {
  return { height: u(44), borderRadius: u(22), background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'center' };
}

/**
 * Frame shared by the course, toy and week sheets. The panel is a flex column: the title and
 * buttons keep their height, and a child with flex 1 and minHeight 0 takes the rest and scrolls.
 * Without that minHeight a long list would push the buttons out of the panel. A tap on the band
 * above calls close, and the bottom padding is 20 units plus the safe area.
 */
function ListSheet({ title, restored, close, fill, children }: { title: string; restored: boolean; close: () => void; fill?: string; children: ReactNode }) {
  return (
    <SlideSheet
      label={title}
      restored={restored}
      onFree={close}
      freeHeight={BAND}
      panelStyle={{
        display: 'flex',
        flexDirection: 'column',
        background: HexColor(fill ?? Palette.white),
        padding: `${u(15)} ${u(15)} ${u(withBottomInset(20))}`,
      }}
    >
      {children}
    </SlideSheet>
  );
}

function SheetTitle({ text }: { text: string }) {
  return <div style={{ ...bold(18), textAlign: 'center', flexShrink: 0, paddingBottom: u(10) }}>{text}</div>;
}

/**
 * Puts a separating line before each item except the first, so five entries get four lines and
 * none hangs below the last.
 */
function between(items: ReactElement[]): ReactNode {
  return items.map((item, i) => (
    <div key={i}>
      {i > 0 && ActShowLine.show()}
      {item}
    </div>
  ));
}

/**
 * One course with its texts on the left and its picture on the right. The text column has minWidth
 * 0 so that long lines are cut there and do not push the fixed 200-unit picture out of the row.
 */
function ClassEntry({ record, index }: { record: ApiRecord; index: number }) {
  // The colours depend only on the place in the list, so the same course can have another colour
  // in another list. The first colour fills the tag and the second is its text, the other way
  // round from the tags on a person's page.
  const tag = tagColorAt(index);
  // Spread first in each span, so what follows can override it. The first line relies on this: it
  // sets pre last to keep the double space after 周.
  const line: CSSProperties = { ...oneLine, display: 'block' };
  return (
    <div data-testid="buy-class" style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} 0` }}>
      <div style={{ flex: '1 1 0', minWidth: 0, marginRight: u(10) }}>
        <span style={{ ...line, ...bold(13), whiteSpace: 'pre' }}>{'第' + textOf(record.i_week) + '周  游戏' + textOf(record.i_step_name)}</span>
        <span style={{ ...line, ...bold(17), marginTop: u(4) }}>{textOf(record.i_name)}</span>
        <span style={{ ...line, color: HexColor('#666666'), fontSize: u(14), marginTop: u(4) }}>{textOf(record.i_intr)}</span>
        <span style={{ ...line, color: HexColor(GREY), fontSize: u(13), marginTop: u(4) }}>{textOf(record.i_hits) + '家长学习'}</span>
        <span
          data-testid="buy-class-tag"
          style={{ display: 'inline-block', marginTop: u(6), padding: `${u(2)} ${u(8)}`, borderRadius: u(4), background: HexColor(tag.i_color_1), color: HexColor(tag.i_color_2), fontSize: u(12), fontWeight: 700 }}
        >
          {textOf(record.i_type)}
        </span>
      </div>
      <NetPicture src={textOf(record.i_pic)} width={200} height={140} radius={10} />
    </div>
  );
}

/**
 * The number here is the toy's own i_num, whereas the row that opens the sheet counts toy records.
 * Five toys with an i_num of 3 show 5件 on the row and 3件 at each entry.
 */
function ToolEntry({ record }: { record: ApiRecord }) {
  return (
    <div data-testid="buy-tool" style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} 0` }}>
      <NetPicture src={textOf(record.i_pic)} width={70} height={70} radius={10} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(10) }}>
        <span style={{ ...oneLine, display: 'block', ...bold(16) }}>{textOf(record.i_name)}</span>
        <span style={{ ...oneLine, display: 'block', color: HexColor(GREY), fontSize: u(14), marginTop: u(6) }}>{textOf(record.i_num) + '件'}</span>
      </div>
    </div>
  );
}

/**
 * Shared by the course and toy sheets. The entries are built before the sheet opens and held by
 * it, so a rebuild of the caller does not change a list that is already on screen. The button and
 * the band do the same thing, as there is nothing to confirm.
 */
function openList(title: string, entries: ReactElement[]): void {
  // The back key leaves the sheet open: only the band and "确定" close it.
  openSheet((close, restored) => (
    <ListSheet title={title} restored={restored} close={close}>
      <SheetTitle text={title} />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>{between(entries)}</div>
      <Tap onTap={close} style={{ ...teal(), flexShrink: 0, marginTop: u(10) }}>
        <span style={{ ...bold(16, Palette.white) }}>确定</span>
      </Tap>
    </ListSheet>
  ));
}

// ---------------------------------------------------------------------------------------------
// The start-week picker

/** A week text as a number, or null when it is none. */
function weekNumber(text: string): number | null {
  // The whole text must be a number, because parseFloat alone would read 12周 as 12. So 20 and 20.5
  // pass, also with spaces around them, while an empty text or x gives null.
  return /^\s*[-+]?\d+(\.\d+)?\s*$/.test(text) ? parseFloat(text) : null;
}

interface WeekSheetProps {
  weeks: ApiRecord[];
  /**
   * Holds the framed week outside the component, so the row that opened the sheet can write it and
   * read it back on 确定.
   */
  values: SheetValues<{ choice: string }>;
  restored: boolean;
  pick: (week: string) => void;
  cancel: () => void;
  apply: () => void;
}

/**
 * Draws the list and reports taps, but decides nothing itself: pick changes the choice, apply
 * hands it over, cancel only closes. A tap comes back through values, which useSheetValues
 * follows, and that redraws the frame.
 */
function WeekSheet({ weeks, values, restored, pick, cancel, apply }: WeekSheetProps) {
  const { choice } = useSheetValues(values);
  const list = useRef<HTMLDivElement>(null);
  // Runs once for each opening, because each opening brings a new values object and a tap only
  // changes its content. The list therefore does not jump again when another week is tapped.
  useEffect(() => {
    const timer = setTimeout(() => {
      const el = list.current;
      // Read when the timer fires and not when it starts, so a week tapped within the delay
      // becomes the target of the jump.
      const n = weekNumber(values.get().choice);
      if (el === null || n === null) return;
      // A list shorter than its window would give a negative end; 0 keeps it at the top.
      const end = Math.max(0, el.scrollHeight - el.clientHeight);
      // Entry n stands at index n - 1, if the list starts at week 1 without gaps, so its top is at
      // 70 × (n - 1). Going one entry less far leaves the week before it in view: week 20 scrolls
      // to 70 × 18 = 1260 units. The result is kept between 0 and the end, and px is needed
      // because scrollTop counts screen pixels, not design units.
      el.scrollTop = Math.min(Math.max(0, px(WEEK_STEP * (n - 2))), end);
    }, JUMP_DELAY_MS);
    // Stops a pending jump when the sheet closes within the delay.
    return () => clearTimeout(timer);
  }, [values]);
  const button: CSSProperties = { flex: '1 1 0', height: u(44), borderRadius: u(22), display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <ListSheet title="请选择开始周数" restored={restored} close={cancel} fill="#f2f2f2">
      <SheetTitle text="请选择开始周数" />
      <div ref={list} data-testid="week-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {weeks.map((w, i) => {
          const week = textOf(w.i_week);
          // Compared as text, so a numeric 5 from the record matches the choice 5, but 05 would
          // not. The border is 5 units wide in both cases and changes only its colour, so framing
          // an entry does not move its content.
          const framed = week === choice;
          return (
            <Tap
              key={i}
              testId="week-entry"
              label={'第' + week + '周'}
              onTap={() => pick(week)}
              style={{
                boxSizing: 'border-box',
                height: u(65),
                marginBottom: u(5),
                padding: `0 ${u(10)}`,
                display: 'flex',
                alignItems: 'center',
                borderRadius: u(10),
                background: HexColor(Palette.white),
                border: `${u(5)} solid ${HexColor(framed ? RED : Palette.white)}`,
              }}
            >
              <span style={grey(15)}>第 </span>
              <span style={bold(16)}>{week}</span>
              <span style={grey(15)}> 周</span>
              <span style={{ flex: '1 1 0' }} />
              <span style={{ ...grey(13), ...oneLine }}>{textOf(w.i_date_begin) + ' 至 ' + textOf(w.i_date_end)}</span>
              <Picture path="assets/images/i_class_0.png" size={22} style={{ marginLeft: u(8) }} />
              <Picture path="assets/images/i_tool_0.png" size={22} style={{ marginLeft: u(5) }} />
            </Tap>
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: u(20), flexShrink: 0, marginTop: u(10) }}>
        <Tap onTap={cancel} style={{ ...button, background: HexColor(Palette.white) }}>
          <span style={{ color: HexColor('#666666'), fontSize: u(16) }}>取消</span>
        </Tap>
        <Tap onTap={apply} style={{ ...button, background: HexColor(Palette.primary) }}>
          <span style={bold(16, Palette.white)}>确定</span>
        </Tap>
      </div>
    </ListSheet>
  );
}

interface WeekRowProps {
  margin: RowMargin;
  borders: RowBorders;
  weeks: ApiRecord[];
  /**
   * The week as text, without 第 and 周. It is shown on the row and is the first choice in the
   * sheet.
   */
  current: string;
  onPick: (week: string) => void;
}

/**
 * Shows the caller's week and opens the picker. What is tapped lives in a ref, so a tap redraws
 * the sheet but not this row, and the caller learns of it only through onPick.
 */
function WeekCheckRow({ margin, borders, weeks, current, onPick }: WeekRowProps) {
  // The framed week of this row: each build of the caller starts it from the caller's week,
  // and "取消" keeps what was tapped for the next opening.
  const working = useRef(current);
  // With week 12 from the caller, tapping 5 and then 取消 frames 5 at the next opening; if the
  // caller rebuilds in between, this line sets it back to 12.
  working.current = current;
  const latest = useRef(onPick);
  // The sheet can stay open while the caller rebuilds. Going through this ref, 确定 calls the newest
  // onPick and not the one from the moment of opening.
  latest.current = onPick;
  const open = () => {
    const shown = Act.copyList(weeks);
    // A new store for each opening, filled from the kept week. This also starts the scroll jump
    // afresh, since the effect in WeekSheet depends on this object.
    const values = new SheetValues({ choice: working.current });
    // The returned close is used by 确定, while 取消 and the band use the one passed in. Using close
    // inside the callback is fine, as a tap can only come after openSheet has returned.
    const close = openSheet((closeSheet, restored) => (
      <WeekSheet
        weeks={shown}
        values={values}
        restored={restored}
        pick={(week) => {
          // Both writes are needed: the ref remembers the week for the next opening, and the store
          // redraws the sheet that is open now.
          working.current = week;
          values.set({ choice: week });
        }}
        cancel={closeSheet}
        apply={() => {
          // The week is handed over before the sheet closes, so the caller's handler runs while
          // the sheet is still up, and if it throws, close is not reached.
          latest.current(values.get().choice);
          close();
        }}
      />
    ));
  };
  // The text uses the caller's week and not the tapped one, so a choice dropped with 取消 never
  // shows on the row.
  return (
    <FieldRow margin={margin} borders={borders} onTap={open}>
      <Gap width={5} />
      <RowLabel text="开始周数" />
      <Gap width={10} />
      <RowValue text={'第' + current + '周'} colour={HexColor(GREY)} align="right" />
      <RowArrow />
    </FieldRow>
  );
}

/**
 * The functions callers use: two return elements to place in a form, and two open a sheet at once
 * and return nothing. MainClassTool above refers to this object before it is declared, which works
 * because it is looked up only when a row is tapped.
 */
export const ActBuy = {
  /** The order-information block; the caller puts it in a white card of its form. */
  showMainClassTool(
    context: BuildContext | null,
    showClass: boolean,
    showTool: boolean,
    showPrice: boolean,
    price: string,
    weekBegin: string,
    weekEnd: string,
    dateBegin: string,
    dateEnd: string,
    classList: ApiRecord[],
    toolList: ApiRecord[],
  ): ReactElement {
    // The flags and the texts come in as long runs of equal types, so the compiler does not notice
    // two swapped arguments; naming each prop here is where the order is settled.
    return (
      <MainClassTool
        context={context}
        showClass={showClass}
        showTool={showTool}
        showPrice={showPrice}
        price={price}
        weekBegin={weekBegin}
        weekEnd={weekEnd}
        dateBegin={dateBegin}
        dateEnd={dateEnd}
        classList={classList}
        toolList={toolList}
      />
    );
  },

  /** The sheet "课程清单" of every course given. */
  showClass(_context: BuildContext | null, classList: ApiRecord[]): void {
    // The index goes along because it picks the tag colour of an entry; toys have no tag and need
    // none.
    openList(
      '课程清单',
      classList.map((r, i) => <ClassEntry record={r} index={i} />),
    );
  },

  /** The sheet "玩具清单" of every toy given. */
  showTool(_context: BuildContext | null, toolList: ApiRecord[]): void {
    openList(
      '玩具清单',
      toolList.map((r) => <ToolEntry record={r} />),
    );
  },

  /** The row "开始周数"; "确定" in its sheet hands the framed week to onPick before closing. */
  showWeekCheck(_context: BuildContext | null, margin: RowMargin, borders: RowBorders, weekList: ApiRecord[], current: string, onPick: (week: string) => void): ReactElement {
    // Returned as a component and not drawn inline, so that React keeps the row's refs from one
    // rebuild of the caller to the next.
    return <WeekCheckRow margin={margin} borders={borders} weeks={weekList} current={current} onPick={onPick} />;
  },
};
