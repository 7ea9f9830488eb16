// The examinee's exams by their turn; a pick hands the exam's id on and closes the sheet at
// once, while the page loads it.
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { openSheet } from '../../services/actPickers';
import { HistoryList, HistoryRow, type HistoryRowLook } from '../../ui/historyRows';
import { BottomPanel, CancelApply } from '../../ui/sheetParts';

/** Grey texts, each part 10 from the next, in rows 60 high. */
const ENTRY_LOOK: HistoryRowLook = { textColor: '#666666', turnShares: false, height: 60, textGap: 10, pillGap: 10, pillPadding: [5, 15] };

/** Opens the sheet over the entries as they are now; onPick gets the picked exam's id. */
export function openExamHistory(entries: readonly ApiRecord[], onPick: (id: string) => void): void {
  openSheet((close, restored) => (
    <BottomPanel label="测评记录" height={550} restored={restored} onFree={close} panelStyle={{ padding: `${u(15)} ${u(15)} ${u(withBottomInset(20))}` }}>
      <div style={{ flexShrink: 0, textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700, marginBottom: u(10) }}>测评记录</div>
      <HistoryList>
        {entries.map((entry, i) => (
          <HistoryRow
            key={i}
            position={i + 1}
            date={textOf(entry.i_date)}
            state={textOf(entry.i_complete) === '1' ? '已完成' : '未完成'}
            onTap={() => {
              onPick(textOf(entry.id));
              close();
            }}
            look={ENTRY_LOOK}
          />
        ))}
      </HistoryList>
      <div style={{ height: u(10), flexShrink: 0 }} />
      <CancelApply onCancel={close} />
    </BottomPanel>
  ));
}
