// App-wide layers above every page: dialogs, sheets and the small dark boxes. They are not
// pages of the router, so closing a page never closes one of them instead. The kit's host
// draws them; this store holds them and gives the back key to the top one.
import type { ReactNode } from 'react';
import { Application, type BuildContext } from './nav/router';

export interface OverlayOptions {
  /** What the back key does while this layer is on top; by default nothing. */
  onBack?: () => void;
  /** The page the layer belongs to: it closes when that page leaves the stack. */
  page?: BuildContext | null;
  /**
   * A short-lived box (loading, success): it takes the back key like every layer, but the
   * browser history keeps no entry for it.
   */
  transient?: boolean;
  /**
   * Closes the layer as a screen of its own (a sheet, a picker, a full-screen view), for the API
   * client's "Err_Role"; alerts and the small boxes have none.
   */
  close?: () => void;
}

interface Layer extends OverlayOptions {
  id: number;
  node: ReactNode;
  /** The page that was on top when the layer opened (or its own page); -1 without a router. */
  base: number;
}

function topPageId(): number {
  if (!Application.hasRouter) return -1;
  const live = Application.router.liveEntries();
  return live.length ? live[live.length - 1].id : -1;
}

/** A layer made ahead of its opening, drawn hidden and inert until it is shown. */
interface Standby {
  id: number;
  node: ReactNode;
}

class OverlayStore {
  private layers: Layer[] = [];
  private standbys: Standby[] = [];
  private nextId = 1;
  private changes = 0;
  private readonly listeners = new Set<() => void>();
  private unhookBack: (() => void) | null = null;
  private unwatchPages: (() => void) | null = null;

  /** Puts a layer on top of the others; returns its id. */
  add(node: ReactNode, options: OverlayOptions = {}): number {
    const id = this.nextId++;
    // A page that is already on its way out shows nothing new.
    if (options.page && Application.hasRouter && !Application.router.liveEntries().some((e) => e.id === options.page?.pageId)) return id;
    this.layers = [...this.layers, { id, node, ...options, base: options.page ? options.page.pageId : topPageId() }];
    this.changes++;
    this.hookBack();
    if (options.page) this.watchPages();
    this.emit();
    return id;
  }

  /** Replaces the content of a layer (or of a standby) in place. */
  update(id: number, node: ReactNode): void {
    this.layers = this.layers.map((l) => (l.id === id ? { ...l, node } : l));
    this.standbys = this.standbys.map((s) => (s.id === id ? { ...s, node } : s));
    this.emit();
  }

  /**
   * Draws a layer ahead of time, hidden, so that showing it later costs no build and no
   * first layout. It is no layer until shown: it takes no back key, holds no history entry,
   * is not in `all` and is not closed by closeTopScreen. Returns its id for show and discard.
   */
  prepare(node: ReactNode): number {
    const id = this.nextId++;
    this.standbys = [...this.standbys, { id, node }];
    this.emitDrawn();
    return id;
  }

  /**
   * Makes a standby the top layer, with the options add takes; the host keeps its elements.
   * False when there is no such standby (discarded, or shown already).
   */
  show(id: number, options: OverlayOptions = {}): boolean {
    const standby = this.standbys.find((s) => s.id === id);
    if (!standby) return false;
    if (options.page && Application.hasRouter && !Application.router.liveEntries().some((e) => e.id === options.page?.pageId)) return false;
    this.standbys = this.standbys.filter((s) => s !== standby);
    this.layers = [...this.layers, { id, node: standby.node, ...options, base: options.page ? options.page.pageId : topPageId() }];
    this.changes++;
    this.hookBack();
    if (options.page) this.watchPages();
    this.emit();
    return true;
  }

  /** Drops a standby that was not shown; a shown one is a layer and is left alone. */
  discard(id: number): void {
    const before = this.standbys.length;
    this.standbys = this.standbys.filter((s) => s.id !== id);
    if (this.standbys.length !== before) this.emitDrawn();
  }

  /** The standbys, drawn by the host under the layers. */
  get prepared(): readonly Standby[] {
    return this.standbys;
  }

  remove(id: number): void {
    const before = this.layers.length;
    this.layers = this.layers.filter((l) => l.id !== id);
    if (this.layers.length !== before) {
      this.changes++;
      this.emit();
    }
  }

  /**
   * Closes the topmost screen layer (sheet, picker) open over the page of context, or over the
   * top page without one; false when that page has none.
   */
  closeTopScreen(context: BuildContext | null): boolean {
    const page = context ? context.pageId : topPageId();
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i];
      if (layer.close && layer.base === page) {
        layer.close();
        return true;
      }
    }
    return false;
  }

  has(id: number): boolean {
    return this.layers.some((l) => l.id === id);
  }

  get all(): readonly Layer[] {
    return this.layers;
  }

  /** Goes up each time a layer comes or goes (not when one is redrawn). */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Removes every layer and standby (tests). */
  clear(): void {
    this.layers = [];
    this.standbys = [];
    this.changes++;
    this.emit();
  }

  private hookBack(): void {
    if (this.unhookBack || !Application.hasRouter) return;
    this.unhookBack = Application.router.addBackHandler(() => {
      const top = this.layers[this.layers.length - 1];
      if (!top) return false;
      top.onBack?.();
      return true;
    });
  }

  /** Closes the layers of pages that have left the stack (cleared, popped). */
  private watchPages(): void {
    if (this.unwatchPages || !Application.hasRouter) return;
    const router = Application.router;
    this.unwatchPages = router.subscribe(() => {
      const live = new Set(router.liveEntries().map((e) => e.id));
      const gone = this.layers.filter((l) => l.page && !live.has(l.page.pageId));
      if (gone.length) {
        this.layers = this.layers.filter((l) => !gone.includes(l));
        this.changes++;
        this.emit();
      }
    });
  }

  private emit(): void {
    if (Application.hasRouter) Application.router.setBackHeld(this.layers.some((l) => !l.transient));
    this.emitDrawn();
  }

  /** Tells the host only: a standby changes nothing the router holds. */
  private emitDrawn(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Forgets the back hook so a new router can take it (tests). */
  resetForTests(): void {
    this.unhookBack = null;
    this.unwatchPages?.();
    this.unwatchPages = null;
    this.layers = [];
    this.standbys = [];
  }
}

export const overlays = new OverlayStore();
