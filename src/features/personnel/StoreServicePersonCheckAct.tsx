// One person's risk check ("/store/servicePersonCheckAct?id="): the identity data, the three
// checks and the last query time; "立即查询" runs a new check. A person without real-name data
// cannot be checked: a notice stands in place of the identity rows and the button.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { Act } from '../../services/act';
import { RISK_CHECKS } from '../../services/actRiskCheck';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowCancel, ActShowLine } from '../../ui/ActShow';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowMargin } from '../../ui/rowFrame';
import { checkWord } from './riskStatus';
import { createState, type ServicePersonCheckActValues } from './states/servicePersonCheckAct';
import { noop } from '../../base/common';

export const CHECK_PRE_PATH = '/BaseApiStore/servicePersonCheckPre';

const ROW: RowMargin = [10, 10, 10, 0];

/** The page's values from one reply; a key the reply lacks is back at its first value. */
export function checkValuesOf(record: ApiRecord): ServicePersonCheckActValues {
  // The keys are taken from the first values and not from the reply, so anything else the reply
  // carries is left out. Nothing is merged with what the page shows now: if a reply lacks i_name,
  // the earlier name goes and does not stay beside newer data.
  const first = createState();
  const v = { ...first };
  for (const key of Object.keys(first) as (keyof ServicePersonCheckActValues)[]) v[key] = textOf(record[key], first[key]);
  return v;
}

function _notice(): ReactElement {
  return (
    <Card style={{ padding: u(15) }}>
      <div style={{ color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>人员尚未实名认证，无法完成查询。</div>
      <div style={{ marginTop: u(10), color: HexColor(Palette.textSecond), fontSize: u(14), lineHeight: 1.5 }}>
        请联系人员本人在“暖芽星-个人中心”进行认证或者联系其所在机构为其进行实名认证。
      </div>
    </Card>
  );
}

/**
 * The status is a code turned into a word and its colour: '0' reads 未检查, '1' 无风险 and '2' 有风险. The
 * word for a check not run is passed in, because the list of checks says 未查询 for the same case.
 */
function item(title: string, description: string, status: string): ReactElement {
  const word = checkWord(status, '未检查');
  return (
    <div key={title} data-testid="check-item" style={{ padding: `0 ${u(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: u(15) }}>
        <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{title}</span>
        <span data-part="status" style={{ flexShrink: 0, marginLeft: u(10), color: HexColor(word.colour), fontSize: u(16), fontWeight: 700 }}>
          {word.text}
        </span>
      </div>
      <div style={{ margin: `${u(8)} 0 ${u(15)}`, color: HexColor(Palette.textSecond), fontSize: u(13), lineHeight: 1.5 }}>{description}</div>
      {ActShowLine.show()}
    </div>
  );
}

export default function StoreServicePersonCheckAct({ id }: { id: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [values, setValues] = useState(createState);
  // A picture picked here is only shown: it is neither uploaded nor sent.
  const [picked, setPicked] = useState('');

  // Serves the first load, the pull and the reload after a check. It must keep its identity
  // between renders, because the effect below depends on it: a new function on each render would
  // start a load after each reply, without end.
  const getData = useCallback(() => {
    void Https.Post(context, CHECK_PRE_PATH, '', { id }, (record) => {
      // The reply may come after the page has been left; it is then ignored.
      if (!mounted()) return;
      // The old values stay until this moment, so a pull does not empty the page. The picked
      // picture is cleared together with them, and the stored one shows again.
      setValues(checkValuesOf(record));
      setPicked('');
    });
  }, [context, id, mounted]);

  // Runs after the first frame, and again if the id or the context changes, since either makes a
  // new getData.
  useEffect(() => afterFirstFrame(getData), [getData]);

  // getData is handed over as the callback that brings the new results onto the page once a check
  // has been run.
  const saveData = () => void Act.teacherCheckByStore(context, id, getData);
  // This one test switches the notice, the identity rows and the button, so they cannot disagree.
  // It is false until a reply brings a card number.
  const identified = values.i_card !== '';
  // Matched by position with RISK_CHECKS, so both must keep the same order. The first entry is not
  // a result from the reply but follows from the card: with a card and the checks '0' and '2' the
  // array is '1', '0', '2', which reads 无风险, 未检查, 有风险.
  const statuses = [identified ? '1' : '0', values.i_check_1, values.i_check_2];

  // A picked picture takes precedence over the stored one as long as picked is not empty. The
  // name, number and time rows get noop as their callback, so nothing entered there could reach
  // the page's values.
  return (
    <PageFrame testId="service-person-check-act">
      {CommonAppBar.show(context, '风险查询')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        {!identified && _notice()}
        {identified && (
          <>
            {ActEdit.pic(context, ROW, [0, 0], '身份证正面', picked !== '' ? picked : values.i_pic_card, setPicked, 160, 120, 10)}
            {ActEdit.show(context, ROW, [0, 0], '真实姓名', values.i_name, false, '', noop)}
            {ActEdit.show(context, ROW, [0, 0], '身份证号', values.i_card, false, '', noop)}
          </>
        )}
        <Card>
          {RISK_CHECKS.map((c, i) => item(c.title, c.text, statuses[i]))}
          {ActEdit.show(context, [0, 0, 0, 0], [0, 0], '最近查询时间', values.i_check_otime, false, '', noop)}
        </Card>
        {identified && ActShowApply.show([10, 20, 10, 0], '立即查询', saveData)}
        {ActShowCancel.show([10, 10, 10, 0], '取消', () => void Application.router.pop(context))}
        <div style={{ height: u(50), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
