// The gift page as it opens: nothing chosen, the placeholder name, no week options until the
// load has built them.
import type { OneChoice } from '../../../form/filterChoices';

export interface ServicePersonSendValues {
  classWeeks: string;
  toolWeeks: string;
  face: string;
  name: string;
  classList: OneChoice[];
  toolList: OneChoice[];
}

export function createState(): ServicePersonSendValues {
  return { classWeeks: '0', toolWeeks: '0', face: '', name: '芽芽', classList: [], toolList: [] };
}

/** 0 to 100 weeks one by one, then 200 to 1000 weeks in fifties: 118 options. */
export function weekOptions(): OneChoice[] {
  const weeks: number[] = [];
  for (let n = 0; n <= 100; n++) weeks.push(n);
  for (let n = 200; n <= 1000; n += 50) weeks.push(n);
  return weeks.map((n) => ({ id: String(n), i_name: `${n}周` }));
}
