// The bar's icons are drawn in the page itself: a picture file of SVG costs the main thread a
// document of its own to parse (about 20 ms each on a slow phone), five of them before the
// shell's first frame. The drawings are our own files, read at build time.
import type { CSSProperties } from 'react';
import { assetName } from '../assets';

const drawings = import.meta.glob('../assets/images/tab_icon_*.svg', { eager: true, query: '?raw', import: 'default' }) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, svg] of Object.entries(drawings)) byName.set(assetName(file), svg.trim());

/** A tab icon of an asset path ("assets/images/tab_icon_1_1.png"), filling the given box. */
export function TabIcon({ path, style }: { path: string; style: CSSProperties }) {
  return <i className="tabs-icon" aria-hidden data-asset={path} style={style} dangerouslySetInnerHTML={{ __html: byName.get(assetName(path)) ?? '' }} />;
}
