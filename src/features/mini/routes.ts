// The catalog's own routes; ids go into the query through routeValue.
import { routeValue } from '../../base/nav/query';

/** The product editor for a product, "0" for a new one. */
export const productActRoute = (id: unknown): string => '/store/productAct?id=' + routeValue(id);
