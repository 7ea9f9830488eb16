// The form behind the two rate pages: one party's commission rate, chosen from the ladder the
// server caps, and for an agency the switch "开启分销". Nothing is posted before a load has
// answered: the form's start values ("0", the switch on) would overwrite the stored ones.
import { useEffect, useState } from 'react';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, cardInset, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { MemberHead } from './memberHead';
import { rateLadder, type RateChoice } from './rates';

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

export interface RatePaths {
  load: string;
  save: string;
  /** The agency's page: the switch and "i_group" too. */
  withGroup: boolean;
}

interface Values {
  face: string;
  name: string;
  rate: string;
  group: string;
  ladder: RateChoice[];
  loaded: boolean;
}

export function RateForm({ id, paths, testId }: { id: string; paths: RatePaths; testId: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [v, setValues] = useState<Values>({ face: '', name: '芽芽', rate: '0', group: '1', ladder: [], loaded: false });
  const set = (change: Partial<Values>) => setValues((old) => ({ ...old, ...change }));

  const getData = () =>
    void Https.Post(context, paths.load, '', { id }, (r) => {
      if (!mounted()) return;
      setValues({ face: textOf(r.i_face), name: textOf(r.i_name), rate: textOf(r.i_agent_per_1), group: textOf(r.i_group), ladder: rateLadder(r.i_per_1_max), loaded: true });
    });
  useEffect(
    () => afterFirstFrame(getData),
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const save = () => {
    if (!v.loaded) return;
    const params: Record<string, string> = { id, i_agent_per_1: v.rate };
    if (paths.withGroup) params.i_group = v.group;
    void Https.Post(context, paths.save, '提交中', params, () =>
      CommmonDialog.success(context, '设置成功', () => Application.router.pop(context, { message: 'success', ...params })),
    );
  };

  const on = v.group === '1';
  return (
    <PageFrame testId={testId}>
      {CommonAppBar.show(context, '销售提成')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <MemberHead face={v.face} name={v.name} />
        <Card style={cardInset}>
          {paths.withGroup && ActEdit.check(ROW, LINE, '开启分销', on, () => set({ group: on ? '0' : '1' }))}
          {(!paths.withGroup || on) && ActEdit.selectOne(context, ROW, [0, 0], '销售提成', '请选择', v.ladder, v.rate, (rate) => set({ rate }))}
        </Card>
        {ActShowApply.show([20, 30, 20, 0], '提交', save)}
        {ActShowCancel.show([20, 15, 20, 0], '取消', () => Application.router.pop(context))}
      </PullBody>
    </PageFrame>
  );
}
