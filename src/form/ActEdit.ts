// The form field kit: every form of the app is built from these stateless rows and pickers.
import { rowOps } from './rows';
import { pickerOps } from './pickers';
import { choiceOps } from './choices';
import { mediaOps } from './media';

export const ActEdit = { ...rowOps, ...pickerOps, ...choiceOps, ...mediaOps };
