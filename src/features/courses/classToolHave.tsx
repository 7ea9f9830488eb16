// What a customer holds of the weekly course service and of the toy boxes, week by week,
// coloured by past, current and coming weeks: the agency's view of a customer, the parent's
// own, and the parent's home visits.
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, wholeNumber, type ApiRecord, type Params } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { Picture } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import { noop } from '../../base/common';

export const STORE_HAVE_PATH = '/BaseApiStore/ServiceMemberClassToolHave';
export const USER_HAVE_PATH = '/BaseApiUser/classToolHave';

/**
 * "store" has its own path and parameters; "user" and "home" share a path and differ only in what
 * is drawn from the reply.
 */
export type HaveKind = 'store' | 'user' | 'home';

interface Design {
  title: string;
  /**
   * The titles stand in the order of the four cells drawn by _pageItem. They are also the React
   * keys of the header, so no two in one design may be equal.
   */
  columns: [string, string, string, string];
  unit: string;
  testId: string;
}

/**
 * The leading space in `unit` belongs to the text: week 9 reads "第 9 周" and visit 1 "第 1 次".
 */
const DESIGNS: Record<HaveKind, Design> = {
  store: { title: '亲子课程', columns: ['周期', '时间', '课程', '玩具'], unit: ' 周', testId: 'store-class-tool-have' },
  user: { title: '亲子课程', columns: ['周期', '时间', '课程', '玩具'], unit: ' 周', testId: 'user-class-tool-have' },
  home: { title: '入户陪伴', columns: ['课时', '时间', '课程', '阿姨'], unit: ' 次', testId: 'class-home-have' },
};


/** The card colour of a week against the current one, compared as numbers; unreadable weeks are grey. */
export function weekColour(week: string, current: string): string {
  const w = wholeNumber(week);
  const c = wholeNumber(current);
  // Must come before the comparisons. Every comparison with NaN is false, so an unreadable week
  // would otherwise fall through to the colour of coming weeks.
  if (Number.isNaN(w) || Number.isNaN(c)) return '#cccccc';
  if (w === c) return '#fb963d';
  // With current week 12, week 9 is past and grey while 100 is coming and green; as strings the
  // two would change places.
  return w < c ? '#cccccc' : '6ec469';
}

/** The course and toy texts of a week ("已开通" also for a week with the toy box alone). */
export function haveTexts(item: ApiRecord, kind: HaveKind): { course: string; tool: string } {
  // Either flag is enough. i_class "0" with i_tool "1" gives 已开通 and 已拥有, while "1" with "0" gives
  // 已开通 and 未拥有. Anything other than the text "1" counts as not held.
  const anything = textOf(item.i_class) === '1' || textOf(item.i_tool) === '1';
  // The toy text stays empty because the fourth cell of a home visit is a portrait.
  if (kind === 'home') return { course: anything ? '已完成' : '未开始', tool: '' };
  return { course: anything ? '已开通' : '未开通', tool: textOf(item.i_tool) === '1' ? '已拥有' : '未拥有' };
}

const white: CSSProperties = { color: HexColor(Palette.white) };
/**
 * Shared by the titles and the cards: four equal shares of the row, whatever the length of the
 * texts, keep each title over its column.
 */
const cell: CSSProperties = { flex: '1 1 0', minWidth: 0, textAlign: 'center' };

function _header(design: Design): ReactNode {
  // The side padding of 20 equals a card's margin of 10 plus its padding of 10, so titles and
  // cells start at the same edge. Changing one without the other shifts the columns.
  return (
    <div data-testid="have-columns" style={{ flex: 'none', display: 'flex', padding: `${u(10)} ${u(20)}`, color: HexColor(Palette.textSecond), fontSize: u(14) }}>
      {design.columns.map((c) => (
        <span key={c} style={cell}>
          {c}
        </span>
      ))}
    </div>
  );
}

/**
 * The colour is worked out from the reply's current week for both the background and data-colour.
 * Keys are positions, so a repeated week in the list causes no clash.
 */
function _pageItem(kind: HaveKind, design: Design, current: string, item: ApiRecord, index: number): ReactNode {
  const texts = haveTexts(item, kind);
  return (
    <div
      key={index}
      data-testid="have-card"
      data-colour={weekColour(textOf(item.i_week), current)}
      style={{ display: 'flex', alignItems: 'center', margin: `${u(5)} ${u(10)}`, padding: `${u(12)} ${u(10)}`, borderRadius: u(10), background: HexColor(weekColour(textOf(item.i_week), current)), ...white }}
    >
      <span style={cell}>
        {'第 '}
        <b style={{ fontSize: u(20) }}>{textOf(item.i_week)}</b>
        {design.unit}
      </span>
      <span style={{ ...cell, display: 'flex', flexDirection: 'column', fontSize: u(13) }}>
        <span>{textOf(item.i_date_begin)}</span>
        {kind !== 'home' && <span>至</span>}
        {kind !== 'home' && <span>{textOf(item.i_date_end)}</span>}
      </span>
      <b data-testid="have-course" style={cell}>
        {texts.course}
      </b>
      {kind === 'home' ? (
        <span style={{ ...cell, display: 'flex', justifyContent: 'center' }}>
          <Picture path="assets/images/noface.png" size={40} style={{ borderRadius: '50%' }} />
        </span>
      ) : (
        <b data-testid="have-tool" style={cell}>
          {texts.tool}
        </b>
      )}
    </div>
  );
}

/** One of the three pages; `id` and `sort` only on the agency's. */
export function ClassToolHave({ kind, id = '', sort = '' }: { kind: HaveKind; id?: string; sort?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const design = DESIGNS[kind];
  // Stands until the first reply. No card is coloured against it, since the list is empty for just
  // as long.
  const [current, setCurrent] = useState('0');
  const [items, setItems] = useState<ApiRecord[]>([]);

  // Serves the first load and every pull. A change of kind, id or sort makes a new callback, which
  // reruns the effect below and loads again.
  const _pageGetData = useCallback(() => {
    const path = kind === 'store' ? STORE_HAVE_PATH : USER_HAVE_PATH;
    // Only the agency names a customer and a sort; the other two kinds send no parameters of their
    // own.
    const params: Params = kind === 'store' ? { id, i_sort: sort } : {};
    void Https.Post(ctx, path, '', params, (record) => {
      // A reply that arrives after the page is gone must not set state.
      if (!mounted()) return;
      // The rows and the current week come from one reply and are set together, so the colours
      // belong to the list shown.
      setItems(listOf(record.i_list));
      setCurrent(textOf(record.i_week));
    });
  }, [ctx, id, kind, mounted, sort]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  // The column titles stand outside the pull body, so they stay in place while the cards scroll.
  // An empty list leaves the bar, the titles and the bottom spacer.
  return (
    <PageFrame testId={design.testId}>
      {CommonAppBar.searchSortCommon(ctx, design.title, true, Palette.white, '', [], false, '', false, false, noop, noop, noop)}
      {_header(design)}
      <PullBody onPull={_pageGetData}>
        {items.map((item, i) => _pageItem(kind, design, current, item, i))}
        <div style={{ height: u(withBottomInset(5)) }} />
      </PullBody>
    </PageFrame>
  );
}
