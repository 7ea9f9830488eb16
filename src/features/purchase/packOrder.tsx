// The starter-pack orders: the newborn pack and the activation-card pack, one page told apart by
// its configuration. The server prices every number of sets; the page never works out an amount.
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { Common } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { asset } from '../../assets';
import { ActEdit } from '../../form/ActEdit';
import { Https, type ApiRecord } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Picture, Tap } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ActBuy } from './ActBuy';

/**
 * The page reads each difference between the packs from here and does not ask which pack it has,
 * so a new difference belongs in this type.
 */
export interface PackConfig {
  testId: string;
  background: string;
  title: string;
  /** The number of sets the n-th choice stands for (n from 1 to 200). */
  sets: (n: number) => number;
  /**
   * Posted by the first check, before anything is picked. It has to match the id of the first
   * choice, sets(1) as text: '1' for the newborn pack, '10' for the card pack.
   */
  firstSets: string;
  /**
   * The reply field copied into the amount; the other one is ignored.
   */
  amountKey: 'i_money' | 'i_money_class';
  /** The activation-card pack shows its amount under the number of sets. */
  showAmount: boolean;
  /** The newborn pack shows its order information. */
  showOrderInfo: boolean;
  /**
   * Sent as id with the order only. The check posts just i_num and i_tool, which are alike for
   * both packs apart from the number.
   */
  orderId: string;
}

export const NEWBORN_PACK: PackConfig = {
  testId: 'newborn-pack-page',
  background: 'assets/images/headerBack2.png',
  title: '新生儿1-4周宝宝亲子课程+配套玩具',
  // Choices run from 1 to 200 sets.
  sets: (n) => n,
  firstSets: '1',
  amountKey: 'i_money',
  showAmount: false,
  showOrderInfo: true,
  orderId: '1',
};

export const CARD_PACK: PackConfig = {
  testId: 'card-pack-page',
  background: 'assets/images/headerBack3.png',
  title: '单月(四周)亲子课程激活卡套装',
  // Sold in tens: the first choice is 10 sets and the 200th is 2000.
  sets: (n) => n * 10,
  firstSets: '10',
  amountKey: 'i_money_class',
  showAmount: true,
  showOrderInfo: false,
  orderId: '2',
};

/**
 * Builds the picker's list. The id is the number of sets, not the position in the list, because
 * the picked id goes to the server unchanged: for the card pack the third entry is { id: '30',
 * i_name: '30套' }.
 */
export const setChoices = (config: PackConfig) =>
  Array.from({ length: 200 }, (_, i) => {
    const n = String(config.sets(i + 1));
    return { id: n, i_name: n + '套' };
  });

/**
 * These names serve both as fields of the check's reply and as fields of the order, so renaming
 * one breaks both requests.
 */
type ConsigneeKey = 'i_user_name' | 'i_user_tel' | 'i_user_area' | 'i_user_address';

/**
 * Kept in one object so that a reply replaces the sets, the amount and the order information in a
 * single update, and no render mixes two replies.
 */
interface PackState {
  num: string;
  consignee: Record<ConsigneeKey, string>;
  /**
   * The server's text, shown and quoted as it came; it is not parsed or rounded.
   */
  amount: string;
  balance: string;
  weekBegin: string;
  weekEnd: string;
  classes: ApiRecord[];
  toys: ApiRecord[];
}

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const subCard: CSSProperties = { background: HexColor('#ffffff'), borderRadius: u(10), boxShadow: `0 0 ${u(5)} ${u(5)} ${HexColor('#f0f0f0')}` };

/**
 * The first check fills the page, and each pick of sets or pull runs it again through getData.
 * Typing in the consignee rows changes state only and reaches the server with the order. The order
 * closes the page with the 'refresh' message, which tells the page below that something changed.
 */
export function PackOrderPage({ config }: { config: PackConfig }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // Built on the first render and then kept, so config is taken as fixed for as long as the page
  // is open.
  const [choices] = useState(() => setChoices(config));
  // Shown until the first reply: amounts of 0.00, '-' for the weeks, and '0' as the area, which
  // stands for no district.
  const [state, setState] = useState<PackState>(() => ({
    num: config.firstSets,
    consignee: { i_user_name: '', i_user_tel: '', i_user_area: '0', i_user_address: '' },
    amount: '0.00',
    balance: '0.00',
    weekBegin: '-',
    weekEnd: '-',
    classes: [],
    toys: [],
  }));

  // Asks the price of num sets and tells the caller whether a reply was accepted. The first check,
  // a pick and a pull all come through here; the pull passes state.num, the sets last priced, so
  // it repeats the current choice. The function must stay the same between renders, because the
  // effect below depends on it: a new one each time would start another check after every reply.
  const getData = useCallback(
    async (num: string) => {
      let loaded = false;
      await Https.Post(ctx, '/BaseApiStore/ServiceMemberSendFirstCheck', '请稍后', { i_num: num, i_tool: '1' }, (r) => {
        // Set before the mounted test, so the result speaks of the reply even if the page has gone
        // in the meantime.
        loaded = true;
        // A reply may land after the page has closed; its values are then dropped.
        if (!mounted()) return;
        // The number of sets changes only with its amount: after a failed check both stay, so
        // the confirmation quotes the sets the order posts. The reply's consignee replaces any typed.
        setState((old) => ({
          ...old,
          num,
          consignee: { i_user_name: textOf(r.i_user_name), i_user_tel: textOf(r.i_user_tel), i_user_area: textOf(r.i_user_area), i_user_address: textOf(r.i_user_address) },
          amount: textOf(r[config.amountKey]),
          balance: textOf(r.i_money_store),
          weekBegin: textOf(r.i_week_begin),
          weekEnd: textOf(r.i_week_end),
          classes: listOf(r.i_list_class),
          toys: listOf(r.i_list_tool),
        }));
      });
      return loaded;
    },
    [ctx, mounted, config.amountKey],
  );

  // Posts the first check once the first frame is out. What afterFirstFrame returns is handed to
  // React as the effect's cleanup.
  useEffect(() => afterFirstFrame(() => void getData(config.firstSets)), [getData, config.firstSets]);

  // Stores nothing itself. Picking '30' while 10 sets are shown leaves '10套' and its amount in
  // place until the reply for 30 arrives and changes both together.
  const setNum = (num: string) => void getData(num);

  // Makes the handler for one consignee row. It builds on the latest state, not on that of the
  // render, so an edit keeps the other rows and any reply that came in between.
  const setConsignee = (key: ConsigneeKey) => (value: string) => setState((old) => ({ ...old, consignee: { ...old.consignee, [key]: value } }));

  // The amount quoted and the body posted both come from the state of the render whose button was
  // tapped. A check that answers while the question is open therefore cannot part the two.
  const order = () => {
    void CommmonDialog.alert(ctx, '是否提交采购订单，共计' + state.amount + '元？', '取消', (answer) => {
      // Only 'apply' posts; any other answer leaves the page as it was.
      if (answer !== 'apply') return;
      const c = state.consignee;
      const body = { id: config.orderId, i_num: state.num, i_tool: '1', i_user_area: c.i_user_area, i_user_name: c.i_user_name, i_user_tel: c.i_user_tel, i_user_address: c.i_user_address };
      void Https.Post(ctx, '/BaseApiStore/ServiceMemberFirstToolOpen', '提交中', body, () => {
        // The page closes after the success notice, and only if it is still alive by then;
        // otherwise the pop would hit whatever page is on top.
        CommmonDialog.success(ctx, '操作成功', () => {
          if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
        });
      });
    });
  };

  const c = state.consignee;
  // Used for the background's height as well, which makes the picture a square as wide as the
  // window.
  const width = u(Common.iWindowWidth);
  return (
    <PageFrame testId={config.testId}>
      {CommonAppBar.searchSortCommon(ctx, '订购服务', true, 'tra', '', [], false, '', false, false, () => undefined, () => undefined, () => undefined)}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <img alt="" src={asset(config.background)} style={{ position: 'absolute', left: 0, top: 0, width, height: width, objectFit: 'fill' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <PullBody onPull={() => getData(state.num)} texts={PAGE_PULL_TEXTS}>
            <div style={{ margin: `0 ${u(10)}`, padding: u(10), borderRadius: u(20), background: HexColor('#ffffff') }}>
              <div style={{ height: u(15) }} />
              <div style={{ fontSize: u(18), fontWeight: 700, lineHeight: 1, textAlign: 'center', color: HexColor('#000000') }}>{config.title}</div>
              <div style={{ height: u(25) }} />
              <div style={subCard}>
                {ActEdit.selectOne(ctx, ROW, LINE, '采购数量', '请选择', choices, state.num, setNum)}
                {config.showAmount && ActEdit.show(ctx, ROW, LINE, '订单金额', state.amount + '元', false, '', () => undefined)}
              </div>
              <div style={{ height: u(10) }} />
              {config.showOrderInfo && (
                <>
                  <div style={{ ...subCard, padding: `0 ${u(20)}` }}>
                    {ActBuy.showMainClassTool(ctx, true, true, false, state.amount, state.weekBegin, state.weekEnd, '宝宝出生第1天', '第42天', state.classes, state.toys)}
                  </div>
                  <div style={{ height: u(10) }} />
                </>
              )}
              <div style={{ ...subCard, padding: `0 ${u(10)}` }}>
                {ActEdit.input(ctx, ROW, LINE, '收货人姓名', c.i_user_name, '请输入收货人姓名', '', 'text', true, setConsignee('i_user_name'))}
                {ActEdit.input(ctx, ROW, LINE, '联系电话', c.i_user_tel, '请输入手机号码', '', 'phone', true, setConsignee('i_user_tel'))}
                {ActEdit.selectArea(ctx, ROW, LINE, '所在城市', c.i_user_area, setConsignee('i_user_area'))}
                {ActEdit.input(ctx, ROW, LINE, '详细地址', c.i_user_address, '请输入详细地址', '', 'text', true, setConsignee('i_user_address'))}
              </div>
            </div>
            <div style={{ height: u(withBottomInset(70)), flexShrink: 0 }} />
          </PullBody>
        </div>
        <div style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', background: HexColor('#f9f9f9'), opacity: 0.9, backdropFilter: 'blur(3px)' }}>
          <div style={{ display: 'flex', alignItems: 'center', height: u(60), padding: `0 ${u(15)}` }}>
            <span style={{ fontSize: u(16), color: HexColor('#666666') }}>账户余额</span>
            <span data-testid="pack-balance" style={{ marginLeft: u(10), fontSize: u(16), fontWeight: 700, color: HexColor('#de3030') }}>
              {state.balance}
            </span>
            <span style={{ marginLeft: u(5), fontSize: u(14), color: HexColor('#666666') }}>元</span>
            <div style={{ flex: '1 1 0' }} />
            <Tap testId="pack-order" onTap={order} style={{ display: 'flex', alignItems: 'center', height: u(40), borderRadius: u(20), padding: `0 ${u(15)} 0 ${u(10)}`, background: HexColor(Palette.primary) }}>
              <Picture path="assets/images/icon_class_4_ffffff.png" size={20} />
              <span style={{ marginLeft: u(5), fontSize: u(16), fontWeight: 700, color: HexColor('#ffffff'), whiteSpace: 'nowrap' }}>立即订购</span>
            </Tap>
          </div>
          <div style={{ height: u(withBottomInset(0)) }} />
        </div>
      </div>
    </PageFrame>
  );
}
