// The news item of its editor: what a load sets, the pictures a save queues and takes back
// from the upload queue, the checks between, and the body the server reads.
import { Common, type UploadPicItem } from '../../base/common';
import { listOf, textOf, textsOf, type ApiRecord } from '../../base/record';
import type { ContentBlock, LinkGroup } from '../../form/media';
import { linkGroupsOf } from '../../form/media';
import { isStoredPicture } from '../../services/uploader';

/** 0: one wide cover ("长图显示"); 1: three square covers ("小图显示"). */
export type NewsKind = 0 | 1;

export interface NewsForm {
  kind: NewsKind;
  one: string;
  three: [string, string, string];
  name: string;
  intr: string;
  groups: LinkGroup[];
  /** The link value, "i_page". */
  link: string;
  /** "1": the content is the address; anything else: the blocks. */
  source: string;
  address: string;
  blocks: ContentBlock[];
}

export const emptyNews = (): NewsForm => ({ kind: 0, one: '', three: ['', '', ''], name: '', intr: '', groups: [], link: '', source: '0', address: '', blocks: [] });

/** Upload sizes: the wide cover, each square cover, each picture of the content. */
export const ONE_SIZE = [705, 300] as const;
export const THREE_SIZE = [400, 400] as const;
export const BLOCK_SIZE = [750, 0] as const;

/**
 * The form after a load. A new item takes only the link groups; otherwise three addresses set
 * the three covers and kind 1, one sets the wide cover and kind 0, any other count leaves both.
 */
export function loadedNews(old: NewsForm, id: string, record: ApiRecord): NewsForm {
  const groups = linkGroupsOf(record.i_link);
  if (id === '0') return { ...old, groups };
  const pics = textsOf(record.i_pic);
  let { kind, one, three } = old;
  if (pics.length === 3) {
    kind = 1;
    three = [pics[0], pics[1], pics[2]];
  } else if (pics.length === 1) {
    kind = 0;
    one = pics[0];
  }
  const blocks = listOf(record.i_content_list).map((b) => ({ ...b, i_sort: textOf(b.i_sort), i_value: textOf(b.i_value) }));
  return { ...old, kind, one, three, groups, link: textOf(record.i_page), address: textOf(record.i_url), name: textOf(record.i_name), intr: textOf(record.i_intr), source: textOf(record.i_sort), blocks };
}

/** The covers of the current kind with their upload size. */
function covers(form: NewsForm): { value: string; size: readonly [number, number] }[] {
  return form.kind === 1 ? form.three.map((value) => ({ value, size: THREE_SIZE })) : [{ value: form.one, size: ONE_SIZE }];
}

const sameEntry = (item: UploadPicItem, path: string, size: readonly [number, number]) =>
  textOf(item.i_path) === path && Number(item.i_width) === size[0] && Number(item.i_height) === size[1];

/**
 * Starts the upload queue anew with this item's pictures alone: every cover of the current kind
 * and every picture of the content not uploaded yet. Entries another page left in the app-wide
 * queue are neither sent nor counted. A retry needs no entry of the last try: each run writes
 * its addresses back into the form, so only what failed is still local.
 */
export function queueNewsPictures(form: NewsForm): void {
  const list: UploadPicItem[] = [];
  const queue = (path: string, size: readonly [number, number]) => {
    if (list.some((item) => sameEntry(item, path, size))) return;
    list.push({ i_path: path, i_url: '', i_width: size[0], i_height: size[1] });
  };
  for (const c of covers(form)) if (!isStoredPicture(c.value)) queue(c.value, c.size);
  for (const b of form.blocks) if (b.i_sort === 'image' && b.i_value !== '' && !isStoredPicture(b.i_value)) queue(b.i_value, BLOCK_SIZE);
  Common.uploadPicList = list;
}

/**
 * The address the queue holds for a picture at a size (the last entry wins). A picture whose
 * upload was refused keeps its path, so the checks name it and the next try sends it again.
 */
function addressOf(path: string, size: readonly [number, number]): string {
  let address = '';
  for (const item of Common.uploadPicList) if (sameEntry(item, path, size)) address = textOf(item.i_url);
  return address === '' ? path : address;
}

/** The form with the queue's addresses in place of its local pictures; an empty picture stays empty. */
export function takeAddresses(form: NewsForm): NewsForm {
  const take = (value: string, size: readonly [number, number]) => (value === '' || isStoredPicture(value) ? value : addressOf(value, size));
  const blocks = form.blocks.map((b) => (b.i_sort === 'image' ? { ...b, i_value: take(b.i_value, BLOCK_SIZE) } : b));
  if (form.kind === 1) return { ...form, blocks, three: form.three.map((v) => take(v, THREE_SIZE)) as NewsForm['three'] };
  return { ...form, blocks, one: take(form.one, ONE_SIZE) };
}

export const NO_PICTURE = '请选择要上传的图片！';
const THREE_MISSING = ['请选择要上传的图片一！', '请选择要上传的图片二！', '请选择要上传的图片三！'];

/** Before the uploads: every cover of the current kind is chosen. */
export function coverMissing(form: NewsForm): string | null {
  return covers(form).some((c) => c.value === '') ? NO_PICTURE : null;
}

/** After the uploads: the first cover without an address names its place. */
export function coverNotUploaded(form: NewsForm): string | null {
  if (form.kind === 1) {
    if (form.three.some((v) => v === '')) return NO_PICTURE;
    const at = form.three.findIndex((v) => !isStoredPicture(v));
    return at < 0 ? null : THREE_MISSING[at];
  }
  if (form.one === '') return '请选择要上传的图片1！';
  return isStoredPicture(form.one) ? null : '请选择要上传的图片2！';
}

/** A picture of the content still without its address. */
export const blockNotUploaded = (form: NewsForm): boolean => form.blocks.some((b) => b.i_sort === 'image' && b.i_value !== '' && !isStoredPicture(b.i_value));

/** "text|a{|}image|https://…": each block's kind and value, as the server reads them (nothing escaped). */
export function encodeContent(blocks: readonly ContentBlock[]): string {
  return blocks.map((b) => textOf(b.i_sort) + '|' + textOf(b.i_value)).join('{|}');
}

/** The save's keys in the order the server reads them; both content forms always go. */
export function newsBody(id: string, form: NewsForm): Record<string, string> {
  return {
    id,
    i_name: form.name,
    i_intr: form.intr,
    i_sort: form.source === '1' ? '1' : '2',
    i_url: form.address,
    i_page: form.link,
    i_pic_num: form.kind === 1 ? '3' : '1',
    i_content: encodeContent(form.blocks),
    i_pic: form.kind === 1 ? form.three.join('|') : form.one,
  };
}
