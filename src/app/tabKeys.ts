// Handles of the agency's list tabs, so actions outside a tab can reload its list. Each tab
// page attaches its state to its handle; while a tab is not built the handle is empty.
import { createRef } from 'react';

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
