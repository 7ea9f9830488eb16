// The personnel lists' filter strip: one white rounded strip of filter cells that scrolls
// sideways.
import { Children, type ReactElement, type ReactNode } from 'react';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';

export function FilterStrip({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      data-testid="filter-bar"
      className="kit-scroll-x"
      style={{ flexShrink: 0, display: 'flex', margin: `0 ${u(10)}`, borderRadius: u(10), background: HexColor(Palette.white) }}
    >
      {Children.map(children, (cell) => (
        <div style={{ flex: '0 0 auto', maxWidth: u(160), padding: `${u(10)} ${u(15)}` }}>{cell}</div>
      ))}
    </div>
  );
}

/** Whether the age cell offers its reset: unless both ends are open. */
export const agesSet = (ages: readonly string[]): boolean => !(ages[0] === '0' && ages[1] === '0');
