// The examinee's exams by their turn; a pick hands the exam's id on and closes the sheet at
// once, while the page loads it.
import type { ReactElement } from 'react';
import { Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { openSheet } from '../../services/actPickers';
import { ActShowLine } from '../../ui/ActShow';
import { oneLine, Tap } from '../../ui/kitParts';
import { BottomPanel } from '../../ui/sheetParts';

const grey = { color: HexColor('#666666'), fontSize: u(14) };

function entryRow(entry: ApiRecord, index: number, pick: () => void): ReactElement {
  return (
    <div key={index}>
      {ActShowLine.show()}
      <Tap onTap={pick} testId="history-entry" style={{ display: 'flex', alignItems: 'center', gap: u(10), height: u(60) }}>
        <span style={{ ...oneLine, ...grey, flexShrink: 0, fontWeight: 700 }}>{`第${index + 1}次`}</span>
        <span style={{ ...oneLine, ...grey, flex: '1 1 0%' }}>{textOf(entry.i_date)}</span>
        <span style={{ ...grey, flexShrink: 0 }}>{textOf(entry.i_complete) === '1' ? '已完成' : '未完成'}</span>
        <span
          style={{
            flexShrink: 0,
            padding: `${u(5)} ${u(15)}`,
            borderRadius: u(100),
            color: HexColor('#5c3516'),
            fontSize: u(14),
            background: `linear-gradient(to bottom, ${HexColor('#fbecab')}, ${HexColor('#f5c468')})`,
          }}
        >
          查看
        </span>
      </Tap>
    </div>
  );
}

/** Opens the sheet over the entries as they are now; onPick gets the picked exam's id. */
export function openExamHistory(entries: readonly ApiRecord[], onPick: (id: string) => void): void {
  openSheet((close, restored) => (
    <BottomPanel label="测评记录" height={550} restored={restored} onFree={close} panelStyle={{ padding: `${u(15)} ${u(15)} calc(${Globals.iBottomHeight}px + ${u(20)})` }}>
      <div style={{ flexShrink: 0, textAlign: 'center', color: HexColor('#00bebe'), fontSize: u(16), fontWeight: 700, marginBottom: u(10) }}>测评记录</div>
      {/* Scrolls, and bounces at its ends, even when the rows fit. */}
      <div data-testid="history-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {entries.map((entry, i) =>
          entryRow(entry, i, () => {
            onPick(textOf(entry.id));
            close();
          }),
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0, marginTop: u(10) }}>
        <Tap onTap={close} style={{ width: u(90), height: u(40), borderRadius: u(5), background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: HexColor('#666666'), fontSize: u(18) }}>取消</span>
        </Tap>
      </div>
    </BottomPanel>
  ));
}
