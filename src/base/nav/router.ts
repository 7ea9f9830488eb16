// The app's one router: a page stack opened by path, mirrored to browser history so the
// system or browser back key closes the top page.
import { createElement, lazy, type ReactElement } from 'react';
import { splitPath, pathKey, type QueryParams } from './query';

export type PageResult = Record<string, unknown>;
export type Transition = 'cupertino' | 'bottom' | 'top' | 'none';
export type PageBuilder = (params: QueryParams) => ReactElement | null;

/** Identifies the page a screen belongs to; passed to every operation that needs "the current page". */
export interface BuildContext {
  readonly pageId: number;
}

export interface NavigateOptions {
  clearStack?: boolean;
  opaque?: boolean;
}

export type PagePhase = 'entering' | 'shown' | 'leaving';

export interface PageEntry {
  readonly id: number;
  readonly path: string;
  /** Null: the empty page. */
  readonly element: ReactElement | null;
  readonly transition: Transition;
  readonly opaque: boolean;
  phase: PagePhase;
  /** What the page closes with when it is closed without a result (back key, swipe, back arrow). */
  backResult?: PageResult;
  resolve: (result: PageResult | undefined) => void;
}

type Listener = () => void;

/** Takes the back key before the page stack does (dialogs, sheets); true when it took it. */
export type BackHandler = () => boolean;

export interface BackHandlerOptions {
  /**
   * The handler stands for a layer over the page (a panel) rather than for a page: on the home
   * the browser history keeps an entry for it, so the back key reaches it and not another site.
   */
  holdsHistory?: boolean;
}

// Page ids are unique across routers too, so a context kept from an earlier router (a late
// reply or timer after a restart) never names a page of the new one.
let nextPageId = 1;

export class Router {
  private readonly routes = new Map<string, PageBuilder>();
  private notFound: PageBuilder = () => null;
  /** Defines the route table when it comes later (see deferRoutes); null once it is there. */
  private routeLoader: (() => Promise<void>) | null = null;
  private routesLoading: Promise<void> | null = null;
  /** What stands for a page opened before the route table is there; see afterRoutes. */
  private pendingPage: ((path: string) => ReactElement) | null = null;
  private entries: PageEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers: BackHandler[] = [];
  private history: HistorySync | null = null;
  private backHeld = false;
  private layersHeld = false;
  private historyHolders = 0;
  /** False: pages come and go at once (tests, reduced motion). */
  readonly animate: boolean;

  constructor(options: { animate?: boolean } = {}) {
    this.animate = options.animate ?? true;
  }

  define(path: string, builder: PageBuilder): void {
    this.routes.set(pathKey(splitPath(path).segments), builder);
  }

  set notFoundHandler(builder: PageBuilder) {
    this.notFound = builder;
  }

  /** Builds the page of a path, or null for the empty page. */
  build(path: string): ReactElement | null {
    const { segments, params } = splitPath(path);
    const builder = this.routes.get(pathKey(segments));
    if (builder) return builder(params);
    if (this.routeLoader) return this.pendingPage ? this.pendingPage(path) : this.afterRoutes(path);
    return this.notFound(new Map());
  }

  /**
   * The route table is defined by `load`, which runs with loadRoutes() or the first page
   * opened before then: such a page is built once the table is there. Its code grows with
   * every screen, and the first frame needs none of it.
   */
  deferRoutes(load: () => Promise<void>, pending?: (path: string) => ReactElement): void {
    this.routeLoader = load;
    if (pending) this.pendingPage = pending;
  }

  /** Defines the deferred route table now; a failed load is tried again by the next call. */
  loadRoutes(): Promise<void> {
    const load = this.routeLoader;
    if (!load) return Promise.resolve();
    this.routesLoading ??= load().then(
      () => {
        if (this.routeLoader === load) this.routeLoader = null;
      },
      (error: unknown) => {
        this.routesLoading = null;
        throw error;
      },
    );
    return this.routesLoading;
  }

  /** A page opened before the route table has come: drawn as its path builds once it is there. */
  private afterRoutes(path: string): ReactElement {
    const Later = lazy(async () => {
      // Without the table (it failed to load) the page stays empty; the next page tries again.
      const element = await this.loadRoutes().then(
        () => this.build(path),
        () => null,
      );
      // A path that builds no page shows the empty page, as the navigator draws it.
      const page = element ?? createElement('div', { className: 'nav-empty', 'data-testid': 'empty-page' });
      return { default: () => page };
    });
    return createElement(Later);
  }

  hasRoute(path: string): boolean {
    return this.routes.has(pathKey(splitPath(path).segments));
  }

  /** Puts the home page at the bottom of an empty stack. */
  setHome(element: ReactElement, path = '/'): BuildContext {
    const entry = this.makeEntry(path, element, 'none', true, () => undefined);
    entry.phase = 'shown';
    this.entries = [entry];
    this.emit();
    return { pageId: entry.id };
  }

  /** Opens the page of path; completes with the result it closes with, or undefined. */
  navigateTo(
    context: BuildContext | null,
    path: string,
    transition: Transition = 'cupertino',
    options: NavigateOptions = {},
  ): Promise<PageResult | undefined> {
    const { clearStack = false, opaque = true } = options;
    // A page that has been closed or cleared away opens nothing any more.
    if (context && !this.entries.some((e) => e.id === context.pageId && e.phase !== 'leaving')) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const entry = this.makeEntry(path, this.build(path), transition, opaque, resolve);
      if (clearStack) {
        // The pages below go once the new page has come in; nobody waits for them any more.
        for (const old of this.entries) {
          if (old.phase !== 'leaving') old.resolve(undefined);
        }
        for (const old of this.entries) {
          old.phase = 'leaving';
          (old as ClearedEntry).clearedBy = entry.id;
        }
      }
      this.entries = [...this.entries, entry];
      if (clearStack && entry.phase === 'shown') this.entries = [entry];
      this.history?.sync();
      this.emit();
    });
  }

  /**
   * Closes the page of context with a result. The bottom page (the home) is never closed;
   * pages above the closed one close with it.
   */
  pop(context: BuildContext | null, result?: PageResult): boolean {
    const live = this.liveEntries();
    const index = context ? live.findIndex((e) => e.id === context.pageId) : live.length - 1;
    if (index <= 0) return false;
    const closing = live.slice(index);
    for (const entry of closing.reverse()) {
      entry.phase = 'leaving';
      entry.resolve(entry === live[index] ? (result ?? entry.backResult) : undefined);
    }
    if (!this.animate) this.entries = this.entries.filter((e) => e.phase !== 'leaving');
    this.history?.sync();
    this.emit();
    return true;
  }

  /**
   * The system back key: an open dialog or sheet takes it first, else the top page closes.
   * False when nothing took it (the home is showing).
   */
  backKey(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]()) return true;
    }
    const live = this.liveEntries();
    if (live.length <= 1) return false;
    this.pop({ pageId: live[live.length - 1].id }, undefined);
    return true;
  }

  /** Registers a back handler on top of the others; returns its removal. */
  addBackHandler(handler: BackHandler, options: BackHandlerOptions = {}): () => void {
    this.backHandlers.push(handler);
    const holds = options.holdsHistory === true;
    if (holds) {
      this.historyHolders++;
      this.syncBackHeld();
    }
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
      if (holds) {
        this.historyHolders--;
        this.syncBackHeld();
      }
    };
  }

  /**
   * Sets what the page of context closes with when it is closed without a result: a page that
   * changed data says so to its opener however the user leaves it.
   */
  setBackResult(context: BuildContext | null, result: PageResult | undefined): void {
    const entry = context ? this.entries.find((e) => e.id === context.pageId) : undefined;
    if (entry) entry.backResult = result;
  }

  /** Called by the page layer when a page's transition has ended. */
  transitionEnded(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    if (entry.phase === 'entering') {
      entry.phase = 'shown';
      // Pages cleared by this one leave now.
      this.entries = this.entries.filter((e) => (e as ClearedEntry).clearedBy !== id);
    } else if (entry.phase === 'leaving') {
      this.entries = this.entries.filter((e) => e.id !== id);
    }
    this.emit();
  }

  /** Every page, including those still leaving, bottom first. */
  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  /** Pages that are not leaving, bottom first. */
  liveEntries(): PageEntry[] {
    return this.entries.filter((e) => e.phase !== 'leaving');
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Whether a dialog or sheet is up that takes the back key (the overlay layer says so). On the
   * home no entry of ours lies below to come back to, so while one is up the history holds one
   * entry more: the browser's back key then reaches the dialog instead of leaving the app.
   */
  setBackHeld(held: boolean): void {
    this.layersHeld = held;
    this.syncBackHeld();
  }

  private syncBackHeld(): void {
    const held = this.layersHeld || this.historyHolders > 0;
    if (held === this.backHeld) return;
    this.backHeld = held;
    this.history?.sync();
  }

  /** Mirrors the stack to the browser's history, so its back key closes pages; returns the undoing. */
  attachHistory(win: Window): () => void {
    const history = new HistorySync(win, () => void this.backKey(), () => this.historyEntries());
    this.history = history;
    return () => {
      history.detach();
      if (this.history === history) this.history = null;
    };
  }

  /** What browser history should hold: one entry per open page, and the home's guard. */
  private historyEntries(): HistoryEntry[] {
    const live = this.liveEntries().map((e) => ({ id: e.id, path: e.path }));
    if (this.backHeld && live.length === 1) live.push({ id: GUARD_ID, path: live[0].path });
    return live;
  }

  private makeEntry(
    path: string,
    element: ReactElement | null,
    transition: Transition,
    opaque: boolean,
    resolve: (r: PageResult | undefined) => void,
  ): PageEntry {
    let done = false;
    return {
      id: nextPageId++,
      path,
      element,
      transition,
      opaque,
      phase: transition === 'none' || !this.animate ? 'shown' : 'entering',
      resolve: (r) => {
        if (!done) {
          done = true;
          resolve(r);
        }
      },
    };
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

interface ClearedEntry extends PageEntry {
  clearedBy?: number;
}

/** One browser history entry of ours: the page it shows, or the home's guard. */
interface HistoryEntry {
  id: number;
  path: string;
}

/** The id of the extra entry that keeps the back key in the app while the home has a dialog. */
const GUARD_ID = -2;

/**
 * Keeps one browser history entry per open page. Our own history moves run one at a time,
 * each "go" waiting for its popstate, so a user's back press is never mistaken for ours.
 */
class HistorySync {
  private ops: Array<() => Promise<void> | void> = [];
  private running = false;
  private awaitingPop: (() => void) | null = null;
  private depth = 0;
  /** Page id held by each history entry of ours, by depth. */
  private ids: number[] = [];

  constructor(
    private readonly win: Window,
    private readonly onUserBack: () => void,
    private readonly live: () => HistoryEntry[],
  ) {
    const bottom = live()[0];
    this.ids[0] = bottom ? bottom.id : -1;
    win.history.replaceState({ navDepth: 0 }, '', win.location.pathname + win.location.search);
    win.addEventListener('popstate', this.onPopEvent);
  }

  private readonly onPopEvent = (event: PopStateEvent) => this.onPop(event);

  /** Stops following the browser's history (a test's router that is done). */
  detach(): void {
    this.win.removeEventListener('popstate', this.onPopEvent);
    this.ops = [];
  }

  /** Brings history in line with the page stack after a change. */
  sync(): void {
    this.enqueue(() => this.reconcile());
  }

  private async reconcile(): Promise<void> {
    const live = this.live();
    if (!live.length) return;
    let k = 0;
    while (k <= this.depth && k < live.length && this.ids[k] === live[k].id) k++;
    if (k <= this.depth) {
      // Entries from k on show pages that are gone: step back to the last good one.
      if (k === 0) {
        await this.go(-this.depth);
        this.ids[0] = live[0].id;
        this.win.history.replaceState({ navDepth: 0 }, '', '#' + live[0].path);
      } else {
        await this.go(k - 1 - this.depth);
      }
    }
    while (this.depth < live.length - 1) {
      this.depth++;
      this.ids[this.depth] = live[this.depth].id;
      this.win.history.pushState({ navDepth: this.depth }, '', '#' + live[this.depth].path);
    }
  }

  private go(delta: number): Promise<void> | void {
    if (delta === 0) return;
    this.depth += delta;
    return new Promise<void>((resolve) => {
      this.awaitingPop = resolve;
      this.win.history.go(delta);
    });
  }

  private onPop(event: PopStateEvent): void {
    if (this.awaitingPop) {
      const done = this.awaitingPop;
      this.awaitingPop = null;
      done();
      return;
    }
    const landed = (event.state as { navDepth?: number } | null)?.navDepth ?? 0;
    const was = this.depth;
    this.depth = Math.min(landed, was + 1);
    // Back: the app decides (a dialog may keep the page); forward cannot reopen a page.
    if (landed < was) this.onUserBack();
    this.sync();
  }

  private enqueue(op: () => Promise<void> | void): void {
    this.ops.push(op);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.ops.length) {
      const op = this.ops.shift() as () => Promise<void> | void;
      await op();
    }
    this.running = false;
  }
}

/** Holder of the app-wide router; it may be set once only. */
export class Application {
  private static _router: Router | null = null;

  static get router(): Router {
    if (!Application._router) throw new Error('the router is not set up yet');
    return Application._router;
  }

  static set router(router: Router) {
    if (Application._router) throw new Error('the router is set once only');
    Application._router = router;
  }

  static get hasRouter(): boolean {
    return Application._router !== null;
  }

  /** Drops the router so a test can set up a new one. */
  static resetForTests(): void {
    Application._router = null;
  }
}
