// The agency's invoice requests by status; issued ones show their time of issue and pictures.
// "+" opens the application, and a request sent there shows once it closes with "refresh".
import { useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf, textsOf } from '../../base/record';
import { u } from '../../base/screen';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { PicView } from '../../services/PicView';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { factLine } from '../../ui/factRows';
import { CommonAppBar } from '../../ui/headers';
import { Card, cardInset, ListBody, PageFrame } from '../../ui/page';

/**
 * The ids are posted as "i_sort". A record's own state arrives separately in "i_status", where "2"
 * is the one value that _pageItem takes as issued.
 */
export const INVOICE_TABS = [
  { id: '0', i_name: '全部发票' },
  { id: '1', i_name: '申请中' },
  { id: '2', i_name: '已完成' },
];

/**
 * The "i_sort" prop only seeds the tab. After the first render the state decides, so a later
 * change of the prop doesn't move the tab of a page that is already open.
 */
export default function StoreServiceInvoice({ i_sort = '0' }: { i_sort?: string }) {
  const ctx = useBuildContext();
  const [sort, setSort] = useState(i_sort);
  // The server takes no keyword here, so the header offers no search.
  const paged = usePagedList('/BaseApiStore/StoreInvoice', { I_p_1: PAGE, i_sort: sort });
  const { list, loader } = paged;

  // The promise settles when the application page closes, with whatever that page handed to pop.
  // Cancelling there pops with no value, hence the optional chaining: without a "refresh" message
  // the list stays as it is.
  const add = () =>
    void Application.router.navigateTo(ctx, '/store/serviceServiceInvoiceApply', 'cupertino').then((result) => {
      if (result?.message === 'refresh') void loader(true);
    });

  // The four common rows come first and the time of issue is added last, so the order on the card
  // is fixed. It's defined inside the component because the picture button needs ctx.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const t = (key: string) => textOf(record[key]);
    const issued = t('i_status') === '2';
    const rows: [string, string][] = [
      ['开票状态', t('i_status_name')],
      ['抬头名称', t('i_name')],
      ['发票金额', t('i_money') + '元'],
      ['申请时间', t('i_otime')],
    ];
    if (issued) rows.push(['开票时间', t('i_otime_complete')]);
    const pictures = textsOf(record.i_file);
    // A pending card has no button at its foot and drops its bottom padding; an issued one keeps
    // 15 below the button. The labels serve as keys, so they must differ within a card.
    return (
      <Card key={index} testId="invoice-card" style={{ ...cardInset, paddingBottom: issued ? u(15) : 0 }}>
        {rows.map(([label, value], i) => (
          <div key={label}>
            {i > 0 && ActShowLine.show()}
            {factLine(label, value, { height: 50 })}
          </div>
        ))}
        {issued && Button.itemButton([0, 5, 0, 0], '查看发票', HexColor(Palette.primary), HexColor('#ffffff'), () => PicView.show(ctx, 0, pictures), 50, 25)}
      </Card>
    );
  };

  // The two flags after the tab differ from the history page's: search is off and "+" is on, so
  // the search callback has nothing to do and "add" takes the last place.
  return (
    <PageFrame testId="invoice-page">
      {CommonAppBar.searchSortCommon(ctx, '我的发票', true, '', '', INVOICE_TABS, false, sort, false, true, () => undefined, (next) => chooseOrReload(sort, next, setSort, loader), add)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
