// The product editor's form: its values from the load reply, the upload queue of its local
// pictures, the addresses written back, and the save request's texts.
import type { UploadPicItem } from '../../base/common';
import { listOf, textOf, textsOf, type ApiRecord } from '../../base/record';
import type { ContentBlock, PictureEntry } from '../../form/media';
import { isStoredPicture } from '../../services/uploader';
import { encodeSpecPrices, joinItems, readSpecLists, startLists, type SpecLists } from './specPrice';

export const PRE_PATH = '/BaseApiStoreMini/ListProductActPre';
export const SAVE_PATH = '/BaseApiStoreMini/ListProductAct';

export interface ProductForm extends SpecLists {
  pics: PictureEntry[];
  name: string;
  nameSub: string;
  saleBase: string;
  sort: string;
  sortChoices: { id: string; i_name: string }[];
  video: string;
  blocks: ContentBlock[];
}

export function startForm(): ProductForm {
  return { pics: [], name: '', nameSub: '', saleBase: '0', sort: '0', sortChoices: [], video: '', blocks: [], ...startLists() };
}

/** Every top-level category followed by its sub-categories, all of them choices. */
export function flatSorts(tree: unknown): { id: string; i_name: string }[] {
  return listOf(tree).flatMap((top) => [top, ...listOf(top.i_list)].map((c) => ({ id: textOf(c.id), i_name: textOf(c.i_name) })));
}

/** The form as the reply has it; nothing of the earlier form is kept. */
export function loadedForm(reply: ApiRecord): ProductForm {
  return {
    sortChoices: flatSorts(reply.i_sort_list),
    // An empty or non-text entry is no picture: as a tile without path or address it could never be saved.
    pics: textsOf(reply.i_pic)
      .filter((url) => url.trim() !== '')
      .map((url) => ({ i_path: '', i_url: url })),
    name: textOf(reply.i_name),
    video: textOf(reply.i_video_file),
    nameSub: textOf(reply.i_name_sub),
    saleBase: textOf(reply.i_num_sale_base),
    sort: textOf(reply.i_sort),
    blocks: listOf(reply.i_content_list).map((b) => ({ ...b, i_sort: textOf(b.i_sort), i_value: textOf(b.i_value) })),
    ...readSpecLists(reply),
  };
}

/** A picture value that still names a local file: not empty and not on the file server. */
const isLocal = (value: string): boolean => value !== '' && !isStoredPicture(value);

/**
 * The upload queue: top pictures at 750×750, then image blocks at 750×0, then spec pictures at
 * 200×200; a file queued already keeps the size of its first place.
 */
export function uploadQueue(form: ProductForm): UploadPicItem[] {
  const queue: UploadPicItem[] = [];
  const add = (path: string, width: number, height: number) => {
    if (!queue.some((q) => q.i_path === path)) queue.push({ i_path: path, i_url: '', i_width: width, i_height: height });
  };
  for (const p of form.pics) if (p.i_path !== '' && p.i_url === '') add(p.i_path, 750, 750);
  for (const b of form.blocks) if (b.i_sort === 'image' && isLocal(b.i_value)) add(b.i_value, 750, 0);
  for (const s of form.specs) if (isLocal(s.i_pic)) add(s.i_pic, 200, 200);
  return queue;
}

/** The form with the addresses the queue got, by local path; a picture that failed stays local. */
export function withAddresses(form: ProductForm, queue: readonly UploadPicItem[]): ProductForm {
  const address = (path: string): string => textOf(queue.find((q) => q.i_path === path)?.i_url);
  return {
    ...form,
    pics: form.pics.map((p) => (p.i_path !== '' && p.i_url === '' && address(p.i_path) !== '' ? { ...p, i_url: address(p.i_path) } : p)),
    blocks: form.blocks.map((b) => (b.i_sort === 'image' && isLocal(b.i_value) && address(b.i_value) !== '' ? { ...b, i_value: address(b.i_value) } : b)),
    specs: form.specs.map((s) => (isLocal(s.i_pic) && address(s.i_pic) !== '' ? { ...s, i_pic: address(s.i_pic) } : s)),
  };
}

/** True while some picture of the form has no address: top pictures, then blocks, then specs. */
export function picturePending(form: ProductForm): boolean {
  return form.pics.some((p) => p.i_url === '') || form.blocks.some((b) => b.i_sort === 'image' && isLocal(b.i_value)) || form.specs.some((s) => isLocal(s.i_pic));
}

/**
 * The rich description on the wire: each block's kind, "|" and its value, the blocks joined by
 * "{|}"; nothing is escaped.
 */
export function contentItemList(blocks: readonly ContentBlock[]): string {
  return joinItems(
    blocks.map((b) => textOf(b.i_sort) + '|' + textOf(b.i_value)),
    '{|}',
  );
}

/** The save request's eleven keys, in the server's order. */
export function saveBody(id: string, form: ProductForm): Record<string, string> {
  const prices = encodeSpecPrices(form);
  return {
    id,
    i_price: prices.i_price,
    i_price_style_1: prices.i_price_style_1,
    i_price_style_2: prices.i_price_style_2,
    i_name: form.name,
    i_name_sub: form.nameSub,
    i_num_sale_base: form.saleBase,
    i_sort: form.sort,
    i_video_file: form.video,
    i_pic: form.pics.map((p) => p.i_url).join('|'),
    i_content: contentItemList(form.blocks),
  };
}
