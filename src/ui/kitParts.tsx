// Small pieces the kit's buttons and headers are made of.
import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { asset } from '../assets';
import { u } from '../base/screen';
import { HexColor } from '../base/HexColor';
import './kit.css';
import { safeAreaTop } from '../base/safeArea';

interface TapProps {
  onTap: () => void;
  style?: CSSProperties;
  className?: string;
  label?: string;
  testId?: string;
  children?: ReactNode;
}

/** A box that reacts to a tap (and to Enter or Space when focused). */
export function Tap({ onTap, style, className, label, testId, children }: TapProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      className={'kit-tap' + (className ? ' ' + className : '')}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** An asset picture drawn with "cover" fit in a box of size by size design units. */
export function Picture({ path, size, style }: { path: string; size: number; style?: CSSProperties }) {
  return (
    <img
      alt=""
      draggable={false}
      data-asset={path}
      src={asset(path)}
      style={{ display: 'block', width: u(size), height: u(size), objectFit: 'cover', flexShrink: 0, ...style }}
    />
  );
}

const roundButton: CSSProperties = {
  width: u(70),
  height: u(70),
  borderRadius: '50%',
  border: 0,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** A round button of 70 units on a fill colour, holding an icon of iconSize units (full-screen views). */
export function RoundButton({ label, icon, iconSize, fill, style, onClick }: { label: string; icon: string; iconSize: number; fill: string; style?: CSSProperties; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} style={{ ...roundButton, background: HexColor(fill), ...style }} onClick={onClick}>
      <Picture path={icon} size={iconSize} />
    </button>
  );
}

/** Size of an element in pixels, followed as it changes; 0 by 0 where nothing is laid out. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/**
 * A gradient from the top-left to the bottom-right corner whose colour lines stand at right
 * angles to that diagonal (CSS "to bottom right" would tilt them on a wide box).
 */
export function diagonalGradient(width: number, height: number, from: string, to: string): string {
  const deg = width > 0 && height > 0 ? 90 + (Math.atan2(height, width) * 180) / Math.PI : 135;
  return `linear-gradient(${+deg.toFixed(3)}deg, ${from}, ${to})`;
}

interface DiagonalFillProps {
  from: string;
  to: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

/** A box filled with a diagonal gradient that follows its own shape. */
export function DiagonalFill({ from, to, style, className, testId, children }: DiagonalFillProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  return (
    <div ref={ref} className={className} data-testid={testId} style={{ ...style, backgroundImage: diagonalGradient(width, height, from, to) }}>
      {children}
    </div>
  );
}

/** Shows its content at natural size, or scaled down as a whole when its place is narrower. */
export function FitDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const read = () => {
      const room = o.clientWidth;
      const need = i.offsetWidth;
      const scale = room > 0 && need > room ? room / need : 1;
      const height = i.offsetHeight * scale;
      setFit((f) => (f.scale === scale && f.height === height ? f : { scale, height }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  const scaled = fit.scale < 1;
  return (
    <div
      ref={outer}
      style={{ display: 'flex', maxWidth: '100%', minWidth: 0, overflow: 'hidden', width: scaled ? '100%' : undefined, height: scaled ? fit.height : undefined }}
    >
      <div
        ref={inner}
        style={{
          display: 'flex',
          flexShrink: 0,
          alignItems: 'center',
          whiteSpace: 'nowrap',
          transform: scaled ? `scale(${fit.scale})` : undefined,
          transformOrigin: 'left top',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** One line of text, cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** Text written by other users: plain text, its own line breaks kept. */
export const plainText: CSSProperties = { whiteSpace: 'pre-wrap', wordBreak: 'break-word', lineHeight: 1.5 };

interface TopBarProps {
  background: string;
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  /** False inside a sheet: no room for the status bar. */
  topInset: boolean;
}

/** The standard top bar: 56 px high below the status bar, leading slot, title, actions. */
export function TopBar({ background, leading, title, actions, topInset }: TopBarProps) {
  return (
    <header style={{ flexShrink: 0, background, paddingTop: topInset ? safeAreaTop : undefined }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
        {leading !== undefined && (
          <div style={{ width: 56, height: '100%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{leading}</div>
        )}
        <div style={{ ...oneLine, flex: '1 1 0%', paddingLeft: 16, paddingRight: actions ? 0 : 16 }}>{title}</div>
        {actions !== undefined && <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: '100%' }}>{actions}</div>}
      </div>
    </header>
  );
}

/** The iOS-style activity spinner: twelve spokes turning, in one colour, of radius design units. */
export function ActivitySpinner({ radius, colour = '#ffffff' }: { radius: number; colour?: string }) {
  return (
    <svg className="kit-spinner" role="status" aria-label="加载中" viewBox="-12 -12 24 24" style={{ width: u(radius * 2), height: u(radius * 2) }}>
      {Array.from({ length: 12 }, (_, i) => (
        <line key={i} x1="0" y1="-10.5" x2="0" y2="-5.5" stroke={HexColor(colour)} strokeWidth="2.2" strokeLinecap="round" opacity={0.2 + (0.8 * i) / 11} transform={`rotate(${i * 30})`} />
      ))}
    </svg>
  );
}

interface SeekSliderProps {
  value: number;
  /** The end of the track; at 0 or below the slider cannot move. */
  max: number;
  /** Design units. */
  trackHeight: number;
  thumbRadius: number;
  /** The played part and the thumb; the rest is drawn at half its opacity. */
  colour: string;
  /** The part still to play; the played colour at half its opacity by default. */
  restColour?: string;
  label: string;
  onChange: (value: number) => void;
}

/** A horizontal seek slider in whole steps that takes the width it is given. */
export function SeekSlider({ value, max, trackHeight, thumbRadius, colour, restColour, label, onChange }: SeekSliderProps) {
  const end = max > 0 ? max : 0;
  const played = end > 0 ? (Math.min(value, end) / end) * 100 : 0;
  const full = HexColor(colour);
  const half = HexColor(restColour ?? '7F' + colour.replace('#', '').slice(-6));
  const style = {
    '--seek-track': u(trackHeight),
    '--seek-thumb': u(thumbRadius * 2),
    '--seek-colour': full,
    '--seek-fill': `linear-gradient(to right, ${full} 0 ${played}%, ${half} ${played}% 100%)`,
  } as CSSProperties;
  return (
    <input
      type="range"
      className="kit-seek"
      aria-label={label}
      min={0}
      max={end}
      step={1}
      value={Math.min(value, end)}
      disabled={end === 0}
      onChange={(e) => onChange(Number(e.currentTarget.value))}
      style={style}
    />
  );
}
