// App-wide layers above every page: dialogs, sheets and the small dark boxes. They are not
// pages of the router, so closing a page never closes one of them instead.
import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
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

const Standby = createContext(false);

/** True while the layer drawing this is a standby: laid out, but hidden and not open. */
export function useStandby(): boolean {
  return useContext(Standby);
}

/**
 * One layer's box. A standby is the same box, laid out as it will be shown but hidden, inert
 * and out of the accessibility tree, so that showing it changes styles only; the box keeps
 * its place among its siblings, so React keeps its elements.
 */
function LayerBox({ standby, z, children }: { standby: boolean; z: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // React 18 does not know the attribute.
  useLayoutEffect(() => {
    box.current?.toggleAttribute('inert', standby);
  }, [standby]);
  return (
    <div
      ref={box}
      className={standby ? 'overlay-layer overlay-standby' : 'overlay-layer'}
      aria-hidden={standby ? true : undefined}
      style={{ position: 'fixed', inset: 0, zIndex: z, ...(standby ? { visibility: 'hidden', pointerEvents: 'none' } : {}) }}
    >
      <Standby.Provider value={standby}>{children}</Standby.Provider>
    </div>
  );
}

/** Draws the layers, and under them the standbys; the root puts it above the page stack. */
export function OverlayHost() {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = overlays.subscribe(rerender);
    // The effects of the pages before it have run already: a box or alert a page opened as it
    // mounted is drawn now, not at the next change.
    rerender();
    return stop;
  }, []);
  useEffect(() => holdMultiTaps(document), []);
  const layers = overlays.all;
  // One keyed list: a standby that is shown moves from the end of it into the layers under
  // the same key, so React keeps its elements.
  return (
    <>
      {[
        ...layers.map((layer, i) => (
          <LayerBox key={layer.id} standby={false} z={1000 + i}>
            {layer.node}
          </LayerBox>
        )),
        ...overlays.prepared.map((s) => (
          <LayerBox key={s.id} standby z={1000 + layers.length}>
            {s.node}
          </LayerBox>
        )),
      ]}
    </>
  );
}
