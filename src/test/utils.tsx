// Shared set-up for component tests: a fresh router, preferences, dialogs and demo data.
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactElement } from 'react';
import { Application, Router } from '../base/nav/router';
import { Routes } from '../app/routes';
import { Navigator } from '../base/nav/Navigator';
import { overlays } from '../base/layers';
import { OverlayHost } from '../ui/overlay';
import { SharedPreferences } from '../base/prefs';
import { Globals, Common } from '../base/common';
import { storeService } from '../base/storeService';
import { resetDb } from '../../demo/db';

// The service flag is not copied: set back, it would say the service has stopped.
const { iStoreVip: _serviceOn, ...initialGlobals } = { ...Globals };
const initialCommon = { ...Common, uploadPicList: [] };

/** Resets every app-wide singleton; stored preferences are set from `prefs`. */
export async function resetApp(prefs: Record<string, string> = {}): Promise<Router> {
  localStorage.clear();
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  SharedPreferences.reset();
  await SharedPreferences.getInstance();
  Object.assign(Globals, initialGlobals);
  storeService.reset();
  Object.assign(Common, { ...initialCommon, uploadPicList: [] });
  overlays.resetForTests();
  Application.resetForTests();
  resetDb();
  const router = new Router({ animate: false });
  Routes.configureRoutes(router);
  Application.router = router;
  return router;
}

/**
 * Renders an element as the home page of a fresh app, with the dialogs above it.
 * Returns the render result and the home page's context.
 */
/** afterReset sets what a test needs after the app's reset and before the page's first frame. */
export async function renderPage(element: ReactElement, prefs: Record<string, string> = {}, afterReset?: () => void) {
  const router = await resetApp(prefs);
  afterReset?.();
  const ctx = router.setHome(element, '/test');
  let result!: RenderResult;
  await act(async () => {
    result = render(
      <>
        <Navigator router={router} />
        <OverlayHost />
      </>,
    );
  });
  return { ...result, router, ctx };
}

/** Pulls the page's list down far enough to refresh it (the mouse, which the list takes like a touch). */
export function pullDown(): void {
  const list = screen.getByTestId('pull-refresh');
  fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 10 });
  fireEvent.mouseMove(list, { clientX: 10, clientY: 110 });
  fireEvent.mouseMove(list, { clientX: 10, clientY: 210 });
  fireEvent.mouseUp(list, { clientX: 10, clientY: 210 });
}

/**
 * Gives every element a height taller than the page's list (jsdom measures nothing), so a list
 * loads more only when scrolled to its end; restore with vi.restoreAllMocks().
 */
export function tallLists(): void {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
}

/** Scrolls the page's list of tallLists() to its end, which asks for the next page. */
export async function scrollListToEnd(): Promise<void> {
  const list = screen.getByTestId('pull-refresh');
  for (const top of [100, 600]) {
    Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
    await act(async () => {
      fireEvent.scroll(list);
    });
  }
}
