// The cards of the orders tab: a service order (one tap target, and the box reminder when the
// order's box is still to be ordered) and a storefront order with the buttons of its next steps,
// which the storefront order list shows too. While the agency's service is stopped a dim veil
// lies over each card and takes its taps.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { routeValue } from '../../base/nav/query';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { oneLine, Tap } from '../../ui/kitParts';
import { CardFrame } from '../../services/miniOrders';

/**
 * The id goes through routeValue before it joins the query, where a raw "&" or "#" would cut it
 * short.
 */
export const serviceOrderRoute = (id: string): string => '/store/serviceOrderView?id=' + routeValue(id);
export { storeOrderViewRoute as miniOrderRoute } from '../../services/routes';
export { miniOrderButtons, MiniOrderCard, type MiniButton } from '../../services/miniOrders';

/**
 * Shared by the sort line, the creation time and the service period. The sort line spreads it
 * after oneLine, so on a clash these values win.
 */
const grey: CSSProperties = { color: HexColor(Palette.textSecond), fontSize: u(14) };
/**
 * Without flexShrink 0 a long value on the right could squeeze the label.
 */
const label: CSSProperties = { flexShrink: 0, color: HexColor(Palette.text), fontSize: u(15), fontWeight: 700 };

/**
 * Each row brings the divider above itself, so rows can be added or moved without placing dividers
 * by hand. The row of extras is not built here and therefore draws its own.
 */
function line(left: ReactNode, right: ReactNode): ReactElement {
  // The empty span grows into the free width and pushes the two sides to the edges. The fragment
  // adds no box, so divider and row stay direct children of the card's column.
  return (
    <>
      {ActShowLine.show()}
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10), height: u(45), padding: `0 ${u(15)}` }}>
        {left}
        <span style={{ flex: '1 1 0%' }} />
        {right}
      </div>
    </>
  );
}

/**
 * Only the text "1" reads "是"; "0" and any other text read "否".
 */
const yesNo = (value: unknown) => (textOf(value) === '1' ? '是' : '否');

/**
 * One cell of the last row. A basis of 0% with minWidth 0 shares the width equally between the
 * cells, whatever the length of their texts.
 */
function extra(name: string, value: string): ReactElement {
  return (
    <div data-part="extra" style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', justifyContent: 'center', gap: u(5), fontSize: u(14) }}>
      <span style={{ color: HexColor(Palette.textSecond) }}>{name}</span>
      <span style={{ color: HexColor(Palette.text), fontWeight: 700 }}>{value}</span>
    </div>
  );
}

/** A service order; the card and its box reminder open the order. */
export function ServiceOrderCard({ record: r, dimmed, onOpen }: { record: ApiRecord; dimmed: boolean; onOpen: () => void }): ReactElement {
  // The reminder button stands beside the Tap and not inside it, so a tap on it calls onOpen once
  // and does not also bubble up to the card's own handler. It depends on i_tool_alert alone, not
  // on the i_tool shown as "玩具盒子". Units and separators are added whatever the fields hold:
  // "9800.00" is drawn as "9800.00 元".
  return (
    <CardFrame testId="service-order-card" dimmed={dimmed}>
      <Tap onTap={onOpen} label={textOf(r.i_user_name)} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: u(15) }}>
          <img alt="" src={Act.face(textOf(r.i_user_face)).src} style={{ width: u(45), height: u(45), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
          <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(5) }}>
            <span data-part="name" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(17), fontWeight: 700 }}>
              {textOf(r.i_user_name)}
            </span>
            <span data-part="sort" style={{ ...oneLine, ...grey }}>
              {textOf(r.i_sort_1_name) + ' > ' + textOf(r.i_sort_2_name)}
            </span>
          </div>
          <span data-part="status" style={{ flexShrink: 0, color: HexColor(Palette.primary), fontSize: u(15), fontWeight: 700 }}>
            {textOf(r.i_status)}
          </span>
        </div>
        {line(
          <span style={label}>订单金额</span>,
          <span data-part="money" style={{ color: HexColor(Palette.danger), fontSize: u(16), fontWeight: 700 }}>
            {textOf(r.i_money_order) + ' 元'}
          </span>,
        )}
        {line(<span style={label}>创建时间</span>, <span style={grey}>{textOf(r.i_otime)}</span>)}
        {line(
          <span style={label}>服务期限</span>,
          <span data-part="period" style={grey}>
            {textOf(r.i_date_begin) + ' 至 ' + textOf(r.i_date_end)}
          </span>,
        )}
        {ActShowLine.show()}
        <div style={{ display: 'flex', alignItems: 'center', height: u(45) }}>
          {extra('玩具盒子', yesNo(r.i_tool))}
          {extra('辅助家务', yesNo(r.i_work))}
          {extra('签约周期', textOf(r.i_month) + '个月')}
        </div>
      </Tap>
      {textOf(r.i_tool_alert) === '1' && Button.itemButton([15, 0, 15, 15], '此订单早教盒子请尽快下单', HexColor(Palette.primary), HexColor(Palette.white), onOpen, 40, 5)}
    </CardFrame>
  );
}

