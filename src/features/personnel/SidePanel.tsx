// The personnel tab's side panel "我的": a swipe from the left edge opens it; each entry, the
// dimmed area and the back key only close it again.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Application } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Globals } from '../../base/common';
import { Picture, Tap } from '../../ui/kitParts';

export const PANEL_ENTRIES: readonly { icon: string; text: string }[] = [
  { icon: 'assets/images/Icon_Heart_Red.png', text: '我的喜欢' },
  { icon: 'assets/images/icon_4.png', text: '我的收藏' },
  { icon: 'assets/images/icon_17.png', text: '我的关注' },
  { icon: 'assets/images/icon_13.png', text: '我的评论' },
  { icon: 'assets/images/icon_class_4.png', text: '浏览记录' },
  { icon: 'assets/images/icon_10.png', text: '转发记录' },
];

/** Width of the edge that takes the opening swipe, in pixels. */
const EDGE_PX = 20;
/** How far the finger must travel to the right to open the panel, in pixels. */
const OPEN_PX = 40;

function usePanelBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !Application.hasRouter) return;
    // On the home the history keeps an entry for the open panel: the back key closes the panel
    // and does not leave the app.
    return Application.router.addBackHandler(
      () => {
        latest.current();
        return true;
      },
      { holdsHistory: true },
    );
  }, [open]);
}

export function SidePanel(): ReactElement {
  const [open, setOpen] = useState(false);
  const start = useRef<number | null>(null);
  const close = () => setOpen(false);
  usePanelBack(open, close);

  const begin = (x: number) => {
    start.current = x;
  };
  const move = (x: number) => {
    if (start.current !== null && x - start.current >= OPEN_PX) {
      start.current = null;
      setOpen(true);
    }
  };
  const end = () => {
    start.current = null;
  };
  const mouseDown = (x: number) => {
    begin(x);
    const onMove = (e: MouseEvent) => move(e.clientX);
    const onUp = () => {
      end();
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  return (
    <>
      <div
        data-testid="panel-edge"
        aria-hidden="true"
        onTouchStart={(e) => begin(e.touches[0].clientX)}
        onTouchMove={(e) => move(e.touches[0].clientX)}
        onTouchEnd={end}
        onMouseDown={(e) => mouseDown(e.clientX)}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_PX, zIndex: 2 }}
      />
      {open && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <div data-testid="panel-free" onClick={close} style={{ position: 'absolute', inset: 0, background: HexColor('#8A000000') }} />
          <div
            role="dialog"
            aria-label="我的"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: u(240),
              background: HexColor(Palette.white),
              boxSizing: 'border-box',
              paddingTop: `calc(${Globals.iTopHeight}px + ${u(30)})`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ padding: `0 ${u(20)} ${u(20)}`, color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700 }}>我的</div>
            {PANEL_ENTRIES.map((entry) => (
              <Tap key={entry.text} onTap={close} style={{ display: 'flex', alignItems: 'center', height: u(55), padding: `0 ${u(20)}` }}>
                <Picture path={entry.icon} size={24} />
                <span style={{ marginLeft: u(15), color: HexColor(Palette.text), fontSize: u(16) }}>{entry.text}</span>
              </Tap>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
