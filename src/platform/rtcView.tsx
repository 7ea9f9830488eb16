// The video views of the real-time video service: surfaces it draws into, known to it by a
// number. A view reports its number once it exists; each mount is a new view.
import { useEffect, useRef, type CSSProperties } from 'react';
import { HexColor } from '../base/HexColor';

const views = new Map<number, HTMLElement>();
let nextViewId = 1;

export const RtcViews = {
  /** Makes the element a view of the service; gives its id. */
  create(element: HTMLElement): number {
    const id = nextViewId++;
    views.set(id, element);
    return id;
  },
  element(id: number): HTMLElement | undefined {
    return views.get(id);
  },
  release(id: number): void {
    views.delete(id);
  },
};

/**
 * One view of the service. viewType names the stream it is meant for (user id, stream kind and
 * "0"); onViewCreated gets the view's id once, after the view has been made.
 */
export function RtcVideoView({ viewType, onViewCreated, style }: { viewType: string; onViewCreated: (viewId: number) => void; style?: CSSProperties }) {
  const surface = useRef<HTMLDivElement>(null);
  const created = useRef(onViewCreated);
  useEffect(() => {
    created.current = onViewCreated;
  });
  useEffect(() => {
    const id = RtcViews.create(surface.current as HTMLDivElement);
    created.current(id);
    return () => RtcViews.release(id);
  }, []);
  return <div ref={surface} data-rtc-view={viewType} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: HexColor('#000000'), ...style }} />;
}
