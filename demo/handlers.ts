// Every handler of the demo back end; each area adds its own list before the catch-all.
import { coreHandlers, unknownPathHandler } from './features/core';

export const handlers = [...coreHandlers, unknownPathHandler];
