// One assessment of a baby, as the parent and the assessor see it: the header, the report under
// its four tabs and the bar that says who acts next. The tab of the shell and the page at
// "/user/viewExam?id=" are this screen in its two variants.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useLatestOnly, useMounted } from '../../base/lifecycle';
import { PrefKeys, SharedPreferences } from '../../base/prefs';
import { u, withBottomInset } from '../../base/screen';
import { Act } from '../../services/act';
import { Https } from '../../services/http';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import { ActExamClass } from './ActExamClass';
import { applyExamRecord, initialExamState, nextStepOf, type ExamState, type ExamVariant, type NextAction, type ReportTab } from './assessmentState';
import { noop } from '../../base/common';

export const VIEW_PATH = '/BaseApiUser/MemberTestView';

/** The tab shell's bottom bar, drawn over the lower edge of a tab page. */
const TAB_BAR = 80;

const SHEETS: Record<NextAction, typeof ActExamClass.examToAnswer> = {
  answer: ActExamClass.examToAnswer,
  summary: ActExamClass.remarkToExam,
  review: ActExamClass.remarkToTeacher,
};

export function ExamScreen({ variant, id }: { variant: ExamVariant; id: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [state, setState] = useState<ExamState>(() => initialExamState(variant, id));
  // Loads and callbacks read the state as it is when they run.
  const latest = useRef(state);
  const update = useCallback((next: ExamState) => {
    latest.current = next;
    setState(next);
  }, []);

  // A slow reply to an older request never replaces the assessment a later one brought.
  const loads = useLatestOnly('inOrder');
  const _pageGetData = useCallback(() => {
    const request = loads.next();
    void Https.Post(ctx, VIEW_PATH, '读取中', { id: latest.current.id }, (record) => {
      if (!mounted() || !loads.accept(request)) return;
      update(applyExamRecord(record, variant));
    });
  }, [ctx, loads, mounted, update, variant]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        if (variant === 'page') {
          _pageGetData();
          return;
        }
        void Act.checkOut(ctx);
        // Without a login key the check has opened the first-run page; a load would only be
        // refused and open the password login over it.
        void SharedPreferences.getInstance().then((prefs) => {
          const key = prefs.getString(PrefKeys.key);
          if (mounted() && key !== null && key !== '') _pageGetData();
        });
      }),
    // Runs once: the shell keeps the tab, and coming back to it loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const loadId = (next: string) => {
    update({ ...latest.current, id: next });
    _pageGetData();
  };
  const onTab = (tab: ReportTab) => update({ ...latest.current, tab });

  const s = state;
  const free = u(withBottomInset(10) + (variant === 'tab' ? TAB_BAR : 0));

  const _block = (): ReactNode => {
    switch (s.tab) {
      case 'ask':
        return ActExamClass.listAsk(s.status, s.ask);
      case 'class':
        return ActExamClass.listClass(ctx, s.status, s.klass);
      case 'study':
        return ActExamClass.listStduy(s.status, s.study);
      default:
        return ActExamClass.examLines(ctx, {
          title: s.name,
          date: s.otime,
          status: s.status,
          statusName: s.statusName,
          content: s.content,
          lengths: [...s.bars.slice(1), s.bars[0]],
          contentText: s.contentText,
          teacherId: s.teacherId,
          teacherStore: s.teacherStore,
          teacherName: s.teacherName,
          teacherFace: s.teacherFace,
          teacherIntr: s.teacherIntr,
          labels: [...s.values.slice(1), s.values[0]],
        });
    }
  };

  const _nextStep = (): ReactNode => {
    const step = nextStepOf(s.status, s.teacher, variant);
    if (step === null) return null;
    const pill = (
      <span style={{ color: HexColor(Palette.white), fontSize: u(step.fontSize), fontWeight: step.bold ? 700 : 400, textAlign: 'center', padding: `0 ${u(15)}` }}>{step.text}</span>
    );
    const look = { flexShrink: 0, margin: `${u(10)} ${u(10)} ${free}`, minHeight: u(50), borderRadius: u(50), background: HexColor('#feb03a'), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
    const action = step.action;
    if (action === null) {
      return (
        <div data-testid="exam-next" style={look}>
          {pill}
        </div>
      );
    }
    return (
      <Tap testId="exam-next" label={step.text} onTap={() => SHEETS[action](ctx, latest.current.id, _pageGetData)} style={look}>
        {pill}
      </Tap>
    );
  };

  return (
    <PageFrame testId={variant === 'tab' ? 'tabs-exam' : 'user-exam-history'}>
      {CommonAppBar.searchSortCommon(ctx, '能力测评', variant === 'page', 'tra', '', [], false, '', false, false, noop, noop, noop)}
      {ActExamClass.header(ctx, { age: s.age, value: s.values[0], ageDq: s.ageDq, historyLabel: s.historyLabel, history: s.history, teacher: s.teacher, onPick: loadId })}
      <PullBody onPull={_pageGetData}>
        {ActExamClass.sort(s.tab, onTab)}
        {_block()}
        <div style={{ height: free, flexShrink: 0 }} />
      </PullBody>
      {_nextStep()}
    </PageFrame>
  );
}
