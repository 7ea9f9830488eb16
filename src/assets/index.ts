// Picture assets, drawn by us as small SVGs. Each file in ./images is named after the asset
// path it stands for ("assets/images/success.png" is images/success.svg), so screens keep
// using the asset paths as names. Only the names are bundled, never the drawings: each picture
// is a file of its own, cached, and loaded only when a screen draws it. The build puts them in
// one folder named after the whole set (see the picture-set plugin of vite.config.ts).
import { folder, names } from 'virtual:pictures';

const known = new Set(names);

/** The base name of an asset path without folder and extension. */
export function assetName(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(0, dot) : base;
}

export function hasAsset(path: string): boolean {
  return known.has(assetName(path));
}

const missing = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>');

/** The address of the picture of an asset path; an unknown path gives an empty picture. */
export function asset(path: string): string {
  const name = assetName(path);
  if (!known.has(name)) {
    if (import.meta.env.DEV) console.warn('missing asset', path);
    return missing;
  }
  return `${folder}${name}.svg`;
}
