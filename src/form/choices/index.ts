// Choices of places and of several items: the region pickers and the multiple-choice sheets.
import { checkGroupOps } from './checkGroups';
import { checkListOps } from './checkList';
import { regionOps } from './selectRegion';

export const choiceOps = { ...regionOps, ...checkListOps, ...checkGroupOps };

export type { CheckGroup } from './checkGroups';
export type { CheckList, CheckRecord } from './checkList';
export { CheckSheet, openCheckSheet } from './CheckSheet';
