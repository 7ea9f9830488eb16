// "门店管理": the storefront's pick-up stores, shown or closed, searched by name; each is edited,
// opened or closed, or deleted. After an act the list reloads page 1 of the current tab, so it
// shows what the server now lists there.
import { useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { useBuildContext } from '../../base/nav/PageContext';
import { routeValue } from '../../base/nav/query';
import { Application, type BuildContext } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Https, type ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';

export const STORE_LIST_PATH = '/BaseApiStoreMini/list_store_address';
export const STORE_OPEN_PATH = '/BaseApiStoreMini/list_store_address_open';
export const STORE_DEL_PATH = '/BaseApiStoreMini/list_store_address_del';

/**
 * Each id is compared with the current tab and posted as i_sort with the list request, so it is a
 * server value and not just a position. The page starts on '1'.
 */
export const STORE_TABS = [
  { id: '1', i_name: '显示中' },
  { id: '0', i_name: '已关闭' },
];

/** The form of one store. */
export const addressActRoute = (id: unknown): string => '/store/addressAct?id=' + routeValue(id);

/**
 * One button of a card together with the request behind it. act is posted as i_act and also serves
 * as the React key of the button, so the acts offered together on one card must have different act
 * values. red selects the delete style of button.
 */
interface StoreAct {
  label: string;
  question: string;
  path: string;
  act: string;
  loading: string;
  red: boolean;
}

/**
 * OPEN and CLOSE post to the same path, so act is what tells the server which of the two is meant.
 */
const OPEN: StoreAct = { label: '开启', question: '确定要开启该门店么？', path: STORE_OPEN_PATH, act: 'i_open_1', loading: '提交中', red: false };
const CLOSE: StoreAct = { label: '关闭', question: '确定要关闭该门店么？', path: STORE_OPEN_PATH, act: 'i_open_0', loading: '', red: false };
const DELETE: StoreAct = { label: '删除', question: '确定要删除该门店么？', path: STORE_DEL_PATH, act: 'i_hidden_2', loading: '', red: true };

/** The acts a store offers besides "编辑": open it while closed, close it while open, always delete. */
export function storeActs(record: ApiRecord): StoreAct[] {
  // The state is compared as text, so what counts is how textOf renders the field. '0' gives OPEN
  // and DELETE, '1' gives CLOSE and DELETE, and a value such as '2' leaves DELETE alone.
  const open = textOf(record.i_open);
  return [...(open === '0' ? [OPEN] : open === '1' ? [CLOSE] : []), DELETE];
}

/** Opens a store's form; reload runs when it closes having saved. */
function openForm(context: BuildContext | null, id: unknown, reload: () => void): void {
  // A form can close without a result, hence the optional access; then the list stays as it is.
  // The header's last action passes '0' as the id because it has no record to edit.
  void Application.router.navigateTo(context, addressActRoute(id), 'cupertino').then((result) => {
    if (result?.message === 'refresh') reload();
  });
}

const BUTTON: RowMargin = [10, 10, 0, 10];
const textLine = { ...oneLine, display: 'block', marginTop: u(5), color: HexColor(Palette.textSecond), fontSize: u(14) };

export default function StoreAddressList() {
  const ctx = useBuildContext();
  const [sort, setSort] = useState('1');
  const [key, setKey] = useState('');
  // The tab and the search text are part of the request, so the server does the filtering and no
  // rows are filtered here. The header changes them through setSort and setKey.
  const paged = usePagedList(STORE_LIST_PATH, { I_p_1: PAGE, i_sort: sort, i_key: key });
  const { list, loader } = paged;
  const reload = () => void loader(true);

  // Serves opening, closing and deleting alike, since question, path and act all come from the
  // StoreAct. No row is changed locally: a store just closed leaves the '1' tab only when the
  // reloaded list no longer holds it.
  const run = (record: ApiRecord, a: StoreAct) => {
    void CommmonDialog.alert(ctx, a.question, '取消', (answer) => {
      // Any answer but 'apply' ends here, before a request is made.
      if (answer !== 'apply') return;
      void Https.Post(ctx, a.path, a.loading, { id: textOf(record.id), i_act: a.act }, () => {
        // The notice gets an empty callback and the reload starts right after it is raised, so the
        // list does not wait for the notice to go.
        CommmonDialog.success(ctx, '操作成功', () => undefined);
        reload();
      });
    });
  };

  // The key is the position, so after a reload React updates the card at each position with its
  // new record instead of building a new one. Everything shown must therefore come from record.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => (
    <Card key={index} testId="store-address-card">
      <div style={{ display: 'flex', alignItems: 'center', padding: u(15) }}>
        <Picture path="assets/images/store_address.png" size={50} />
        <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(12) }}>
          <span data-part="name" style={{ ...oneLine, display: 'block', color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>
            {textOf(record.i_name)}
          </span>
          <span data-part="tel" style={textLine}>
            {textOf(record.i_tel)}
          </span>
          <span data-part="address" style={textLine}>
            {textOf(record.i_address)}
          </span>
        </div>
      </div>
      {ActShowLine.show()}
      <div data-part="acts" style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: u(15) }}>
        <div>{Button.itemNormal(BUTTON, '编辑', () => openForm(ctx, record.id, reload))}</div>
        {storeActs(record).map((a) => (
          <div key={a.act}>{(a.red ? Button.itemDel : Button.itemNormal)(BUTTON, a.label, () => run(record, a))}</div>
        ))}
      </div>
    </Card>
  );

  // The list renderer passes only an index; list[i] is looked up in the same render's list, so
  // index and record belong together.
  return (
    <PageFrame testId="store-address-list">
      {CommonAppBar.searchSortCommon(
        ctx,
        '门店管理',
        true,
        '',
        key,
        STORE_TABS,
        false,
        sort,
        true,
        true,
        (next) => chooseOrReload(key, next, setKey, loader),
        (next) => chooseOrReload(sort, next, setSort, loader),
        () => openForm(ctx, '0', reload),
      )}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
