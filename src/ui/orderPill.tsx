// The floating order button of the purchase road: the kit's "立即订购" pill with a deep soft
// shadow, its lower edge 10 units above the bottom safe area. The caller places it across.
import type { CSSProperties } from 'react';
import { u, withBottomInset } from '../base/screen';
import { HexColor } from '../base/HexColor';
import { OrderPill } from './Button';

/** `box`: the horizontal place and width of the pill (left, right or width). */
export function FloatingOrderPill({ onTap, box, testId = 'order-pill' }: { onTap: () => void; box: CSSProperties; testId?: string }) {
  return (
    <OrderPill
      testId={testId}
      onTap={onTap}
      style={{
        position: 'absolute',
        bottom: u(withBottomInset(10)),
        boxShadow: `${u(10)} ${u(20)} ${u(45)} ${HexColor('#000000')}`,
        zIndex: 1,
        ...box,
      }}
    />
  );
}
