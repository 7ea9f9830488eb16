// The agent pages' tests: a page opened by its route as a signed-in account.
import { act } from '@testing-library/react';
import { Application } from '../../base/nav/router';
import { openRouteAs } from '../../test/openRoute';

export const AGENT = { i_user_key: 'demo-key-agent' };
export const AGENCY = { i_user_key: 'demo-key-agency' };
export const SLOW = { timeout: 10000 };

export const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** Opens the route on a fresh app, as the agent unless prefs say otherwise. */
export const openAs = (path: string, testId: string, prefs: Record<string, string> = AGENT, before?: () => void) => openRouteAs(path, testId, prefs, before);

export const topPath = () => Application.router.liveEntries().at(-1)!.path;
