// Handles of the tab shell and of the agency's list tabs, so pages and actions outside them can
// switch tabs or reload a tab's list. Each attaches its state to its handle; while one is not
// built its handle is empty.
import { createRef, type MutableRefObject, type RefObject } from 'react';

/**
 * Points a handle at a state that has just come up; the undoing empties the handle only while
 * it still points at that state. After an animated login the old shell leaves after the new one
 * has come in, and its leaving must not empty the new one's handle.
 */
export function attachHandle<T>(key: RefObject<T>, state: T): () => void {
  const target = key as MutableRefObject<T | null>;
  target.current = state;
  return () => {
    if (target.current === state) target.current = null;
  };
}

export interface TabListHandle {
  /** With true: empties the list and loads page 1 again with the tab's current filters. */
  pageGetData(refresh: boolean): void;
}

/** The personnel tab. */
export const TabsTeacher = { staticGlobalKey: createRef<TabListHandle>() };

/** The customer tab. */
export const TabsUser = { staticGlobalKey: createRef<TabListHandle>() };

/** The orders tab. */
export const TabsOrder = { staticGlobalKey: createRef<TabListHandle>() };

/** What the tab shell offers the pages in its slots. */
export interface TabsState {
  readonly currentButton: number;
  readonly storeMode: boolean;
  readonly currentSlot: number;
  tabClick(button: number): void;
  toPage(storeMode: boolean): void;
  showStoreAct(): void;
}

/** The tab shell. */
export const Tabs = { staticGlobalKey: createRef<TabsState>() };
