// The white box every form row is built in: the caller's margin around it (part of the tap
// target), hairlines or rounded corners, 15 units of room inside, and one line of parts.
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import { Picture } from '../ui/kitParts';
import { rowBorders, rowMargin, type RowBorders, type RowMargin } from '../ui/rowFrame';
import './fieldRow.css';

export const ARROW = 'assets/images/white_arrow_right999999.png';

/** A hold this long is a long press rather than a tap. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this (px) is scrolling, not holding. */
const HOLD_SLOP = 10;

/** The margin as padding, so a tap on the margin still hits the row. */
function marginAsPadding(margin: RowMargin): CSSProperties {
  const m = rowMargin(margin);
  return { paddingLeft: m.marginLeft, paddingTop: m.marginTop, paddingRight: m.marginRight, paddingBottom: m.marginBottom };
}

/** One line at a fixed height: blanks are kept as given, line breaks do not grow the row. */
export function lineText(size: number): CSSProperties {
  return {
    display: 'block',
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
    fontSize: u(size),
    lineHeight: 1.4,
    height: u(size * 1.4),
  };
}

/** Text that wraps over as many lines as it needs and keeps its blanks and line breaks. */
export function wrapText(size: number): CSSProperties {
  return { display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', minWidth: 0, fontSize: u(size), lineHeight: 1.4 };
}

export function Gap({ width }: { width: number }) {
  return <span aria-hidden="true" style={{ display: 'block', width: u(width), flexShrink: 0 }} />;
}

/** The label: bold black, one line at its natural width unless the row lets it shrink. */
export function RowLabel({ text, size = 16, shrink = false }: { text: string; size?: number; shrink?: boolean }) {
  return (
    <span data-part="label" style={{ ...lineText(size), flex: shrink ? '0 1 auto' : '0 0 auto', color: HexColor('#000000'), fontWeight: 700 }}>
      {text}
    </span>
  );
}

/** The value area: all the width left over, one line unless the row wraps it. */
export function RowValue({
  text,
  colour,
  align,
  size = 16,
  wrap = false,
}: {
  text: string;
  colour: string;
  align: 'left' | 'right';
  size?: number;
  wrap?: boolean;
}) {
  return (
    <span data-part="value" style={{ ...(wrap ? wrapText(size) : lineText(size)), flex: '1 1 0%', textAlign: align, color: colour, fontWeight: 400 }}>
      {text}
    </span>
  );
}

/** The arrow pointing right that marks a row leading further. */
export function RowArrow({ size = 18 }: { size?: number }) {
  return <Picture path={ARROW} size={size} />;
}

/** Timers of a long press; the click that ends a long press is not a tap. */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return { handlers: {}, swallowClick: () => false };
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > HOLD_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The system's own long-press menu would cover our toast.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
  const swallowClick = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
  return { handlers, swallowClick };
}

export interface FieldRowProps {
  margin: RowMargin;
  /** Omitted: the card form, rounded by 10 without lines. */
  borders?: RowBorders;
  /** Colour text of the box. */
  fill?: string;
  /** Room inside the box; 15 units on every side unless the row says otherwise. */
  padding?: string;
  /** How the parts of the content line stand to each other. */
  align?: 'center' | 'flex-start';
  minHeight?: number;
  /** Absent: taps do nothing (and the row is no button). */
  onTap?: () => void;
  onLongPress?: () => void;
  role?: 'button' | 'switch';
  checked?: boolean;
  children: ReactNode;
}

/** The row box; its children are the parts of the content line. */
export function FieldRow({ margin, borders, fill = '#ffffff', padding, align = 'center', minHeight, onTap, onLongPress, role, checked, children }: FieldRowProps) {
  const { handlers, swallowClick } = useLongPress(onLongPress);
  const onClick = () => {
    if (swallowClick()) return;
    onTap?.();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
    }
  };
  const interactive = onTap !== undefined;
  return (
    <div
      data-field-row=""
      className={'field-row' + (interactive ? ' field-row--tap' : '')}
      role={interactive ? (role ?? 'button') : undefined}
      aria-checked={role === 'switch' ? checked : undefined}
      tabIndex={interactive ? 0 : undefined}
      style={marginAsPadding(margin)}
      onClick={onClick}
      onKeyDown={onKeyDown}
      {...handlers}
    >
      <div
        data-part="box"
        style={{
          ...rowBorders(borders ?? [0, 0]),
          boxSizing: 'border-box',
          background: HexColor(fill),
          padding: padding ?? u(15),
          minHeight: minHeight !== undefined ? u(minHeight) : undefined,
          display: 'flex',
          alignItems: align,
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
