// Pictures go to the file server, never through the API server: each local picture is
// compressed to a JPEG copy and posted to "/upload/pic"; the address the server gives back is
// what a form then posts.
import axios from 'axios';
import type { BuildContext } from '../base/nav/router';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Common, type UploadPicItem } from '../base/common';
import { Config } from '../base/config';
import { intOf, textOf } from '../base/record';
import { isWebAddress } from '../base/webAddress';
import { localPicBlob, releaseLocalPic, tempPicPath, writeLocalFile, type LocalFile } from '../base/localPics';

/** A stalled upload (nothing sent, no reply) is given up after this long, in ms. */
export const UPLOAD_STALL_MS = 60_000;

export const PENDING_TEXT = '您有照片未上传成功！';

const MIN_SIDE = 1200;
const ATTEMPTS = 5;

// The file server gets no app headers and no interceptors.
const fileClient = axios.create();

/** Size limits that shrink a picture until its shorter side is 1200, and never enlarge it. */
function sizeLimits(width: number, height: number): { maxWidth: number; maxHeight: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = Math.max(1, Math.min(width / MIN_SIDE, height / MIN_SIDE));
  // The same limit both ways, so a picture turned by its orientation data fits as well.
  const side = Math.ceil(Math.max(width, height) / scale);
  return { maxWidth: side, maxHeight: side };
}

async function pictureSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

async function compressOnce(blob: Blob, limits: { maxWidth: number; maxHeight: number } | null): Promise<Blob> {
  const { default: Compressor } = await import('compressorjs');
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(blob, {
      quality: 0.9,
      checkOrientation: true,
      retainExif: false,
      mimeType: 'image/jpeg',
      strict: false,
      ...(limits ?? {}),
      success: resolve,
      error: reject,
    });
  });
}

/** Writes a JPEG copy of the picture at source to target; null when no copy was made. */
export async function picCompress(source: string, target: string): Promise<LocalFile | null> {
  const blob = await localPicBlob(source);
  if (!blob) return null;
  const size = await pictureSize(blob);
  const limits = size ? sizeLimits(size.width, size.height) : null;
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      return writeLocalFile(target, await compressOnce(blob, limits));
    } catch (error) {
      if (attempt === ATTEMPTS) console.error(error);
    }
  }
  return null;
}

const UPLOAD_PATH = '/upload/pic';

export function uploadUrl(width: number, height: number): string {
  return `${Config.fileBase}${UPLOAD_PATH}?i_key=${encodeURIComponent(Config.uploadKey)}&i_w_1=${intOf(width)}&i_h_1=${intOf(height)}&i_w_2=0&i_h_2=0`;
}

/** The HTTP status of a failed upload, or what kept it from having one. */
function failureStatus(error: unknown): string {
  if (axios.isCancel(error)) return 'stalled';
  if (axios.isAxiosError(error)) return error.response ? String(error.response.status) : 'no reply';
  return 'error';
}

export type UploadReply = { ok: true; url: string } | { ok: false; message: string };

/** The video upload of the file server, sent as the pictures are. */
export function videoUploadUrl(): string {
  return `${Config.fileBase}/upload/video?i_key=${encodeURIComponent(Config.uploadKey)}`;
}

type Progress = (sent: number, total: number) => void;

/** Posts one file; a refusal carries the server's message, a lost request "". */
async function send(url: string, file: { name: string; blob: Blob }, type: string, onProgress?: Progress): Promise<UploadReply> {
  const form = new FormData();
  form.append('name', 'File');
  form.append('file', new File([file.blob], file.name, { type }), file.name);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), UPLOAD_STALL_MS);
  };
  wait();
  try {
    const reply = await fileClient.post(url, form, {
      signal: abort.signal,
      onUploadProgress: (event) => {
        wait();
        if (event.total) onProgress?.(event.loaded, event.total);
      },
    });
    const record = Array.isArray(reply.data) ? (reply.data[0] as Record<string, unknown> | undefined) : undefined;
    // Only an http(s) address is a stored file: any other answer would be posted, drawn or played.
    if (record && record.msg === 'Upload' && typeof record.i_file === 'string' && isWebAddress(record.i_file)) return { ok: true, url: record.i_file };
    return { ok: false, message: textOf(record?.msg_word) };
  } catch (error) {
    // The address carries the upload key: the log names the status and the path only.
    console.error('upload failed:', failureStatus(error), UPLOAD_PATH);
    return { ok: false, message: '' };
  } finally {
    clearTimeout(timer);
  }
}

async function compressAndSend(path: string, width: number, height: number, onProgress?: Progress): Promise<UploadReply> {
  const copy = await picCompress(path, tempPicPath());
  if (!copy) return { ok: false, message: '' };
  try {
    return await send(uploadUrl(width, height), copy, 'application/octet-stream', onProgress);
  } finally {
    releaseLocalPic(copy.path);
  }
}

const FAILED_TEXT = '图片上传失败，请重试';
const VIDEO_FAILED_TEXT = '视频上传失败，请重试';

/**
 * Runs one upload under the overlay with the percentage sent; callback gets the stored address,
 * a failure is told in an alert (the server's message, else failed).
 */
async function withPercent(context: BuildContext | null, failed: string, upload: (progress: Progress) => Promise<UploadReply>, callback: (url: string) => void): Promise<void> {
  CommmonDialog.loadingTextShow(context, '0.0%');
  let reply: UploadReply;
  try {
    reply = await upload((sent, total) => {
      if (sent < total) CommmonDialog.loadingTextShow(context, `${((sent / total) * 100).toFixed(1)}%`);
      else CommmonDialog.loadingTextHide();
    });
  } finally {
    CommmonDialog.loadingTextHide();
  }
  if (reply.ok) {
    callback(reply.url);
    return;
  }
  void CommmonDialog.alert(context, reply.message !== '' ? reply.message : failed, '', () => undefined);
}

/** True while some picture of the queue has no address yet. */
export function uploadPending(list: readonly UploadPicItem[] = Common.uploadPicList): boolean {
  return list.some((item) => !item.i_url);
}

/**
 * A picture value that is already on the file server. Besides the texts holding "https",
 * plain "http://" addresses count too: taken for local files they could never be uploaded and
 * the form could not be saved.
 */
export function isStoredPicture(value: string): boolean {
  return value.includes('https') || /^http:\/\//i.test(value);
}

/**
 * The address a form posts for its one picture. An empty or stored picture goes as it is; a
 * local one is queued at its target size, uploaded and replaced by its address. A picture the
 * uploader could not send stops the save with "您有照片未上传成功！": posting its empty
 * address would erase the stored one, so nothing is posted and the local picture stays.
 */
export function pictureForPost(context: BuildContext | null, picture: string, width: number, height: number, then: (address: string) => void): void {
  Common.uploadPicList = [];
  const queued = picture !== '' && !isStoredPicture(picture);
  if (queued) Common.uploadPicList.push({ i_path: picture, i_url: '', i_width: width, i_height: height });
  void ActPicUp.more(context, () => {
    if (!queued) {
      then(picture);
      return;
    }
    const entry = Common.uploadPicList.find((e) => e.i_path === picture && e.i_width === width && e.i_height === height);
    const address = textOf(entry?.i_url);
    if (address === '') {
      if (!ActPicUp.reportPending(context)) void CommmonDialog.alert(context, PENDING_TEXT, '', () => undefined);
      return;
    }
    then(address);
  });
}

export class ActPicUp {
  private constructor() {}

  /** Uploads one picture with a percentage shown; callback gets its address. */
  static async show(context: BuildContext | null, path: string, width: number, height: number, callback: (url: string) => void): Promise<void> {
    await withPercent(context, FAILED_TEXT, (progress) => compressAndSend(path, width, height, progress), callback);
  }

  /**
   * Uploads every picture of Common.uploadPicList without an address, one after another, then
   * runs then once. A picture that fails is tried once per run and keeps its empty address.
   */
  static async more(context: BuildContext | null, then: () => void): Promise<void> {
    const tried = new Set<UploadPicItem>();
    for (;;) {
      const list = Common.uploadPicList;
      const index = list.findIndex((item) => !item.i_url && !tried.has(item));
      if (index < 0) break;
      const item = list[index];
      tried.add(item);
      CommmonDialog.loadingTextShow(context, `${index + 1}/${list.length}`);
      try {
        const reply = await compressAndSend(textOf(item.i_path), intOf(item.i_width), intOf(item.i_height));
        if (reply.ok) item.i_url = reply.url;
      } finally {
        CommmonDialog.loadingTextHide();
      }
    }
    then();
  }

  /** The callers' check after more: alerts and gives true while a picture has no address. */
  static reportPending(context: BuildContext | null): boolean {
    if (!uploadPending()) return false;
    void CommmonDialog.alert(context, PENDING_TEXT, '', () => undefined);
    return true;
  }
}

export class ActVideoUp {
  private constructor() {}

  /** Uploads one video as it is, with the percentage shown; callback gets its address. */
  static async show(context: BuildContext | null, video: { name: string; blob: Blob }, callback: (url: string) => void): Promise<void> {
    await withPercent(context, VIDEO_FAILED_TEXT, (progress) => send(videoUploadUrl(), video, video.blob.type || 'application/octet-stream', progress), callback);
  }
}
