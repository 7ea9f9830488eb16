// "我的业绩" of an account ("/agent/orderHistory"): its commission orders by status. The
// header keeps its own title whatever "i_title" the opener passes.
import { OrderListPage } from './orderList';

export default function OrderHistory({ id = '', i_source = '', i_sort = '' }: { id?: string; i_source?: string; i_sort?: string; i_title?: string }) {
  return <OrderListPage path="/BaseApiAgent/Order" sort={i_sort} tail={{ id, i_source }} />;
}
