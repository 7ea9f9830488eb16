// The frame of an assessment report: the header card with the age, the quotient, the mental age
// and the history button; the history sheet "测评记录", where the assessor may also create an
// assessment; and the strip of the four report tabs. None of them keeps state: the screen is
// told the choice through a callback and stores it.
import type { CSSProperties, ReactElement } from 'react';
import { asset } from '../../assets';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { openSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { HistoryList, HistoryRow, type HistoryRowLook } from '../../ui/historyRows';
import { oneLine, Tap } from '../../ui/kitParts';
import { BottomPanel } from '../../ui/sheetParts';
import type { ReportTab } from './assessmentState';
import { noop } from '../../base/common';

export const CREATE_PATH = '/BaseApiPerson/ExamCreate';

export const REPORT_TABS: readonly { key: ReportTab; label: string }[] = [
  { key: 'main', label: '测评分析' },
  { key: 'ask', label: '测评题目' },
  { key: 'class', label: '亲子课程' },
  { key: 'study', label: '在家训练' },
];

const TAB_SELECTED = '4ab5bb';
const HEADER_FILL = '4ab5bb';
const WHITE = HexColor(Palette.white);

function ValueColumn({ value, caption }: { value: string; caption: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, padding: `0 ${u(12)}` }}>
      <span data-testid={`header-${caption}`} style={{ ...oneLine, maxWidth: '100%', color: WHITE, fontSize: u(16), fontWeight: 700 }}>
        {value}
      </span>
      <span style={{ ...oneLine, maxWidth: '100%', marginTop: u(4), color: WHITE, opacity: 0.8, fontSize: u(14) }}>{caption}</span>
    </div>
  );
}

const divider = <div style={{ width: u(1), height: u(30), flexShrink: 0, background: WHITE, opacity: 0.8 }} />;

export interface HeaderArgs {
  age: string;
  value: string;
  ageDq: string;
  historyLabel: string;
  history: readonly ApiRecord[];
  teacher: boolean;
  /** Given the id of an assessment picked in the sheet or created there. */
  onPick: (id: string) => void;
}

/** The header card; its history button opens the history sheet. */
export function header(context: BuildContext | null, a: HeaderArgs): ReactElement {
  const openHistory = () => listHistory(context, a.history, a.teacher, a.onPick);
  return (
    <div
      data-testid="exam-header"
      style={{ flexShrink: 0, margin: `${u(5)} ${u(10)} 0`, borderRadius: u(10), background: HexColor(HEADER_FILL), padding: `${u(15)} 0`, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ width: u(3), flexShrink: 0 }} />
      <ValueColumn value={a.age} caption="测评月龄" />
      {divider}
      <ValueColumn value={a.value} caption="发育商" />
      {divider}
      <ValueColumn value={a.ageDq} caption="智龄(月)" />
      <div style={{ flex: '1 1 0%' }} />
      <Tap onTap={openHistory} testId="history-button" style={{ flexShrink: 0, display: 'flex', alignItems: 'center', padding: `${u(8)} ${u(15)}` }}>
        <span style={{ color: WHITE, fontSize: u(16), fontWeight: 700, whiteSpace: 'nowrap' }}>{a.historyLabel}</span>
        <img alt="" draggable={false} data-asset="assets/images/data_down_true.png" src={asset('assets/images/data_down_true.png')} style={{ display: 'block', width: u(14), height: u(7), marginLeft: u(5) }} />
      </Tap>
    </div>
  );
}

/** The strip of the report tabs; a tap on any tab, the current one too, reports its key. */
export function sort(current: ReportTab, onTab: (key: ReportTab) => void): ReactElement {
  return (
    <div data-testid="report-tabs" style={{ margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: WHITE, display: 'flex' }}>
      {REPORT_TABS.map((t) => {
        const on = t.key === current;
        return (
          <Tap
            key={t.key}
            onTap={() => onTab(t.key)}
            label={t.label}
            style={{ flex: '1 1 0%', height: u(45), borderRadius: u(10), display: 'flex', alignItems: 'center', justifyContent: 'center', background: on ? HexColor(TAB_SELECTED) : WHITE }}
          >
            <span aria-current={on ? 'true' : undefined} style={{ ...oneLine, fontSize: u(16), fontWeight: on ? 700 : 400, color: on ? WHITE : HexColor('#666666') }}>
              {t.label}
            </span>
          </Tap>
        );
      })}
    </div>
  );
}

const cancelBox: CSSProperties = { width: u(90), height: u(40), borderRadius: u(5), display: 'flex', alignItems: 'center', justifyContent: 'center', background: HexColor('#f2f2f2') };
const createBox: CSSProperties = { width: u(140), height: u(40), borderRadius: u(5), display: 'flex', alignItems: 'center', justifyContent: 'center', background: HexColor(Palette.primary) };
/** The history's rows: black texts, the turn and the date sharing the width, the pill 20 further. */
const HISTORY_LOOK: HistoryRowLook = { textColor: Palette.text, turnShares: true, textGap: 0, pillGap: 20, pillPadding: [4, 14] };

function HistorySheet({ history, teacher, restored, close, pick, create }: { history: readonly ApiRecord[]; teacher: boolean; restored: boolean; close: () => void; pick: (id: string) => void; create: () => void }) {
  return (
    <BottomPanel
      label="测评记录"
      height={550}
      restored={restored}
      onFree={close}
      panelStyle={{ borderRadius: u(20), padding: `${u(20)} 0 ${u(withBottomInset(20))}` }}
    >
      <div style={{ flexShrink: 0, textAlign: 'center', color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700 }}>测评记录</div>
      <div style={{ height: u(20), flexShrink: 0 }} />
      <HistoryList inset={20}>
        {history.map((item, i) => (
          <HistoryRow key={i} position={i + 1} date={textOf(item.i_otime)} state={textOf(item.i_status_name)} onTap={() => pick(textOf(item.id))} look={HISTORY_LOOK} />
        ))}
      </HistoryList>
      <div style={{ height: u(30), flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: u(50), flexShrink: 0 }}>
        <Tap onTap={close} style={cancelBox}>
          <span style={{ color: HexColor('#666666'), fontSize: u(18) }}>取消</span>
        </Tap>
        {teacher && (
          <Tap onTap={create} style={createBox}>
            <span style={{ color: WHITE, fontSize: u(18) }}>创建测评</span>
          </Tap>
        )}
      </div>
    </BottomPanel>
  );
}

/**
 * Opens the history sheet and returns at once. A tap on an entry hands its id on and closes the
 * sheet; the assessor's "创建测评" asks, creates, and hands on the new assessment's id.
 */
export function listHistory(context: BuildContext | null, history: readonly ApiRecord[], teacher: boolean, onPick: (id: string) => void): void {
  let closeSheet: () => void = noop;
  const pick = (id: string) => {
    onPick(id);
    closeSheet();
  };
  const create = () => {
    void CommmonDialog.alert(context, '确定要创建能力测评么？', '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(context, CREATE_PATH, '提交中', {}, (reply) => {
        CommmonDialog.success(context, '创建成功', noop);
        onPick(textOf(reply.id));
        closeSheet();
      });
    });
  };
  closeSheet = openSheet((close, restored) => <HistorySheet history={history} teacher={teacher} restored={restored} close={close} pick={pick} create={create} />);
}
