// The agency's booking requests: all of them ("i_source" "1"), a service person's ("2") or a
// customer's ("3"); the server picks the rows from the page's two values, sent unchanged with
// every page. Hiding, restoring and deleting take the booking out of the loaded rows at once;
// it shows again, in its new tab, only when that tab is loaded.
import { useReducer, useState, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { chooseOrReload, dropById, PAGE, usePagedList } from '../../services/pagedLoad';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { Card, cardInset, CardLine, ListBody, PageFrame } from '../../ui/page';
import { Face, ListLine, listRoutes } from './orderListParts';
import { SERVICE_APPLY_TABS, SERVICE_APPLY_TITLE } from './pageStates';

export const SERVICE_APPLY_PATH = '/BaseApiStore/ServiceApply';
export const SERVICE_APPLY_DEL_PATH = '/BaseApiStore/ServiceApplyDel';

const DELETE_QUESTION = '确定要删除该预约么？';

/**
 * label and question are what the user reads. act is posted as i_act and is also the React key of
 * the button, so the actions of one row need different act values. loading is handed to Https.Post
 * and may be empty.
 */
export interface ApplyAct {
  label: string;
  question: string;
  act: string;
  loading: string;
}

/**
 * HIDE and ERASE show the same label and question; act is what tells the server which is meant,
 * i_hidden_1 or i_hidden_2. applyActs never offers both for one record.
 */
const HIDE: ApplyAct = { label: '删除', question: DELETE_QUESTION, act: 'i_hidden_1', loading: '提交中' };
const RESTORE: ApplyAct = { label: '恢复', question: '确定要恢复该预约么？', act: 'i_hidden_0', loading: '' };
const ERASE: ApplyAct = { label: '删除', question: DELETE_QUESTION, act: 'i_hidden_2', loading: '' };

/** The bin actions of a booking, after "立即处理": listed, hidden, or none for any other state. */
export function applyActs(record: ApiRecord): ApplyAct[] {
  // Matched against exact texts: "0" gives one button, "1" gives two, and an empty or unknown
  // state falls through to the empty list.
  const hidden = textOf(record.i_hidden);
  if (hidden === '0') return [HIDE];
  if (hidden === '1') return [RESTORE, ERASE];
  return [];
}

const grey = { color: HexColor(Palette.textHint), fontWeight: 400 };

/**
 * key and sort hold the search text and the tab, and feed the list request through usePagedList.
 * i_source and id come in as props and are not interpreted here.
 */
export default function StoreServiceApply({ id = '', i_source = '' }: { id?: string; i_source?: string }) {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  const [sort, setSort] = useState('0');
  // Forces a render after a row is dropped: dropById changes the loaded list in place, so no state
  // setter tells React about it and the card would stay on screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // PAGE marks the field that receives the page number, "1" and then "2" as the list is scrolled
  // on. The fields are posted in the order written here.
  const paged = usePagedList(SERVICE_APPLY_PATH, { I_p_1: PAGE, i_sort: sort, i_key: key, i_source, id });
  const { list, loader } = paged;

  // The result of the opened page is not used, so coming back reloads nothing.
  const go = (path: string) => void Application.router.navigateTo(ctx, path, 'cupertino');

  // Question, post, then removal, each started from the callback of the step before. The record
  // leaves the list in the post's success callback, so a cancelled question or a refused post
  // keeps the card.
  const run = (record: ApiRecord, a: ApplyAct) => {
    void CommmonDialog.alert(ctx, a.question, '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(ctx, SERVICE_APPLY_DEL_PATH, a.loading, { id: textOf(record.id), i_act: a.act }, () => {
        CommmonDialog.success(ctx, '操作成功', () => undefined);
        // By id and not by index, since the row's place may have changed while the post was on its
        // way. The loader is not touched: after one of ten rows of page 1 is removed, the next
        // request is still for page 2.
        dropById(list, record.id);
        rebuild();
      });
    });
  };

  // A card leads to two pages: the avatar opens the person by i_teacher, "立即处理" the booking by id.
  // The buttons after that come from applyActs, so what may be done with a row is decided there.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const t = (name: string) => textOf(record[name]);
    return (
      <Card key={index} testId="apply-card" style={cardInset}>
        <div style={{ display: 'flex', alignItems: 'center', height: u(56) }}>
          <Face address={t('i_user_face')} />
          <span data-part="user" style={{ ...oneLine, flex: '1 1 0', marginLeft: u(8), fontSize: u(15), fontWeight: 700 }}>
            {t('i_user_name')}
          </span>
          <Picture path="assets/images/apply_arrow.png" size={24} style={{ margin: `0 ${u(8)}`, objectFit: 'contain' }} />
          <span data-part="teacher" style={{ ...oneLine, flex: '1 1 0', marginRight: u(8), textAlign: 'right', fontSize: u(15), fontWeight: 700 }}>
            {t('i_teacher_name')}
          </span>
          <Tap label="人员头像" onTap={() => go(listRoutes.person(t('i_teacher')))}>
            <Face address={t('i_teacher_face')} />
          </Tap>
        </div>
        <CardLine inset={0} />
        <ListLine label="当前状态" value={t('i_step_name')} valueStyle={grey} />
        <CardLine inset={0} />
        <ListLine label="提交时间" value={t('i_otime')} valueStyle={grey} />
        <CardLine inset={0} />
        <div data-part="acts" style={{ display: 'flex', justifyContent: 'flex-end', paddingBottom: u(10) }}>
          {Button.itemApply([10, 10, 0, 0], '立即处理', () => go(listRoutes.applyView(t('id'))))}
          {applyActs(record).map((a) => (
            <div key={a.act}>{Button.itemDel([10, 10, 0, 0], a.label, () => run(record, a))}</div>
          ))}
        </div>
      </Card>
    );
  };

  // Header and list share key, sort and loader. The two callbacks give chooseOrReload the current
  // value beside the new one, so a change can be told from picking the same again; a changed value
  // reaches the request through the state.
  return (
    <PageFrame testId="apply-page">
      {CommonAppBar.searchSortCommon(ctx, SERVICE_APPLY_TITLE, true, '', key, [...SERVICE_APPLY_TABS], false, sort, true, false, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(sort, next, setSort, loader), () => undefined)}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
