// Wheel pickers of the form field kit.
import { columnOps } from './selectColumns';
import { dateOps } from './selectDate';
import { secondOps } from './selectSecond';
import { singleChoiceOps } from './selectOne';

/**
 * The spread makes one flat object, so when two groups share a name the later group's method
 * silently replaces the earlier one. Keep names distinct across the four when adding a picker.
 */
export const pickerOps = { ...singleChoiceOps, ...dateOps, ...columnOps, ...secondOps };

export { pickerUnitText, pickerRowText } from './labels';
export { PickerSheet, PickerWheel, WheelLine, wheelShare, openPickerSheet } from './PickerSheet';
export type { PickerSheetProps, OpenOptions } from './PickerSheet';
export type { ChoiceList, ChoiceRecord } from './selectOne';
export type { ChoiceGroup } from './selectSecond';
export { setClock, today } from './clock';
