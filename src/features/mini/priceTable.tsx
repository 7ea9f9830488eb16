// The price table of the product form, one grey row per spec and attribute, and the price
// sheet "价格信息" that edits one row: market price, sale price and stock, kept as typed.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { overlays } from '../../base/layers';
import { useSlideIn } from '../../base/lifecycle';
import { safeAreaTop } from '../../base/safeArea';
import { u } from '../../base/screen';
import { ActAppBar } from '../../ui/ActAppBar';
import { oneLine, Tap } from '../../ui/kitParts';
import { Card } from '../../ui/page';
import { SheetScope } from '../../ui/sheetScope';
import { priceRows, type SpecLists } from './specPrice';

/**
 * Captions and units neither shrink nor wrap; when a row gets narrow it is the row label, with its
 * flexible width, that is cut short.
 */
const small: CSSProperties = { flexShrink: 0, color: HexColor(Palette.textSecond), fontSize: u(14), whiteSpace: 'nowrap' };
/**
 * Shared by the table's read-only spans and the sheet's inputs, so a value has the same box in
 * both. With border-box the border that the inputs add stays inside the 80 by 30 and does not push
 * the line wider.
 */
const boxLook: CSSProperties = {
  boxSizing: 'border-box',
  width: u(80),
  height: u(30),
  margin: `0 ${u(5)}`,
  padding: `0 ${u(4)}`,
  borderRadius: u(5),
  background: HexColor(Palette.white),
  color: HexColor(Palette.text),
  fontSize: u(14),
  lineHeight: u(30),
  textAlign: 'center',
  flexShrink: 0,
};

const line: CSSProperties = { display: 'flex', alignItems: 'center' };

/** The two lines of a row, with the three values drawn by value(). */
function rowLines(label: string, value: (key: 'sale' | 'market' | 'stock') => ReactNode): ReactElement {
  // Fixes the layout once for both uses: value() is called with "sale", "market" and "stock" in
  // that order, and the caller returns a span for the table or an input for the sheet.
  return (
    <>
      <div style={line}>
        <span data-part="price-label" style={{ ...oneLine, flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>
          {label}
        </span>
        <span style={small}>销售价格</span>
        {value('sale')}
        <span style={small}>元</span>
      </div>
      <div style={{ ...line, marginTop: u(10) }}>
        <span style={small}>市场价格</span>
        {value('market')}
        <span style={small}>元</span>
        <span style={{ flex: '1 1 0%' }} />
        <span style={small}>库存数量</span>
        {value('stock')}
        <span style={small}>件</span>
      </div>
    </>
  );
}

/** The price table: a white card, spec headings when both lists are named, one row per pair. */
export function priceTable(context: BuildContext | null, lists: SpecLists, onPrices: (spec: number, entry: number, market: string, sale: string, stock: string) => void): ReactElement {
  // The rows are worked out anew from the lists at each call and nothing is stored here. A changed
  // price therefore shows only after onPrices has updated the caller's lists and the caller draws
  // again. Each row carries its spec and entry index, which go back with the new texts to say
  // which pair they belong to.
  const rows = priceRows(lists);
  return (
    <Card testId="price-table" style={{ padding: `${u(5)} ${u(10)} ${u(15)}` }}>
      {rows.map((row) => (
        <div key={`${row.spec}-${row.entry}`}>
          {row.heading !== null && (
            <div data-part="price-heading" style={{ ...oneLine, padding: `${u(10)} ${u(5)} 0`, color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>
              {row.heading}
            </div>
          )}
          <Tap
            testId="price-row"
            onTap={() => showPrice(context, row.label, row.values.i_price_normal, row.values.i_price, row.values.i_num, (market, sale, stock) => onPrices(row.spec, row.entry, market, sale, stock))}
            style={{ display: 'block', marginTop: u(10), padding: u(10), borderRadius: u(10), background: HexColor('#f2f2f2') }}
          >
            {rowLines(row.label, (key) => (
              <span data-part={`price-${key}`} style={{ ...boxLook, ...oneLine }}>
                {key === 'sale' ? row.values.i_price : key === 'market' ? row.values.i_price_normal : row.values.i_num}
              </span>
            ))}
          </Tap>
        </div>
      ))}
    </Card>
  );
}

/**
 * The texts travel as market, sale, stock, although the sheet shows the sale price first. All
 * three are strings, so the type checker would not notice two of them swapped.
 */
interface SheetProps {
  context: BuildContext | null;
  label: string;
  start: { market: string; sale: string; stock: string };
  onDone: (market: string, sale: string, stock: string) => void;
  onCancel: () => void;
}

/**
 * Holds the typed texts in its own state until the app bar's action passes them to onDone; leaving
 * by onCancel drops them, and the table keeps its old values. Nothing is parsed or checked here,
 * so an emptied field is handed on as "".
 */
function PriceSheet({ context, label, start, onDone, onCancel }: SheetProps) {
  // start is read on the first render only; later changes of that prop would not reach the fields.
  const [v, setV] = useState(start);
  const risen = useSlideIn(false);
  const saleInput = useRef<HTMLInputElement>(null);
  // Focused without scrolling: the sheet is still below the screen while it rises.
  useEffect(() => saleInput.current?.focus({ preventScroll: true }), []);
  // A plain function that returns an input, not a component. A component defined inside PriceSheet
  // would be a new type on every render, so each keystroke would remount the input and lose the
  // focus.
  const field = (key: 'sale' | 'market' | 'stock', name: string) => (
    <input
      ref={key === 'sale' ? saleInput : undefined}
      aria-label={name}
      inputMode={key === 'stock' ? 'numeric' : 'decimal'}
      autoComplete="off"
      value={v[key]}
      onFocus={(e) => {
        // Puts the caret behind the last character, so typing continues the present value: "99"
        // followed by a 5 becomes "995".
        const end = e.currentTarget.value.length;
        e.currentTarget.setSelectionRange(end, end);
      }}
      onChange={(e) => {
        const text = e.target.value;
        // Merges into the newest state, so a change to one key leaves the other two texts as they
        // are.
        setV((now) => ({ ...now, [key]: text }));
      }}
      style={{ ...boxLook, border: `${u(1)} solid ${HexColor('#e0e0e0')}`, outline: 'none', font: 'inherit', fontSize: u(16) }}
    />
  );
  // The first layer is a still background that covers the form at once, while the dialog above it
  // slides up from 100% below to its place in 300 ms.
  return (
    <SheetScope.Provider value={onCancel}>
      <div style={{ position: 'absolute', inset: 0, background: HexColor(Palette.ground) }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="价格信息"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor(Palette.ground), transform: risen ? 'none' : 'translateY(100%)', transition: 'transform 300ms ease-out' }}
      >
        <div style={{ flexShrink: 0, paddingTop: safeAreaTop }}>{ActAppBar.show(context, '价格信息', () => onDone(v.market, v.sale, v.stock))}</div>
        <Card style={{ padding: u(15), background: HexColor('#ffffff') }}>
          {rowLines(label, (key) => field(key, key === 'sale' ? '销售价格' : key === 'market' ? '市场价格' : '库存数量'))}
        </Card>
      </div>
    </SheetScope.Provider>
  );
}

/** Opens the price sheet for one row; onDone gets the three texts on "完成", as typed. */
export function showPrice(context: BuildContext | null, label: string, market: string, sale: string, stock: string, onDone: (market: string, sale: string, stock: string) => void): void {
  // The real id comes from overlays.add at the end; cancel and done read the variable when they
  // run, by which time it is set.
  let id = 0;
  // Shared by cancel and done: whichever runs first closes the sheet, and any later call returns
  // early. A second tap on "完成" therefore cannot report the values twice.
  let open = true;
  const cancel = () => {
    if (!open) return;
    open = false;
    overlays.remove(id);
  };
  const done = (m: string, s: string, n: string) => {
    if (!open) return;
    open = false;
    // The sheet is gone before the form hears of the values.
    flushSync(() => overlays.remove(id));
    onDone(m, s, n);
  };
  // The back key and a close from the overlay layer both count as cancel, so neither of them calls
  // onDone.
  id = overlays.add(<PriceSheet context={context} label={label} start={{ market, sale, stock }} onDone={done} onCancel={cancel} />, { onBack: cancel, close: cancel });
}
