// One gift-pack order ("/store/serviceOrderToolView?i_sn="): its number, recipient, amount and
// shipping, read-only. A pull loads it again; a failed load ends the pull as failed and keeps
// what was shown.
import { useBuildContext } from '../../base/nav/PageContext';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { useDetailLoad } from './detailLoad';
import { GIFT_ORDER_VIEW_TITLE, serviceOrderToolViewOf, serviceOrderToolViewState } from './pageStates';
import { noop } from '../../base/common';

/**
 * Exported like the list's path; the order is looked up by its number, i_sn, rather than by an id.
 */
export const GIFT_ORDER_VIEW_PATH = '/BaseApiStore/ServiceOrderToolView';

/**
 * Margin shared by the rows of all three cards, next to the two border settings that rows chooses
 * between.
 */
const ROW: RowMargin = [10, 0, 10, 0];
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];

export default function StoreServiceOrderToolView({ i_sn = '' }: { i_sn?: string }) {
  const ctx = useBuildContext();
  // The old values are ignored on purpose of the shape: serviceOrderToolViewOf builds the complete
  // set from the reply, so nothing of an earlier load is mixed into a later one.
  const { values: v, _pageGetData } = useDetailLoad(GIFT_ORDER_VIEW_PATH, { i_sn }, serviceOrderToolViewState, (_old, r) => serviceOrderToolViewOf(r));

  // Draws the rows of one card and gives LAST to the final one: with the six order lines, indexes
  // 0 to 4 get LINE and index 5 gets LAST. Adding or removing a line therefore needs no change to
  // borders. The label is also the React key, so it must be unique within a card.
  const rows = (lines: [string, string][]) =>
    lines.map(([label, value], i) => (
      <div key={label} data-row={label}>
        {ActEdit.show(ctx, ROW, i === lines.length - 1 ? LAST : LINE, label, value, false, '', noop)}
      </div>
    ));

  // The order number is taken from the route, not the reply, so it is there before the load ends.
  // The other values are shown just as the state holds them; no unit is added here, unlike in the
  // list.
  return (
    <PageFrame testId="gift-order-view">
      {CommonAppBar.show(ctx, GIFT_ORDER_VIEW_TITLE)}
      <PullBody onPull={_pageGetData} texts={PAGE_PULL_TEXTS}>
        <Card>
          {rows([
            ['订单编号', i_sn],
            ['订单状态', v.iNameStatus],
            ['下单时间', v.iOtime],
            ['服务名称', v.iNameTool],
            ['订单金额', v.iMoney],
            ['采购数量', v.iNum],
          ])}
        </Card>
        <Card>
          {rows([
            ['收货人', v.iName],
            ['联系电话', v.iTel],
            ['收货地址', v.iAddress],
          ])}
        </Card>
        <Card>
          {rows([
            ['配送标记', v.iExpress],
            ['发货状态', v.iExpressStatus],
            ['快递公司', v.iNameExpress],
            ['快递单号', v.iExpressSn],
          ])}
        </Card>
        <div style={{ height: u(50), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
