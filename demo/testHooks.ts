// In demo builds only: the app's router, API client and dialogs, for the browser tests.
import { Application } from '../src/app/router';
import { Https } from '../src/core/http';
import { CommmonDialog } from '../src/ui/CommmonDialog';
import { Globals } from '../src/core/common';

export function exposeForTests(): void {
  (window as unknown as { __app: unknown }).__app = { router: Application.router, Https, CommmonDialog, Globals };
}
