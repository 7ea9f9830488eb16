// Rows of the form field kit.
import { moreRows } from './moreRows';
import { scanRows } from './scanRow';
import { showRows } from './showRows';
import { textRows } from './textRows';

export { rowColor } from './rowColor';

export const rowOps = { ...textRows, ...showRows, ...moreRows, ...scanRows };
