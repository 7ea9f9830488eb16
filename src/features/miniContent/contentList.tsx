// The storefront content lists and the city partner's banners: one page over a table of
// members. Each lists its items under "1" (live) and "回收站" ("2"), pages and searches them,
// moves them to the bin, restores and deletes them, opens their editor and reloads when the
// editor reports a change; the banner lists also move banners up and down.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, textsOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { Act } from '../../services/act';
import { Https } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { ActShowLine } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { Card, ListBody, PageFrame } from '../../ui/page';
import type { RowMargin } from '../../ui/rowFrame';
import { contentRoutes } from './contentRoutes';
import { noop } from '../../base/common';

/**
 * Chooses the card body in _pageItem. A kind added here without a branch there would be drawn as a
 * ticket, since that is the last else.
 */
export type CardKind = 'banner' | 'news' | 'video' | 'ticket';

/**
 * All that differs between the lists. ContentList reads these fields instead of asking which list
 * it is, so a further list of a known card kind needs only a new row in MEMBERS and a route to it.
 */
export interface ContentMember {
  testId: string;
  title: string;
  /** The name of tab "1". */
  liveTab: string;
  /**
   * Whether the header offers the search. A list without it still sends i_key, as an empty text.
   */
  search: boolean;
  listPath: string;
  /**
   * One path serves the move to the bin, the restore and the delete for good; the posted i_act
   * tells them apart.
   */
  delPath: string;
  /** The banner lists' order path; null: no "上移" and "下移". */
  orderPath: string | null;
  /** The editor's route up to the id, e.g. "/store/adAct?id=". */
  editor: string;
  /** The kind of item in the confirmations: "确定要删除该广告么？". */
  noun: string;
  card: CardKind;
}

const MINI = '/BaseApiStoreMini/';

/**
 * "as const satisfies" checks every row against ContentMember yet keeps the exact keys and literal
 * values, so keyof typeof MEMBERS stays a closed set of names.
 */
export const MEMBERS = {
  ads: { testId: 'store-ad-list', title: '广告管理', liveTab: '投放中', search: false, listPath: MINI + 'ListAd', delPath: MINI + 'ListAdsDel', orderPath: MINI + 'ListAdsOrder', editor: '/store/adAct?id=', noun: '广告', card: 'banner' },
  news: { testId: 'store-news-list', title: '活动公告', liveTab: '显示中', search: true, listPath: MINI + 'ListNews', delPath: MINI + 'ListNewsDel', orderPath: null, editor: '/store/newsAct?id=', noun: '公告', card: 'news' },
  videos: { testId: 'store-video-list', title: '视频素材', liveTab: '显示中', search: true, listPath: MINI + 'ListVideo', delPath: MINI + 'ListVideoDel', orderPath: null, editor: '/store/videoAct?id=', noun: '视频', card: 'video' },
  tickets: { testId: 'store-ticket-list', title: '红包模版', liveTab: '投放中', search: true, listPath: MINI + 'SetTicketList', delPath: MINI + 'SetTicketActDel', orderPath: null, editor: '/store/ticketAct?id=', noun: '红包模版', card: 'ticket' },
  cityAds: { testId: 'city-ad-list', title: '广告管理', liveTab: '投放中', search: false, listPath: '/BaseApiCity/adList', delPath: '/BaseApiCity/adDel', orderPath: '/BaseApiCity/adOrder', editor: '/city/adAct?id=', noun: '广告', card: 'banner' },
} as const satisfies Record<string, ContentMember>;

/** The banner picture's height at the card's inner width of 400: the 1410 by 600 proportion. */
export const BANNER_HEIGHT = (400 * 600) / 1410;

/**
 * Margins of the buttons in a row. FIRST is for the first button of a row aligned to the start,
 * which would otherwise sit 5 in from the text above it.
 */
const GAP: RowMargin = [5, 0, 0, 0];
const FIRST: RowMargin = [0, 0, 0, 0];
const lightGrey = { color: HexColor(Palette.textHint), fontSize: u(14) };

/** One red or grey button of a card: what it says, how it looks, and what it does. */
export interface CardButton {
  text: string;
  /**
   * True draws the button with Button.itemDel, false with Button.itemNormal; it has no effect on
   * what a tap does.
   */
  red: boolean;
  run: () => void;
}

/**
 * The actions are already bound to one record by _pageItem, so cardButtons needs to know nothing
 * of records or requests.
 */
export interface CardActions {
  move: (direction: 'up' | 'down') => void;
  edit: () => void;
  /** A soft delete: "i_hidden_1", "i_hidden_0" or "i_hidden_2". */
  hide: (action: string) => void;
}

/**
 * The buttons of a card in their order: "上移" and "下移" on every card of a banner list's tab
 * "1"; "编辑" always; "删除" for a live item, "恢复" and "删除" for one in the bin; nothing more
 * for any other "i_hidden".
 */
export function cardButtons(member: ContentMember, tab: string, hidden: string, acts: CardActions): CardButton[] {
  // Depends on the open tab, not on the item's own state: on tab "1" even a card with an unknown
  // i_hidden can be moved, and in the bin none can.
  const moves = member.orderPath !== null && tab === '1';
  const buttons: CardButton[] = [];
  if (moves) buttons.push({ text: '上移', red: false, run: () => acts.move('up') });
  buttons.push({ text: '编辑', red: false, run: acts.edit });
  if (hidden === '0') buttons.push({ text: '删除', red: true, run: () => acts.hide('i_hidden_1') });
  // In the bin the same word "删除" sends "i_hidden_2" instead of "i_hidden_1". For tab "2" and
  // hidden "1" the row is "编辑", "恢复", "删除".
  if (hidden === '1') {
    buttons.push({ text: '恢复', red: true, run: () => acts.hide('i_hidden_0') });
    buttons.push({ text: '删除', red: true, run: () => acts.hide('i_hidden_2') });
  }
  // Added last so that the two moves enclose the other buttons; pushing it together with "上移"
  // would change the order on the card.
  if (moves) buttons.push({ text: '下移', red: false, run: () => acts.move('down') });
  return buttons;
}

/**
 * With start true the row begins at the left, as the video card needs beside its tile; the other
 * cards align it to the right. Buttons that do not fit wrap onto a further line.
 */
function buttonRow(buttons: CardButton[], start: boolean): ReactNode {
  return (
    <div data-part="buttons" style={{ display: 'flex', justifyContent: start ? 'flex-start' : 'flex-end', flexWrap: 'wrap' }}>
      {buttons.map((b, i) => (
        <div key={i}>{(b.red ? Button.itemDel : Button.itemNormal)(start && i === 0 ? FIRST : GAP, b.text, b.run)}</div>
      ))}
    </div>
  );
}

/**
 * Built once when the module loads and shared by the cards. React elements are immutable, so a
 * ticket card can place it twice.
 */
const spacedLine = <div style={{ margin: `${u(15)} 0` }}>{ActShowLine.show()}</div>;

/**
 * The width is a finished CSS text, while the height is a plain number scaled here by u. A square
 * of 130 is therefore passed as u(130) and 130. The picture is cropped to the box, not stretched.
 */
function coverPicture(address: string, width: string, height: number): ReactNode {
  return <img alt="" data-part="picture" src={Act.face(address).src} style={{ display: 'block', width, height: u(height), objectFit: 'cover', borderRadius: u(10), flexShrink: 0 }} />;
}

/**
 * Here i_pic is read as one address, whereas a news record's i_pic is read as a list.
 */
function bannerCard(record: ApiRecord, buttons: CardButton[]): ReactNode {
  return (
    <>
      {coverPicture(textOf(record.i_pic), '100%', BANNER_HEIGHT)}
      {spacedLine}
      {buttonRow(buttons, false)}
    </>
  );
}

/** Three addresses give three square pictures; any other count the first alone, none for none. */
function newsPictures(pics: string[]): ReactNode {
  // Three squares of 130 take 390 of the card's inner 400, which leaves two gaps of 5 between
  // them.
  if (pics.length === 3) {
    return (
      <div data-part="pictures" style={{ display: 'flex', justifyContent: 'space-between', marginTop: u(10) }}>
        {pics.map((p, i) => (
          <div key={i}>{coverPicture(p, u(130), 130)}</div>
        ))}
      </div>
    );
  }
  // Returning null drops the box with its top margin too, so no blank strip stays under the title.
  if (pics.length === 0) return null;
  return (
    <div data-part="pictures" style={{ marginTop: u(10) }}>
      {coverPicture(pics[0], '100%', BANNER_HEIGHT)}
    </div>
  );
}

function newsCard(record: ApiRecord, buttons: CardButton[]): ReactNode {
  return (
    <>
      <div style={{ fontSize: u(16), fontWeight: 700, color: HexColor(Palette.text), wordBreak: 'break-word' }}>{textOf(record.i_name)}</div>
      {newsPictures(textsOf(record.i_pic))}
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: u(10), ...lightGrey }}>
        <span>{textOf(record.i_otime)}</span>
        <span>{'阅读' + textOf(record.i_hits) + '次'}</span>
      </div>
      {spacedLine}
      {buttonRow(buttons, false)}
    </>
  );
}

/**
 * The tile keeps its size and the text column takes the rest. minWidth 0 lets that column become
 * narrower than its content, so a long title breaks instead of pushing the card wider.
 */
function videoCard(record: ApiRecord, buttons: CardButton[], play: () => void): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <Tap
        label="播放"
        testId="play-tile"
        onTap={play}
        style={{ width: u(100), height: u(100), flexShrink: 0, borderRadius: u(10), background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Picture path="assets/images/video_play_00bebe.png" size={50} />
      </Tap>
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(10), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ fontSize: u(16), fontWeight: 700, color: HexColor(Palette.text), wordBreak: 'break-word' }}>{textOf(record.i_name)}</div>
        <div style={{ marginTop: u(10), ...lightGrey }}>{textOf(record.i_otime)}</div>
        <div style={{ marginTop: u(10) }}>{buttonRow(buttons, true)}</div>
      </div>
    </div>
  );
}

/** The coupon's issue line, made of the received texts as they are. */
export const ticketLine = (record: ApiRecord): string =>
  textOf(record.i_act_begin) + '至' + textOf(record.i_act_end) + '发放，现已领取' + textOf(record.i_num) + '人。';

/**
 * The name takes the free width on one line; the value and "元" may not shrink, so a long name
 * cannot squeeze the amount.
 */
function ticketCard(record: ApiRecord, buttons: CardButton[]): ReactNode {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...oneLine, flex: '1 1 0', fontSize: u(16), fontWeight: 700, color: HexColor(Palette.text) }}>{textOf(record.i_name)}</span>
        <span style={{ flexShrink: 0, marginLeft: u(10), fontSize: u(18), fontWeight: 700, color: HexColor(Palette.primary) }}>{textOf(record.i_value)}</span>
        <span style={{ flexShrink: 0, fontSize: u(14), color: HexColor(Palette.primary) }}>元</span>
      </div>
      {spacedLine}
      <div data-part="ticket-line" style={{ ...oneLine, fontSize: u(14), color: HexColor(Palette.textSecond) }}>
        {ticketLine(record)}
      </div>
      {spacedLine}
      {buttonRow(buttons, false)}
    </>
  );
}

/**
 * The promise from navigateTo settles when the editor closes. Leaving by the back arrow gives no
 * result, hence the "?."; only the message "refresh" reloads, so "success" leaves the list as it
 * is.
 */
function openEditor(ctx: BuildContext | null, member: ContentMember, id: unknown, reload: () => void): void {
  void Application.router.navigateTo(ctx, contentRoutes.editor(member.editor, id), 'cupertino').then((result) => {
    if (result?.message === 'refresh') reload();
  });
}

export function ContentList({ member }: { member: ContentMember }) {
  const ctx = useBuildContext();
  const [tab, setTab] = useState('1');
  const [key, setKey] = useState('');
  // The tab and the search text are part of the request, so changing either one loads the list
  // anew from page 1.
  const paged = usePagedList(member.listPath, { I_p_1: PAGE, i_sort: tab, i_key: key });
  const { list, loader } = paged;
  // Starts again from page 1 of the current tab and search, whatever page had been reached.
  const reload = () => void loader(true);
  const tabs = [
    { id: '1', i_name: member.liveTab },
    { id: '2', i_name: '回收站' },
  ];

  const hide = (record: ApiRecord, action: string) => {
    // Only the restore has its own question; the move to the bin and the delete for good are both
    // asked as a delete.
    const text = action === 'i_hidden_0' ? `确定要恢复该${member.noun}么？` : `确定要删除该${member.noun}么？`;
    void CommmonDialog.alert(ctx, text, '取消', (result) => {
      // Any result but "apply" ends here, so cancelling posts nothing.
      if (result !== 'apply') return;
      // Moving to the bin shows its overlay; a restore or a delete for good blocks unseen.
      void Https.Post(ctx, member.delPath, action === 'i_hidden_1' ? '提交中' : '', { id: textOf(record.id), i_act: action }, () => {
        // Runs only after a successful reply. The toast gets noop for its close, so the reload
        // goes out along with the toast and does not wait for it to end.
        CommmonDialog.success(ctx, '操作成功', noop);
        reload();
      });
    });
  };

  const move = (record: ApiRecord, direction: 'up' | 'down') => {
    // Lists without an order path show no move buttons; the check also narrows the type, so the
    // post below gets a text and not null.
    if (member.orderPath === null) return;
    // The reload is itself the success callback: the new order comes from the server, the list is
    // not reordered here, and no toast is shown.
    void Https.Post(ctx, member.orderPath, '提交中', { id: textOf(record.id), i_act: direction }, reload);
  };

  const play = (record: ApiRecord) => void Application.router.navigateTo(ctx, contentRoutes.videoView(record.id), 'bottom');

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    // i_hidden goes through textOf first, as cardButtons compares it with the texts "0" and "1"; a
    // missing value becomes "" and offers no delete or restore.
    const buttons = cardButtons(member, tab, textOf(record.i_hidden), {
      move: (direction) => move(record, direction),
      edit: () => openEditor(ctx, member, record.id, reload),
      hide: (action) => hide(record, action),
    });
    let body: ReactNode;
    if (member.card === 'banner') body = bannerCard(record, buttons);
    else if (member.card === 'news') body = newsCard(record, buttons);
    else if (member.card === 'video') body = videoCard(record, buttons, () => play(record));
    else body = ticketCard(record, buttons);
    return (
      <Card key={index} testId="content-card" style={{ padding: u(15) }}>
        {body}
      </Card>
    );
  };

  // Tabs and search go through chooseOrReload: a new value sets the state, and the value already
  // chosen calls the loader, since setting an equal state would load nothing. The add action opens
  // the same editor with id "0".
  return (
    <PageFrame testId={member.testId}>
      {CommonAppBar.searchSortCommon(
        ctx,
        member.title,
        true,
        '',
        key,
        tabs,
        false,
        tab,
        member.search,
        true,
        (next) => chooseOrReload(key, next, setKey, loader),
        (id) => chooseOrReload(tab, id, setTab, loader),
        () => openEditor(ctx, member, '0', reload),
      )}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
