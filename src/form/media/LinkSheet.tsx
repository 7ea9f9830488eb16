// The link sheet: a main page of actions and groups, and an item page with the pages of the
// group last tapped, side by side behind a window; moving between them slides the pair.
import { Fragment, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { useSlideIn } from '../../base/lifecycle';
import { u, withBottomInset } from '../../base/screen';
import { textOf } from '../../base/record';
import { ActShowLine } from '../../ui/ActShow';
import { Tap, oneLine } from '../../ui/kitParts';
import { ActEditExt } from '../ActEditExt';
import { RowArrow } from '../fieldRow';
import { NO_ACTION, groupItems, type LinkItem, type LinkRowState } from './linkModel';
import './media.css';

/**
 * Side of each square page, in units for u(). The strip is twice this, 900, and shifting it by
 * -450 puts the second page exactly in the window, so page, window and shift have to share this
 * one number.
 */
const PAGE = 450;

interface SheetRowProps {
  name: string;
  /**
   * Colours the name and sets data-current; a marked row can still be tapped.
   */
  current: boolean;
  /** Shown at the right before the arrow. */
  extra?: string;
  onTap: () => void;
}

/**
 * The name takes the width that is left and the extra text shrinks when space is short. Only an
 * undefined extra leaves its span out; an empty string still renders one.
 */
function SheetRow({ name, current, extra, onTap }: SheetRowProps) {
  return (
    <Tap label={name} onTap={onTap} className="md-row" style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} 0` }}>
      <span data-current={current ? 'true' : 'false'} style={{ ...oneLine, flex: '1 1 0%', fontSize: u(16), fontWeight: 700, color: HexColor(current ? Palette.primary : Palette.textSecond) }}>
        {name}
      </span>
      {extra !== undefined && (
        <span data-part="phone" style={{ ...oneLine, flex: '0 1 auto', whiteSpace: 'pre', fontSize: u(16), fontWeight: 400, color: HexColor(Palette.textSecond) }}>
          {extra}
        </span>
      )}
      <RowArrow />
    </Tap>
  );
}

/**
 * A line goes before each row except the first, so three rows get two lines and an empty list
 * renders nothing. Keys are positions, which works because SheetRow keeps no state when another
 * group's items take its place.
 */
function rowList(rows: SheetRowProps[]): ReactNode {
  return rows.map((row, i) => (
    <Fragment key={i}>
      {i > 0 && ActShowLine.show()}
      <SheetRow {...row} />
    </Fragment>
  ));
}

/**
 * Both pages stay mounted, so the hidden one needs visibility to keep it out of focus order. It
 * hides only after 200ms, the length of the strip's slide, while the arriving page shows at once;
 * a shorter delay would blank the leaving page in mid-slide.
 */
function SheetPage({ title, shown, onCancel, children }: { title: string; shown: boolean; onCancel: () => void; children: ReactNode }) {
  // The fixed heights and gaps add up to 400 (20 + 10 + 300 + 30 + 40), leaving 50 for the title;
  // anything taller is cut off by the window.
  return (
    <div
      aria-hidden={!shown}
      data-part="link-page"
      style={{ width: u(PAGE), height: u(PAGE), flexShrink: 0, boxSizing: 'border-box', paddingTop: u(20), display: 'flex', flexDirection: 'column', visibility: shown ? undefined : 'hidden', transition: shown ? 'none' : 'visibility 0s linear 200ms' }}
    >
      <div style={{ ...oneLine, flexShrink: 0, textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700, padding: `0 ${u(20)}` }}>{title}</div>
      <div className="kit-scroll-y" style={{ height: u(300), flexShrink: 0, boxSizing: 'border-box', padding: `0 ${u(20)}`, marginTop: u(10) }}>
        {children}
      </div>
      <div style={{ height: u(30), flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <button
          type="button"
          className="md-button"
          onClick={onCancel}
          style={{ width: u(90), height: u(40), borderRadius: u(5), background: HexColor('#f2f2f2'), color: HexColor(Palette.textSecond), fontSize: u(18) }}
        >
          取消
        </button>
      </div>
    </div>
  );
}

export interface LinkSheetProps {
  context: BuildContext | null;
  title: string;
  /**
   * Marks the service rows only; the marks of the other rows come from state and the item records.
   */
  link: string;
  /** The row's state; the sheet keeps its slide position and item list there. */
  state: LinkRowState;
  /** Pages only, no service actions. */
  simple: boolean;
  /**
   * Gets '' for no action, a service word, "servicetel" with the typed number behind it, or an
   * item's link. The sheet does not call onClose after a choice.
   */
  onChoose: (link: string) => void;
  onClose: () => void;
}

export function LinkSheet({ context, title, link, state, simple, onChoose, onClose }: LinkSheetProps) {
  // Read from state at mount only, so a sheet mounted again with the same state object opens on
  // the page it was left on.
  const [page, setPage] = useState(state.page);
  const [items, setItems] = useState<LinkItem[]>(state.items);
  const risen = useSlideIn(false);

  // Writes everything twice: the row's state outlives the sheet, while the hooks cause the redraw.
  // Going back passes the current items again, so the list stays filled while it slides out.
  const slide = (to: 0 | 1, list: LinkItem[]) => {
    state.page = to;
    state.items = list;
    setPage(to);
    setItems(list);
  };

  const groupRows: SheetRowProps[] = state.groups.map((group) => ({
    name: textOf(group.i_name),
    current: textOf(group.i_check) === '1',
    // Tapping a group chooses nothing; it fills the item page and slides to it.
    onTap: () => slide(1, groupItems(group)),
  }));
  // Service rows are matched by substring because a phone link carries its number: "servicetel123"
  // marks the phone row and neither of the other two.
  const mainRows: SheetRowProps[] = simple
    ? groupRows
    : [
        { name: NO_ACTION, current: state.noAction, onTap: () => onChoose('') },
        { name: '在线客服', current: link.includes('servicetalk'), onTap: () => onChoose('servicetalk') },
        { name: '门店导航', current: link.includes('servicemap'), onTap: () => onChoose('servicemap') },
        {
          name: '拨打电话',
          current: link.includes('servicetel'),
          extra: state.phone,
          onTap: () => ActEditExt.input(context, '电话号码', state.phone, '请输入电话号码', 'phone', true, (typed) => onChoose('servicetel' + typed)),
        },
        ...groupRows,
      ];
  const itemRows: SheetRowProps[] = items.map((item) => ({
    name: textOf(item.i_name),
    current: textOf(item.i_check) === '1',
    onTap: () => onChoose(textOf(item.i_link)),
  }));

  return (
    <div className="md-sheet-page">
      <div className="md-free" data-testid="link-free" onClick={onClose} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className={'md-sheet-panel' + (risen ? ' md-sheet-panel--risen' : '')}
        style={{ background: HexColor('#ffffff'), borderRadius: u(20), paddingBottom: u(withBottomInset(20)) }}
      >
        <div style={{ width: u(PAGE), maxWidth: '100%', height: u(PAGE), margin: '0 auto', overflow: 'hidden' }}>
          <div data-part="link-strip" style={{ display: 'flex', width: u(PAGE * 2), transform: page === 1 ? `translateX(${u(-PAGE)})` : 'none', transition: 'transform 200ms ease' }}>
            <SheetPage title={title} shown={page === 0} onCancel={onClose}>
              {rowList(mainRows)}
            </SheetPage>
            <SheetPage title="选择链接" shown={page === 1} onCancel={() => slide(0, items)}>
              {rowList(itemRows)}
            </SheetPage>
          </div>
        </div>
      </div>
    </div>
  );
}
