// "我的业绩" of a city ("/city/moneyList"): the commission orders of one of a city partner's cities.
import { OrderListPage } from './orderList';

export default function CityMoneyList({ i_city = '', i_sort = '' }: { i_city?: string; i_sort?: string }) {
  return <OrderListPage path="/BaseApiCity/listMoney" sort={i_sort} tail={{ i_city }} />;
}
