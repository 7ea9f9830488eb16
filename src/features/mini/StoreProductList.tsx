// "商品管理" ("/store/productList"): the storefront's products by tab and sort, with a search.
// Flags and status changes are applied in place to every loaded copy of the product; only a
// sort, a search, a pull or a saved edit loads again.
import { useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { Https } from '../../services/http';
import { dropById } from '../../services/pagedLoad';
import { PosterShow } from '../../services/PosterShow';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';
import { productBar, productFirstRow, useProductTabs } from './productTabs';
import { productActRoute } from './routes';
import { noop } from '../../base/common';

/**
 * "path" is posted with the product's id alone, and the reply's "i_value" is then written into the
 * record under "key". The page never works out the new value itself.
 */
export const FLAGS = [
  { chip: '荐', key: 'i_good', path: '/BaseApiStoreMini/ListProductSetGood' },
  { chip: '新', key: 'i_new', path: '/BaseApiStoreMini/ListProductSetNew' },
  { chip: '特', key: 'i_check', path: '/BaseApiStoreMini/ListProductSetCheck' },
] as const;

export const FEATURED_HINT = '特选商品为小程序自定义页面显示商品！';

/** The status buttons, each shown for one "i_hidden" value. */
export const STATUS_ACTS = [
  { label: '下架', hidden: '0', question: '确定要下架该商品么？', act: 'i_hidden_1', loading: '提交中' },
  { label: '上架', hidden: '1', question: '确定要上架该商品么？', act: 'i_hidden_0', loading: '' },
  { label: '删除', hidden: '1', question: '确定要删除该商品么？', act: 'i_hidden_2', loading: '' },
] as const;

const BUTTON: RowMargin = [10, 0, 0, 0];

/**
 * The text is also the React key and the label, so chips in one row need different texts.
 * "data-on" carries the state as 1 or 0 for the tests, which could otherwise only go by colour.
 */
function chip(text: string, on: boolean, onTap: () => void): ReactNode {
  return (
    <Tap
      key={text}
      label={text}
      onTap={onTap}
      style={{
        width: u(28),
        height: u(28),
        marginRight: u(8),
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: HexColor(on ? Palette.primary : '#f2f2f2'),
        color: HexColor(on ? Palette.white : Palette.textHint),
        fontSize: u(14),
        fontWeight: 700,
      }}
    >
      <span data-on={on ? '1' : '0'}>{text}</span>
    </Tap>
  );
}

export default function StoreProductList() {
  const context = useBuildContext();
  const [key, setKey] = useState('');
  // A search reloads in the same step that it sets the key, before React has rendered the new
  // state. The list therefore reads the key through this ref; reading the state would send the
  // previous key. The state is what the search bar shows.
  const keyRef = useRef(key);
  // A ref, because giving the hint needs no render. It lasts while the page stays mounted, so
  // reopening the page allows the hint once more.
  const hinted = useRef(false);
  const list = useProductTabs(context, () => keyRef.current);
  const { tabs, rebuild } = list;

  // A product listed under several tabs has a record in each. Ids are compared as text, so 302 and
  // "302" are the same product. "change" must alter the record itself, and the caller has to call
  // rebuild afterwards.
  const everyCopy = (id: unknown, change: (item: ApiRecord) => void) => {
    for (const tab of tabs) for (const item of tab.i_list) if (textOf(item.id) === textOf(id)) change(item);
  };

  const flag = (record: ApiRecord, f: (typeof FLAGS)[number]) => {
    const id = textOf(record.id);
    void Https.Post(context, f.path, '', { id }, (reply) => {
      const value = textOf(reply.i_value);
      // This callback runs when the notice closes, while the copies below are changed at once, so
      // the chip does not wait for the notice.
      CommmonDialog.success(context, '设置成功', () => {
        // Only "特" coming back as 1 hints. Clearing it returns here before "hinted" is set, so it
        // does not use up the one hint.
        if (f.key !== 'i_check' || value !== '1' || hinted.current) return;
        hinted.current = true;
        void CommmonDialog.alert(context, FEATURED_HINT, '', noop);
      });
      everyCopy(id, (item) => {
        item[f.key] = value;
      });
      // The records were changed in place, which React does not notice by itself.
      rebuild();
    });
  };

  // Nothing is posted unless the answer is "apply". After the reply all three acts, "上架" included,
  // take the product out of every loaded tab, since its old status no longer holds there. The ids
  // are dropped from the lists themselves, so rebuild must follow.
  const status = (record: ApiRecord, s: (typeof STATUS_ACTS)[number]) => {
    const id = textOf(record.id);
    void CommmonDialog.alert(context, s.question, '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(context, '/BaseApiStoreMini/ListProductDel', s.loading, { id, i_act: s.act }, () => {
        CommmonDialog.success(context, '操作成功', noop);
        for (const tab of tabs) dropById(tab.i_list, id);
        rebuild();
      });
    });
  };

  // Also serves the add icon, with id "0" for a new product. Coming back without the "refresh"
  // message leaves the list as it was.
  const edit = (id: unknown) => {
    void Application.router.navigateTo(context, productActRoute(id), 'cupertino').then((result) => {
      if (result?.message === 'refresh') list.reload();
    });
  };

  const search = (next: string) => {
    // Must come before the reload, which reads the key through this ref.
    keyRef.current = next;
    setKey(next);
    list.reload();
  };

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    // Picks the status buttons: 0 gives "下架", 1 gives "上架" and "删除", and another value gives none.
    const hidden = textOf(record.i_hidden);
    return (
      <Card key={index} testId="product-card" style={{ padding: u(15) }}>
        {productFirstRow(record)}
        <div style={{ margin: `${u(12)} 0` }}>{ActShowLine.show()}</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {FLAGS.map((f) => chip(f.chip, textOf(record[f.key]) === '1', () => flag(record, f)))}
          <span style={{ flex: '1 1 0%' }} />
          {Button.itemNormal(BUTTON, '海报', () => PosterShow.product(textOf(record.id), context))}
          {Button.itemNormal(BUTTON, '编辑', () => edit(record.id))}
          {STATUS_ACTS.filter((s) => s.hidden === hidden).map((s) => (
            <div key={s.act}>{Button.itemDel(BUTTON, s.label, () => status(record, s))}</div>
          ))}
        </div>
      </Card>
    );
  };

  return (
    <PageFrame testId="product-list">
      {CommonAppBar.searchSortCommon(context, '商品管理', true, '', key, [], false, '', true, true, search, noop, () => edit('0'))}
      {productBar(list)}
      <ListBody>{CommonPageMore.pageList(tabs, list.controller, list.load, _pageItem)}</ListBody>
    </PageFrame>
  );
}
