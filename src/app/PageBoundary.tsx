// Each page loads its code behind a boundary of its own: a page whose code cannot be had (offline,
// a dropped connection) shows its failure and a retry, and the rest of the app keeps working.
import { Component, lazy, type ComponentType, type ErrorInfo, type LazyExoticComponent, type ReactNode } from 'react';
import { Application } from '../base/nav/router';
import { useBuildContext } from '../base/nav/PageContext';
import { Globals } from '../base/common';
import { HexColor, Palette } from '../base/HexColor';
import { u } from '../base/screen';
import { Tap } from '../ui/kitParts';

export const LOAD_FAILED = '数据获取失败，请刷新重试！';

// Pages take their query parameters as text props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;

/** A lazily loaded page that can load afresh after a failed load. */
export interface RetryablePage {
  (props: AnyProps): ReactNode;
  /** Forgets a failed load, so the next build asks for the code again. */
  retry(): void;
  /**
   * Loads the code ahead of the first build; settles either way (a failed load is shown by the
   * build that follows). Once it has the code, builds draw the page at once, without waiting.
   */
  preload(): Promise<void>;
  /** Whether the code is here, so a build draws the page without waiting for it. */
  loaded(): boolean;
  displayName?: string;
}

/**
 * The address of the module whose load failed, from the browser's message, when it is one of
 * ours. The browser keeps a failed module load for its address, so a retry has to ask for the
 * module under an address of its own.
 */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = /(https?:\/\/[^\s'"?#]+\.m?js)/.exec(message);
  if (!found || typeof location === 'undefined') return null;
  try {
    const url = new URL(found[1]);
    return url.origin === location.origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A module load that can be asked for again after it failed. Offline, nothing is asked for at
 * all, so no failure is kept for the module; after a failed fetch the next attempt asks for the
 * module under a new address.
 */
export function retryingLoad<M>(load: () => Promise<M>): () => Promise<M> {
  let failedUrl: string | null = null;
  let attempts = 0;
  return () => {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.reject(new Error('offline: the module is not loaded'));
    let next: Promise<M>;
    if (failedUrl === null) next = load();
    else {
      attempts += 1;
      next = import(/* @vite-ignore */ `${failedUrl}?retry=${attempts}`) as Promise<M>;
    }
    return next.catch((error: unknown) => {
      failedUrl = failedModuleUrl(error) ?? failedUrl;
      throw error;
    });
  };
}

/**
 * A lazy page whose failed load is not kept: React keeps a rejected load for good, so a retry
 * makes a new lazy component, whose load asks again as retryingLoad does.
 */
export function retryableLazy(load: () => Promise<{ default: ComponentType<AnyProps> }>): RetryablePage {
  let failed = false;
  let ready: ComponentType<AnyProps> | null = null;
  const loadOnce = retryingLoad(load);
  const attempt = () =>
    loadOnce().then((m) => {
      ready = m.default;
      return m;
    });
  const fresh = (): LazyExoticComponent<ComponentType<AnyProps>> =>
    lazy(() =>
      attempt().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = fresh();
  const Page = ((props: AnyProps) => {
    // Code already here is drawn in this build; a lazy component would still wait a turn.
    const Current = ready ?? current;
    return <Current {...props} />;
  }) as RetryablePage;
  Page.retry = () => {
    if (!failed) return;
    failed = false;
    current = fresh();
  };
  Page.preload = () => attempt().then(
    () => undefined,
    () => undefined,
  );
  Page.loaded = () => ready !== null;
  return Page;
}

function LoadFailed({ back, onRetry }: { back: boolean; onRetry: () => void }) {
  const ctx = useBuildContext();
  return (
    <div data-testid="page-load-failed" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor(Palette.ground) }}>
      <div style={{ height: Globals.iTopHeight, flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', height: u(50), padding: `0 ${u(15)}`, flexShrink: 0 }}>
        {back && (
          <Tap onTap={() => Application.router.pop(ctx)} label="返回" style={{ fontSize: u(22), color: HexColor(Palette.text) }}>
            ‹
          </Tap>
        )}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: u(100) }}>
        <div role="alert" style={{ color: HexColor(Palette.textSecond), fontSize: u(16), textAlign: 'center', padding: `0 ${u(30)}` }}>
          {LOAD_FAILED}
        </div>
        <div style={{ height: u(20) }} />
        <Tap
          onTap={onRetry}
          style={{ width: u(120), height: u(40), borderRadius: u(5), background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ color: HexColor(Palette.white), fontSize: u(16) }}>重试</span>
        </Tap>
      </div>
    </div>
  );
}

interface BoundaryProps {
  /** Makes the next build load the page's code again. */
  onRetry: () => void;
  /** A back arrow for a pushed page; a tab page has none. */
  back: boolean;
  children: ReactNode;
}

/** Catches what the page under it throws while building, its failed code load first of all. */
export class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed:', error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <LoadFailed back={this.props.back} onRetry={this.retry} />;
    return this.props.children;
  }
}
