// Local pictures of this session. A picture picked, cropped or compressed in the browser is
// kept here under a handle of our own ("local://pic/<n>", "local://tmp/<ms>.jpg"), never under
// a "blob:" address, so no code can take a local picture for an uploaded one. On the device a
// local picture is a file path of the system instead.
import { Capacitor } from '@capacitor/core';

export const LOCAL_SCHEME = 'local://';
/** The temporary directory of the compressed and cropped copies. */
export const TEMP_DIR = 'local://tmp';

/** A local picture file: its path and its bytes. */
export interface LocalFile {
  readonly path: string;
  readonly name: string;
  readonly blob: Blob;
}

interface Entry {
  blob: Blob;
  url: string | null;
}

const registry = new Map<string, Entry>();
let nextPic = 1;

function store(path: string, blob: Blob): string {
  releaseLocalPic(path);
  registry.set(path, { blob, url: null });
  return path;
}

/** Keeps a picked picture; returns its new handle. */
export function registerLocalPic(blob: Blob): string {
  return store(`${LOCAL_SCHEME}pic/${nextPic++}`, blob);
}

/** Writes bytes under a path of our own (the target of a copy). */
export function writeLocalFile(path: string, blob: Blob): LocalFile {
  store(path, blob);
  return { path, name: baseName(path), blob };
}

export function isLocalPic(path: string): boolean {
  return path.startsWith(LOCAL_SCHEME);
}

/** A path of the device's file system (not a handle of ours, not a network address). */
function isDevicePath(path: string): boolean {
  return path.startsWith('/') || path.startsWith('file:') || path.startsWith('content:') || path.startsWith('capacitor:');
}

/** The address to draw a local picture with; network addresses come back unchanged. */
export function localPicUrl(path: string): string {
  if (isLocalPic(path)) {
    const entry = registry.get(path);
    if (!entry) return '';
    if (entry.url === null) entry.url = URL.createObjectURL(entry.blob);
    return entry.url;
  }
  if (isDevicePath(path)) return Capacitor.convertFileSrc(path);
  return path;
}

/** The bytes of a local picture, or null when there are none. */
export async function localPicBlob(path: string): Promise<Blob | null> {
  if (isLocalPic(path)) return registry.get(path)?.blob ?? null;
  if (!isDevicePath(path)) return null;
  try {
    const reply = await fetch(Capacitor.convertFileSrc(path));
    return reply.ok ? await reply.blob() : null;
  } catch {
    return null;
  }
}

/** The local file at a path, or null. */
export async function localFile(path: string): Promise<LocalFile | null> {
  const blob = await localPicBlob(path);
  return blob ? { path, name: baseName(path), blob } : null;
}

/** Forgets a picture of ours and frees its display address. */
export function releaseLocalPic(path: string): void {
  const entry = registry.get(path);
  if (!entry) return;
  if (entry.url !== null) URL.revokeObjectURL(entry.url);
  registry.delete(path);
}

export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** A new path in the temporary directory, named by the time in milliseconds. */
export function tempPicPath(): string {
  let ms = Date.now();
  // Two copies in the same millisecond must not overwrite each other.
  while (registry.has(`${TEMP_DIR}/${ms}.jpg`)) ms++;
  return `${TEMP_DIR}/${ms}.jpg`;
}
