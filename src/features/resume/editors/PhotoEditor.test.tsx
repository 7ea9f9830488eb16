/*
 * Checks both photo pages from the picker to the posted address list, with the album, the
 * compressor and the file server replaced by doubles. The loaded list is served first, the page
 * opened, photos added or deleted, and "提交" pressed; uploads and posts are recorded separately.
 * That separation lets a test show that a photo was uploaded while the list was not posted. Upload
 * numbers count arrivals within one test, so an address such as up-3 tells which attempt produced
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../demo/node';
import { Common } from '../../../base/common';
import { registerLocalPic } from '../../../base/localPics';
import { PENDING_TEXT } from '../../../services/uploader';
import { pickerDouble, pickFromAlbum, resetPicker } from '../../../form/media/testing';
import { withRuntimeFiles } from '../../../test/runtimeFiles';
import { postsTo, type Posted } from '../../../test/posts';
import { closeAlert } from '../resumeTesting';
import { openEditor, PERSON_EDITOR, serveReply, STORE_EDITOR, submit, tiles } from './editorTesting';

// jsdom cannot decode pictures: the compressor hands back a small JPEG.
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * Success is reported from within the constructor with the same bytes for every file, so
     * uploads can be told apart only by their order.
     */
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      options.success(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    }
  },
}));

withRuntimeFiles();
// Without the reset, the photos set up for one test would still be offered in the next.
afterEach(resetPicker);

const stored = (n: number) => `https://files.example.com/stored-${n}.jpg`;
const storedList = (count: number) => Array.from({ length: count }, (_, i) => stored(i + 1));

/** The file server: answers each upload with a new address, refusing the uploads numbered in refuse. */
function fileServer(refuse: number[] = []) {
  // The caller gets this very array, which grows with each upload, so it is read after the save.
  const sent: URLSearchParams[] = [];
  server.use(
    http.post(/\/upload\/pic$/, ({ request }) => {
      sent.push(new URL(request.url).searchParams);
      // Counted after the push, so the first upload is 1. Refused uploads count too: with [1]
      // refused, the next two answers are up-2 and up-3.
      const n = sent.length;
      if (refuse.includes(n)) return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '图片太大' }]);
      return HttpResponse.json([{ msg: 'Upload', i_file: `https://files.example.com/up-${n}.jpg` }]);
    }),
  );
  return sent;
}

const localPic = (name: string) => registerLocalPic(new Blob([name], { type: 'image/png' }));

const PERSON_LIFE = PERSON_EDITOR.twin;

/**
 * The key decides both the reply's field and the route, so the two always fit. The reply is served
 * before opening because opening loads it, and the tiles are awaited because a late reply would
 * replace photos added meanwhile.
 */
async function open(loaded: string[], t = PERSON_EDITOR, key = 'i_pic_list') {
  serveReply(t.twin.paths.pre, { [key]: loaded });
  const page = await openEditor(key === 'i_pic_list' ? t.twin.routes.picList : t.twin.routes.picQualification, t.prefs, 'resume-set-pics');
  await waitFor(() => expect(tiles()).toHaveLength(loaded.length));
  return page;
}

async function addFromAlbum() {
  await userEvent.click(screen.getByLabelText('添加图片'));
  await pickFromAlbum();
}

const posted = (posts: Posted[], path = PERSON_LIFE.paths.picList) => postsTo(posts, path).map((p) => p.form);

describe('the photo editors', () => {
  it('with 97 photos the album is asked for at most 2, and then the add tile is gone', async () => {
    // The double offers three photos, but 99 - 97 leaves two places, so the third is not taken.
    const album = pickerDouble(['local://pic/a', 'local://pic/b', 'local://pic/c']).album;
    await open(storedList(97));
    await addFromAlbum();
    await waitFor(() => expect(album).toHaveBeenCalledWith(2, expect.anything()));
    await waitFor(() => expect(tiles()).toHaveLength(99));
    expect(screen.queryByLabelText('添加图片')).toBeNull();
  });

  it('a file picked twice is uploaded once at 750 by 0 and its address stands twice, after the loaded ones', async () => {
    const a = localPic('a');
    pickerDouble([a, a]);
    const uploads = fileServer();
    const t = STORE_EDITOR;
    const { posts, result } = await open([stored(1)], t, 'i_pic_qualification');
    await addFromAlbum();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // The i_key field is cut off, leaving only the sizes to compare.
    expect(uploads.map((q) => q.toString().replace(/^i_key=\w+&/, ''))).toEqual(['i_w_1=750&i_h_1=0&i_w_2=0&i_h_2=0']);
    // The queue is the list saveData put there. The upload writes the address into its single
    // item, and both tiles of the file take it from that item.
    expect(Common.uploadPicList).toEqual([{ i_path: a, i_url: 'https://files.example.com/up-1.jpg', i_width: 750, i_height: 0 }]);
    const up = 'https://files.example.com/up-1.jpg';
    expect(posted(posts, t.twin.paths.picQualification)).toEqual([{ id: '3001', i_pic_qualification: `${stored(1)}|${up}|${up}` }]);
  });

  it('a refused upload stops the save with "您有照片未上传成功！"; the next "提交" uploads only that photo', async () => {
    const [a, b] = [localPic('a'), localPic('b')];
    pickerDouble([a, b]);
    // The first "提交" sends a as upload 1, refused, and b as upload 2. The second sends a again as
    // upload 3.
    const uploads = fileServer([1]);
    const { posts, result } = await open([stored(1)]);
    await addFromAlbum();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await submit();
    expect(await closeAlert()).toContain(PENDING_TEXT);
    // One photo without an address holds back the whole list, although b already has one.
    expect(posted(posts)).toEqual([]);
    expect(tiles()).toHaveLength(3);

    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    expect(uploads).toHaveLength(3);
    // Addresses follow the order of the tiles, not of the uploads, so up-3 stands before up-2.
    expect(posted(posts)).toEqual([{ i_pic_list: `${stored(1)}|https://files.example.com/up-3.jpg|https://files.example.com/up-2.jpg` }]);
  });

  it('a loaded empty address stops the save until its tile is deleted', async () => {
    // The empty entry has no local file either, so it never enters the queue and no upload can
    // give it an address.
    const { posts, result } = await open([stored(1), '', stored(2)]);
    await submit();
    expect(await closeAlert()).toContain(PENDING_TEXT);
    expect(posted(posts)).toEqual([]);
    // A click on a tile deletes its photo; index 1 is the empty one.
    await userEvent.click(tiles()[1]);
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    expect(posted(posts)).toEqual([{ i_pic_list: `${stored(1)}|${stored(2)}` }]);
  });

  it('deleting every photo uploads nothing and posts ""', async () => {
    const uploads = fileServer();
    const { posts, result } = await open(storedList(3));
    // The remaining tiles move up after each deletion, so the first one is clicked each time.
    for (let left = 3; left > 0; left--) await userEvent.click(tiles()[0]);
    expect(tiles()).toHaveLength(0);
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    expect(uploads).toEqual([]);
    // An empty list has no entry lacking an address, so the save goes ahead, and joining no
    // addresses gives "".
    expect(posted(posts)).toEqual([{ i_pic_list: '' }]);
  });
});
