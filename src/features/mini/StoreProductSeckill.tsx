// "限时秒杀" ("/store/productSeckill"): the storefront's flash sales by status, with a search;
// each can be edited in place or deleted, and the add icon picks a product price to put on sale.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { Https } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';
import { openSeckillEditor } from './seckillEditor';
import { noop } from '../../base/common';

/**
 * The ids are sent as "i_sort", and the tabs stand in this order rather than by id. The page's
 * starting status has to be one of them.
 */
export const STATUS_TABS = [
  { id: '1', i_name: '秒杀中' },
  { id: '0', i_name: '未开始' },
  { id: '2', i_name: '已结束' },
];

const BUTTON: RowMargin = [10, 0, 0, 0];

/**
 * Status and key are state that feeds the list request, and every change to a sale ends in
 * loader(true). Unlike the product list, nothing is altered in place here: the cards show what the
 * server last sent.
 */
export default function StoreProductSeckill() {
  const context = useBuildContext();
  const [status, setStatus] = useState('1');
  const [key, setKey] = useState('');
  // The request is built from the current render's status and key, so a newly chosen value reaches
  // it only with the render after its setter.
  const paged = usePagedList('/BaseApiStoreMini/list_product_seckill', { I_p_1: PAGE, i_sort: status, i_key: key });
  const { list, loader } = paged;

  // Any answer but "apply" leaves the sale alone. The reload sits in the reply's callback, so it
  // cannot ask for the list before the deletion has been answered.
  const remove = (record: ApiRecord) => {
    void CommmonDialog.alert(context, '确定要删除该秒杀么？', '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(context, '/BaseApiStoreMini/list_product_seckill_del', '', { id: textOf(record.id) }, () => {
        CommmonDialog.success(context, '操作成功', noop);
        // Starts together with the notice rather than after it, as the notice's own callback does
        // nothing.
        void loader(true);
      });
    });
  };

  // The select page reports a new sale with "refresh". Going back without a result, or with
  // another message, loads nothing.
  const add = () => {
    void Application.router.navigateTo(context, '/store/productSeckillSelect', 'cupertino').then((result) => {
      if (result?.message === 'refresh') void loader(true);
    });
  };

  // Prices, limit and times are printed as the server sends them, with no rounding or date
  // formatting. For example, prices "20" and "9.90" with a limit of 2 read "20 元 - 9.90 元 限购2件",
  // the sale price being the highlighted one. The editor is given the id alone, not this record,
  // along with a callback that loads the list again.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const primary = { color: HexColor(Palette.primary), fontWeight: 700 };
    const grey = { color: HexColor(Palette.textHint) };
    return (
      <Card key={index} testId="seckill-card" style={{ padding: u(15) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img alt="" src={Act.face(textOf(record.i_pic)).src} style={{ width: u(80), height: u(80), borderRadius: u(8), objectFit: 'cover', flexShrink: 0, background: HexColor('#f2f2f2') }} />
          <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(10), display: 'flex', flexDirection: 'column', gap: u(4), fontSize: u(14) }}>
            <div style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{textOf(record.i_name_product)}</div>
            <div style={{ ...oneLine, color: HexColor(Palette.primary) }}>{textOf(record.i_name_style)}</div>
            <div data-part="seckill-prices" style={oneLine}>
              <span style={grey}>{textOf(record.i_price)} 元</span>
              <span style={grey}> - </span>
              <span style={primary}>{textOf(record.i_price_active)} 元</span>
              <span style={{ ...grey, marginLeft: u(10) }}>限购</span>
              <span style={primary}>{textOf(record.i_num_buy)}</span>
              <span style={grey}>件</span>
            </div>
            <div data-part="seckill-period" style={{ ...oneLine, color: HexColor(Palette.text), fontWeight: 700, fontSize: u(13) }}>
              {textOf(record.i_otime_begin) + ' 至 ' + textOf(record.i_otime_end)}
            </div>
          </div>
        </div>
        <div style={{ margin: `${u(12)} 0` }}>{ActShowLine.show()}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {Button.itemNormal(BUTTON, '编辑', () => openSeckillEditor(context, textOf(record.id), () => void loader(true)))}
          {Button.itemDel(BUTTON, '删除', () => remove(record))}
        </div>
      </Card>
    );
  };

  // Search and status tabs take the same path, each with its own current value and setter. Setting
  // a state to the value it already holds makes React render nothing new, so the loader is passed
  // along with the setter for submitting the same key or tapping the same tab. With status 1,
  // tapping "未开始" passes "1" as the current value and "0" as the next.
  return (
    <PageFrame testId="product-seckill">
      {CommonAppBar.searchSortCommon(
        context,
        '限时秒杀',
        true,
        '',
        key,
        STATUS_TABS,
        false,
        status,
        true,
        true,
        (next) => chooseOrReload(key, next, setKey, loader),
        (next) => chooseOrReload(status, next, setStatus, loader),
        add,
      )}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
