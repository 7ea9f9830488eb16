// The start the risk-check list and the review list share: no search, the first tab, page 0
// (their first load sets it to 1) and nothing loaded.
import type { ApiRecord } from '../../../base/record';
import { ListController } from '../../../ui/CommonPageMore';

export interface PagedStartValues {
  key: string;
  /** The review list's tab; the risk-check list sends none. */
  sort: string;
  page: number;
  controller: ListController;
  rows: ApiRecord[];
}

export function pagedStart(): PagedStartValues {
  return { key: '', sort: '0', page: 0, controller: new ListController(), rows: [] };
}
