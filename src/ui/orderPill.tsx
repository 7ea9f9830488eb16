// The floating order button of the purchase road ("立即订购"): a gradient pill with a deep soft
// shadow, its lower edge 10 units above the bottom safe area. The caller places it across.
import type { CSSProperties } from 'react';
import { Globals } from '../base/common';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import { Tap } from './kitParts';

export const ORDER_PILL_HEIGHT = 50;

/** `box`: the horizontal place and width of the pill (left, right or width). */
export function OrderPill({ text = '立即订购', onTap, box, testId = 'order-pill' }: { text?: string; onTap: () => void; box: CSSProperties; testId?: string }) {
  return (
    <Tap
      testId={testId}
      onTap={onTap}
      style={{
        position: 'absolute',
        bottom: `calc(${u(10)} + ${Globals.iBottomHeight}px)`,
        height: u(ORDER_PILL_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: u(100),
        backgroundImage: `linear-gradient(to right, ${HexColor('837cc2')}, ${HexColor('5da0ad')})`,
        boxShadow: `${u(10)} ${u(20)} ${u(45)} ${HexColor('#000000')}`,
        zIndex: 1,
        ...box,
      }}
    >
      <span style={{ color: HexColor('#ffffff'), fontSize: u(18), fontWeight: 700 }}>{text}</span>
    </Tap>
  );
}
