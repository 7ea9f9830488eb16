// Licences and identity cards are recognised by the API server from a compressed copy of the
// photo, sent as standard Base64 text; the picked file itself never leaves the phone this way.
import { localPicBlob, releaseLocalPic, tempPicPath } from '../base/localPics';
import { picCompress } from './uploader';

/** Standard Base64 (RFC 4648 alphabet, "=" padding) of some bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('picture not readable'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The "i_data" of a recognition request: the picture at path compressed into the temporary
 * directory ("<tmp>/<ms>.jpg") and read back as Base64; null when no copy could be made.
 */
export async function recognitionData(path: string): Promise<string | null> {
  const copy = await picCompress(path, tempPicPath());
  if (!copy) return null;
  try {
    const blob = (await localPicBlob(copy.path)) ?? copy.blob;
    return base64Of(await bytesOf(blob));
  } catch (error) {
    console.error(error);
    return null;
  } finally {
    releaseLocalPic(copy.path);
  }
}
