// App-wide layers above every page: dialogs, sheets and the small dark boxes. They are not
// pages of the router, so closing a page never closes one of them instead.
import { useEffect, useReducer } from 'react';
import { overlays } from '../base/layers';

/** Draws the layers; the root puts it above the page stack. */
export function OverlayHost() {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => overlays.subscribe(rerender), []);
  return (
    <>
      {overlays.all.map((layer, i) => (
        <div key={layer.id} className="overlay-layer" style={{ position: 'fixed', inset: 0, zIndex: 1000 + i }}>
          {layer.node}
        </div>
      ))}
    </>
  );
}
