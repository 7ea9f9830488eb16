// The risk-check list as it opens.
import { pagedStart, type PagedStartValues } from './pagedStart';

export function createState(): PagedStartValues {
  return pagedStart();
}
