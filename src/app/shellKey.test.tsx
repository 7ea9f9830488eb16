import '../test/tabPageMocks';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application, Router } from '../base/nav/router';
import { Navigator } from '../base/nav/Navigator';
import { OverlayHost } from '../ui/overlay';
import { coreActs as Act } from '../services/actCore';
import { Globals } from '../base/common';
import { resetApp } from '../test/utils';
import { Routes } from './routes';
import { Tabs } from './Tabs';

/** A fresh app whose router animates its pages, on the tab shell. */
async function animatedApp() {
  await resetApp({ i_user_key: 'demo-key-parent', i_user_read: 'yes' });
  Application.resetForTests();
  const router = new Router({ animate: true });
  Routes.configureRoutes(router);
  Application.router = router;
  router.setHome(<Tabs />, '/homePage');
  await act(async () => {
    render(
      <>
        <Navigator router={router} />
        <OverlayHost />
      </>,
    );
  });
  return router;
}

const shells = () => screen.getAllByTestId('tabs-shell');

describe('the shell key after an animated login', () => {
  it('points at the new shell once the old one has left, and drives it', async () => {
    const router = await animatedApp();
    const oldKey = Tabs.staticGlobalKey.current;
    expect(oldKey).not.toBeNull();

    await act(() => Act.userLoginSuccess(null, { i_user: '9', i_name: '李园长', i_face: '', u: 'k', i_store_type: '1' }));
    expect(Globals.iStoreMode).toBe(true);
    const entering = router.stack[router.stack.length - 1];
    expect(entering.phase).toBe('entering');
    expect(shells()).toHaveLength(2);
    const newKey = Tabs.staticGlobalKey.current;
    expect(newKey).not.toBeNull();
    expect(newKey).not.toBe(oldKey);

    // The old shell re-building while it leaves does not take the key back.
    act(() => oldKey!.tabClick(3));
    expect(Tabs.staticGlobalKey.current).toBe(newKey);

    // The transition ends: the old shell goes, the key stays with the new one.
    const layer = document.querySelector(`[data-path="/homePage"][data-phase="entering"]`) as HTMLElement;
    // jsdom has no AnimationEvent, so React hears the end of an animation by its prefixed name.
    act(() => void fireEvent(layer, new Event('webkitAnimationEnd', { bubbles: true })));
    expect(shells()).toHaveLength(1);
    expect(router.liveEntries().map((e) => e.id)).toEqual([entering.id]);
    expect(Tabs.staticGlobalKey.current).toBe(newKey);

    act(() => Tabs.staticGlobalKey.current!.tabClick(3));
    expect(Tabs.staticGlobalKey.current!.currentSlot).toBe(7);
    // The tab's page comes in lazily.
    expect(await screen.findByTestId('tab-TabsUser')).toBeVisible();
    act(() => Tabs.staticGlobalKey.current!.toPage(false));
    expect(screen.getByTestId('tabs-shell')).toHaveAttribute('data-mode', 'parent');
    expect(screen.getByTestId('tab-TabsHome')).toBeVisible();
  });
});
