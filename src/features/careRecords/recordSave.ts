// Loading and saving a care record. A save sends the new pictures to the file server first,
// each local file once; only when every picture has its address is the record posted.
import type { BuildContext } from '../../base/nav/router';
import { Common, type UploadPicItem } from '../../base/common';
import { Https } from '../../services/http';
import { ActPicUp, PENDING_TEXT } from '../../services/uploader';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { OPTION_FIELDS } from '../../data/careRecordTypes';
import { applyStoredRecord, chosenType, type EditorState, type EditorStore, type Pair } from './editorState';

export const SAVE_PATH = '/BaseApiUser/UserClassIndexActiveAct';
export const LOAD_PATH = '/BaseApiUser/UserClassIndexActiveModPre';
/** Shown when a stored record has a type the app does not know: saving it would change its type. */
export const UNKNOWN_TYPE = '该记录的类型暂不支持编辑！';

/**
 * Loads the stored record of the store's id into the store; then runs once the form holds it.
 * A reply for which current() is false changes nothing; a type the catalogue lacks changes
 * nothing either and is said.
 */
export async function loadRecord(context: BuildContext | null, store: EditorStore, current: () => boolean, then: () => void): Promise<void> {
  await Https.Post(context, LOAD_PATH, '读取中', { id: store.state.iId }, (record) => {
    if (!current()) return;
    let known = false;
    store.rebuild((s) => {
      known = applyStoredRecord(s, record);
    });
    if (known) then();
    else void CommmonDialog.alert(context, UNKNOWN_TYPE, '', () => undefined);
  });
}

/** The upload queue: every picture without an address, once per local file. */
export function uploadQueue(pictures: readonly { i_path: string; i_url: string }[]): UploadPicItem[] {
  const queue: UploadPicItem[] = [];
  for (const pic of pictures) {
    if (pic.i_path === '' || pic.i_url !== '') continue;
    if (queue.some((q) => q.i_path === pic.i_path)) continue;
    queue.push({ i_path: pic.i_path, i_url: '', i_width: 750, i_height: 0 });
  }
  return queue;
}

const clock = (t: Pair) => `${t[0]}:${t[1]}:00`;

/**
 * The record as posted, in the server's order: 54 keys, or 53 when undated (the full-page
 * editor, and a stored record whose day could not be read, send no date, so the server keeps
 * the record's own day).
 */
export function saveBody(state: EditorState, pictureText: string, dated = true): Record<string, string> {
  const type = chosenType(state);
  const measured = String(type.id) === '33';
  const body: Record<string, string> = { id: state.iId };
  if (dated) body.i_date = state.iDate;
  Object.assign(body, {
    i_type: String(type.id),
    i_content_text: state.iContentText,
    i_content_pic: pictureText,
    i_content_video: '',
    i_time_begin: clock(state.iTimeBegin),
    i_time_end: clock(state.iTimeEnd),
    i_time_end_get: state.iTimeEndGet,
  });
  for (let n = 0; n < OPTION_FIELDS; n++) {
    const f = state.iSorts[n];
    body[`i_sort_${n + 1}`] = f.iSort;
    body[`i_sort_${n + 1}_ext`] = f.iSortExt;
    body[`i_sort_${n + 1}_other`] = f.iSortOther;
    body[`i_sort_${n + 1}_ext_other`] = f.iSortExtOther;
  }
  body.i_check_1 = state.iCheck1;
  body.i_check_2 = state.iCheck2;
  body.i_check_3 = state.iCheck3;
  body.i_text_1 = measured ? state.iHeight.join('') : '';
  body.i_text_2 = measured ? state.iWeight.join('') : '';
  return body;
}

/** The first half of a save: uploads the new pictures and gives each its address. */
export async function uploadPictures(context: BuildContext | null, state: EditorState): Promise<void> {
  const queue = uploadQueue(state.iContentPic);
  Common.uploadPicList = queue;
  await ActPicUp.more(context, () => {
    for (const pic of state.iContentPic) {
      if (pic.i_path === '' || pic.i_url !== '') continue;
      for (const q of queue) if (q.i_path === pic.i_path) pic.i_url = String(q.i_url ?? '');
    }
  });
}

/** The second half: with every picture on the file server, posts the record; then runs once the server has it. */
export async function postRecord(context: BuildContext | null, state: EditorState, dated: boolean, then: () => void): Promise<void> {
  const addresses: string[] = [];
  for (const pic of state.iContentPic) {
    if (pic.i_url === '') {
      void CommmonDialog.alert(context, PENDING_TEXT, '', () => undefined);
      return;
    }
    addresses.push(pic.i_url);
  }
  await Https.Post(context, SAVE_PATH, '提交中', saveBody(state, addresses.join('|'), dated), () => then());
}

/** Uploads the new pictures, then posts the record with its date, when it has one; then runs once the server has it. */
export async function saveRecord(context: BuildContext | null, state: EditorState, then: () => void): Promise<void> {
  await uploadPictures(context, state);
  await postRecord(context, state, state.iDate !== '', then);
}
