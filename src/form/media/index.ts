// Picture, link, address and content rows of the form field kit.
import { addressRows } from './addressRow';
import { contentRows } from './contentEditor';
import { linkRows } from './linkRows';
import { picRows } from './picRows';

/**
 * Merges the row functions into one flat object. The spreads run from left to right, so if two
 * sets shared a name, the later one would silently replace the earlier; keep the names distinct.
 */
export const mediaOps = { ...picRows, ...linkRows, ...addressRows, ...contentRows };

export type { PictureEntry, PicTileEvent, PicTileKind, EntryPicture } from './picRows';
export type { LinkGroup, LinkItem } from './linkModel';
export { linkGroupsOf } from './linkModel';
export type { ContentBlock } from './contentEditor';
export type { LocationAnswer } from './addressRow';
export { readLocationAnswer, pickerAddress, locationBackAddress } from './addressRow';
