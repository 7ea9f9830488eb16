// The agency opens a weekly course service, with or without the toy boxes, for one customer,
// paid from its stock of course and toy weeks. The server proposes the start week and works out
// the period; the page shows it, asks once more in a sheet and an alert, and opens.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, pageAlive } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { Https } from '../../services/http';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { memberViewRoute } from '../../services/routes';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, ListBody, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { CancelApply } from '../../ui/sheetParts';
import { ActBuy } from './ActBuy';
import { useCourseSend, type SendConfig, type SendState } from './courseSend';
import { ContactCard, PlanRow, type PlanLook } from './sendCards';
import { noop } from '../../base/common';

export const OPEN_ALERT = '是否要开通服务，开通后不可取消？';

const NO_MARGIN: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const card: CSSProperties = { margin: `0 0 ${u(10)}`, boxShadow: `0 ${u(2)} ${u(10)} ${HexColor('#14000000')}` };

/**
 * Supplies what this page adds to useCourseSend: its paths, its parameters and the readers that
 * turn replies into state. The load reader fills in the name and the two stocks, the check reader
 * the weeks spent.
 */
function config(id: string): SendConfig {
  return {
    planBeforeLoad: '1',
    loadPath: '/BaseApiStore/ServiceMemberSendPre',
    loadText: '读取中',
    loadParams: () => ({ id, i_type: 'i_tool' }),
    areaKey: 'i_city',
    // The row names the customer as loaded; editing 宝宝姓名 does not rename it.
    fromLoad: (r) => ({ display: textOf(r.i_name) || '芽芽', courseLeft: textOf(r.i_store_tool_num_1), toyLeft: textOf(r.i_store_tool_num_2) }),
    checkPath: '/BaseApiStore/ServiceMemberSendCheck',
    checkText: '请稍后',
    // A reset sends week "0", which asks the server for a start week; otherwise the chosen one
    // goes along. With week 35 chosen, a change of plan sends "35" and a change of birthday sends
    // "0".
    checkParams: (s, reset) => ({ id, i_price: s.plan, i_week_check: reset ? '0' : s.weekCheck, i_sex: s.sex, i_birthday: s.birthday, i_tool: s.tool, i_source: '2' }),
    // The reply's start week replaces the chosen one only after a reset, so changing the plan or
    // the toy box leaves a picked week alone.
    adopts: (_s, reset) => reset,
    // One number serves both stocks: sheetRows prints it for the course and, with the toy box on,
    // for the toys too.
    fromCheck: (r) => ({ spent: textOf(r.i_week) }),
  };
}

/** The sheet's rows: what is opened, for which weeks, and what it costs. */
export function sheetRows(s: SendState): [label: string, value: string, colour: string][] {
  // With 12 weeks spent, the cost row reads 12 周亲子课程，12 周配套玩具 with the toy box and 12 周亲子课程
  // without it. The two balances appear in both cases and are the loaded figures; nothing is
  // subtracted here.
  const toy = s.tool === '1';
  return [
    ['服务模式', toy ? '亲子课程+配套玩具' : '亲子课程', ''],
    ['服务周期', '第' + s.weekBegin + '周 至 第' + s.weekEnd + '周', ''],
    ['服务时间', s.dateBegin + ' 至 ' + s.dateEnd, ''],
    ['本次消费', toy ? s.spent + ' 周亲子课程，' + s.spent + ' 周配套玩具' : s.spent + ' 周亲子课程', '#df3030'],
    ['课程余额', s.courseLeft + ' 周', Palette.primary],
    ['玩具余额', s.toyLeft + ' 周', Palette.primary],
  ];
}

const PLAN_LOOK: PlanLook = { figure: 'i_week', figureSize: 22, ground: '#ffffff', note: 'below', bold: 'headline' };

export default function StoreServiceMemberToolSend({ id = '' }: { id?: string }) {
  const ctx = useBuildContext();
  const { s, get, set, load, check } = useCourseSend(ctx, config(id));

  // The load waits for the first frame, and what afterFirstFrame returns becomes the effect's
  // clean-up. The effect depends on load, so a new identity of load would start another load.
  useEffect(() => afterFirstFrame(() => void load()), [load]);

  // Second half of the confirmation: alert, post, notice, then closing. actApply passes in the
  // function that closes its sheet, since the sheet has to stay up until the opening has
  // succeeded.
  const open = (closeSheet: () => void) => {
    void CommmonDialog.alert(ctx, OPEN_ALERT, '取消', (answer) => {
      // Any answer but "apply" ends here, with nothing posted and the sheet still open.
      if (answer !== 'apply') return;
      // Read after the answer, so the post is built from the state at that moment and not from
      // values captured by an earlier render.
      const v = get();
      const params = {
        id,
        i_tool: v.tool,
        i_price: v.plan,
        i_week_begin: v.weekCheck,
        i_city: v.area,
        i_user_name: v.name,
        i_user_tel: v.tel,
        i_user_address: v.address,
        i_sex: v.sex,
        i_birthday: v.birthday,
        i_source: '2',
      };
      // A refused opening leaves the sheet open for another try.
      void Https.Post(ctx, '/BaseApiStore/ServiceMemberClassOpen', '提交中', params, () => {
        CommmonDialog.success(ctx, '操作成功', () => {
          // flushSync applies the sheet's closing at once, so the pop that follows does not share
          // a batch with it and meets a page without its sheet.
          flushSync(closeSheet);
          // This runs when the notice ends, and the page may have gone by then, so it pops only
          // while the page is alive. The result is what the opener's navigateTo resolves to,
          // telling it to refresh.
          if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
        });
      });
    });
  };

  // First half of the confirmation: builds the sheet, whose 确定 leads on to open. The rows are
  // computed once, so they show the state as it was when the sheet opened.
  const actApply = () => {
    const rows = sheetRows(get());
    // The sheet's content needs a closing function before openSheet has returned one. The
    // callbacks read this variable when they are called, by which time it has been assigned;
    // handing over its value here would give them the noop.
    let close: () => void = noop;
    const sheet = (closeSheet: () => void, restored: boolean) => (
      <SlideSheet label="开通服务" restored={restored} onFree={closeSheet} panelStyle={{ padding: `${u(30)} ${u(30)} ${u(withBottomInset(20))}` }}>
        <div style={{ fontSize: u(22), fontWeight: 700, color: HexColor('#000000'), marginBottom: u(10) }}>开通服务</div>
        <div data-testid="open-sheet-rows">
          {rows.map(([label, value, colour]) => (
            <div key={label}>{ActEdit.show(ctx, NO_MARGIN, [0, 0], label, value, false, colour, noop)}</div>
          ))}
        </div>
        <div style={{ height: u(20) }} />
        <CancelApply onCancel={closeSheet} onApply={() => open(close)} />
      </SlideSheet>
    );
    close = openSheet(sheet, { onBack: () => close() });
  };

  const _monthStep = (): ReactNode => (
    <PlanRow
      plans={s.plans}
      chosen={s.plan}
      look={PLAN_LOOK}
      onChoose={(p) => {
        // The state is set before the check because the check's parameters are read from it.
        // textOf makes the id a text, as the plan is held and posted. The false keeps the chosen
        // week.
        set({ plan: textOf(p.id) });
        check(false);
      }}
    />
  );

  const _notice = (): ReactNode => (
    <div style={{ textAlign: 'center', color: HexColor('#df3030'), fontSize: u(14), margin: `${u(15)} 0` }}>暖芽星服务以“周”为单位，和实际开通时长(月/年等)有略微差别。</div>
  );

  const _customer = (): ReactNode => (
    <Card style={card}>
      {ActEdit.show(ctx, NO_MARGIN, LINE, '客户信息', s.display + '(' + id + ')', true, '', () => void Application.router.navigateTo(ctx, memberViewRoute(id), 'cupertino'))}
      {ActEdit.selectBirthday(ctx, NO_MARGIN, LINE, s.sex, s.birthday, (sex, birthday) => {
        // Sex and birthday change together, since 怀孕中 alters both. The true then drops the chosen
        // week and takes the server's proposal, because the old week belonged to the old birthday.
        set({ sex, birthday });
        check(true);
      })}
      {ActBuy.showWeekCheck(ctx, NO_MARGIN, LINE, s.weeks, s.weekCheck, (week) => {
        // The picked week is sent as it is; a reset here would put the server's proposal in its
        // place.
        set({ weekCheck: week });
        check(false);
      })}
      {ActEdit.check(NO_MARGIN, LINE, '玩具盒子', s.tool === '1', (on) => {
        set({ tool: on ? '1' : '0' });
        check(false);
      })}
    </Card>
  );

  // Contact changes are only stored. None of these values is among the check's parameters, so they
  // first reach the server with the opening.
  const _contact = (): ReactNode => <ContactCard ctx={ctx} values={s} onChange={set} nameLabel="宝宝姓名" withAddress lineUnderLast style={card} />;

  // A pull runs the same load as the first frame. The period card and the confirmation sheet read
  // the same state, so both follow the latest check.
  return (
    <PageFrame testId="tool-send-page">
      {CommonAppBar.searchSortCommon(ctx, '开通服务', true, '', '', [], false, '', false, false, noop, noop, noop)}
      <ListBody>
        <PullBody onPull={load} texts={PAGE_PULL_TEXTS}>
          <div style={{ padding: u(10), display: 'flex', flexDirection: 'column' }}>
            {_monthStep()}
            {_notice()}
            {_customer()}
            <Card style={{ ...card, padding: u(15) }}>
              {ActBuy.showMainClassTool(ctx, true, s.tool === '1', false, '', s.weekBegin, s.weekEnd, s.dateBegin, s.dateEnd, s.courses, s.toys)}
            </Card>
            {_contact()}
            {ActShowApply.show([0, 10, 0, 0], '开通服务', actApply)}
            {ActShowCancel.show([0, 10, 0, 0], '取消', () => Application.router.pop(ctx))}
            <div style={{ height: u(withBottomInset(0)), flexShrink: 0 }} />
          </div>
        </PullBody>
      </ListBody>
    </PageFrame>
  );
}
