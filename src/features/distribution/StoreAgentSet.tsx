// "分销设置": the agency's distribution groups (switch, name, commission, people), the
// withdrawal range and the two texts its agents and fans read. Every change is posted at once.
// A text is shown as soon as it is confirmed; a refusal puts back the text shown before.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActEditExt } from '../../form/ActEditExt';
import { FieldRow, Gap } from '../../form/fieldRow';
import { PillSwitch } from '../../form/rows/showRows';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, cardInset, PageFrame, PullBody } from '../../ui/page';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { commissionSheet, openPairSheet, RANGE_SHEET } from './agentSetSheets';
import { noop } from '../../base/common';

/**
 * One state record holds all the values shown, and a load replaces it whole. Edits reach it in
 * three ways: a text is set before its post and rolled back on refusal, the range is merged in
 * after its sheet has succeeded, and a change to a group runs the load again. The latest ref gives
 * handlers the values of the newest render. The load, the rollback and the range check mounted
 * before they touch state, since their replies can come after the page has gone.
 */
export const AGENT_SET_PRE = '/BaseApiStore/AgentSetPre';
const P = '/BaseApiStore/';
const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const NO_LINE: RowBorders = [0, 0];

/**
 * The position counts from 1 and becomes the fans page's group id, so the fourth group opens
 * "/store/miniAgent?i_sort=4".
 */
export const miniAgentRoute = (position: number) => '/store/miniAgent?i_sort=' + position;

const GROUP_LABEL = { ...oneLine, flex: '0 1 auto', fontSize: u(16), fontWeight: 700, color: HexColor(Palette.textSecond) };

interface Values {
  intr: string;
  outIntr: string;
  min: string;
  max: string;
  groups: ApiRecord[];
}

/**
 * The fields saveText may write: the ones set before the server has agreed.
 */
type TextKey = 'intr' | 'outIntr';

export default function StoreAgentSet() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [v, setValues] = useState<Values>({ intr: '', outIntr: '', min: '', max: '', groups: [] });
  const latest = useRef(v);
  // Renewed on each render, so a callback created in an earlier render still reads current values
  // through the ref.
  latest.current = v;
  // Merges into the state at the time of the update, so two changes made before the next render
  // both survive.
  const set = (change: Partial<Values>) => setValues((old) => ({ ...old, ...change }));

  const _pageGetData = () =>
    void Https.Post(context, AGENT_SET_PRE, '读取中', {}, (r) => {
      if (!mounted()) return;
      // Replaces the whole record, including a text whose post is still running; saveText's
      // comparison at its end allows for that.
      setValues({ intr: textOf(r.i_agent_intr), outIntr: textOf(r.i_agent_money_out_intr), min: textOf(r.i_agent_money_out_min), max: textOf(r.i_agent_money_out_max), groups: listOf(r.i_list) });
    });
  useEffect(
    () => afterFirstFrame(_pageGetData),
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const saveText = async (key: TextKey, path: string, param: string, text: string) => {
    // Has to be read before the set below, or the text to put back would be the new one.
    const before = latest.current[key];
    set({ [key]: text });
    // Turned true by the success callback alone. The check after the await therefore treats any
    // post that ends without that callback as a refusal.
    let saved = false;
    await Https.Post(context, P + path, '', { [param]: text }, () => {
      saved = true;
      CommmonDialog.success(context, '设置成功', noop);
    });
    // Put back only what this edit replaced; a later edit or load stands.
    if (!saved && mounted()) setValues((old) => (old[key] === text ? { ...old, [key]: before } : old));
  };

  // The sheet starts from the values at the time of the tap. Its callback gets the pair that was
  // posted, so the row is updated without another load.
  const range = () =>
    openPairSheet(context, RANGE_SHEET, latest.current.min, latest.current.max, (min, max) => {
      if (mounted()) set({ min, max });
    });

  // The group's two rates are not in the list row, which shows i_per, so they are fetched first
  // and the sheet opens from the reply. Saving reloads the page to renew that row.
  const agentPer = (id: string) =>
    void Https.Post(context, P + 'AgentSetGroupPre', '', { id }, (r) => {
      openPairSheet(context, commissionSheet(id), textOf(r.i_per_1), textOf(r.i_per_2), () => _pageGetData());
    });

  // The switch is not flipped locally: it moves when the reload brings the new i_open. That reload
  // starts along with the toast.
  const toggle = (id: string) =>
    void Https.Post(context, P + 'AgentSetGroupOpen', '', { id }, () => {
      CommmonDialog.success(context, '操作成功', noop);
      _pageGetData();
    });

  // Here the reload is the toast's callback, so the old name stays in the row until the toast has
  // ended.
  const rename = (id: string, name: string) =>
    ActEditExt.input(context, '团队名称', name, '请输入团队名称', 'text', true, (text) => {
      void Https.Post(context, P + 'AgentSetGroupName', '', { id, i_name: text }, () => CommmonDialog.success(context, '设置成功', _pageGetData));
    });

  const _pageItem = (group: ApiRecord, index: number): ReactElement => {
    const id = textOf(group.id);
    // Any value but "1", a missing one included, counts as closed and hides the three rows.
    const open = textOf(group.i_open) === '1';
    // Comes from the order in the list, not from the group's id: the third group is "第3组" even if
    // its id is 33. Posts use the id, the label and the fans route use the position.
    const position = index + 1;
    return (
      <div key={index} data-testid="agent-group" data-open={open}>
        <FieldRow margin={ROW} borders={open ? LINE : NO_LINE}>
          <Gap width={5} />
          <span data-part="label" style={GROUP_LABEL}>
            {'第' + position + '组'}
          </span>
          <span style={{ flex: '1 1 0%' }} />
          <PillSwitch on={open} label={'第' + position + '组'} onTap={() => toggle(id)} />
        </FieldRow>
        {open && (
          <>
            {ActEdit.show(context, ROW, LINE, '团队名称', textOf(group.i_name), true, '', () => rename(id, textOf(group.i_name)))}
            {ActEdit.show(context, ROW, LINE, '提成比例', textOf(group.i_per), true, '', () => agentPer(id))}
            {ActEdit.show(context, ROW, NO_LINE, '团队人数', textOf(group.i_num) + '人', true, '', () => void Application.router.navigateTo(context, miniAgentRoute(position), 'cupertino'))}
          </>
        )}
        <div style={{ height: u(15) }} />
        {position <= 2 && <div style={{ height: u(10), borderRadius: u(5), background: HexColor('#f0f0f0') }} />}
      </div>
    );
  };

  return (
    <PageFrame testId="store-agent-set">
      {CommonAppBar.show(context, '分销设置')}
      <PullBody onPull={_pageGetData}>
        <Card testId="agent-groups" style={cardInset}>
          {v.groups.map(_pageItem)}
        </Card>
        <Card testId="agent-settings" style={cardInset}>
          {ActEdit.show(context, ROW, LINE, '提现范围', v.min + '元 - ' + v.max + '元', true, '', range)}
          {ActEdit.inputMore(context, ROW, LINE, '提现说明', v.outIntr, '请输入提现说明', true, (text) => void saveText('outIntr', 'AgentSetMoneyOutIntr', 'i_agent_money_out_intr', text))}
          {ActEdit.inputMore(context, ROW, NO_LINE, '分销说明', v.intr, '请输入分销说明', true, (text) => void saveText('intr', 'AgentSetIntr', 'i_agent_intr', text))}
        </Card>
        <div style={{ height: u(withBottomInset(10)), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
