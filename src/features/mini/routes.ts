// The catalog's own routes; ids go into the query percent-encoded.
import { textOf } from '../../base/record';

/** The product editor for a product, "0" for a new one. */
export const productActRoute = (id: unknown): string => '/store/productAct?id=' + encodeURIComponent(textOf(id));
