// The actions that draw nothing and post nothing: picture sources with their placeholders, the
// full-size address of a sized picture, clock texts and list copies. `Act` carries them too.
import { asset } from '../assets';

/** Where a picture comes from: one of our drawings or the network. `src` goes into an img. */
export type PicSource =
  | { readonly kind: 'asset'; readonly path: string; readonly src: string }
  | { readonly kind: 'network'; readonly url: string; readonly src: string };

export const PicSource = {
  asset(path: string): PicSource {
    return { kind: 'asset', path, src: asset(path) };
  },
  network(url: string): PicSource {
    return { kind: 'network', url, src: url };
  },
};

/** The record of `Act.picToBig`. */
export interface BigPic {
  i_pic: string;
  i_width: string;
  i_height: string;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const plainActs = {
  /** An avatar; blanks in the address are removed. */
  face(address: string): PicSource {
    return address === '' ? PicSource.asset('assets/images/noface.png') : PicSource.network(address.replace(/ /g, ''));
  },

  /** A product picture; the address is used as it stands. */
  product(address: string): PicSource {
    return address === '' ? PicSource.asset('assets/images/noproduct.png') : PicSource.network(address);
  },

  /** The full-size picture of a sized copy named base_width_height.extension. */
  picToBig(address: string): BigPic {
    const parts = address.split('_');
    if (parts.length < 3) return { i_pic: address, i_width: '0', i_height: '0' };
    const dotted = address.split('.');
    return { i_pic: parts[0] + '.' + dotted[dotted.length - 1], i_width: parts[1], i_height: parts[2] };
  },

  /** "mm:ss", or "hh:mm:ss" from one hour on; whole days are dropped. */
  secondToTime(seconds: number): string {
    // Player positions may be fractional or, before loading, not a number.
    const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const hours = Math.floor(s / 3600) % 24;
    const minutes = Math.floor((s % 3600) / 60);
    const secs = s % 60;
    return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
  },

  /** A list to edit apart from the original: records are copied one level deep, all else shared. */
  copyList<T>(list: readonly T[]): T[] {
    return list.map((item) => (isRecord(item) ? ({ ...item } as T) : item));
  },
};
