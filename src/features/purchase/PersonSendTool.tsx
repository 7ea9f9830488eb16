// A carer orders a course service with its toy boxes for the member in their care and pays at
// once with WeChat Pay. The server knows the member, prices the order and proposes the start
// week; the page keeps a start week once it has one, whatever else changes.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { asset } from '../../assets';
import { Https } from '../../services/http';
import { memberViewRoute } from '../../services/routes';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Picture, Tap } from '../../ui/kitParts';
import { Card, ListBody, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ActBuy } from './ActBuy';
import { orderParams, useCourseSend, type SendConfig } from './courseSend';
import { payOrder, usePayOutcome } from './payOutcome';
import { ContactCard, PlanRow, type PlanLook } from './sendCards';
import { noop } from '../../base/common';

export const AGREEMENT_ALERT = '请阅读并同意《暖芽星用户服务协议》';
/**
 * Takes the amount as the server sent it, without twoDecimals, so 128 is quoted as 128 even while
 * the page shows 128.00.
 */
export const amountAlert = (money: string) => '是否为此会员订购玩具盒子，共计' + money + '元？';

const NO_MARGIN: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
/**
 * Height of the order bar, which lies over the list. The spacer at the end of the list is built
 * from the same number plus 10, so the last card can be scrolled clear of the bar; change the
 * height here and both follow.
 */
const FOOT = 60;
const card: CSSProperties = { margin: `0 0 ${u(10)}`, boxShadow: `0 ${u(2)} ${u(10)} ${HexColor('#14000000')}` };

/**
 * What this order tells the shared useCourseSend hook: its two requests, how their parameters are
 * built from the state, and which reply fields go back into it.
 */
const CONFIG: SendConfig = {
  planBeforeLoad: '1',
  loadPath: '/BaseApiPerson/memberToolSendPre',
  loadText: '',
  loadParams: () => ({}),
  areaKey: 'i_city',
  fromLoad: (r) => ({ userId: textOf(r.i_user_id) }),
  checkPath: '/BaseApiPerson/memberToolSendCheck',
  checkText: '请稍后',
  // Each check sends the whole current choice, not just the field that changed. A week of 0 means
  // none has been taken yet, which is also what adopts tests for.
  checkParams: (s) => ({ i_price: s.plan, i_week_check: s.weekCheck, i_sex: s.sex, i_birthday: s.birthday, i_tool: '1', i_source: '2' }),
  // Only the first proposal is taken; after it the chosen week stays.
  adopts: (s) => s.weekCheck === '0',
  // The money stays text, so the question can quote it unchanged; only the price box formats it.
  fromCheck: (r) => ({ money: textOf(r.i_money) }),
};

/** The amount with two decimals; a text that is no number stays as it came. */
export function twoDecimals(text: string): string {
  // Number('') is 0, so without the trim test an amount not yet received would show as 0.00. The
  // finite test turns away NaN and Infinity. '128' gives '128.00', while '' stays ''.
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : text;
}

const PLAN_LOOK: PlanLook = { figure: 'i_value', figureSize: 22, ground: '#f2f2f2', note: 14, bold: 'figure', oneLine: true };

export default function PersonSendTool() {
  const ctx = useBuildContext();
  // s is the state this render draws from. Callbacks that run later, such as the answer to a
  // question, call get() instead, because the s they closed over may be out of date by then.
  const { s, get, set, load, check } = useCourseSend(ctx, CONFIG);
  const payments = usePayOutcome(ctx);
  const agreed = s.agreed;

  // Whatever afterFirstFrame returns is handed to React as the effect's cleanup. The effect runs
  // again if load changes identity.
  useEffect(() => afterFirstFrame(() => void load()), [load]);

  // Runs in a fixed order: the amount is confirmed, then the agreement is tested, then the order
  // is posted and its reply goes to payOrder. An answer other than 'apply' ends it with nothing
  // sent.
  const order = () => {
    void CommmonDialog.alert(ctx, amountAlert(get().money), '取消', (answer) => {
      if (answer !== 'apply') return;
      const v = get();
      // A missing agreement ends the order here. Closing this alert does not resume it, so after
      // ticking the carer taps the order button and confirms the amount again.
      if (!v.agreed) return void CommmonDialog.alert(ctx, AGREEMENT_ALERT, '', noop);
      void Https.Post(ctx, '/BaseApiPerson/memberToolSendApply', '提交中', orderParams(v), (reply) => payOrder(ctx, reply, payments));
    });
  };

  const _monthStep = (): ReactNode => (
    <PlanRow
      plans={s.plans}
      chosen={s.plan}
      look={PLAN_LOOK}
      style={{ marginBottom: u(10) }}
      onChoose={(p) => {
        // The state is set before the check because checkParams reads the plan from it: choosing
        // the plan with id 2 must post i_price 2. In the other order the server would be asked
        // about the previous plan.
        set({ plan: textOf(p.id) });
        check(false);
      }}
    />
  );

  const _customer = (): ReactNode => (
    <Card style={card}>
      {ActEdit.show(ctx, NO_MARGIN, LINE, '客户信息', s.name + '(' + s.userId + ')', true, '', () => void Application.router.navigateTo(ctx, memberViewRoute(s.userId), 'cupertino'))}
      {ActEdit.selectBirthday(ctx, NO_MARGIN, LINE, s.sex, s.birthday, (sex, birthday) => {
        // Sex and birthday go in with one set, so a check cannot send the new one beside the old
        // other. 怀孕中, for example, gives sex 3 with an empty birthday.
        set({ sex, birthday });
        check(false);
      })}
      {ActBuy.showWeekCheck(ctx, NO_MARGIN, LINE, s.weeks, s.weekCheck, (week) => {
        // A chosen week other than 0 makes adopts false, so the reply does not replace it. The
        // check is still needed, to ask the server about the order with that week.
        set({ weekCheck: week });
        check(false);
      })}
    </Card>
  );

  // Contact edits go straight into the state with no check, since none of these fields is among
  // the check's parameters. The name is shared with the customer row above, which therefore
  // changes with it.
  const _contact = (): ReactNode => <ContactCard ctx={ctx} values={s} onChange={set} nameLabel="宝宝姓名" withAddress lineUnderLast style={card} />;

  const grey: CSSProperties = { color: HexColor('#666666'), fontSize: u(13) };
  // The tick with its words and the closing full stop both toggle the agreement. The title between
  // them only opens the text, so reading it does not count as agreeing.
  const _foot = (): ReactNode => (
    <div
      data-testid="order-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        background: HexColor('#e6f9f9f9'),
        backdropFilter: 'blur(3px)',
        WebkitBackdropFilter: 'blur(3px)',
        paddingBottom: u(withBottomInset(0)),
      }}
    >
      <div style={{ height: u(FOOT), display: 'flex', alignItems: 'center', padding: `0 ${u(10)}` }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
          <Tap testId="agree-tick" label={agreed ? '已同意' : '未同意'} onTap={() => set({ agreed: !agreed })} style={{ display: 'flex', alignItems: 'center' }}>
            <Picture path={agreed ? 'assets/images/check_0_1.png' : 'assets/images/check_0_4.png'} size={15} />
            <span style={{ ...grey, marginLeft: u(4) }}>已阅读并同意</span>
          </Tap>
          <Tap onTap={() => void Application.router.navigateTo(ctx, '/user/readService', 'bottom')}>
            <span style={{ color: HexColor(Palette.primary), fontSize: u(13), fontWeight: 700 }}>《用户服务协议》</span>
          </Tap>
          <Tap onTap={() => set({ agreed: !agreed })}>
            <span style={grey}>。</span>
          </Tap>
        </div>
        <Tap
          testId="order-button"
          onTap={order}
          style={{ height: u(40), padding: `0 ${u(15)}`, borderRadius: u(20), background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', flexShrink: 0 }}
        >
          <Picture path="assets/images/icon_class_4_ffffff.png" size={20} />
          <span style={{ color: HexColor(Palette.white), fontSize: u(16), fontWeight: 700, marginLeft: u(5) }}>立即订购</span>
        </Tap>
      </div>
    </div>
  );

  // The background picture is absolutely placed and ignores taps. The header and the list are
  // given position relative so that they paint over it; unpositioned, they would end up
  // underneath.
  return (
    <PageFrame testId="send-tool-page" ground="#ffffff">
      <img alt="" src={asset('assets/images/headerBack2.png')} style={{ position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: '1', objectFit: 'fill', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', flexShrink: 0 }}>{CommonAppBar.searchSortCommon(ctx, '开通服务', true, 'tra', '', [], false, '', false, false, noop, noop, noop)}</div>
      <ListBody style={{ position: 'relative' }}>
        <PullBody onPull={load} texts={PAGE_PULL_TEXTS}>
          <div style={{ margin: u(10), padding: u(10), borderRadius: u(20), background: HexColor(Palette.white), display: 'flex', flexDirection: 'column' }}>
            {_monthStep()}
            {_customer()}
            <Card style={{ ...card, padding: u(15) }}>
              {ActBuy.showMainClassTool(ctx, true, true, true, twoDecimals(s.money), s.weekBegin, s.weekEnd, s.dateBegin, s.dateEnd, s.courses, s.toys)}
            </Card>
            {_contact()}
          </div>
          <div style={{ height: u(withBottomInset(FOOT + 10)), flexShrink: 0 }} />
        </PullBody>
      </ListBody>
      {_foot()}
    </PageFrame>
  );
}
