// The update package: where it is written, its download with progress, and handing it to the
// system. In a browser there is nothing to install: the finished file is offered as a download.

/** Bytes received and the total; the total is -1 when the server gives no length. */
export type DownloadProgress = (received: number, total: number) => void;

export interface InstallerPlatform {
  /** The app's external storage directory. */
  externalStorageDir(): Promise<string>;
  /** Downloads url into the file at path; rejects when the download fails. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
  /** Opens the file with the system's opener for its type; the answer is not read. */
  open(path: string, mimeType: string): Promise<void>;
}

const files = new Map<string, Blob>();

/** Streams a GET into memory, reporting each chunk; no API headers, no base address. */
async function fetchWithProgress(url: string, onProgress: DownloadProgress): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit', redirect: 'follow' });
  if (!response.ok) throw new Error(`download failed: ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 && !response.headers.get('content-encoding') ? length : -1;
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) {
    const blob = await response.blob();
    onProgress(blob.size, total === -1 ? -1 : blob.size);
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  if (total !== -1 && received < total) throw new Error(`download cut short: ${received} of ${total}`);
  return new Blob(chunks as BlobPart[], { type });
}

export const browserInstaller: InstallerPlatform = {
  async externalStorageDir() {
    return '/downloads';
  },
  async download(url, path, onProgress) {
    files.set(path, await fetchWithProgress(url, onProgress));
  },
  async open(path, mimeType) {
    const blob = files.get(path);
    if (!blob) return;
    const href = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    const link = document.createElement('a');
    link.href = href;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};

let current: InstallerPlatform = browserInstaller;

export const Installer = {
  externalStorageDir: () => current.externalStorageDir(),
  download: (url: string, path: string, onProgress: DownloadProgress) => current.download(url, path, onProgress),
  open: (path: string, mimeType: string) => current.open(path, mimeType),
  /** Puts another implementation in place; null goes back to the browser's (tests). */
  install(double: InstallerPlatform | null): void {
    current = double ?? browserInstaller;
  },
};
