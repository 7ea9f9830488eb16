// The routes the city pages open; every id goes into the query percent-encoded, so a value
// from the server can never add a query key of its own.
import { textOf } from '../../base/record';

const q = (value: unknown): string => encodeURIComponent(textOf(value));

export const cityRoutes = {
  members: (city: unknown) => '/city/memberList?i_city=' + q(city),
  personnel: (city: unknown) => '/city/teacherList?i_city=' + q(city),
  agencies: (city: unknown) => '/city/storeList?i_city=' + q(city),
  money: (city: unknown) => '/city/moneyList?i_sort=2&i_city=' + q(city),
  person: (id: unknown) => '/user/viewPerson?i_hide=1&id=' + q(id),
};
