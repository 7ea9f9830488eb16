// "秒杀设置" ("/store/productSeckillSelect"): the storefront's products by tab and sort with a
// row per price; "设置秒杀" opens the flash-sale editor of that price, and a saved flash sale
// closes the page with refresh.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { pageAlive } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import { openSeckillEditor } from './seckillEditor';
import { productBar, productFirstRow, useProductTabs } from './productTabs';
import { noop } from '../../base/common';


/**
 * The search key is a constant empty text, so the list requests of this page go out with i_key as
 * "". Tab, sort and loaded records live in the list object: productBar changes the first two,
 * pageList asks list.load for a tab by its index, and the cards draw the records that come back.
 */
export default function StoreProductSeckillSelect() {
  const context = useBuildContext();
  const list = useProductTabs(context, () => '');

  // Handed to the editor as its callback for a finished save, which comes some time after the tap,
  // so the page is popped only if it is still alive then. The message becomes the page's result,
  // and the opener receives it from its navigateTo promise.
  const saved = () => {
    if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
  };

  // The editor gets the id of the price, not of the product: a product with three prices makes one
  // card with three buttons, and the second button edits the flash sale of the second price alone.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => (
    <Card key={index} testId="select-card" style={{ padding: u(15) }}>
      {productFirstRow(record)}
      {listOf(record.i_price).map((price, i) => (
        <div key={i}>
          <div style={{ margin: `${u(10)} 0` }}>{ActShowLine.show()}</div>
          <div data-testid="price-line" style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(15), fontWeight: 700 }}>{textOf(price.i_name)}</span>
            <span style={{ flexShrink: 0, marginLeft: u(10), color: HexColor(Palette.primary), fontSize: u(15), fontWeight: 700 }}>{textOf(price.i_price)}</span>
            <span style={{ flexShrink: 0, color: HexColor(Palette.textHint), fontSize: u(14) }}>元</span>
            {Button.itemNormal([10, 0, 0, 0], '设置秒杀', () => openSeckillEditor(context, textOf(price.id), saved))}
          </div>
        </div>
      ))}
    </Card>
  );

  return (
    <PageFrame testId="product-seckill-select">
      {CommonAppBar.searchSortCommon(context, '秒杀设置', true, '', '', [], false, '', false, false, noop, noop, noop)}
      {productBar(list)}
      <ListBody>{CommonPageMore.pageList(list.tabs, list.controller, list.load, _pageItem)}</ListBody>
    </PageFrame>
  );
}
