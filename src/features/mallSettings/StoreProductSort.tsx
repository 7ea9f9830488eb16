// The storefront's product categories: top-level categories, each with its sub-categories, two
// levels and no more. The page keeps nothing of its own: each change is posted at once and the
// whole tree loaded again, in the server's order.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { Act } from '../../services/act';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { openSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { ActPicUp, isStoredPicture } from '../../services/uploader';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { HEADER_TEXTS } from '../../ui/pullRefresh';
import { SheetValues, useSheetValues } from '../../ui/sheetParts';
import { DialogPanel, EmptyNote, LINE, NO_LINES, ROW } from './mallParts';
import { noop } from '../../base/common';

/**
 * Only the list path reads. After an accepted post to any of the other four the tree is loaded
 * again, which is how a change reaches the screen.
 */
export const SORT_PATHS = {
  list: '/BaseApiStoreMini/ListProductSortList',
  add: '/BaseApiStoreMini/ListProductSortAdd',
  mod: '/BaseApiStoreMini/ListProductSortMod',
  order: '/BaseApiStoreMini/ListProductSortOrder',
  del: '/BaseApiStoreMini/ListProductSortDel',
} as const;

export const SORT_EMPTY_TEXT = '暂无任何数据！';
/** The icon's size on the file server. */
export const SORT_ICON_SIDE = 300;


/** The dialog's copies: the parent id of an add ("0" at the top) or the id of a modify. */
interface SortForm {
  /**
   * Chooses the path, the keys and the notice in post, and with them what id means.
   */
  kind: 'add' | 'mod';
  id: string;
  name: string;
  /**
   * Empty for no icon, a stored address, or the local path of a picture just chosen. A local path
   * is replaced by its address once it is uploaded.
   */
  pic: string;
}

/**
 * Serves both add and modify. On "确定", apply settles the icon first, uploading it if needed, and
 * then hands its address to post, which sends the form and closes the sheet after the notice.
 */
function SortSheet({ context, values, restored, close, saved }: { context: BuildContext | null; values: SheetValues<SortForm>; restored: boolean; close: () => void; saved: () => void }) {
  const v = useSheetValues(values);
  // Once saved the sheet only waits for its notice to end: a second "确定" would add twice.
  const done = useRef(false);

  // The icon comes in as an argument because it may have just been uploaded; the name is read from
  // the store at this moment.
  const post = (pic: string) => {
    const s = values.get();
    // With id "602", an add sends i_sort "602" and so creates a child of 602, while a modify sends
    // id "602" and changes 602 itself.
    const [path, params, text] =
      s.kind === 'add' ? [SORT_PATHS.add, { i_sort: s.id, i_name: s.name, i_pic: pic }, '添加成功'] : [SORT_PATHS.mod, { id: s.id, i_name: s.name, i_pic: pic }, '设置成功'];
    // No check of our own: the server decides on the name.
    void Https.Post(context, path, '', params, () => {
      // Set on acceptance alone, so a refused post can be tried again. A ref changes at once,
      // without waiting for a render, so the very next tap already sees it.
      done.current = true;
      CommmonDialog.success(context, text, () => {
        // Both calls wait for the notice to end: the sheet goes first, then the tree is loaded.
        close();
        saved();
      });
    });
  };

  const apply = () => {
    if (done.current) return;
    const pic = values.get().pic;
    // An empty icon and one already stored need no upload and are posted as they are. Anything
    // else is taken for a local picture.
    if (pic === '' || isStoredPicture(pic)) {
      post(pic);
      return;
    }
    // A refused upload has told why and posts nothing. The address is kept, so a refused
    // post does not send the same picture up again on the next "确定".
    void ActPicUp.show(context, pic, SORT_ICON_SIDE, SORT_ICON_SIDE, (address) => {
      // The address is stored before the post, so it is already in place if the server refuses the
      // name.
      values.set({ pic: address });
      post(address);
    });
  };

  return (
    <DialogPanel title="类目信息" height={310} restored={restored} onCancel={close} onApply={apply}>
      {ActEdit.pic(context, ROW, NO_LINES, '类目图标', v.pic, (path) => values.set({ pic: path }), 60, 60, 30)}
      {ActShowLine.show()}
      {ActEdit.input(context, ROW, LINE, '类目名称', v.name, '请输入类目名称', '', 'text', true, (t) => values.set({ name: t }))}
    </DialogPanel>
  );
}

/**
 * Top-level and sub-category rows both take their picture address from here.
 */
const iconOf = (record: ApiRecord) => Act.face(textOf(record.i_pic)).src;

export default function StoreProductSort() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [list, setList] = useState<ApiRecord[]>([]);

  // Shared by the first load, the pull and the reload after each change. It must keep its identity
  // between renders, or the effect below would run again and load without end.
  const _pageGetData = useCallback(() => {
    void Https.Post(context, SORT_PATHS.list, '读取中', {}, (record) => {
      // Replaces the whole tree, so nothing of the previous order or of a deleted category is left
      // behind.
      if (mounted()) setList(listOf(record.i_list));
    });
  }, [context, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  const openDialog = (form: SortForm) => {
    // A new store for each opening: text left in a cancelled dialog does not reach the next one.
    const values = new SheetValues<SortForm>(form);
    openSheet((close, restored) => <SortSheet context={context} values={values} restored={restored} close={close} saved={_pageGetData} />);
  };
  // The parent is "0" from the header's add icon, or a top-level category's id from its "加下级"
  // button.
  const _appleshowAdd = (parent: string) => openDialog({ kind: 'add', id: parent, name: '', pic: '' });
  // Starts from the values the row is showing; no request is made to open the dialog.
  const _appleshowMod = (id: string, name: string, pic: string) => openDialog({ kind: 'mod', id, name, pic });

  // The ends are the server's to keep: a move past either end is posted like any other.
  const move = (record: ApiRecord, act: 'up' | 'down') => void Https.Post(context, SORT_PATHS.order, '处理中', { id: textOf(record.id), i_act: act }, _pageGetData);

  const remove = (record: ApiRecord) => {
    void CommmonDialog.alert(context, '确定要删除么？', '取消', (answer) => {
      // The row stays until the reload that follows an accepted delete, so a refused one leaves
      // the tree as it was.
      if (answer === 'apply') void Https.Post(context, SORT_PATHS.del, '处理中', { id: textOf(record.id) }, _pageGetData);
    });
  };

  // "加下级" is drawn for top-level categories alone, and this is what keeps the page from offering a
  // third level.
  const buttons = (record: ApiRecord, top: boolean): ReactNode => (
    <div style={{ display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
      {top && Button.itemNormal([5, 0, 0, 0], '加下级', () => _appleshowAdd(textOf(record.id)))}
      {Button.itemNormal([5, 0, 0, 0], '设置', () => _appleshowMod(textOf(record.id), textOf(record.i_name), textOf(record.i_pic)))}
      {Button.itemNormal([5, 0, 0, 0], '上移', () => move(record, 'up'))}
      {Button.itemNormal([5, 0, 0, 0], '下移', () => move(record, 'down'))}
      {Button.itemNormal([5, 0, 0, 0], '删除', () => remove(record))}
    </div>
  );

  // Draws the sub-category without looking for a list inside it, so a deeper level in the reply
  // would not be shown.
  const _subItem = (sub: ApiRecord, i: number): ReactNode => (
    <div key={i} data-testid="sort-sub-row">
      {ActShowLine.show()}
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} 0` }}>
        <img alt="" src={iconOf(sub)} style={{ flexShrink: 0, width: u(40), height: u(40), borderRadius: '50%', objectFit: 'cover', background: HexColor('#f2f2f2') }} />
        <span data-testid="sort-name" style={{ ...oneLine, flex: '1 1 0%', margin: `0 ${u(5)} 0 ${u(10)}`, color: HexColor(Palette.text), fontSize: u(15), fontWeight: 700 }}>
          {textOf(sub.i_name)}
        </span>
        {buttons(sub, false)}
      </div>
    </div>
  );

  // The sub-categories sit in the same card, below their parent, in the order of its i_list. With
  // none, the card ends after its first row.
  const _pageItem = (top: ApiRecord, i: number): ReactNode => (
    <Card key={i} testId="sort-card" style={{ padding: `0 ${u(15)}` }}>
      <div data-testid="sort-top-row" style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} 0` }}>
        <img alt="" src={iconOf(top)} style={{ flexShrink: 0, width: u(70), height: u(70), borderRadius: u(10), objectFit: 'cover', background: HexColor('#f2f2f2') }} />
        <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(10), display: 'flex', flexDirection: 'column', gap: u(10) }}>
          <span data-testid="sort-name" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(17), fontWeight: 700 }}>
            {textOf(top.i_name)}
          </span>
          {buttons(top, true)}
        </div>
      </div>
      {listOf(top.i_list).map(_subItem)}
    </Card>
  );

  // The list is also empty before the first reply, so the empty text can show for a moment while
  // the tree is loading.
  return (
    <PageFrame testId="store-product-sort">
      {CommonAppBar.searchSortCommon(context, '商品类目', true, '', '', [], false, '', false, true, noop, noop, () => _appleshowAdd('0'))}
      <PullBody onPull={_pageGetData} texts={HEADER_TEXTS}>
        {list.length === 0 ? <EmptyNote text={SORT_EMPTY_TEXT} /> : list.map(_pageItem)}
        <div style={{ height: u(20) }} />
      </PullBody>
    </PageFrame>
  );
}
