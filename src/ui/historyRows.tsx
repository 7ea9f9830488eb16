// The list of a history sheet (an assessment's, an exam's): one row a turn, "第n次", its date,
// its state and a "查看" pill, each under a hairline. The sheets differ in their texts' colour
// and the row's spacing, which each gives as its look.
import type { CSSProperties, ReactNode } from 'react';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import { ActShowLine } from './ActShow';
import { oneLine, Tap } from './kitParts';

/** Scrolls, and bounces at its ends, even when the rows fit; inset is its side margin. */
export function HistoryList({ inset, children }: { inset?: number; children: ReactNode }) {
  return (
    <div
      data-testid="history-list"
      style={{
        flex: '1 1 0%',
        minHeight: 0,
        ...(inset === undefined ? {} : { margin: `0 ${u(inset)}` }),
        overflowY: 'scroll',
        overscrollBehaviorY: 'auto',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {children}
    </div>
  );
}

export interface HistoryRowLook {
  textColor: string;
  /** "第n次" shares the free width equally with the date; otherwise it keeps its own width. */
  turnShares: boolean;
  /** The row's height; without one, 15 units above and below its texts. */
  height?: number;
  /** The space between the texts, and between the state and the pill. */
  textGap: number;
  pillGap: number;
  /** The pill's inner space, above and below, and at its sides. */
  pillPadding: readonly [number, number];
}

/** One turn; the whole row is the tap, the pill has no action of its own. */
export function HistoryRow({ position, date, state, onTap, look }: { position: number; date: string; state: string; onTap: () => void; look: HistoryRowLook }) {
  const text: CSSProperties = { ...oneLine, color: HexColor(look.textColor), fontSize: u(14) };
  return (
    <div data-testid="history-item">
      {ActShowLine.show()}
      <Tap
        onTap={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          ...(look.height === undefined ? { padding: `${u(15)} 0` } : { height: u(look.height) }),
          ...(look.textGap === 0 ? {} : { gap: u(look.textGap) }),
        }}
      >
        <span style={{ ...text, ...(look.turnShares ? { flex: '1 1 0%' } : { flexShrink: 0 }), fontWeight: 700 }}>{`第${position}次`}</span>
        <span style={{ ...text, flex: '1 1 0%' }}>{date}</span>
        <span style={{ ...text, flexShrink: 0 }}>{state}</span>
        <span
          style={{
            flexShrink: 0,
            ...(look.pillGap === look.textGap ? {} : { marginLeft: u(look.pillGap - look.textGap) }),
            padding: `${u(look.pillPadding[0])} ${u(look.pillPadding[1])}`,
            borderRadius: u(100),
            background: `linear-gradient(to bottom, ${HexColor('#fbecab')}, ${HexColor('#f5c468')})`,
            color: HexColor('#5c3516'),
            fontSize: u(14),
            whiteSpace: 'nowrap',
          }}
        >
          查看
        </span>
      </Tap>
    </div>
  );
}
