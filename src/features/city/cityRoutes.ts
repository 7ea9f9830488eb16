// The routes the city pages open; every id goes into the query through routeValue, so a value
// from the server can never add a query key of its own.
import { routeValue } from '../../base/nav/query';
import { publicPersonRoute } from '../../services/routes';

export const cityRoutes = {
  members: (city: unknown) => '/city/memberList?i_city=' + routeValue(city),
  personnel: (city: unknown) => '/city/teacherList?i_city=' + routeValue(city),
  agencies: (city: unknown) => '/city/storeList?i_city=' + routeValue(city),
  money: (city: unknown) => '/city/moneyList?i_sort=2&i_city=' + routeValue(city),
  person: (id: unknown) => publicPersonRoute(id, { hideBar: true }),
};
