// App-wide layers above every page: dialogs, sheets and the small dark boxes. They are not
// pages of the router, so closing a page never closes one of them instead.
import { useEffect, useReducer } from 'react';
import { overlays } from '../base/layers';

/**
 * The later taps of a double (or triple) tap belong to what took the first one. Once that tap
 * has opened or closed a layer they would land on what it brought up, or uncovered: a
 * confirmation opened by the first tap would be answered, or opened again, by the second. They
 * are dropped, for every button of the app alike.
 */
function holdMultiTaps(doc: Document): () => void {
  let seriesAt = overlays.version;
  const onClick = (e: MouseEvent) => {
    // detail counts the taps of a series; a keyboard's click has 0.
    if (e.detail <= 1) {
      seriesAt = overlays.version;
      return;
    }
    if (overlays.version !== seriesAt) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}

/** Draws the layers; the root puts it above the page stack. */
export function OverlayHost() {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => overlays.subscribe(rerender), []);
  useEffect(() => holdMultiTaps(document), []);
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
