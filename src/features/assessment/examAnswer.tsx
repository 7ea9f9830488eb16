// The assessor's answering of an assessment with the family: the server hands out one question
// at a time, the assessor says whether the baby can do it, and the next question comes back
// until none is left. The sheet shows the question on screen and the domain it belongs to.
import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';
import { SheetValues, useSheetValues } from '../../ui/sheetParts';

export const FIRST_PATH = '/BaseApiUser/MemberTextFirst';
export const APPLY_PATH = '/BaseApiUser/MemberTextApply';

export const DOMAINS = ['大运动', '精细动作', '适应能力', '语言', '社会行为'] as const;

export interface ExamQuestion {
  i_sort: string;
  i_content: string;
  i_read: string;
  i_pass: string;
  i_ask: string;
  i_tell: string;
}

const NO_QUESTION: ExamQuestion = { i_sort: '', i_content: '', i_read: '', i_pass: '', i_ask: '0', i_tell: '0' };

export function questionOf(r: ApiRecord): ExamQuestion {
  return { i_sort: textOf(r.i_sort), i_content: textOf(r.i_content), i_read: textOf(r.i_read), i_pass: textOf(r.i_pass), i_ask: textOf(r.i_ask), i_tell: textOf(r.i_tell) };
}

/** The domain of a question as its place 1 to 5; any other value reaches none. */
function domainOf(sort: string): number {
  return /^[1-5]$/.test(sort.trim()) ? Number(sort.trim()) : 0;
}

export function DomainSteps({ sort }: { sort: string }) {
  const reached = domainOf(sort);
  const parts: ReactNode[] = [];
  DOMAINS.forEach((label, i) => {
    const n = i + 1;
    const on = reached >= n;
    parts.push(
      <span key={label} data-testid="exam-step" data-on={on ? '1' : '0'} style={{ fontSize: u(14), fontWeight: on ? 700 : 400, color: HexColor(on ? '666666' : 'cccccc'), whiteSpace: 'nowrap' }}>
        {label}
      </span>,
    );
    if (n < DOMAINS.length) parts.push(<Picture key={label + '>'} path={reached >= n + 1 ? 'assets/images/toRight1.png' : 'assets/images/toRight2.png'} size={16} />);
  });
  return <div style={{ height: u(45), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>{parts}</div>;
}

function HowBox({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div style={{ marginTop: u(10), padding: u(10), borderRadius: u(10), background: HexColor('f2f2f2') }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Picture path={icon} size={30} />
        <span style={{ marginLeft: u(5), color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{title}</span>
      </div>
      <div style={{ marginLeft: u(35), color: HexColor('666666'), fontSize: u(14), overflowWrap: 'anywhere' }}>{text}</div>
    </div>
  );
}

const verdictBox: CSSProperties = { flex: '1 1 0%', height: u(50), borderRadius: u(10), display: 'flex', alignItems: 'center', justifyContent: 'center' };
const verdictText: CSSProperties = { color: HexColor(Palette.white), fontSize: u(16), fontWeight: 700 };

function AnswerSheet({ values, restored, close, verdict }: { values: SheetValues<ExamQuestion>; restored: boolean; close: () => void; verdict: (act: '1' | '2') => void }) {
  const q = useSheetValues(values);
  return (
    <SlideSheet
      label="测评题目"
      restored={restored}
      onFree={close}
      panelStyle={{ height: u(450), display: 'flex', flexDirection: 'column', padding: `${u(10)} ${u(10)} ${u(withBottomInset(10))}` }}
    >
      <DomainSteps sort={q.i_sort} />
      {/* A long text scrolls inside the fixed panel rather than pushing the buttons out. */}
      <div style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'auto' }}>
        <div
          data-testid="exam-question"
          style={{ minHeight: u(55), boxSizing: 'border-box', padding: `${u(5)} ${u(10)}`, borderRadius: u(10), background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', color: HexColor(Palette.white), fontSize: u(16), fontWeight: 700 }}
        >
          {q.i_content}
        </div>
        {q.i_tell === '1' && <div style={{ marginTop: u(10), textAlign: 'center', color: HexColor('666666'), fontSize: u(14) }}>该题目可以通过询问家长获得答案。</div>}
        <HowBox icon="assets/images/icon_17.png" title="操作方法" text={q.i_read} />
        <HowBox icon="assets/images/icon_26.png" title="通过要求" text={q.i_pass} />
      </div>
      <div style={{ height: u(10), flexShrink: 0 }} />
      <div style={{ display: 'flex', gap: u(10), flexShrink: 0 }}>
        <Tap onTap={() => verdict('1')} style={{ ...verdictBox, background: HexColor('58be6b') }}>
          <span style={verdictText}>可以完成</span>
        </Tap>
        <Tap onTap={() => verdict('2')} style={{ ...verdictBox, background: HexColor('c15243') }}>
          <span style={verdictText}>不能完成</span>
        </Tap>
      </div>
    </SlideSheet>
  );
}

/**
 * Starts the answering of assessment id; the sheet opens when the first reply is in. then()
 * runs once, a second after the server has said no question is left; leaving early, or a
 * failed start, never calls it.
 */
export function examToAnswer(context: BuildContext | null, id: string, then: () => void): void {
  void Https.Post(context, FIRST_PATH, '读取中', { id }, (first) => {
    const values = new SheetValues<ExamQuestion>(NO_QUESTION);
    let ended = false;
    // The sheet's own close: once the user has closed it, the close after the notice does nothing.
    let closeSheet: () => void = () => undefined;
    const finish = () => {
      ended = true;
      CommmonDialog.success(context, '测评完成', () => {
        closeSheet();
        then();
      });
    };
    const take = (r: ApiRecord) => {
      if (textOf(r.i_status) === '1') values.set(questionOf(r));
      else finish();
    };
    const verdict = (act: '1' | '2') => {
      if (ended) return;
      // The question on screen when the tap came, never the one that comes next.
      const ask = values.get().i_ask;
      void Https.Post(context, APPLY_PATH, '提交中', { id, i_ask: ask, i_act: act }, (r) => {
        if (!ended) take(r);
      });
    };
    if (textOf(first.i_status) === '1') values.set(questionOf(first));
    closeSheet = openSheet((close, restored) => <AnswerSheet values={values} restored={restored} close={close} verdict={verdict} />);
    if (textOf(first.i_status) !== '1') finish();
  });
}
