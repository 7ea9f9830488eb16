// The state of a paged list tab and the rows of a list reply: plain records the kit's list
// builders read and the loaders fill.
import type { ApiRecord } from '../base/record';
import { listOf } from '../base/record';
import { ListController } from './pullRefresh';

/** One tab of a tabbed paged list; the caller adds its own filter keys. */
export interface TabRecord {
  i_name: string;
  i_list: ApiRecord[];
  i_page_now: number;
  i_more: boolean;
  i_first: boolean;
  i_more_hide?: boolean;
  i_refresh_controller: ListController;
  [key: string]: unknown;
}

/** A new tab record in its initial state. */
export function newTabRecord(name: string, extra: Record<string, unknown> = {}): TabRecord {
  return { ...extra, i_name: name, i_list: [], i_page_now: 1, i_more: true, i_first: true, i_refresh_controller: new ListController() };
}

/** The rows of a list reply; anything but records is left out. */
export function rowsOf(record: ApiRecord): ApiRecord[] {
  return listOf(record.I_List);
}
