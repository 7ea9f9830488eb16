// The routes of the agent's record pages; every value is percent-encoded, so a date or an id
// can never add a query key of its own.
const q = encodeURIComponent;

/** The agent's own records. */
export const OWN_SOURCE = '3';

export const agentRoutes = {
  member: (id: string, source: string, from: string, to: string, sort: string) =>
    `/agent/member?id=${q(id)}&i_source=${q(source)}&i_otime_1=${q(from)}&i_otime_2=${q(to)}&i_sort=${q(sort)}`,
  orders: (id: string, sort: string, source: string, title: string) => `/agent/orderHistory?id=${q(id)}&i_sort=${q(sort)}&i_source=${q(source)}&i_title=${q(title)}`,
  withdrawals: (source: string) => `/agent/moneyOutHistory?i_source=${q(source)}`,
  withdraw: (source: string) => `/agent/moneyOutAct?i_source=${q(source)}`,
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as the record pages send it: 2024-03-07. */
export const dateText = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
