// Pieces the account pages share: the page frame, the white card, the row with icon, label,
// action word and arrow, the pull-to-refresh body, and leaving for the password login.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Application, type BuildContext } from '../../core/nav/router';
import { HexColor } from '../../core/HexColor';
import { SharedPreferences, USER_KEYS } from '../../core/prefs';
import { u } from '../../core/screen';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { ListController, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import './account.css';

export const PRIMARY = '#00bebe';
export const PAGE_GROUND = '#ecf1f4';
const ARROW = 'assets/images/white_arrow_right999999.png';

/** A reply value as text; a missing one is the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** True while the page of context is on the stack and not leaving. */
export function pageAlive(context: BuildContext | null): boolean {
  if (context === null || !Application.hasRouter) return false;
  return Application.router.liveEntries().some((e) => e.id === context.pageId);
}

/**
 * A picture field's value that is already on the file server. Besides the texts holding
 * "https", plain "http://" addresses count too (the demo's file server answers with one):
 * taken for local files they could never be uploaded and the form could not be saved.
 */
export function isStoredPicture(value: string): boolean {
  return value.includes('https') || /^http:\/\//i.test(value);
}

/** Forgets the signed-in user; the consent, the store type and the rest stay. */
export async function removeUserKeys(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  for (const key of USER_KEYS) prefs.remove(key);
}

/** The password login, alone on the stack. */
export function openLoginPsd(context: BuildContext | null): void {
  void Application.router.navigateTo(context, '/loginPsd', 'bottom', { clearStack: true });
}

/** False once the component has gone, so late replies and timers change nothing. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The full page: a column on its ground colour, the bar on top and the body below. */
export function PageFrame({ ground, testId, children }: { ground: string; testId: string; children: ReactNode }) {
  return (
    <div className="account-page" data-testid={testId} style={{ background: HexColor(ground) }}>
      {children}
    </div>
  );
}

/** A white card with rounded corners of 10, 10 units in from the sides. */
export function Card({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor('#ffffff'), overflow: 'hidden', ...style }}>{children}</div>;
}

/** A hairline inside a card. */
export function CardLine() {
  return <div style={{ height: u(1), margin: `0 ${u(15)}`, background: HexColor('#f0f0f0') }} />;
}

/** A row of a card: icon (if any), label, the action word and the arrow; all of it is the tap target. */
export function HeaderItem({ icon, label, action, onTap }: { icon?: string; label: string; action: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} testId={`row-${label}`} style={{ display: 'flex', alignItems: 'center', height: u(60), padding: `0 ${u(15)}` }}>
      {icon !== undefined && <Picture path={icon} size={22} style={{ marginRight: u(10) }} />}
      <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>{label}</span>
      <span style={{ flexShrink: 0, marginLeft: u(10), color: HexColor('#999999'), fontSize: u(14) }}>{action}</span>
      <Picture path={ARROW} size={18} style={{ marginLeft: u(5) }} />
    </Tap>
  );
}

/** A scrolling body without a refresh action. */
export function ScrollBody({ children }: { children: ReactNode }) {
  return <div className="account-scroll">{children}</div>;
}

/**
 * A body pulled down to reload: the reload starts and the header reports the refresh as done
 * at once, without waiting for the reply.
 */
export function PullBody({ onPull, children }: { onPull: () => void; children: ReactNode }) {
  const [controller] = useState(() => new ListController());
  const [footer] = useState(() => new RefreshFooter());
  const latest = useRef(onPull);
  useEffect(() => {
    latest.current = onPull;
  });
  const onRefresh = useCallback(() => {
    latest.current();
    controller.finishRefresh(true, false);
  }, [controller]);
  return (
    <PullRefresh controller={controller} onRefresh={onRefresh} onLoad={null} footer={footer} hasRows>
      {children}
    </PullRefresh>
  );
}

/** A one-line text field of a card row. */
export function RowInput({
  hint,
  value,
  onChange,
  type = 'text',
  inputMode,
  autoComplete = 'off',
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'tel' | 'password';
  inputMode?: 'text' | 'tel' | 'numeric';
  autoComplete?: string;
}) {
  return (
    <input
      className="account-input"
      type={type}
      inputMode={inputMode}
      autoComplete={autoComplete}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{ fontSize: u(16), color: HexColor('#000000') }}
    />
  );
}

/** The bold label of a card row with a field, at a fixed width so the fields line up. */
export function RowTitle({ text }: { text: string }) {
  return <span style={{ flexShrink: 0, width: u(100), color: HexColor('#000000'), fontSize: u(16), fontWeight: 700, whiteSpace: 'nowrap' }}>{text}</span>;
}

/** A 60-unit card row. */
export function FieldLine({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', height: u(60), padding: `0 ${u(15)}` }}>{children}</div>;
}
