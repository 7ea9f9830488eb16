// The parts a page is built from: the full-page frame, white cards with their rows and
// hairlines, the scrolling and pulled bodies, and the label and field of a form card row.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type MouseEvent, type MutableRefObject, type ReactElement, type ReactNode } from 'react';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';
import { oneLine, Picture, Tap } from './kitParts';
import { ListController, PullRefresh, type HeaderTexts } from './pullRefresh';
import { RefreshFooter } from './RefreshFooter';
import './page.css';

const ARROW = 'assets/images/white_arrow_right999999.png';

/** The full page: a column on its ground colour, the bar on top and the body below. */
export function PageFrame({ ground = Palette.ground, testId, onClick, children }: { ground?: string; testId: string; onClick?: (e: MouseEvent<HTMLElement>) => void; children: ReactNode }) {
  return (
    <div className="page-frame" data-testid={testId} onClick={onClick} style={{ background: HexColor(ground) }}>
      {children}
    </div>
  );
}

/** A white card with rounded corners of 10, 10 units in from the sides; with onTap the whole card is the tap target. */
export function Card({ children, style, testId, onTap }: { children: ReactNode; style?: CSSProperties; testId?: string; onTap?: () => void }) {
  const look: CSSProperties = { margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor(Palette.white), overflow: 'hidden', ...style };
  if (onTap) {
    return (
      <Tap onTap={onTap} testId={testId} style={look}>
        {children}
      </Tap>
    );
  }
  return (
    <div data-testid={testId} style={look}>
      {children}
    </div>
  );
}

/** The inner space of a card whose rows and hairlines keep 15 units from its sides. */
export const cardInset: CSSProperties = { padding: `0 ${u(15)}` };

/** A hairline inside a card, inset units from its sides (none inside a card with `cardInset`). */
export function CardLine({ inset = 15 }: { inset?: number }) {
  return <div style={{ height: u(1), margin: `0 ${u(inset)}`, background: HexColor(Palette.hairline) }} />;
}

/** A row of a card: icon (if any), label, the action word and the arrow; all of it is the tap target. */
export function CardRow({ icon, iconSize = 22, label, action, onTap }: { icon?: string; iconSize?: number; label: string; action: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} testId={`row-${label}`} style={{ display: 'flex', alignItems: 'center', height: u(60), padding: `0 ${u(15)}` }}>
      {icon !== undefined && <Picture path={icon} size={iconSize} style={{ marginRight: u(10) }} />}
      <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{label}</span>
      <span style={{ flexShrink: 0, marginLeft: u(10), color: HexColor(Palette.textHint), fontSize: u(14) }}>{action}</span>
      <Picture path={ARROW} size={18} style={{ marginLeft: u(5) }} />
    </Tap>
  );
}

/** The link row of the agency home and the personal centre: a 30-unit icon, bold title, grey hint and the arrow. */
export function _headerItemGroup(icon: string, title: string, hint: string, onTap: () => void): ReactElement {
  return <CardRow icon={icon} iconSize={30} label={title} action={hint} onTap={onTap} />;
}

/** The body under a page's fixed bars: the rest of the page's height, for a list or a pulled body. */
export function ListBody({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', ...style }}>{children}</div>;
}

/** A scrolling body without a refresh action. */
export function ScrollBody({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="page-scroll" style={style}>
      {children}
    </div>
  );
}

/**
 * A body pulled down to reload: the reload starts and the header reports the refresh as done
 * at once, without waiting for the reply; a reload that returns a promise ends the refresh when
 * it resolves, as failed on false. The header shows the page's texts when it gives any.
 */
export function PullBody({
  onPull,
  texts,
  scrollerRef,
  children,
}: {
  onPull: () => void | Promise<boolean>;
  texts?: HeaderTexts;
  /** Given the scrolling element, for a page that scrolls its body itself. */
  scrollerRef?: MutableRefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const [controller] = useState(() => new ListController());
  const [footer] = useState(() => new RefreshFooter());
  const latest = useRef(onPull);
  useEffect(() => {
    latest.current = onPull;
  });
  const onRefresh = useCallback(() => {
    const reload = latest.current();
    if (reload instanceof Promise) void reload.then((ok) => controller.finishRefresh(ok, false));
    else controller.finishRefresh(true, false);
  }, [controller]);
  return (
    <PullRefresh controller={controller} onRefresh={onRefresh} onLoad={null} footer={footer} hasRows headerTexts={texts} scrollerRef={scrollerRef}>
      {children}
    </PullRefresh>
  );
}

export interface RowInputProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'tel' | 'password';
  inputMode?: 'text' | 'tel' | 'numeric' | 'decimal';
  autoComplete?: string;
  /** A class beside "page-input", e.g. for the hint's look. */
  className?: string;
  style?: CSSProperties;
}

/** A one-line text field of a card row. */
export function RowInput({ hint, value, onChange, type = 'text', inputMode, autoComplete = 'off', className, style }: RowInputProps) {
  return (
    <input
      className={className === undefined ? 'page-input' : `page-input ${className}`}
      type={type}
      inputMode={inputMode}
      autoComplete={autoComplete}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{ fontSize: u(16), color: HexColor(Palette.text), ...style }}
    />
  );
}

/** The bold label of a card row with a field, at a fixed width so the fields line up. */
export function RowTitle({ text }: { text: string }) {
  return <span style={{ flexShrink: 0, width: u(100), color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700, whiteSpace: 'nowrap' }}>{text}</span>;
}

/** A 60-unit card row holding a label and its field. */
export function FieldLine({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', height: u(60), padding: `0 ${u(15)}` }}>{children}</div>;
}
