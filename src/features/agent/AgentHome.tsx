// "我的分销" ("/agent/home"): the sales agent's console. Every figure opens the page that lists
// it; only a withdrawal that closes with "refresh" reloads the figures.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { today } from '../../form/pickers/clock';
import { Act } from '../../services/act';
import { Https, type ApiRecord } from '../../services/http';
import { ActShowItem } from '../../ui/ActShow';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { _headerItemGroup, Card, CardLine, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { agentRoutes, dateText, OWN_SOURCE } from './agentRoutes';

/**
 * Exported so that the tests can count the posts to this path.
 */
export const CENTER_PATH = '/BaseApiAgent/Center';

/** The console's figures by reply key, with what each shows before the first reply. */
const PLACEHOLDERS = {
  i_user_name: '芽芽',
  i_user_face: '',
  i_agent_days: '-',
  i_agent_now_name: '--',
  i_agent_next_name: '--',
  i_agent_member: '--',
  i_agent_member_today_1: '--',
  i_agent_member_today_2: '--',
  i_agent_money_get: '--',
  i_agent_money_wait: '-',
  i_agent_money_out: '-',
  i_agent_money_have: '-',
};

/**
 * Derived from the placeholders, so a figure added there is at once part of the state, of the copy
 * loop in getData and of what the markup may read.
 */
type Figures = typeof PLACEHOLDERS;

/** A task is done when the server leaves its mark empty. */
export function taskStatus(complete: unknown): { text: string; colour: string } {
  // The comparison is made on text: a missing mark becomes "" and counts as done, while "0" and
  // "1" both count as not done. Testing for truthiness instead would change the meaning of these
  // marks.
  return textOf(complete) === '' ? { text: '已完成', colour: '#01b87b' } : { text: '未完成', colour: '#666666' };
}

/**
 * One reply fills both figures and tasks, and the cards below are drawn from these two states. The
 * figures are kept as text, exactly as they are shown, so nothing here calculates with them.
 */
export default function AgentHome() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [figures, setFigures] = useState<Figures>(PLACEHOLDERS);
  const [tasks, setTasks] = useState<ApiRecord[]>([]);
  // Empty until the first frame has been drawn; the two "today" figures use it as their period.
  const [day, setDay] = useState('');

  // Serves as the first load and as the pull action. It is memoised because the effect below
  // depends on it: a new function on each render would run the effect again, and with it the
  // request.
  const getData = useCallback(() => {
    void Https.Post(ctx, CENTER_PATH, '', {}, (record) => {
      // The reply may come after the page has been closed, and its state must then be left alone.
      if (!mounted()) return;
      const next = { ...PLACEHOLDERS };
      // Just the known keys are copied, so other fields of the reply stay out of the state. A key
      // the reply lacks becomes an empty text and does not fall back to its placeholder: without
      // i_agent_days the header shows no number, not "-".
      for (const key of Object.keys(PLACEHOLDERS) as (keyof Figures)[]) next[key] = textOf(record[key]);
      setFigures(next);
      // A missing or malformed list shows no task.
      setTasks(listOf(record.i_agent_list));
    });
  }, [ctx, mounted]);

  // The value returned by afterFirstFrame is passed on as the effect's cleanup, so the arrow
  // function must keep returning it.
  useEffect(
    () =>
      afterFirstFrame(() => {
        setDay(dateText(today()));
        getData();
      }),
    [getData],
  );

  // The result of the opened page is dropped, so closing it cannot reload the console. The
  // withdrawal does not go through here because its result is needed.
  const open = (path: string) => void Application.router.navigateTo(ctx, path, 'cupertino');
  const withdraw = () =>
    void Application.router.navigateTo(ctx, agentRoutes.withdraw(OWN_SOURCE), 'cupertino').then((result) => {
      // A page closed by back brings no message, hence the optional access. The withdrawal page
      // sends "refresh" after a successful withdrawal, and the balance shown here is then out of
      // date. The console may itself be gone by the time the promise settles, so mounted is asked
      // again.
      if (result?.message === 'refresh' && mounted()) getData();
    });
  // A dated list covers one day, so both ends of the period are the same: on 7 March 2024,
  // referrals('1', true) sends 2024-03-07 twice with sort 1. Undated, both ends are empty. The
  // sort becomes the tab with which the referral page starts.
  const referrals = (sort: string, dated: boolean) => open(agentRoutes.member('0', OWN_SOURCE, dated ? day : '', dated ? day : '', sort));
  // Both commission rows open the same list under the same title and differ in the sort alone: "2"
  // for the commission received, "1" for the frozen one.
  const orders = (sort: string) => open(agentRoutes.orders('0', sort, OWN_SOURCE, '我的佣金'));

  const _headerItem = _headerItemGroup;

  const _header = (): ReactNode => (
    <Card testId="agent-header" style={{ display: 'flex', alignItems: 'center', padding: u(20) }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: u(24), fontWeight: 700, color: HexColor(Palette.text) }}>{figures.i_user_name}</div>
        <div data-testid="agent-days" style={{ marginTop: u(10), fontSize: u(15), color: HexColor('#666666') }}>
          我已加入<span style={{ margin: `0 ${u(4)}`, color: HexColor('#00beeb'), fontWeight: 700 }}>{figures.i_agent_days}</span>天
        </div>
      </div>
      <img
        alt=""
        src={Act.face(figures.i_user_face).src}
        style={{ flexShrink: 0, width: u(80), height: u(80), borderRadius: '50%', objectFit: 'cover', boxSizing: 'border-box', border: `${u(2)} solid ${HexColor('#f2f2f2')}` }}
      />
    </Card>
  );

  // A React element is an immutable description, so this one can stand in two places of the row
  // below.
  const divider = <div style={{ width: u(1), height: u(40), alignSelf: 'center', background: HexColor(Palette.hairline) }} />;

  const _groupData = (): ReactNode => (
    <Card testId="agent-data">
      <div style={{ padding: `${u(15)} ${u(15)} ${u(20)}`, fontSize: u(17), fontWeight: 700 }}>我的数据</div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {ActShowItem.block(ctx, '今日直推', figures.i_agent_member_today_1, '人', true, '', () => referrals('1', true))}
        {divider}
        {ActShowItem.block(ctx, '今日团队', figures.i_agent_member_today_2, '人', true, '', () => referrals('2', true))}
        {divider}
        {ActShowItem.block(ctx, '推广总数', figures.i_agent_member, '人', true, '', () => referrals('0', false))}
      </div>
    </Card>
  );

  // The index counts from 0: the first task is numbered "1、" and has no line above it, the second
  // is "2、" and has one. The index can serve as key because a reply replaces the whole list and
  // the rows hold no state.
  const _pageItem = (index: number, task: ApiRecord): ReactNode => {
    const status = taskStatus(task.i_complete);
    return (
      <div key={index} data-testid="agent-task">
        {index > 0 && <CardLine inset={0} />}
        <div style={{ display: 'flex', alignItems: 'center', height: u(50) }}>
          <span style={{ ...oneLine, flex: '1 1 0', fontSize: u(15), fontWeight: 700 }}>{`${index + 1}、${textOf(task.i_name)}`}</span>
          <span style={{ flexShrink: 0, marginLeft: u(10), fontSize: u(14), color: HexColor(status.colour) }}>{status.text}</span>
        </div>
      </div>
    );
  };

  // Before the reply the card shows its heading, "--" for both levels and no task rows.
  const _growData = (): ReactNode => (
    <Card testId="agent-grow" style={{ padding: `0 ${u(15)} ${u(5)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(55) }}>
        <span style={{ flex: '1 1 0', fontSize: u(17), fontWeight: 700 }}>成长专区</span>
        <span style={{ fontSize: u(14), color: HexColor('#666666') }}>当前等级</span>
        <span style={{ marginLeft: u(5), fontSize: u(14), fontWeight: 700 }}>{figures.i_agent_now_name}</span>
      </div>
      <div style={{ padding: `${u(10)} ${u(12)}`, borderRadius: u(8), background: HexColor('#f5f5f5'), fontSize: u(14), color: HexColor('#666666') }}>
        完成以下任务成为 <b style={{ color: HexColor('#df3030') }}>{figures.i_agent_next_name}</b>，享受更多权益！
      </div>
      {tasks.map((task, i) => _pageItem(i, task))}
    </Card>
  );

  // The unit is joined to the figure as text, so "72.65" reads "72.65元" and the placeholder "-"
  // reads "-元". The customer-service card is left out altogether unless WeChat is installed; that
  // flag is read while rendering.
  return (
    <PageFrame testId="agent-home">
      {CommonAppBar.show(ctx, '我的分销')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        {_header()}
        <Card>{_headerItem('assets/images/1_23.png', '推广海报', '查看', () => open('/user/sharePoster'))}</Card>
        {_groupData()}
        {_growData()}
        <Card>
          {_headerItem('assets/images/icon_20.png', '已获佣金', figures.i_agent_money_get + '元', () => orders('2'))}
          <CardLine />
          {_headerItem('assets/images/icon_16.png', '冻结佣金', figures.i_agent_money_wait + '元', () => orders('1'))}
        </Card>
        <Card>
          {_headerItem('assets/images/icon_6.png', '提现记录', figures.i_agent_money_out + '元', () => open(agentRoutes.withdrawals(OWN_SOURCE)))}
          <CardLine />
          {_headerItem('assets/images/icon_10.png', '立即提现', figures.i_agent_money_have + '元', withdraw)}
        </Card>
        {Globals.iWxInstalled && <Card>{_headerItem('assets/images/icon_13.png', '在线客服', '咨询', () => void Act.serviceTalk())}</Card>}
        <div style={{ height: u(withBottomInset(20)), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
