// The form field kit: every form of the app is built from these stateless rows and pickers.
import { rowOps } from './rows';
import { pickerOps } from './pickers';

export const ActEdit = { ...rowOps, ...pickerOps };
