import { asset } from '../../assets';

/** An asset picture as a CSS url(); quoted, since inlined drawings hold spaces and quotes. */
export function cssAsset(path: string): string {
  return `url(${JSON.stringify(asset(path))})`;
}
