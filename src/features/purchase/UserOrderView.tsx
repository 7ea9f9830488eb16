// One course or toy-box order: number, amount, time and payment, the service bought, the
// customer's contact and address, and the toy shipments. The agency side (i_type other than
// "user") also gets a link to the customer. The page changes nothing.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { memberViewRoute } from '../../services/routes';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowLine } from '../../ui/ActShow';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { ListBody, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { noop } from '../../base/common';

export const ORDER_VIEW_PATH = '/BaseApiUser/MemberOrderView';

const NO_MARGIN: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

/** The order as the page holds it; every value a text but the shipments. */
export interface OrderView {
  name: string;
  otime: string;
  /**
   * The bare amount; the unit 元 is added when it is shown.
   */
  money: string;
  userAddress: string;
  userTel: string;
  userName: string;
  /**
   * "1" is paid; any other value is shown as 未付款.
   */
  pay: string;
  weekBegin: string;
  weekEnd: string;
  /**
   * A flag like tool below: "1" reads as 是, anything else as 否, the initial "-" included.
   */
  course: string;
  tool: string;
  /**
   * The customer's id, used for the agency's link and not shown itself.
   */
  user: string;
  /**
   * The shipment records as received, in the order of the reply, which also gives them their
   * numbers.
   */
  sends: ApiRecord[];
}

/** What the page shows until its first reply. */
export const ORDER_VIEW_INITIAL: OrderView = {
  name: '-',
  otime: '-',
  money: '-',
  userAddress: '-',
  userTel: '-',
  userName: '-',
  pay: '0',
  weekBegin: '0',
  weekEnd: '0',
  course: '-',
  tool: '-',
  user: '0',
  sends: [],
};

/**
 * Turns a reply into a complete view, so nothing of the previous one is carried over. Numbers
 * become texts, which the comparisons with "1" rely on: an i_pay of 1 becomes "1" and counts as
 * paid, and an amount of 298 shows as 298元.
 */
export function orderViewOf(record: ApiRecord): OrderView {
  return {
    name: textOf(record.i_name),
    otime: textOf(record.i_otime),
    money: textOf(record.i_money),
    userAddress: textOf(record.i_user_address),
    userTel: textOf(record.i_user_tel),
    userName: textOf(record.i_user_name),
    pay: textOf(record.i_pay),
    weekBegin: textOf(record.i_week_begin),
    weekEnd: textOf(record.i_week_end),
    course: textOf(record.i_class),
    tool: textOf(record.i_tool),
    user: textOf(record.i_user),
    sends: listOf(record.i_list_send),
  };
}

/**
 * The order page's loader: posts the number and the asking side, fills the view on success.
 * Resolves whether it did, so a pull ends as done or as failed.
 */
export function useOrderView(sn: string, type: string): { view: OrderView; load: () => Promise<boolean> } {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [view, setView] = useState<OrderView>(ORDER_VIEW_INITIAL);
  // Keeps its identity while the context, number and side stay the same. The effect below depends
  // on it, so a load made anew on each render would post again after every reply.
  const load = useCallback(async () => {
    // Turns true only in the success callback. After a refusal the promise resolves to false and
    // the view keeps what it last held, the initial placeholders if nothing has loaded.
    let done = false;
    await Https.Post(ctx, ORDER_VIEW_PATH, '', { i_sn: sn, i_type: type }, (record) => {
      done = true;
      // The reply may come after the page has closed. The state is then left alone, while the load
      // still counts as done.
      if (mounted()) setView(orderViewOf(record));
    });
    return done;
  }, [ctx, mounted, sn, type]);
  // Loads after the first frame, and again when the number or the side changes. What
  // afterFirstFrame returns serves as the effect's clean-up.
  useEffect(() => afterFirstFrame(() => void load()), [load]);
  return { view, load };
}

/**
 * Used for the order's own period and for each shipment's: "35" and "46" give 第35周 至 第46周.
 */
const week = (from: string, to: string) => '第' + from + '周 至 第' + to + '周';
const yes = (flag: string) => (flag === '1' ? '是' : '否');

/**
 * Builds the plain rows of a card, which do nothing when tapped. The label is the React key, so a
 * label may appear only once within a card.
 */
function rows(context: BuildContext | null, items: [string, string][]): ReactNode {
  return items.map(([label, value]) => <div key={label}>{ActEdit.show(context, NO_MARGIN, LINE, label, value, false, '', noop)}</div>);
}

/**
 * The label keeps its width and the value takes the remaining space, aligned to the right.
 */
function SendLine({ label, value, bold }: { label: string; value: string; bold: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${u(10)} ${u(5)} 0` }}>
      <span style={{ flexShrink: 0, color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{label}</span>
      <span style={{ ...oneLine, flex: '1 1 0', marginLeft: u(10), textAlign: 'right', color: HexColor(Palette.text), fontSize: u(16), fontWeight: bold ? 700 : 400 }}>{value}</span>
    </div>
  );
}

/**
 * The shipment list, not sorted here: the position gives the number, so index 0 is 第1次. The status
 * decides which lines follow the period, and its name is printed as the server sends it.
 */
function listHistoryShow(sends: ApiRecord[]): ReactNode {
  return sends.map((r, i) => {
    // Converted to text first, so a status sent as the number 4 matches like "4".
    const status = textOf(r.i_status);
    // Statuses 1 to 3 show the planned date from i_date.
    const waiting = status === '1' || status === '2' || status === '3';
    // Status 4 shows the sending time from i_otime and the carrier, plus the tracking number
    // unless i_express is "1". A status outside 1 to 4 gets neither group, so 9 leaves only the
    // heading and the period.
    const shipped = status === '4';
    return (
      <div key={i} data-testid="order-send">
        <div style={{ margin: `${u(15)} 0` }}>{ActShowLine.show()}</div>
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: u(5) }}>
          <span style={{ ...oneLine, color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700 }}>{'第' + (i + 1) + '次'}</span>
          <span style={{ flex: '1 1 0' }} />
          <span style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(16) }}>{textOf(r.i_status_name)}</span>
        </div>
        <SendLine label="玩具周期" value={week(textOf(r.i_week_begin), textOf(r.i_week_end))} bold={false} />
        {waiting && <SendLine label="预计发货" value={textOf(r.i_date)} bold />}
        {shipped && <SendLine label="发货时间" value={textOf(r.i_otime)} bold />}
        {shipped && <SendLine label="物流公司" value={textOf(r.i_express_name)} bold />}
        {shipped && textOf(r.i_express) !== '1' && <SendLine label="物流单号" value={textOf(r.i_express_sn)} bold />}
      </div>
    );
  });
}

/**
 * Shared by the page's cards; the hidden overflow lets the rounded corners clip the rows inside.
 */
const cardStyle = { margin: `0 ${u(10)} ${u(10)}`, borderRadius: u(10), overflow: 'hidden', background: HexColor(Palette.white) };

/**
 * The order number is shown from the parameter, so it is there before the reply and stays when
 * loading fails. Only an i_type of exactly "user" hides the customer card; the empty default shows
 * it.
 */
export default function UserOrderView({ i_sn = '', i_type = '' }: { i_sn?: string; i_type?: string }) {
  const ctx = useBuildContext();
  const { view: v, load } = useOrderView(i_sn, i_type);
  // The customer comes from the loaded order, as the page's own parameters name only the order and
  // the side.
  const openCustomer = () => void Application.router.navigateTo(ctx, memberViewRoute(v.user), 'cupertino');
  return (
    <PageFrame testId="order-view-page">
      {CommonAppBar.searchSortCommon(ctx, '订单详情', true, '', '', [], false, '', false, false, noop, noop, noop)}
      <ListBody>
        <PullBody onPull={load} texts={PAGE_PULL_TEXTS}>
          <div data-testid="order-main" style={cardStyle}>
            {rows(ctx, [
              ['订单编号', i_sn],
              ['订单金额', v.money + '元'],
              ['下单时间', v.otime],
              ['支付状态', v.pay === '1' ? '已付款' : '未付款'],
            ])}
          </div>
          {i_type !== 'user' && <div style={cardStyle}>{ActEdit.show(ctx, NO_MARGIN, [0, 0], '客户信息', '查看', true, '', openCustomer)}</div>}
          <div data-testid="order-service" style={cardStyle}>
            {rows(ctx, [
              ['服务名称', v.name],
              ['服务周期', week(v.weekBegin, v.weekEnd)],
              ['亲子课程', yes(v.course)],
              ['配套玩具', yes(v.tool)],
            ])}
          </div>
          <div data-testid="order-customer" style={cardStyle}>
            {rows(ctx, [
              ['客户姓名', v.userName],
              ['手机号码', v.userTel],
              ['收货地址', v.userAddress],
            ])}
          </div>
          <div data-testid="order-sends" style={{ ...cardStyle, padding: u(15) }}>
            <div style={{ color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>发货记录</div>
            {v.sends.length === 0 ? (
              <div style={{ textAlign: 'center', color: HexColor('#666666'), fontSize: u(14), padding: `${u(30)} 0` }}>…暂无任何发货记录…</div>
            ) : (
              listHistoryShow(v.sends)
            )}
          </div>
          <div style={{ height: u(withBottomInset(5)), flexShrink: 0 }} />
        </PullBody>
      </ListBody>
    </PageFrame>
  );
}
