// The two photo lists of a résumé, life and work photos and certificates, each on one page of
// the same design: a grid to add and delete photos, and a save that uploads the new ones first
// and then posts every address in one text.
import { useState } from 'react';
import { useBuildContext } from '../../../base/nav/PageContext';
import { Common, type UploadPicItem } from '../../../base/common';
import { textOf, textsOf } from '../../../base/record';
import { ActPicUp, PENDING_TEXT } from '../../../services/uploader';
import { ActEdit } from '../../../form/ActEdit';
import type { PictureEntry } from '../../../form/media';
import { CommmonDialog } from '../../../ui/CommmonDialog';
import { Card } from '../../../ui/page';
import type { ResumeTwin } from '../twin';
import { EditorFrame } from './EditorFrame';
import { useResumePre } from './useResumePre';

export type PhotoKind = 'picList' | 'picQualification';

export interface PhotoPage {
  /** The reply key of the load and the parameter of the save. */
  key: 'i_pic_list' | 'i_pic_qualification';
  title: string;
  label: string;
  hint: string;
}

// The life photos' title and label are two different texts on purpose.
export const PHOTO_PAGES: Readonly<Record<PhotoKind, PhotoPage>> = {
  picList: { key: 'i_pic_list', title: '生活工作照', label: '工作生活照', hint: '生活照片、宝宝合照或上课照片、好评及锦旗照片、辅食餐等' },
  picQualification: { key: 'i_pic_qualification', title: '资格证照片', label: '资格证照片', hint: '请上传资格证照片' },
};

export const MOST_PHOTOS = 99;
/** The stored size of a résumé photo: 750 wide, the height following. */
export const PHOTO_WIDTH = 750;
export const PHOTO_HEIGHT = 0;

const sameFile = (path: string) => (item: UploadPicItem) => item.i_path === path && item.i_width === PHOTO_WIDTH && item.i_height === PHOTO_HEIGHT;
/** A photo picked here that has no address yet. */
const waiting = (e: PictureEntry) => textOf(e.i_path) !== '' && textOf(e.i_url) === '';

/** A new upload queue: one item per local file still without an address. */
export function photoQueue(entries: readonly PictureEntry[]): UploadPicItem[] {
  const queue: UploadPicItem[] = [];
  for (const e of entries) {
    const path = textOf(e.i_path);
    if (waiting(e) && !queue.some(sameFile(path))) queue.push({ i_path: path, i_url: '', i_width: PHOTO_WIDTH, i_height: PHOTO_HEIGHT });
  }
  return queue;
}

/** The entries with the addresses the queue got; a file picked twice gets its one address twice. */
export function withAddresses(entries: readonly PictureEntry[], queue: readonly UploadPicItem[]): PictureEntry[] {
  return entries.map((e) => (waiting(e) ? { ...e, i_url: textOf(queue.find(sameFile(textOf(e.i_path)))?.i_url) } : e));
}

export function PhotoEditor({ twin, kind }: { twin: ResumeTwin; kind: PhotoKind }) {
  const context = useBuildContext();
  const page = PHOTO_PAGES[kind];
  const [entries, setEntries] = useState<PictureEntry[]>([]);
  // A reply without the key is read as no photos.
  const pre = useResumePre(context, twin, (record) => setEntries(textsOf(record[page.key]).map((url) => ({ i_path: '', i_url: url }))));

  const saveDataAct = (list: readonly PictureEntry[]) => {
    if (list.some((e) => textOf(e.i_url) === '')) {
      void CommmonDialog.alert(context, PENDING_TEXT, '', () => undefined);
      return;
    }
    pre.save(twin.paths[kind], twin.params({ [page.key]: list.map((e) => textOf(e.i_url)).join('|') }));
  };

  const saveData = () =>
    pre.whenLoaded(() => {
      const list = entries;
      const queue = photoQueue(list);
      Common.uploadPicList = queue;
      void ActPicUp.more(context, () => {
        if (!pre.mounted()) return;
        const done = withAddresses(list, queue);
        // What did upload keeps its address, so another "提交" sends only the rest.
        setEntries(done);
        saveDataAct(done);
      });
    });

  return (
    <EditorFrame testId="resume-set-pics" title={page.title} onPull={pre.getData} onSubmit={saveData}>
      <Card>
        {/* The row changes the list it is given: it gets a copy, and its answer is stored. */}
        {ActEdit.picMore(context, [0, 0, 0, 0], [0, 0], page.label, page.hint, entries.map((e) => ({ ...e })), MOST_PHOTOS, (list) => {
          if (pre.mounted()) setEntries([...list]);
        })}
      </Card>
    </EditorFrame>
  );
}
