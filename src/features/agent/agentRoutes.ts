// The routes of the agent's record pages; every value goes in through routeValue, so a date or
// an id can never add a query key of its own.
import { routeValue } from '../../base/nav/query';
import { agentMemberRoute } from '../../services/routes';

/** The agent's own records. */
export const OWN_SOURCE = '3';

export const agentRoutes = {
  member: agentMemberRoute,
  // The agent's own commission pages write "id" first; the agency's pages open the same route
  // with "i_sort" first (agentOrderRoute), and each keeps its own order.
  orders: (id: string, sort: string, source: string, title: string) =>
    '/agent/orderHistory?id=' + routeValue(id) + '&i_sort=' + routeValue(sort) + '&i_source=' + routeValue(source) + '&i_title=' + routeValue(title),
  withdrawals: (source: string) => '/agent/moneyOutHistory?i_source=' + routeValue(source),
  withdraw: (source: string) => '/agent/moneyOutAct?i_source=' + routeValue(source),
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as the record pages send it: 2024-03-07. */
export const dateText = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
