// One storefront order ("/store/orderView?i_sn=&i_act="): read-only blocks chosen by its state
// and delivery mode, every row copied by a long press, and at its foot the one step its opener
// named. The page does not weigh "i_act" against the order's state: the server refuses a step
// the order has left.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { copyValue } from '../../form/rows/copy';
import { Https } from '../../services/http';
import { PicView } from '../../services/PicView';
import { memberListViewRoute, memberViewRoute } from '../../services/routes';
import { ActShowApply, ActShowLine } from '../../ui/ActShow';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { SheetValues } from '../../ui/sheetParts';
import { initialOrder, orderBlocks, ORDER_VIEW_PATH, readOrder, type OrderValues } from './orderRecord';
import { runStep, stepOf, STEPS } from './orderSteps';
import { noop } from '../../base/common';

/**
 * Shared by every row on the page. ActEdit.showMore takes both constants by position, ROW before
 * LINE.
 */
const ROW: RowMargin = [10, 0, 10, 0];
const LINE: RowBorders = [0, 1];
const grey = HexColor(Palette.textSecond);

function heading(title: string): ReactElement {
  return <div style={{ margin: `${u(15)} ${u(20)} 0`, fontSize: u(16), fontWeight: 700, color: HexColor(Palette.text) }}>{title}</div>;
}

/**
 * Wraps one group of rows in a card. A null title leaves out the heading but keeps the card. The
 * children may hold false, as the customer block does for a pick-up order, because React draws
 * nothing for it.
 */
function block(testId: string, title: string | null, children: ReactNode): ReactElement {
  return (
    <section key={testId} data-testid={testId}>
      {title !== null && heading(title)}
      <Card>{children}</Card>
    </section>
  );
}

/**
 * Stands in for an empty goods or agent list. Both lists start empty in initialOrder, so this line
 * also shows until the first reply lands.
 */
function emptyLine(text: string): ReactElement {
  return <div style={{ padding: `${u(25)} 0`, textAlign: 'center', color: grey, fontSize: u(15) }}>{text}</div>;
}

/**
 * Draws one goods row from a raw record, reading each key through textOf. Only i_price gets "元"
 * added here; i_price_active is shown just as it came. A divider follows every row but the last:
 * with count 3, indexes 0 and 1 draw it and index 2 does not.
 */
function _pageItemProduct(item: ApiRecord, index: number, count: number): ReactElement {
  const t = (key: string) => textOf(item[key]);
  return (
    <div key={index} data-testid="order-goods">
      <div style={{ display: 'flex', gap: u(10), padding: u(15) }}>
        <img alt="" src={Act.product(t('i_pic')).src} style={{ width: u(70), height: u(70), borderRadius: u(5), objectFit: 'cover', flexShrink: 0 }} />
        <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <span style={{ ...oneLine, fontSize: u(15), fontWeight: 700 }}>{t('i_name')}</span>
          <span style={{ display: 'flex', gap: u(10), fontSize: u(14) }}>
            <span style={{ ...oneLine, color: HexColor(Palette.primary) }}>{t('i_price') + '元'}</span>
            <span style={{ ...oneLine, color: grey }}>{t('i_price_active')}</span>
          </span>
          <span style={{ display: 'flex', gap: u(5), fontSize: u(14), color: grey }}>
            <span style={{ flexShrink: 0 }}>{t('i_num')}</span>
            <span style={{ flexShrink: 0 }}>|</span>
            <span style={oneLine}>{t('i_style')}</span>
          </span>
        </div>
      </div>
      {index < count - 1 && ActShowLine.show()}
    </div>
  );
}

export default function StoreOrderView({ i_sn = '', i_act = '' }: { i_sn?: string; i_act?: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  // initialOrder is passed uncalled, so React runs it for the first render only. Its address type
  // "1" and state "0" make the page open in its pick-up form, with the store block shown and no
  // shipping, payment, cancel, refusal or return block, until a reply says otherwise.
  const [v, setValues] = useState<OrderValues>(initialOrder);
  // Rewritten on every render so that a closure made at an earlier press can still reach the
  // newest order. A step sheet outlives the render that opened it; reading v there would freeze
  // the delivery mode and courier list at the moment of the press.
  const latest = useRef(v);
  latest.current = v;
  // The pick-up code typed lives as long as the page; the record's own code does not fill it.
  const [code] = useState(() => new SheetValues({ code: '' }));

  // Serves both the first load and the pull gesture. A reply that arrives after the page has gone
  // is dropped by the mounted check; otherwise readOrder replaces the whole record, so no field
  // from an older reply survives.
  const getData = () =>
    void Https.Post(context, ORDER_VIEW_PATH, '', { i_sn }, (record) => {
      if (mounted()) setValues(readOrder(record));
    });
  // The value afterFirstFrame returns is handed to React as the effect's cleanup. With no
  // dependencies, a new i_sn on a page that stays mounted does not load by itself; a pull would,
  // since it uses the getData of the current render.
  useEffect(
    () => afterFirstFrame(getData),
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The result of the navigation is dropped, so coming back from a member page does not by itself
  // reload the order.
  const go = (path: string) => void Application.router.navigateTo(context, path, 'cupertino');
  // Worked out again on each render, so a reply changes the blocks at once. State "9" with address
  // type "2" gives shipping, payment, refusal and return, but neither store nor cancel; state "5"
  // gives cancel without shipping or payment.
  const blocks = orderBlocks(v.i_step, v.i_address_type);
  // The label is also the React key, so it must be unique within one block. The same label may
  // recur in another block, as "快递公司" does, because each block has its own child array. Without
  // onTap the flag passed is false and noop fills the callback's place.
  const row = (label: string, value: string, onTap?: () => void) => (
    <div key={label} data-row={label}>
      {ActEdit.showMore(context, ROW, LINE, label, value, onTap !== undefined, onTap ?? noop)}
    </div>
  );
  // Adds the unit without looking at the value, so the "-" held before the first reply reads "-元".
  const yuan = (value: string) => value + '元';
  // Copies the whole delivery contact instead of the address alone. The four parts are joined by
  // two spaces and empty ones are kept, so a missing remark leaves two spaces at the end. Only the
  // address row uses it, and that row is absent for pick-up orders.
  const receiver = () => copyValue(context, [v.i_address_name, v.i_address_tel, v.i_address_info, v.i_user_remark].join('  '));

  // Lives inside the component, unlike the goods row, because its tap needs go and through it the
  // page's context. The divider rule is the same: none after the last row.
  const _pageItemAgent = (item: ApiRecord, index: number, count: number): ReactElement => {
    const t = (key: string) => textOf(item[key]);
    return (
      <div key={index} data-testid="order-agent">
        <Tap onTap={() => go(memberListViewRoute(t('i_person')))} style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: u(15) }}>
          <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(5), fontSize: u(14) }}>
            <span style={{ ...oneLine, fontSize: u(15), fontWeight: 700 }}>{t('i_level_name')}</span>
            <span style={{ color: HexColor(Palette.primary) }}>{t('i_money') + '元'}</span>
            <span style={{ ...oneLine }}>
              <span style={{ fontWeight: 700 }}>{t('i_agent')}</span>
              <span style={{ color: grey }}>{' | ' + t('i_agent_name')}</span>
            </span>
          </div>
          <span style={{ flexShrink: 0, fontSize: u(15), fontWeight: 700, textAlign: 'right' }}>{t('i_status_name')}</span>
          <Picture path="assets/images/white_arrow_right999999.png" size={18} />
        </Tap>
        {index < count - 1 && ActShowLine.show()}
      </div>
    );
  };

  // Null for an empty i_act and for any text that is not a key of STEPS itself; an inherited name
  // such as "toString" gives null too.
  const step = stepOf(i_act);
  const pickUp = blocks.pickUp;
  // The guard narrows step for runStep; the button that calls act is drawn only when step is set.
  // Each press builds a new page object, while code is the same holder every time, which is how a
  // typed pick-up code outlasts a closed sheet.
  const act = () => {
    if (!step) return;
    runStep(step, {
      context,
      sn: i_sn,
      // A function, not a snapshot. If the "Act2To3" sheet opens before the reply, it reads type
      // "1" and an empty courier list; once a reply brings type "2", its next draw offers the
      // couriers.
      order: () => ({ addressType: latest.current.i_address_type, expressList: latest.current.i_Express_List }),
      code,
      // A step with a sheet closes that sheet before calling this; "Act8To10" has no sheet and
      // calls it directly after its notice. The opener receives the message as the result of its
      // navigation.
      done: () => Application.router.pop(context, { message: 'refresh' }),
    });
  };

  // There are three outcomes: a known step gets the button bar, an empty i_act gets a bare strip,
  // and a non-empty i_act that names no step leaves null, so nothing is drawn below the scrolling
  // body.
  let bottom: ReactNode = null;
  if (step) {
    // The caption can change when the reply lands: "Act2To3" reads "我已准备完成" for pick-up, which is
    // also the starting mode, and "我要发货" for delivery.
    bottom = (
      <div data-testid="order-bar" style={{ flexShrink: 0, background: HexColor(Palette.white), padding: `${u(10)} 0 ${u(withBottomInset(10))}` }}>
        {ActShowApply.show([20, 0, 20, 0], STEPS[step].button(pickUp), act)}
      </div>
    );
  } else if (i_act === '') {
    bottom = <div data-testid="order-bar-strip" style={{ flexShrink: 0, height: u(withBottomInset(0)) }} />;
  }

  // The order number comes from the route and so shows before any reply; the other values come
  // from v. The attachment row can be tapped only when i_file has entries, and readOrder has
  // already removed empty addresses from it. The bottom bar sits outside PullBody, so it stays in
  // place while the blocks scroll.
  return (
    <PageFrame testId="store-order-view">
      {CommonAppBar.show(context, '订单信息')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        {block('block-order', null, [
          row('订单编号', i_sn),
          row('订单状态', v.i_step_name),
          row('下单时间', v.i_otime),
          row('服务方式', pickUp ? '到店' : '邮寄'),
          row('会员ID', v.i_user, () => go(memberViewRoute(v.i_user))),
        ])}
        {block('block-customer', pickUp ? '客户信息' : '收货信息', [
          row('客户姓名', v.i_address_name),
          row('客户电话', v.i_address_tel),
          !pickUp && row('收货地址', v.i_address_info, receiver),
          row('下单备注', v.i_user_remark),
        ])}
        {blocks.store &&
          block('block-store', '门店信息', [
            row('门店名称', v.i_address_store_name),
            row('门店电话', v.i_address_store_tel),
            row('门店地址', v.i_address_store_info),
            row('提醒信息', v.i_Express_Remark),
          ])}
        {blocks.shipping &&
          block('block-shipping', '发货信息', [
            row('快递公司', v.i_Express_Company_name),
            row('快递单号', v.i_Express_Sn),
            row('提醒信息', v.i_Express_Remark),
            row('附件文件', v.i_file.length === 0 ? '无' : '查看', v.i_file.length === 0 ? undefined : () => PicView.show(context, 0, v.i_file)),
          ])}
        {block('block-goods', '商品信息', v.i_List.length === 0 ? emptyLine('无任何商品信息') : v.i_List.map((item, i) => _pageItemProduct(item, i, v.i_List.length)))}
        {block('block-agents', '分销信息', v.i_list_agent.length === 0 ? emptyLine('无任何分销信息') : v.i_list_agent.map((item, i) => _pageItemAgent(item, i, v.i_list_agent.length)))}
        {block('block-money', '订单金额', [
          row('商品金额', yuan(v.i_money_product)),
          row('运费金额', yuan(v.i_money_fee)),
          row('满减金额', yuan(v.i_money_cut)),
          row('红包金额', yuan(v.i_money_ticket)),
          row('会员减免', yuan(v.i_money_cut_vip)),
          row('活动减免', yuan(v.i_money_cut_active)),
          row('实付金额', yuan(v.i_money_pay)),
        ])}
        {blocks.payment && block('block-payment', '付款信息', [row('付款时间', v.i_pay_otime), row('付款金额', yuan(v.i_pay_money_weixin)), row('微信单号', v.i_pay_sn_weixin)])}
        {blocks.cancel && block('block-cancel', null, row('取消原因', v.i_cancel_reason))}
        {blocks.refusal && block('block-refusal', null, row('拒退理由', v.i_return_reason_mall))}
        {blocks.return &&
          block('block-return', '退货信息', [
            row('退货理由', v.i_return_word),
            row('退款金额', yuan(v.i_return_money)),
            row('退货地址', v.i_return_address),
            row('快递公司', v.i_Express_Company_Return_name),
            row('快递单号', v.i_return_Express_Sn),
          ])}
        <div style={{ height: u(20), flexShrink: 0 }} />
      </PullBody>
      {bottom}
    </PageFrame>
  );
}
