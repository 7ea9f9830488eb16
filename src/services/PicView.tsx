// The picture viewer: a full-screen gallery of network pictures over the current screen, swiped
// sideways, zoomed by pinch or double tap, closed by a tap; a long press offers share and save.
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { BuildContext } from '../base/nav/router';
import { asset } from '../assets';
import { Act } from './act';
import { Globals } from '../base/common';
import { HexColor } from '../base/HexColor';
import { u, withBottomInset } from '../base/screen';
import { getObjectUrl } from '../platform/downloadCache';
import { ScreenMode } from '../platform/screenMode';
import { CommmonDialog } from '../ui/CommmonDialog';
import { overlays } from '../base/layers';
import './PicView.css';

/**
 * The offset x, y is in screen pixels: the transform translates outside the scale, so the scale
 * does not multiply it.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/** A second tap within this time is a double tap, so a single tap waits for it. */
const DOUBLE_TAP_MS = 280;
const LONG_PRESS_MS = 500;
/** Screen pixels a finger may move and still tap. */
const SLOP = 10;
/** The share of the width a swipe must cover to turn the page (or a fast flick). */
const SWIPE_SHARE = 0.2;
/**
 * Average speed over the whole gesture, not the speed at release.
 */
const FLICK_PX_PER_MS = 0.5;

/** Runs the chosen sheet option: share the picture with a friend, or save it to the album. */
function pictureAction(context: BuildContext | null, option: number, picture: string): void {
  // The numbers follow the order of the options in openSheet; another value does nothing.
  if (option === 0) Act.wxShareImage(picture, 'friend');
  if (option === 1) void Act.savePicToAlbum(context, picture);
}

/** A network picture read through the download cache; the plain address when that fails. */
function CachedPicture({ url, zoom, settling }: { url: string; zoom: Zoom; settling: boolean }) {
  const [src, setSrc] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // Tells a late result that the effect has already been cleaned up. Without it, an object URL
    // made after unmounting would never be revoked.
    let live = true;
    let objectUrl: string | null = null;
    getObjectUrl(url).then(
      (made) => {
        if (live) {
          objectUrl = made;
          setSrc(made);
        } else URL.revokeObjectURL(made);
      },
      // Pictures of servers without CORS cannot be read by script, only shown.
      () => live && setSrc(url),
    );
    // Only the current page and its neighbours mount a picture, so swiping two pages away runs
    // this and frees the blob's URL.
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  if (src === null) return <div className="picview-spinner" role="status" />;
  if (broken) return <div data-testid="picview-broken" style={{ width: u(60), height: u(60), borderRadius: u(8), background: HexColor('#33ffffff') }} />;
  return (
    <img
      className={'picview-img' + (settling ? ' picview-img--settling' : '')}
      alt=""
      draggable={false}
      src={src}
      data-url={url}
      onError={() => setBroken(true)}
      style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
    />
  );
}

/**
 * The running gesture, kept in a ref so that handlers and timers share one current object and
 * changing it renders nothing. The start and pinch fields are baselines: each move is computed
 * from them, not from the previous move.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  mode: 'none' | 'swipe' | 'pan' | 'pinch';
  startX: number;
  startY: number;
  startTime: number;
  moved: boolean;
  longFired: boolean;
  longTimer: ReturnType<typeof setTimeout> | null;
  pinchDistance: number;
  pinchScale: number;
  panFrom: Zoom;
  tapTimer: ReturnType<typeof setTimeout> | null;
  lastTapTime: number;
}

/**
 * Measures between the first two points in insertion order; fewer than two give 0.
 */
function distance(points: Iterable<{ x: number; y: number }>): number {
  const [a, b] = [...points];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

function PicViewer({ context, start, urls, close }: { context: BuildContext | null; start: number; urls: string[]; close: () => void }) {
  const last = urls.length - 1;
  // Brings any start into range: with three pictures 7 becomes 2, and -1 or NaN becomes 0. This
  // needs a non-empty list, which PicView.show ensures.
  const [index, setIndexState] = useState(() => Math.min(Math.max(0, Math.trunc(start) || 0), last));
  const [dx, setDx] = useState(0);
  const [settling, setSettling] = useState(false);
  const [zoom, setZoomState] = useState<Zoom>(NO_ZOOM);
  const [zoomSettling, setZoomSettling] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  // Index and zoom are held twice: the state draws, while the ref gives handlers and timers the
  // latest value before the next render. Change them only through setIndex and setZoom, or the two
  // drift apart.
  const indexRef = useRef(index);
  const zoomRef = useRef(zoom);
  const g = useRef<Gesture>({
    pointers: new Map(),
    mode: 'none',
    startX: 0,
    startY: 0,
    startTime: 0,
    moved: false,
    longFired: false,
    longTimer: null,
    pinchDistance: 0,
    pinchScale: 1,
    panFrom: NO_ZOOM,
    tapTimer: null,
    lastTapTime: 0,
  });

  const size = () => {
    const el = rootRef.current;
    // An element without layout reports 0, which would turn every swipe into a page turn; the
    // window size stands in then.
    return { w: el?.clientWidth || window.innerWidth, h: el?.clientHeight || window.innerHeight };
  };

  const setZoom = useCallback((z: Zoom) => {
    const { w, h } = { w: rootRef.current?.clientWidth || window.innerWidth, h: rootRef.current?.clientHeight || window.innerHeight };
    // Half of what the scaled page gains in width is the furthest it may shift. At scale 2.5 on a
    // 400 px width that is 1.5 * 400 / 2 = 300 px either way; at scale 1 it is 0, so an unzoomed
    // picture is always centred.
    const mx = ((z.scale - 1) * w) / 2;
    const my = ((z.scale - 1) * h) / 2;
    const clamped = { scale: z.scale, x: Math.min(mx, Math.max(-mx, z.x)), y: Math.min(my, Math.max(-my, z.y)) };
    zoomRef.current = clamped;
    setZoomState(clamped);
  }, []);

  const setIndex = (i: number) => {
    indexRef.current = i;
    setIndexState(i);
  };

  const clearLong = () => {
    const s = g.current;
    if (s.longTimer) clearTimeout(s.longTimer);
    s.longTimer = null;
  };

  // A timer left running after unmounting could still open the sheet or call close.
  useEffect(() => {
    const s = g.current;
    return () => {
      if (s.longTimer) clearTimeout(s.longTimer);
      if (s.tapTimer) clearTimeout(s.tapTimer);
    };
  }, []);

  const openSheet = () => {
    // The address is fixed when the sheet opens, so the chosen action applies to the pressed
    // picture even if the index changes later.
    const big = Act.picToBig(urls[indexRef.current]).i_pic;
    void CommmonDialog.bottomSheet(context, ['发送给好友', '保存到相册'], (option) => pictureAction(context, option, big));
  };

  const onTap = (x: number, y: number) => {
    const s = g.current;
    const now = Date.now();
    // A pending timer means the first tap has not closed the viewer yet; clearing it turns the
    // pair into a zoom toggle.
    if (s.tapTimer && now - s.lastTapTime < DOUBLE_TAP_MS) {
      clearTimeout(s.tapTimer);
      s.tapTimer = null;
      setZoomSettling(true);
      if (zoomRef.current.scale > 1) {
        setZoom(NO_ZOOM);
      } else {
        // Zoom in around the tapped point.
        const rect = rootRef.current?.getBoundingClientRect();
        const px = x - ((rect?.left ?? 0) + size().w / 2);
        const py = y - ((rect?.top ?? 0) + size().h / 2);
        // Keeps the tapped point in place. A tap 100 px right of the centre gives x = 100 * (1 -
        // 2.5) = -150, and the point lands at 100 * 2.5 - 150 = 100 again.
        setZoom({ scale: DOUBLE_TAP_SCALE, x: px * (1 - DOUBLE_TAP_SCALE), y: py * (1 - DOUBLE_TAP_SCALE) });
      }
      return;
    }
    s.lastTapTime = now;
    s.tapTimer = setTimeout(() => {
      s.tapTimer = null;
      close();
    }, DOUBLE_TAP_MS);
  };

  // The first finger starts a possible tap, swipe, pan or long press; a second one turns whatever
  // is running into a pinch.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = g.current;
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a nicety
    }
    s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (s.pointers.size === 1) {
      s.mode = 'none';
      s.startX = e.clientX;
      s.startY = e.clientY;
      s.startTime = Date.now();
      s.moved = false;
      s.longFired = false;
      clearLong();
      s.longTimer = setTimeout(() => {
        s.longTimer = null;
        // A long press needs one finger that has stayed within the slop.
        if (s.moved || s.pointers.size !== 1) return;
        s.longFired = true;
        openSheet();
      }, LONG_PRESS_MS);
    } else if (s.pointers.size === 2) {
      clearLong();
      // Marks the gesture as moved, so that lifting the last finger after a pinch is not taken for
      // a tap.
      s.moved = true;
      s.mode = 'pinch';
      // Two fingers on the same spot would give 0, which onPointerMove divides by.
      s.pinchDistance = distance(s.pointers.values()) || 1;
      s.pinchScale = zoomRef.current.scale;
      setDx(0);
      setZoomSettling(false);
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = g.current;
    // Moves without a pressed pointer, such as a hovering mouse, are ignored.
    if (!s.pointers.has(e.pointerId)) return;
    s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (s.mode === 'pinch') {
      if (s.pointers.size < 2) return;
      // Fingers going from 100 to 250 px apart take scale 1 to 2.5; 600 px would give 6 and is
      // held at 4, and pinching inwards stops at 1.
      const scale = Math.min(MAX_SCALE, Math.max(1, (s.pinchScale * distance(s.pointers.values())) / s.pinchDistance));
      setZoom({ ...zoomRef.current, scale });
      return;
    }
    const ddx = e.clientX - s.startX;
    const ddy = e.clientY - s.startY;
    // Runs once per gesture: the first move beyond 10 px rules out tap and long press and decides
    // between pan and swipe by the current zoom.
    if (!s.moved && Math.hypot(ddx, ddy) > SLOP) {
      s.moved = true;
      clearLong();
      s.mode = zoomRef.current.scale > 1 ? 'pan' : 'swipe';
      s.panFrom = zoomRef.current;
      setSettling(false);
      setZoomSettling(false);
    }
    if (s.mode === 'swipe') {
      const i = indexRef.current;
      // Past the first or the last picture the page follows the finger only a little.
      const atEdge = (i === 0 && ddx > 0) || (i === last && ddx < 0);
      // At an edge, a 90 px pull moves the page 30 px.
      setDx(atEdge ? ddx / 3 : ddx);
    } else if (s.mode === 'pan') {
      // Adds the whole distance to the offset at the start of the pan, so clamping in setZoom
      // loses nothing: dragging back retraces the same positions.
      setZoom({ scale: s.panFrom.scale, x: s.panFrom.x + ddx, y: s.panFrom.y + ddy });
    }
  };

  // Serves both release and cancel. The pointer is removed first, so the size below counts the
  // fingers still down.
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = g.current;
    if (!s.pointers.has(e.pointerId)) return;
    s.pointers.delete(e.pointerId);
    clearLong();
    if (s.mode === 'pinch') {
      if (s.pointers.size === 1) {
        // The finger left on the picture goes on panning it.
        const [rest] = [...s.pointers.values()];
        // New baselines, or the picture would jump by the distance between the first finger's
        // start and the remaining finger.
        s.startX = rest.x;
        s.startY = rest.y;
        s.panFrom = zoomRef.current;
        s.mode = 'pan';
      } else if (s.pointers.size === 0) {
        s.mode = 'none';
        // A scale this close to 1 snaps back, since anything above 1 would make the next drag pan
        // instead of turning the page.
        if (zoomRef.current.scale < 1.05) {
          setZoomSettling(true);
          setZoom(NO_ZOOM);
        }
      }
      return;
    }
    if (s.pointers.size > 0) return;
    if (s.mode === 'swipe') {
      const ddx = e.clientX - s.startX;
      const velocity = ddx / Math.max(1, Date.now() - s.startTime);
      const i = indexRef.current;
      let target = i;
      // On a 400 px width a swipe must pass 80 px. A 60 px swipe still turns the page in 100 ms
      // (0.6 px/ms), but springs back when it takes 300 ms (0.2 px/ms). The first and last picture
      // have no further page to turn to.
      if ((ddx < -size().w * SWIPE_SHARE || velocity < -FLICK_PX_PER_MS) && i < last) target = i + 1;
      else if ((ddx > size().w * SWIPE_SHARE || velocity > FLICK_PX_PER_MS) && i > 0) target = i - 1;
      // Set together with the offset's reset, so the track glides to its resting place; the
      // transition's end or the next drag clears it.
      setSettling(true);
      setDx(0);
      if (target !== i) {
        setIndex(target);
        setZoom(NO_ZOOM);
      }
    } else if (!s.moved && !s.longFired && e.type === 'pointerup') {
      // Reached only by a real release: a cancelled pointer, a moved finger or a fired long press
      // never closes or zooms.
      onTap(e.clientX, e.clientY);
    }
    s.mode = 'none';
  };

  return (
    <div
      ref={rootRef}
      className="picview"
      data-testid="picview"
      role="dialog"
      aria-modal="true"
      aria-label="图片"
      style={{ background: HexColor('000000') }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div
        className={'picview-track' + (settling ? ' picview-track--settling' : '')}
        data-testid="picview-track"
        data-index={index}
        style={{ transform: `translateX(calc(${-index * 100}% + ${dx}px))` }}
        onTransitionEnd={() => setSettling(false)}
      >
        {urls.map((url, i) => (
          <div key={i} className="picview-page" aria-hidden={i !== index || undefined}>
            {Math.abs(i - index) <= 1 && (
              <CachedPicture url={url} zoom={i === index ? zoom : NO_ZOOM} settling={i === index && zoomSettling} />
            )}
          </div>
        ))}
      </div>
      <button
        type="button"
        className="picview-close"
        aria-label="关闭"
        style={{ left: u(5), top: Globals.iTopHeight, height: u(35), padding: `0 ${u(15)}` }}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={close}
      >
        <img alt="" src={asset('assets/images/close_ffffff.png')} style={{ width: u(18), height: u(18) }} />
      </button>
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: u(withBottomInset(10)), height: u(8), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
      >
        {urls.map((_, i) => (
          <div
            key={i}
            data-testid="picview-dot"
            data-current={i === index || undefined}
            style={{ width: u(8), height: u(8), marginLeft: u(5), borderRadius: u(10), background: HexColor(i === index ? 'ffffff' : '#7Fffffff') }}
          />
        ))}
      </div>
    </div>
  );
}

export class PicView {
  private constructor() {}

  /** Opens the viewer on urls[index]; returns at once. The back key leaves it open. */
  static show(context: BuildContext | null, index: number, urls: string[]): void {
    // With nothing to show, it returns before the system bars are hidden, as no close would bring
    // them back.
    if (urls.length === 0) return;
    void ScreenMode.hideSystemBars();
    let id = 0;
    let open = true;
    const close = () => {
      // The tap timer, the close button and the overlay entry share this function; only the first
      // call restores the bars and removes the overlay.
      if (!open) return;
      open = false;
      void ScreenMode.showSystemBars();
      overlays.remove(id);
    };
    // The id is known only now, so close reads it from the outer variable when it runs. The list
    // is copied, so later changes to the caller's array do not reach the open viewer.
    id = overlays.add(<PicViewer context={context} start={index} urls={[...urls]} close={close} />, { close });
  }
}
