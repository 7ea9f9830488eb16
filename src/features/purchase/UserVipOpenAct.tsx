// The parent's purchase of the course service and the toy box: a plan, the baby, the start
// week, what to buy, contact and address, the agreement; then the order and WeChat Pay. The
// server works out the period with its courses and toys; the page only adds up the prices.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { afterFirstFrame } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { OrderPill } from '../../ui/Button';
import { Picture, Tap } from '../../ui/kitParts';
import { Card, PageFrame, ScrollBody } from '../../ui/page';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ActBuy } from './ActBuy';
import { orderParams, useCourseSend, type SendConfig, type SendState } from './courseSend';
import { payOrder, usePayOutcome } from './payOutcome';
import { ContactCard, PlanRow, type PlanLook } from './sendCards';
import { noop } from '../../base/common';

/**
 * Exported together with the agreement text, so the test matches the very texts that the page
 * shows.
 */
export const BOTH_OFF_ALERT = '亲子课程和玩具盒子至少选择一项！';
export const AGREEMENT_ALERT = '请阅读并同意《暖芽星用户服务协议》！';

const NO_MARGIN: RowMargin = [0, 0, 0, 0];
const CARD: RowBorders = [0, 0];

/** Whole cents of a decimal text; anything that is no number counts 0. */
function cents(text: string): number {
  // Digits with an optional decimal part are accepted, so "", "-5" and "1e3" all count 0. Rounding
  // is needed because the product can fall just short: 0.29 times 100 is 28.999999999999996 and
  // must become 29.
  return /^\s*\d+(\.\d+)?\s*$/.test(text) ? Math.round(parseFloat(text) * 100) : 0;
}

/** The sum of what is chosen, with two decimals ("298.00"). */
export function totalOf(priceClass: string, priceTool: string, course: string, tool: string): string {
  // Adding whole cents keeps the sum exact: "199" and "99" give 19900 + 9900 = 29800, then
  // "298.00". A part counts only when its switch is "1", so with both off the result is "0.00".
  const sum = (course === '1' ? cents(priceClass) : 0) + (tool === '1' ? cents(priceTool) : 0);
  return (sum / 100).toFixed(2);
}

/** A plan as the chosen one, with its prices. */
const choiceOf = (plan: ApiRecord): Partial<SendState> => ({ plan: textOf(plan.id), priceClass: textOf(plan.i_price), priceTool: textOf(plan.i_price_tool) });

/**
 * Kept outside the component because the hook reads its config once, on the first render. The
 * functions here must therefore depend on their arguments alone, not on anything of a render.
 */
const CONFIG: SendConfig = {
  planBeforeLoad: '2',
  loadPath: '/BaseApiUser/member_open_service_price',
  loadText: '',
  // Fixed to "class", whatever i_type the page was opened with.
  loadParams: () => ({ i_type: 'class' }),
  areaKey: 'i_area',
  fromLoad: (r) => {
    // An empty plan list adds nothing, so plan "2" and the prices "0" stay as they were before the
    // load. The hook then posts no check either.
    const first = listOf(r.i_list)[0];
    return first === undefined ? {} : choiceOf(first);
  },
  checkPath: '/BaseApiUser/member_open_service_check',
  checkText: '',
  // The reset flag is not used: week "0" in the state already tells the server to propose a start
  // week, and any other week is sent as picked.
  checkParams: (s) => ({ i_price: s.plan, i_week_check: s.weekCheck, i_sex: s.sex, i_birthday: s.birthday }),
  // A start week the user picked stays; a birthday change gives it back to the server.
  adopts: (s) => s.weekCheck === '0',
  fromCheck: () => ({}),
};

const PLAN_LOOK: PlanLook = { figure: 'i_value', figureSize: 26, ground: '#f2f2f2', note: 13, bold: 'all' };

const note = (colour: string, bold: boolean): CSSProperties => ({ color: HexColor(colour), fontWeight: bold ? 700 : 400 });

/**
 * The state lives in useCourseSend: rendering reads s, while handlers read get(), which is current
 * even between renders. A change that affects the period calls set first and check after it,
 * because check builds its parameters from the state at the moment of the call.
 */
export default function UserVipOpenAct(_props: { i_type?: string }) {
  const ctx = useBuildContext();
  const { s, get, set, load, check } = useCourseSend(ctx, CONFIG);
  const payments = usePayOutcome(ctx);

  // The load waits for the first frame and is not held up by Act.checkOut, which is started just
  // before it and not awaited. As load is memoized, the effect runs again only if ctx changes.
  useEffect(
    () =>
      afterFirstFrame(() => {
        void Act.checkOut(ctx);
        void load();
      }),
    [ctx, load],
  );

  // Takes over the plan's id and both prices, then asks for its period. The start week is kept, so
  // a new plan is checked from the week already chosen. Tapping the chosen plan asks again too.
  const choosePlan = (plan: ApiRecord) => {
    set(choiceOf(plan));
    check(false);
  };

  const order = () => {
    const v = get();
    // The switches are tested before the agreement, so with both conditions unmet only this alert
    // appears. Either alert ends the order before anything is posted.
    if (v.course === '0' && v.tool === '0') return void CommmonDialog.alert(ctx, BOTH_OFF_ALERT, '', noop);
    if (!v.agreed) return void CommmonDialog.alert(ctx, AGREEMENT_ALERT, '', noop);
    const params = orderParams(v, { i_tool: v.tool, i_class: v.course });
    // Name, phone and address go out unchecked; the server may refuse them. Payment begins only in
    // the reply callback, so a refused order never reaches WeChat.
    void Https.Post(ctx, '/BaseApiUser/member_open_service_apply_app', '提交中', params, (reply) => payOrder(ctx, reply, payments));
  };

  const toolOn = s.tool === '1';
  const total = totalOf(s.priceClass, s.priceTool, s.course, s.tool);
  // Stands in for an empty birthday in the picker only. The state keeps the empty text until the
  // user confirms, so checks and orders sent before that carry "".
  const today = dayjs().format('YYYY-MM-DD');

  // The cards' totals use the current switches together with each plan's own prices, so a switch
  // reprices all cards at once without asking the server.
  const _plans = (): ReactNode => (
    <PlanRow
      plans={s.plans}
      chosen={s.plan}
      look={PLAN_LOOK}
      style={{ margin: `${u(10)} ${u(10)} 0` }}
      totalOf={(p) => totalOf(textOf(p.i_price), textOf(p.i_price_tool), s.course, s.tool)}
      onChoose={choosePlan}
    />
  );

  const _toolNote = (): ReactNode => (
    <div data-testid="tool-note" style={{ padding: `0 ${u(20)} ${u(15)}`, fontSize: u(14), lineHeight: 1.6 }}>
      <span style={note('#666666', false)}>暖芽星课程用到的教具为</span>
      <span style={note('#df3030', true)}>开放性教具</span>
      <span style={note('#666666', false)}>，大部分是家里常用物品或者可替换物品或轻易采购物品，如果您为了</span>
      <span style={note('#02ac43', true)}>省事和省时</span>
      <span style={note('#666666', false)}>，可以选购我们为您准备的玩具盒子。</span>
    </div>
  );

  const _agreement = (): ReactNode => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: u(20), fontSize: u(16) }}>
      <Tap testId="agree-tick" label={s.agreed ? '已同意' : '未同意'} onTap={() => set({ agreed: !get().agreed })} style={{ padding: u(5) }}>
        <Picture path={s.agreed ? 'assets/images/check_0_1.png' : 'assets/images/check_0_4.png'} size={22} />
      </Tap>
      <span style={{ color: HexColor('#666666') }}>已阅读并同意</span>
      <Tap onTap={() => void Application.router.navigateTo(ctx, '/user/readService', 'bottom')}>
        <span style={{ color: HexColor(Palette.primary), fontWeight: 700 }}>《用户服务协议》</span>
      </Tap>
      <span>。</span>
    </div>
  );

  // The button stays tappable at all times; the conditions for ordering are tested in order, which
  // answers with an alert.
  const _orderButton = (): ReactNode => <OrderPill testId="order-button" onTap={order} style={{ margin: `${u(20)} ${u(20)} 0` }} />;

  const card: CSSProperties = { boxShadow: `0 ${u(2)} ${u(10)} ${HexColor('#14000000')}` };

  return (
    <PageFrame testId="vip-open-page" ground="#ffffff">
      {CommonAppBar.searchSortCommon(ctx, '开通服务', true, '#ffffff', '', [], false, '', false, false, noop, noop, noop)}
      <ScrollBody>
        {_plans()}
        <Card style={card}>
          {ActEdit.selectBirthday(ctx, NO_MARGIN, [0, 1], s.sex, s.birthday === '' ? today : s.birthday, (sex, birthday) => {
            // The week goes back to "0" in the same change as the birthday. Otherwise the check
            // would send the old week, and the reply's first week would not be adopted.
            set({ sex, birthday, weekCheck: '0' });
            check(false);
          })}
          {ActBuy.showWeekCheck(ctx, NO_MARGIN, [0, 1], s.weeks, s.weekCheck, (week) => {
            // A picked week other than "0" also stops the reply from overwriting it: picking 38
            // sends "38" and leaves 38 chosen.
            set({ weekCheck: week });
            check(false);
          })}
        </Card>
        <Card style={card}>{ActEdit.check(NO_MARGIN, CARD, '亲子课程', s.course === '1', (on) => set({ course: on ? '1' : '0' }))}</Card>
        <Card style={card}>
          {ActEdit.check(NO_MARGIN, CARD, '玩具盒子', toolOn, (on) => set({ tool: on ? '1' : '0' }))}
          {toolOn && _toolNote()}
        </Card>
        <Card style={{ ...card, padding: u(15) }}>
          {ActBuy.showMainClassTool(ctx, s.course === '1', toolOn, true, total, s.weekBegin, s.weekEnd, s.dateBegin, s.dateEnd, s.courses, s.toys)}
        </Card>
        {/* The city and the address are the toy box's. */}
        <ContactCard ctx={ctx} values={s} onChange={set} nameLabel="您的姓名" withAddress={toolOn} lineUnderLast={false} style={card} />
        {_agreement()}
        {_orderButton()}
        <div style={{ height: u(withBottomInset(10)), flexShrink: 0 }} />
      </ScrollBody>
    </PageFrame>
  );
}
