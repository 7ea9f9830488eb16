// Parts the month calendars share: the weekday header row and the placeholder of a day
// without entries.
import type { CSSProperties } from 'react';
import { HexColor, Palette } from '../core/HexColor';
import { u } from '../core/screen';

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export const EMPTY_DAY_TEXT = '…今日暂无任何记录…';

/** Seven equal bold columns, Sunday first. */
export function DateWeek({ color = Palette.text, style }: { color?: string; style?: CSSProperties }) {
  return (
    <div data-testid="date-week" style={{ display: 'flex', flexShrink: 0, ...style }}>
      {WEEKDAYS.map((d) => (
        <span key={d} style={{ flex: '1 1 0', textAlign: 'center', padding: `${u(8)} 0`, color: HexColor(color), fontSize: u(14), fontWeight: 700 }}>
          {d}
        </span>
      ))}
    </div>
  );
}

/** A white rounded box, 200 high, saying that the day has nothing recorded. */
export function DateListNull({ style }: { style?: CSSProperties }) {
  return (
    <div
      data-testid="date-list-null"
      style={{
        height: u(200),
        margin: `${u(10)} ${u(10)} 0`,
        borderRadius: u(10),
        background: HexColor(Palette.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: HexColor(Palette.textHint),
        fontSize: u(14),
        ...style,
      }}
    >
      {EMPTY_DAY_TEXT}
    </div>
  );
}
