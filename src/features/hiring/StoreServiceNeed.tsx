// "我的发单" ("/store/serviceNeed"): the agency's hiring needs on display or taken down. A need
// is copied or shared as text or as a mini-program card, edited, taken down, put back and
// deleted; an acted-on need leaves the loaded rows at once and shows under the other tab on
// its next load.
import { useReducer, useState, type ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { chooseOrReload, dropById, PAGE, usePagedList } from '../../services/pagedLoad';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { copyValue } from '../../form/rows/copy';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, cardInset, ListBody, PageFrame } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';
import { needRoutes, openNeedForm } from './needRoutes';

export const NEED_LIST_PATH = '/BaseApiStore/listNeed';
export const NEED_STATE_PATH = '/BaseApiStore/listNeedDel';

/**
 * The id of the chosen tab goes out as i_sort with the list request. The page starts on '0', so an
 * entry with that id has to stay in this list.
 */
export const NEED_TABS = [
  { id: '0', i_name: '显示中' },
  { id: '1', i_name: '已下架' },
];

/**
 * shareNeed picks its action by position in this list, so reordering or inserting entries means
 * changing its index tests too: 0 sends the text, 1 the mini-program card.
 */
export const SHARE_ENTRIES = ['分享文本到微信', '分享链接到微信', '分享海报'];

/**
 * One state change offered on a card. The act is sent as i_act and also serves as the button's
 * React key, so two acts offered together need different values. The red flag chooses the
 * delete-style button, and loading is handed on to the post.
 */
interface StateAct {
  label: string;
  question: string;
  act: string;
  loading: string;
  red: boolean;
}

const TAKE_DOWN: StateAct = { label: '下架', question: '确定要下架该信息么？', act: 'i_hidden_1', loading: '提交中', red: true };
const PUT_BACK: StateAct = { label: '上架', question: '确定要上架该信息么？', act: 'i_hidden_0', loading: '', red: false };
const DELETE: StateAct = { label: '删除', question: '确定要删除该信息么？', act: 'i_hidden_2', loading: '', red: true };

/** The state buttons of a need: take down while shown, put back or delete while taken down. */
export function stateActs(record: ApiRecord): StateAct[] {
  const hidden = textOf(record.i_hidden);
  if (hidden === '0') return [TAKE_DOWN];
  if (hidden === '1') return [PUT_BACK, DELETE];
  // A need with some other i_hidden value gets no state button, while copy, share and edit stay on
  // its card.
  return [];
}

/** The need's text: each backslash-"n" pair the server writes becomes a line break. */
export function needText(word: unknown): string {
  // In source, '\\n' is two characters, a backslash and an n. Splitting and joining replaces each
  // pair, where replace with a plain string would stop at the first.
  return textOf(word).split('\\n').join('\n');
}

/** The share sheet's entry by index; the poster entry has nothing behind it yet. */
export function shareNeed(context: BuildContext | null, record: ApiRecord, index: number): void {
  // The shared text goes through needText just as the copied text does, so both carry the same
  // line breaks.
  if (index === 0) void Act.wxShareText(context, needText(record.i_word));
  else if (index === 1) void Act.wxShareMini(context, 'ViewNeed', textOf(record.i_share_page), textOf(record.i_share_title), textOf(record.i_share_pic));
}

const ROW: RowMargin = [0, 0, 0, 0];
const BUTTON: RowMargin = [10, 10, 0, 10];

export default function StoreServiceNeed() {
  const ctx = useBuildContext();
  const [key, setKey] = useState('');
  const [tab, setTab] = useState('0');
  // The counter's value is never read; raising it only forces a render. dropById is handed the
  // list itself and its result is not used, so nothing else in the reply callback sets state on
  // this page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const paged = usePagedList(NEED_LIST_PATH, { I_p_1: PAGE, i_sort: tab, i_key: key });
  const { list, loader } = paged;
  // Used after both editing and adding, because a saved form can change what a card shows or which
  // needs belong in the list.
  const reload = () => loader(true);

  // Asks first, then posts, and touches the rows only in the reply callback, so a cancelled
  // question sends nothing and leaves the card in place.
  const run = (record: ApiRecord, a: StateAct) => {
    void CommmonDialog.alert(ctx, a.question, '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(ctx, NEED_STATE_PATH, a.loading, { id: textOf(record.id), i_act: a.act }, () => {
        CommmonDialog.success(ctx, '操作成功', () => undefined);
        // Each act moves the need out of the tab it is shown under: taken down from '0', put back
        // or deleted from '1'. Dropping that one row is therefore enough, and the other loaded
        // rows stay without a new request.
        dropById(list, record.id);
        rebuild();
      });
    });
  };

  // The sheet reports only an index; the closure supplies the record whose button opened it.
  const share = (record: ApiRecord) => void CommmonDialog.bottomSheet(ctx, SHARE_ENTRIES, (index) => shareNeed(ctx, record, index));

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const id = textOf(record.id);
    // A row is tappable exactly when a handler is passed, and the empty function fills the slot
    // otherwise. Of the rows below, only the applicant count passes one, which opens the
    // applicants of this need.
    const row = (label: string, value: string, onTap?: () => void) => ActEdit.show(ctx, ROW, [0, 1], label, value, onTap !== undefined, '', onTap ?? (() => undefined));
    return (
      <Card key={index} testId="need-card" style={cardInset}>
        {/* Title and buttons keep the rows' inner inset, so their edges line up. */}
        <div style={{ display: 'flex', alignItems: 'baseline', height: u(50), lineHeight: u(50), padding: `0 ${u(20)}` }}>
          <span data-part="title" style={{ ...oneLine, flex: '1 1 0', fontSize: u(16), fontWeight: 700 }}>
            {textOf(record.i_sort_name) + '单 | 月休' + textOf(record.i_days_rest) + '天'}
          </span>
          <span style={{ flexShrink: 0, marginLeft: u(10), color: HexColor('#df3030'), fontSize: u(16), fontWeight: 700 }}>{textOf(record.i_money)}</span>
          <span style={{ flexShrink: 0, marginLeft: u(3), color: HexColor('#999999'), fontSize: u(13) }}>{textOf(record.i_money_view)}</span>
        </div>
        {row('线索编号', id)}
        {row('是否住家', textOf(record.i_home_name))}
        {row('上户日期', textOf(record.i_date_sort))}
        {row('所在区域', textOf(record.i_city_2) + ' > ' + textOf(record.i_city_3))}
        {row('发布时间', textOf(record.i_otime))}
        {row('报名人数', '报名' + textOf(record.i_apply) + '人', () => void Application.router.navigateTo(ctx, needRoutes.applicants(id), 'cupertino'))}
        <div data-part="acts" style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', paddingRight: u(20) }}>
          <div>{Button.itemApply(BUTTON, '复制', () => copyValue(ctx, needText(record.i_word)))}</div>
          <div>{Button.itemApply(BUTTON, '分享', () => share(record))}</div>
          <div>{Button.itemApply(BUTTON, '编辑', () => openNeedForm(ctx, id, reload))}</div>
          {stateActs(record).map((a) => (
            <div key={a.act}>{(a.red ? Button.itemDel : Button.itemApply)(BUTTON, a.label, () => run(record, a))}</div>
          ))}
        </div>
      </Card>
    );
  };

  // Search text and tab both go through chooseOrReload, which gets the held value, the picked one,
  // the setter and the loader. The last callback opens the form with id '0' for a new need.
  return (
    <PageFrame testId="service-need">
      {CommonAppBar.searchSortCommon(ctx, '我的发单', true, '', key, NEED_TABS, false, tab, true, true, (next) => chooseOrReload(key, next, setKey, loader), (next) => chooseOrReload(tab, next, setTab, loader), () =>
        openNeedForm(ctx, '0', reload),
      )}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
