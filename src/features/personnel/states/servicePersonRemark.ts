// The customer reviews of personnel as they open: the tab "全部" ("0").
import { pagedStart, type PagedStartValues } from './pagedStart';

export function createState(): PagedStartValues {
  return pagedStart();
}
