// A post's values as the detail page and its reply sheets read them, kept outside React so
// the sheets above the page redraw with it.
import { textOf, textsOf, type ApiRecord } from '../../base/record';
import { SheetValues } from '../../ui/sheetParts';

export interface FindValues {
  i_name: string;
  i_face: string;
  i_address: string;
  i_title: string;
  i_content: string;
  i_user: string;
  i_good: string;
  i_num_good: string;
  i_favorite: string;
  i_num_favorite: string;
  i_good_user: string;
  i_num_reply: string;
  i_set: string;
  i_hidden: string;
  i_share_page: string;
  i_share_title: string;
  i_share_pic: string;
  i_video: string;
  pics: string[];
}

/** What the page shows before the load reply: no media, zero counts, no follow and no menu. */
export const FIND_DEFAULTS: Readonly<FindValues> = {
  i_name: '',
  i_face: '',
  i_address: '',
  i_title: '',
  i_content: '',
  i_user: '0',
  i_good: '0',
  i_num_good: '0',
  i_favorite: '0',
  i_num_favorite: '0',
  i_good_user: '1',
  i_num_reply: '0',
  i_set: '0',
  i_hidden: '0',
  i_share_page: '',
  i_share_title: '',
  i_share_pic: '',
  i_video: '',
  pics: [],
};

const TEXT_KEYS = Object.keys(FIND_DEFAULTS).filter((k) => k !== 'pics') as Exclude<keyof FindValues, 'pics'>[];

/** The load reply's values; a missing key keeps its default. */
export function readFind(record: ApiRecord): FindValues {
  const values = { ...FIND_DEFAULTS };
  for (const key of TEXT_KEYS) if (key in record && record[key] !== null && record[key] !== undefined) values[key] = textOf(record[key]);
  // A single picture is shown as well (without the position bar).
  values.pics = textsOf(record.i_pic).filter((p) => p !== '');
  return values;
}

export type FindStore = SheetValues<FindValues>;

export const newFindStore = (): FindStore => new SheetValues<FindValues>({ ...FIND_DEFAULTS });
