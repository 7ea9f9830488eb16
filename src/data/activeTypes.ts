// The record types the user has switched on. Kept in memory only: the home tabs fill it from
// their replies and the type settings rewrite it; after a restart it is empty until then.
// This file stays small and free of the catalogue, so the home tabs can write the list
// without pulling the editor into the first screen.
import { Common } from '../base/common';
import type { ApiRecord } from '../base/record';

declare module '../base/common' {
  interface CommonStatics {
    /** The care-record types the user has switched on ({"id"}, in the user's order); only "id" is read. */
    iActiveTypeList?: ApiRecord[];
  }
}

/** Replaces the enabled types with a new list; nothing appends to the old one. */
export function setActiveTypes(list: readonly ApiRecord[]): void {
  Common.iActiveTypeList = [...list];
}

/** The enabled types; empty until a home tab has loaded. */
export function activeTypes(): readonly ApiRecord[] {
  return Common.iActiveTypeList ?? [];
}
