// Two-column placement of picture posts: each post goes under the column whose pictures are
// shorter so far, once, when its page arrives; the screen then draws each column as a list.
import { numberOf, textOf, type ApiRecord } from '../base/record';

/** A placed post: the screen's keys copied as texts, and the picture height it was given. */
export type WaterfallEntry = Record<string, string> & { id: string; i_height: number } & ApiRecord;

export interface Waterfall {
  left: WaterfallEntry[];
  right: WaterfallEntry[];
  leftTotal: number;
  rightTotal: number;
}

/** What one screen places: K, the height of a square picture, and the keys its cards read. */
export interface WaterfallSpec {
  k: number;
  keys: readonly string[];
}

export const POST_KEYS = ['id', 'i_name', 'i_face', 'i_good', 'i_num_good', 'i_title', 'i_pass', 'i_pic', 'i_video'] as const;
export const VIDEO_KEYS = ['id', 'i_title', 'i_pass', 'i_pic', 'i_video'] as const;

export function newWaterfall(): Waterfall {
  return { left: [], right: [], leftTotal: 0, rightTotal: 0 };
}

/** Empties both columns; called when the refreshing request is sent, not when it answers. */
export function resetWaterfall(w: Waterfall): void {
  w.left = [];
  w.right = [];
  w.leftTotal = 0;
  w.rightTotal = 0;
}

/** The picture height for K: K × height ÷ width; a size that is not above 0 is drawn square. */
export function pictureHeight(k: number, post: ApiRecord): number {
  const width = numberOf(post.i_width);
  const height = numberOf(post.i_height);
  if (!(width > 0) || !(height > 0)) return k;
  return (k * height) / width;
}

/** Appends each post of a reply's page to a column; ties go left; totals carry across pages. */
export function placePage(w: Waterfall, posts: readonly ApiRecord[], spec: WaterfallSpec): void {
  for (const post of posts) {
    const entry = {} as WaterfallEntry;
    for (const key of spec.keys) entry[key] = textOf(post[key]);
    const h = pictureHeight(spec.k, post);
    entry.i_height = h;
    if (w.leftTotal <= w.rightTotal) {
      w.left = [...w.left, entry];
      w.leftTotal += h;
    } else {
      w.right = [...w.right, entry];
      w.rightTotal += h;
    }
  }
}
