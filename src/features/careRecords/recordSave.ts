// Saving a care record: the new pictures go to the file server first, each local file once;
// only when every picture has its address is the record posted.
import type { BuildContext } from '../../core/nav/router';
import { Common, type UploadPicItem } from '../../core/common';
import { Https } from '../../core/http';
import { ActPicUp, PENDING_TEXT } from '../../core/uploader';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { OPTION_FIELDS } from '../../data/careRecordTypes';
import { chosenType, type EditorState, type Pair } from './editorState';

export const SAVE_PATH = '/BaseApiUser/UserClassIndexActiveAct';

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

/** The record as posted: 54 keys in the server's order. */
export function saveBody(state: EditorState, pictureText: string): Record<string, string> {
  const type = chosenType(state);
  const measured = String(type.id) === '33';
  const body: Record<string, string> = {
    id: state.iId,
    i_date: state.iDate,
    i_type: String(type.id),
    i_content_text: state.iContentText,
    i_content_pic: pictureText,
    i_content_video: '',
    i_time_begin: clock(state.iTimeBegin),
    i_time_end: clock(state.iTimeEnd),
    i_time_end_get: state.iTimeEndGet,
  };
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

/** Uploads the new pictures, then posts the record; then runs once the server has it. */
export async function saveRecord(context: BuildContext | null, state: EditorState, then: () => void): Promise<void> {
  const queue = uploadQueue(state.iContentPic);
  Common.uploadPicList = queue;
  await ActPicUp.more(context, () => {
    for (const pic of state.iContentPic) {
      if (pic.i_path === '' || pic.i_url !== '') continue;
      for (const q of queue) if (q.i_path === pic.i_path) pic.i_url = String(q.i_url ?? '');
    }
  });
  const addresses: string[] = [];
  for (const pic of state.iContentPic) {
    if (pic.i_url === '') {
      void CommmonDialog.alert(context, PENDING_TEXT, '', () => undefined);
      return;
    }
    addresses.push(pic.i_url);
  }
  await Https.Post(context, SAVE_PATH, '提交中', saveBody(state, addresses.join('|')), () => then());
}
