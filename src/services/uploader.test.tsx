import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../demo/node';
import { renderPage } from '../test/utils';
import { withRuntimeFiles } from '../test/runtimeFiles';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Common } from '../base/common';
import { Config } from '../base/config';
import { registerLocalPic } from '../base/localPics';
import { ActPicUp, PENDING_TEXT, pictureForPost, UPLOAD_STALL_MS, uploadPending } from './uploader';

// jsdom cannot decode pictures: the compressor hands back a small JPEG and records its options.
const compressed = vi.hoisted(() => ({ options: [] as Record<string, unknown>[] }));
vi.mock('compressorjs', () => ({
  default: class {
    constructor(_file: Blob, options: Record<string, unknown> & { success: (b: Blob) => void }) {
      compressed.options.push(options);
      // Calling `success` inside the constructor works because `compressOnce` passes its promise's
      // `resolve` there. The fixed text lets a test tell the compressed copy from the picture that
      // was picked.
      options.success(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    }
  },
}));

interface Sent {
  url: URL;
  parts: [string, FormDataEntryValue][];
}

/** Answers every upload; the pictures listed in refuse (by upload order, from 1) are refused. */
function fileServer(refuse: number[] = []) {
  const sent: Sent[] = [];
  server.use(
    http.post(/\/upload\/pic$/, async ({ request }) => {
      const form = await request.formData();
      sent.push({ url: new URL(request.url), parts: [...form.entries()] });
      // Counted after the push, so the first upload is 1: `refuse = [1]` refuses the first
      // picture, and the second is stored under a name starting with "p2".
      const n = sent.length;
      // A refusal is an ordinary successful HTTP reply; only its `msg` differs from "Upload", and
      // `msg_word` holds the text for the user.
      if (refuse.includes(n)) return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '图片太大' }]);
      return HttpResponse.json([{ msg: 'Upload', i_file: `https://files.example.com/p${n}_750_0.jpg` }]);
    }),
  );
  return sent;
}

function queue(...sizes: [number, number][]) {
  // An empty `i_url` is what marks an entry as still to be uploaded. `more` writes the address
  // into these same objects, so a test can read the outcome from the returned list.
  Common.uploadPicList = sizes.map(([w, h], i) => ({ i_path: registerLocalPic(new Blob([`pic${i}`], { type: 'image/png' })), i_url: '', i_width: w, i_height: h }));
  return Common.uploadPicList;
}

withRuntimeFiles();

let boxTexts: string[];
beforeEach(async () => {
  await renderPage(<div>form</div>);
  compressed.options = [];
  boxTexts = [];
  // The real method is bound before the spy takes its place; looked up later it would be the spy,
  // calling itself without end. The box is still drawn, and the texts are kept because each one is
  // gone once its upload is over.
  const show = CommmonDialog.loadingTextShow.bind(CommmonDialog);
  vi.spyOn(CommmonDialog, 'loadingTextShow').mockImplementation((ctx, text) => {
    boxTexts.push(text);
    show(ctx, text);
  });
});
// Without this the next `beforeEach` would bind the spied method as if it were the real one.
afterEach(() => vi.restoreAllMocks());

describe('ActPicUp.more', () => {
  it('uploads the queue in order with its position shown, then calls then once', async () => {
    const sent = fileServer();
    const items = queue([750, 0], [750, 0], [750, 0]);
    const then = vi.fn();
    await act(() => ActPicUp.more(null, then));

    // The second number is the length of the whole queue, the first the picture's place in it.
    expect(boxTexts).toEqual(['1/3', '2/3', '3/3']);
    expect(then).toHaveBeenCalledTimes(1);
    expect(items.map((i) => i.i_url)).toEqual(['https://files.example.com/p1_750_0.jpg', 'https://files.example.com/p2_750_0.jpg', 'https://files.example.com/p3_750_0.jpg']);
    expect(uploadPending()).toBe(false);
    expect(screen.queryByTestId('upload-box')).toBeNull();

    const { url, parts } = sent[0];
    expect(url.pathname).toBe('/upload/pic');
    // The pattern is anchored at both ends, so an extra or reordered parameter fails. The key is
    // checked by its shape only, and the second size is sent as 0 by 0.
    expect(url.search).toMatch(/^\?i_key=[A-Za-z0-9]+&i_w_1=750&i_h_1=0&i_w_2=0&i_h_2=0$/);
    // Form parts keep the order in which `send` appends them.
    expect(parts.map(([k]) => k)).toEqual(['name', 'file']);
    expect(parts[0][1]).toBe('File');
    const file = parts[1][1] as File;
    expect(file.name).toMatch(/^\d+\.jpg$/);
    // `compressAndSend` labels the copy as plain bytes although it is a JPEG; only the file name's
    // ending says so.
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('jpeg-bytes');
  });

  it('sends a refused picture once, goes on with the rest and leaves it for the caller to report', async () => {
    const sent = fileServer([1]);
    const items = queue([1410, 600], [705, 300]);
    const then = vi.fn();
    await act(() => ActPicUp.more(null, then));

    // Two requests for two pictures: the refused one still has no address, but `more` remembers it
    // as tried. Without that memory the search would pick it again and the loop would never end.
    expect(sent.map((s) => s.url.searchParams.get('i_w_1'))).toEqual(['1410', '705']);
    expect(then).toHaveBeenCalledTimes(1);
    expect(items.map((i) => i.i_url)).toEqual(['', 'https://files.example.com/p2_750_0.jpg']);
    expect(screen.queryByTestId('upload-box')).toBeNull();

    // `then` has run in spite of the failure, so a caller has to ask for itself whether a picture
    // is missing before it posts.
    expect(uploadPending()).toBe(true);
    act(() => void ActPicUp.reportPending(null));
    expect(screen.getByRole('alertdialog')).toHaveTextContent(PENDING_TEXT);
  });

  it('with nothing to upload calls then at once, sending and showing nothing', async () => {
    const sent = fileServer();
    const items = queue([200, 200]);
    // An entry that already has an address is skipped, so `more` finds no work and goes straight
    // to `then`.
    items[0].i_url = 'https://files.example.com/old.jpg';
    const then = vi.fn();
    await act(() => ActPicUp.more(null, then));
    expect(then).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
    expect(boxTexts).toEqual([]);
  });
});

describe('pictureForPost', () => {
  // These values never enter the queue. The empty text stands for no picture, and a plain "http"
  // address counts as stored just as an "https" one does.
  it.each(['', 'https://files.example.com/old.jpg', 'http://files.example.com/old.jpg'])('posts "%s" as it is and uploads nothing', async (stored) => {
    const sent = fileServer();
    const then = vi.fn();
    // `pictureForPost` returns nothing to wait for: the upload goes on after it returns, which is
    // why the result is polled for below.
    await act(async () => pictureForPost(null, stored, 750, 0, then));
    await waitFor(() => expect(then).toHaveBeenCalledWith(stored));
    expect(sent).toHaveLength(0);
  });

  it('uploads a local picture at its size and posts its address', async () => {
    const sent = fileServer();
    const then = vi.fn();
    await act(async () => pictureForPost(null, registerLocalPic(new Blob(['pic'], { type: 'image/png' })), 750, 0, then));
    await waitFor(() => expect(then).toHaveBeenCalledWith('https://files.example.com/p1_750_0.jpg'));
    expect(sent.map((s) => s.url.searchParams.get('i_w_1'))).toEqual(['750']);
  });
});

describe('ActPicUp.show', () => {
  it('compresses to a JPEG of quality 90 and hands the address to the callback', async () => {
    const sent = fileServer();
    const callback = vi.fn();
    await act(() => ActPicUp.show(null, registerLocalPic(new Blob(['x'], { type: 'image/jpeg' })), 400, 400, callback));
    // Only the first text is fixed, shown before compression begins; later ones depend on the
    // progress events that arrive.
    expect(boxTexts[0]).toBe('0.0%');
    expect(compressed.options[0]).toMatchObject({ quality: 0.9, checkOrientation: true, retainExif: false, mimeType: 'image/jpeg' });
    expect(sent[0].url.search).toContain('&i_w_1=400&i_h_1=400&i_w_2=0&i_h_2=0');
    expect(callback).toHaveBeenCalledWith('https://files.example.com/p1_750_0.jpg');
    expect(screen.queryByTestId('upload-box')).toBeNull();
  });

  it('shows the server\'s refusal and does not call back', async () => {
    fileServer([1]);
    const callback = vi.fn();
    await act(() => ActPicUp.show(null, registerLocalPic(new Blob(['x'])), 300, 300, callback));
    expect(callback).not.toHaveBeenCalled();
    // The server's own words take the place of the general failure text, which is used only when
    // the message is empty.
    expect(screen.getByRole('alertdialog')).toHaveTextContent('图片太大');
    expect(screen.queryByTestId('upload-box')).toBeNull();
  });

  // With a 503 there is a response whose status can be logged; with a lost connection there is
  // none, so the log says "no reply". Both give an empty message, hence the same general alert.
  it.each([
    ['a server error', () => new HttpResponse('busy', { status: 503 }), '503'],
    ['a lost connection', () => HttpResponse.error(), 'no reply'],
  ])('after %s alerts, and logs the status and the path but never the upload key', async (_name, answer, status) => {
    server.use(http.post(/\/upload\/pic$/, answer));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const callback = vi.fn();
    await act(() => ActPicUp.show(null, registerLocalPic(new Blob(['x'])), 300, 300, callback));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('图片上传失败，请重试');
    expect(logged).toHaveBeenCalledWith('upload failed:', status, '/upload/pic');
    // Objects are expanded eight levels deep, because a logged request error would carry the full
    // address, key included, in its nested settings.
    const printed = logged.mock.calls.flat().map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join('\n');
    // The search for the key below proves something only when there is a key to find.
    expect(Config.uploadKey).not.toBe('');
    expect(printed).not.toContain(Config.uploadKey);
    expect(printed).not.toContain('i_key');
  });

  // "Upload" alone is not enough: `i_file` must also be a web address. Each reply is run through
  // both `show` and `more`, since they report a failure differently, one by an alert and the other
  // by leaving the entry without an address.
  it.each([
    ['an https address', { i_file: 'https://files.example.com/a.jpg' }, 'https://files.example.com/a.jpg'],
    ['an http address', { i_file: 'http://files.example.com/a.jpg' }, 'http://files.example.com/a.jpg'],
    ['a script', { i_file: 'javascript:alert(1)' }, null],
    ['a data address', { i_file: 'data:image/png;base64,AAAA' }, null],
    ['an empty text', { i_file: '' }, null],
    ['no "i_file"', {}, null],
  ])('an "Upload" reply with %s', async (_name, record, address) => {
    server.use(http.post(/\/upload\/pic$/, () => HttpResponse.json([{ msg: 'Upload', ...record }])));
    const callback = vi.fn();
    await act(() => ActPicUp.show(null, registerLocalPic(new Blob(['x'])), 300, 300, callback));
    const [item] = queue([300, 300]);
    await act(() => ActPicUp.more(null, () => undefined));
    if (address === null) {
      // A failed upload: told as one, and the picture stays the local file.
      expect(callback).not.toHaveBeenCalled();
      expect(screen.getByRole('alertdialog')).toHaveTextContent('图片上传失败，请重试');
      expect(item.i_url).toBe('');
      expect(uploadPending()).toBe(true);
    } else {
      expect(callback).toHaveBeenCalledWith(address);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(item.i_url).toBe(address);
    }
  });

  it('gives up a stalled upload and takes the box away', async () => {
    // This reply never comes, so only the stall timer can end the request.
    server.use(http.post(/\/upload\/pic$/, () => new Promise<never>(() => undefined)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake clock also moves along with real time; otherwise the polling and other timers the
    // test relies on would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const callback = vi.fn();
    let finished = false;
    // Not awaited, because the promise settles only after the clock has been moved on; the flag
    // tells when that happens.
    void ActPicUp.show(null, registerLocalPic(new Blob(['x'])), 100, 100, callback).then(() => {
      finished = true;
    });
    await waitFor(() => expect(screen.getByTestId('upload-box')).toBeInTheDocument());
    await act(async () => {
      // One millisecond past the limit: 60,001 against 60,000. The timer aborts the request, which
      // is logged as "stalled".
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS + 1);
    });
    await waitFor(() => expect(finished).toBe(true));
    expect(console.error).toHaveBeenCalledWith('upload failed:', 'stalled', '/upload/pic');
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByTestId('upload-box')).toBeNull();
  });
});
