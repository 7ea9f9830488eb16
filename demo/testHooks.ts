// In demo builds only: the app's router, API client and dialogs for the browser tests, and
// the kit pages at "/demo/<name>".
import { Application } from '../src/base/nav/router';
import { Https } from '../src/services/http';
import { CommmonDialog } from '../src/ui/CommmonDialog';
import { Globals } from '../src/base/common';
import { Act } from '../src/services/act';
import { defineKitPages } from './kitPages';

export function exposeForTests(): void {
  defineKitPages(Application.router);
  (window as unknown as { __app: unknown }).__app = { router: Application.router, Https, CommmonDialog, Globals, Act };
}
