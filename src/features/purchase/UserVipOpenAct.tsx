// The parent's purchase of the course service and the toy box: a plan, the baby, the start
// week, what to buy, contact and address, the agreement; then the order and WeChat Pay. The
// server works out the period with its courses and toys; the page only adds up the prices.
import { useCallback, useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { afterFirstFrame, pageAlive } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { OwnPayments, PAY_CANCELLED, PAY_FAILED, startPay } from '../../services/wxPay';
import { ActEdit } from '../../form/ActEdit';
import { WeChat } from '../../platform/wechat';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { OrderPill } from '../../ui/Button';
import { Picture, Tap } from '../../ui/kitParts';
import { Card, PageFrame, ScrollBody } from '../../ui/page';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ActBuy } from './ActBuy';

export const BOTH_OFF_ALERT = '亲子课程和玩具盒子至少选择一项！';
export const AGREEMENT_ALERT = '请阅读并同意《暖芽星用户服务协议》！';

const noop = () => undefined;
const NO_MARGIN: RowMargin = [0, 0, 0, 0];
const CARD: RowBorders = [0, 0];

/** The page's values; all texts but the flag and the lists. */
export interface VipOpenState {
  agreed: boolean;
  priceTool: string;
  priceClass: string;
  plans: ApiRecord[];
  plan: string;
  tool: string;
  course: string;
  weekBegin: string;
  weekEnd: string;
  dateBegin: string;
  dateEnd: string;
  weekCheck: string;
  sex: string;
  birthday: string;
  weeks: ApiRecord[];
  name: string;
  tel: string;
  area: string;
  address: string;
  toys: ApiRecord[];
  courses: ApiRecord[];
}

export const INITIAL_STATE: VipOpenState = {
  agreed: false,
  priceTool: '0',
  priceClass: '0',
  plans: [],
  plan: '2',
  tool: '1',
  course: '1',
  weekBegin: '-',
  weekEnd: '-',
  dateBegin: '-',
  dateEnd: '-',
  weekCheck: '0',
  sex: '',
  birthday: '',
  weeks: [],
  name: '',
  tel: '',
  area: '0',
  address: '',
  toys: [],
  courses: [],
};

/** Whole cents of a decimal text; anything that is no number counts 0. */
function cents(text: string): number {
  return /^\s*\d+(\.\d+)?\s*$/.test(text) ? Math.round(parseFloat(text) * 100) : 0;
}

/** The sum of what is chosen, with two decimals ("298.00"). */
export function totalOf(priceClass: string, priceTool: string, course: string, tool: string): string {
  const sum = (course === '1' ? cents(priceClass) : 0) + (tool === '1' ? cents(priceTool) : 0);
  return (sum / 100).toFixed(2);
}

function PlanCard({ plan, chosen, total, onTap }: { plan: ApiRecord; chosen: boolean; total: string; onTap: () => void }) {
  const main = HexColor(chosen ? Palette.white : '#000000');
  const rest = HexColor(chosen ? Palette.white : '#666666');
  return (
    <Tap
      testId="plan-card"
      label={textOf(plan.i_value) + textOf(plan.i_price_danwei)}
      onTap={onTap}
      style={{ flex: '1 1 0', minWidth: 0, padding: `${u(15)} ${u(5)}`, borderRadius: u(10), background: HexColor(chosen ? Palette.primary : '#f2f2f2'), textAlign: 'center', fontWeight: 700 }}
    >
      <div>
        <span style={{ color: main, fontSize: u(26) }}>{textOf(plan.i_value)}</span>
        <span style={{ color: rest, fontSize: u(14) }}>{textOf(plan.i_price_danwei)}</span>
        <span style={{ color: rest, fontSize: u(13) }}>{'(' + textOf(plan.i_intr) + ')'}</span>
      </div>
      <div style={{ marginTop: u(6) }}>
        <span data-testid="plan-total" style={{ color: rest, fontSize: u(16) }}>
          {total}
        </span>
        <span style={{ color: rest, fontSize: u(14) }}>元</span>
      </div>
    </Tap>
  );
}

const note = (colour: string, bold: boolean): CSSProperties => ({ color: HexColor(colour), fontWeight: bold ? 700 : 400 });

export default function UserVipOpenAct(_props: { i_type?: string }) {
  const ctx = useBuildContext();
  const state = useRef<VipOpenState>({ ...INITIAL_STATE });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [payments] = useState(() => new OwnPayments());
  const checks = useRef(0);
  const s = state.current;

  const set = useCallback((change: Partial<VipOpenState>) => {
    state.current = { ...state.current, ...change };
    rebuild();
  }, []);

  const getDateCheck = useCallback(() => {
    const v = state.current;
    // Only the newest check may fill the page: an overtaken reply would show another plan's period.
    const mine = ++checks.current;
    void Https.Post(ctx, '/BaseApiUser/member_open_service_check', '', { i_price: v.plan, i_week_check: v.weekCheck, i_sex: v.sex, i_birthday: v.birthday }, (record) => {
      if (!pageAlive(ctx) || mine !== checks.current) return;
      const weekBegin = textOf(record.i_week_begin);
      const weekEnd = textOf(record.i_week_end);
      const weeks = listOf(record.i_week_list);
      let { dateBegin, dateEnd } = state.current;
      for (const w of weeks) {
        if (textOf(w.i_week) === weekBegin) dateBegin = textOf(w.i_date_begin);
        if (textOf(w.i_week) === weekEnd) dateEnd = textOf(w.i_date_end);
      }
      set({
        weeks,
        weekBegin,
        weekEnd,
        dateBegin,
        dateEnd,
        courses: listOf(record.i_list_class),
        toys: listOf(record.i_list_tool),
        weekCheck: state.current.weekCheck === '0' ? weekBegin : state.current.weekCheck,
      });
    });
  }, [ctx, set]);

  const getDate = useCallback(() => {
    void Https.Post(ctx, '/BaseApiUser/member_open_service_price', '', { i_type: 'class' }, (record) => {
      if (!pageAlive(ctx)) return;
      const plans = listOf(record.i_list);
      const first = plans[0];
      set({
        sex: textOf(record.i_sex),
        birthday: textOf(record.i_birthday),
        name: textOf(record.i_name),
        tel: textOf(record.i_tel),
        area: textOf(record.i_area),
        address: textOf(record.i_address),
        plans,
        ...(first === undefined ? {} : { plan: textOf(first.id), priceTool: textOf(first.i_price_tool), priceClass: textOf(first.i_price) }),
      });
      // Without a plan there is nothing to check.
      if (first !== undefined) getDateCheck();
    });
  }, [ctx, set, getDateCheck]);

  useEffect(() => {
    state.current = { ...state.current, course: '1', tool: '1' };
    const unlisten = WeChat.listen((response) => {
      const code = payments.take(response);
      if (code === null) return;
      if (code === 0) {
        CommmonDialog.success(ctx, '支付成功', () => {
          if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
        });
      } else void CommmonDialog.alert(ctx, code === -1 ? PAY_FAILED : PAY_CANCELLED, '', noop);
    });
    const cancel = afterFirstFrame(() => {
      void Act.checkOut(ctx);
      getDate();
    });
    return () => {
      cancel();
      unlisten();
    };
  }, [ctx, getDate, payments]);

  const choosePlan = (plan: ApiRecord) => {
    set({ plan: textOf(plan.id), priceClass: textOf(plan.i_price), priceTool: textOf(plan.i_price_tool) });
    getDateCheck();
  };

  const order = () => {
    const v = state.current;
    if (v.course === '0' && v.tool === '0') return void CommmonDialog.alert(ctx, BOTH_OFF_ALERT, '', noop);
    if (!v.agreed) return void CommmonDialog.alert(ctx, AGREEMENT_ALERT, '', noop);
    const params = {
      id: v.plan,
      i_sex: v.sex,
      i_tool: v.tool,
      i_class: v.course,
      i_birthday: v.birthday,
      i_name: v.name,
      i_tel: v.tel,
      i_area: v.area,
      i_address: v.address,
      i_week_begin: v.weekCheck,
      i_source: '2',
    };
    void Https.Post(ctx, '/BaseApiUser/member_open_service_apply_app', '提交中', params, (reply) => {
      CommmonDialog.success(ctx, '下单成功', () => {
        if (pageAlive(ctx)) void startPay(ctx, reply, payments.watch);
      });
    });
  };

  const toolOn = s.tool === '1';
  const total = totalOf(s.priceClass, s.priceTool, s.course, s.tool);
  const today = dayjs().format('YYYY-MM-DD');

  const _plans = (): ReactNode => (
    <div data-testid="plan-row" style={{ display: 'flex', gap: u(10), margin: `${u(10)} ${u(10)} 0` }}>
      {s.plans.map((p, i) => (
        <PlanCard key={i} plan={p} chosen={textOf(p.id) === s.plan} total={totalOf(textOf(p.i_price), textOf(p.i_price_tool), s.course, s.tool)} onTap={() => choosePlan(p)} />
      ))}
    </div>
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
      <Tap testId="agree-tick" label={s.agreed ? '已同意' : '未同意'} onTap={() => set({ agreed: !state.current.agreed })} style={{ padding: u(5) }}>
        <Picture path={s.agreed ? 'assets/images/check_0_1.png' : 'assets/images/check_0_4.png'} size={22} />
      </Tap>
      <span style={{ color: HexColor('#666666') }}>已阅读并同意</span>
      <Tap onTap={() => void Application.router.navigateTo(ctx, '/user/readService', 'bottom')}>
        <span style={{ color: HexColor(Palette.primary), fontWeight: 700 }}>《用户服务协议》</span>
      </Tap>
      <span>。</span>
    </div>
  );

  const _orderButton = (): ReactNode => <OrderPill testId="order-button" onTap={order} style={{ margin: `${u(20)} ${u(20)} 0` }} />;

  const card: CSSProperties = { boxShadow: `0 ${u(2)} ${u(10)} ${HexColor('#14000000')}` };

  return (
    <PageFrame testId="vip-open-page" ground="#ffffff">
      {CommonAppBar.searchSortCommon(ctx, '开通服务', true, '#ffffff', '', [], false, '', false, false, noop, noop, noop)}
      <ScrollBody>
        {_plans()}
        <Card style={card}>
          {ActEdit.selectBirthday(ctx, NO_MARGIN, [0, 1], s.sex, s.birthday === '' ? today : s.birthday, (sex, birthday) => {
            set({ sex, birthday, weekCheck: '0' });
            getDateCheck();
          })}
          {ActBuy.showWeekCheck(ctx, NO_MARGIN, [0, 1], s.weeks, s.weekCheck, (week) => {
            set({ weekCheck: week });
            getDateCheck();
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
        <Card style={card}>
          {ActEdit.input(ctx, NO_MARGIN, [0, 1], '您的姓名', s.name, '请输入您的姓名', '', 'text', true, (name) => set({ name }))}
          {ActEdit.input(ctx, NO_MARGIN, [0, toolOn ? 1 : 0], '联系电话', s.tel, '请输入手机号码', '', 'phone', true, (tel) => set({ tel }))}
          {toolOn && ActEdit.selectArea(ctx, NO_MARGIN, [0, 1], '所在城市', s.area, (area) => set({ area }))}
          {toolOn && ActEdit.input(ctx, NO_MARGIN, [0, 0], '详细地址', s.address, '请输入详细地址', '', 'text', true, (address) => set({ address }))}
        </Card>
        {_agreement()}
        {_orderButton()}
        <div style={{ height: u(withBottomInset(10)), flexShrink: 0 }} />
      </ScrollBody>
    </PageFrame>
  );
}
