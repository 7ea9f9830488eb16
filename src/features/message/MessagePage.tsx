// The message centre (tab page 3): the user's site messages page by page; a message that
// carries a request can be agreed, refused or ignored, and any message deleted. Answers and
// deletions change the card in place; only a pull shows what the server holds now.
import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor } from '../../base/HexColor';
import { afterFirstFrame } from '../../base/lifecycle';
import { Https, type ApiRecord } from '../../services/http';
import { u, withBottomInset } from '../../base/screen';
import { textOf } from '../../base/record';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonAppBar } from '../../ui/headers';
import { Picture, Tap } from '../../ui/kitParts';
import type { RowMargin } from '../../ui/rowFrame';
import { noop } from '../../base/common';


/**
 * For display only: the entries have no tap handler and do not filter the list.
 */
const KINDS: readonly { label: string; icon: string }[] = [
  { label: '系统通知', icon: 'assets/images/icon_message_4.png' },
  { label: '精彩发现', icon: 'assets/images/icon_message_1.png' },
  { label: '问题答疑', icon: 'assets/images/icon_message_2.png' },
  { label: '课程通知', icon: 'assets/images/icon_message_3.png' },
];

/** The answers of a waiting request, in the order of the card's buttons. */
export const ANSWERS = [
  { label: '忽略', confirm: '确定忽略该请求么？', act: 'i_apply_omit', state: 4, button: Button.itemCancel },
  { label: '同意', confirm: '确定同意该请求么？', act: 'i_apply_yes', state: 2, button: Button.itemApply },
  { label: '拒绝', confirm: '确定拒绝该请求么？', act: 'i_apply_no', state: 3, button: Button.itemDel },
] as const;

/**
 * Used for the answer buttons and for the chips alike, so the chip takes the same spacing when it
 * replaces them.
 */
const CHIP: RowMargin = [10, 10, 0, 0];

/**
 * Cuts the text after two lines; break-all lets even a long run without spaces wrap instead of
 * widening the card.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' };

/** The state chip of an answered request; it does nothing when tapped. */
function stateChip(apply: string): ReactNode {
  // The codes match the state values in ANSWERS: 2 agreed, 3 refused, 4 ignored. A waiting
  // request, '1', is handled in _pageItem and does not get here; other values give no chip.
  if (apply === '2') return Button.itemApply(CHIP, '已同意', noop);
  if (apply === '3') return Button.itemDel(CHIP, '已拒绝', noop);
  if (apply === '4') return Button.itemCancel(CHIP, '已忽略', noop);
  return null;
}

function _headerSearch(): ReactNode {
  return (
    <div data-testid="message-kinds" style={{ display: 'flex', justifyContent: 'space-around', flexShrink: 0, padding: `${u(5)} ${u(10)} ${u(10)}` }}>
      {KINDS.map((k) => (
        <div key={k.label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Picture path={k.icon} size={50} />
          <span style={{ marginTop: u(6), color: HexColor('#666666'), fontSize: u(14), fontWeight: 700 }}>{k.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds the paged list and draws a card per record. Actions ask first, post, then change the
 * record or the list array itself and force a render, so the scroll position and the loaded pages
 * stay as they are.
 */
export default function MessagePage() {
  const ctx = useBuildContext();
  // auto is off because the effect below asks for the first page itself, after the first frame.
  const paged = usePagedList('/BaseApiUser/MemberMessage', { I_p_1: PAGE }, { auto: false });
  // The records and the list are changed in place, which React cannot notice; counting up forces
  // the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { list, loader: pageGetData } = paged;

  useEffect(() => {
    // What afterFirstFrame returns is handed to React as the effect's cleanup. pageGetData(true)
    // asks for the list from its start.
    return afterFirstFrame(() => {
      void Act.checkOut(ctx);
      pageGetData(true);
    });
  }, [ctx, pageGetData]);

  /** Posts an action on the record; then runs done if the record is still listed. */
  const act = (record: ApiRecord, action: string, done: () => void) => {
    // done is passed on as the reply callback, so nothing on the page changes before the server
    // has answered. The id goes through textOf, since it may arrive as a number or as text.
    void Https.Post(ctx, '/BaseApiUser/MemberMessageAct', '提交中', { id: textOf(record.id), i_act: action }, done);
  };

  const answer = (record: ApiRecord, a: (typeof ANSWERS)[number]) => {
    void CommmonDialog.alert(ctx, a.confirm, '取消', (result) => {
      // Only 'apply' is the confirmation; any other way of leaving the question ends here without
      // a post.
      if (result !== 'apply') return;
      act(record, a.act, () => {
        CommmonDialog.success(ctx, '操作成功', noop);
        // Writes the number of the new state into the record. After agreeing it is 2, which
        // _pageItem turns into '2' with textOf, and stateChip then draws 已同意 in place of the three
        // buttons.
        record.i_apply = a.state;
        rebuild();
      });
    });
  };

  // Same course as answer, but the row leaves the array once the reply is there.
  const remove = (record: ApiRecord) => {
    void CommmonDialog.alert(ctx, '确定要删除该站内信么？', '取消', (result) => {
      if (result !== 'apply') return;
      act(record, 'i_apply_del', () => {
        CommmonDialog.success(ctx, '删除成功', noop);
        // Found again by identity: a refresh may have replaced the rows meanwhile.
        const at = list.indexOf(record);
        // The check matters: indexOf gives -1 for a record no longer in the list, and splice(-1,
        // 1) would remove the last message instead.
        if (at >= 0) list.splice(at, 1);
        rebuild();
      });
    });
  };

  // The key is the position, so after a deletion the cards below move up into the keys before
  // them. That holds as long as a card draws everything from its record and keeps no state of its
  // own.
  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    // Brings the server's value and the number set by answer to one form, so that the comparisons
    // below can use strings.
    const apply = textOf(record.i_apply);
    return (
      <div
        key={index}
        data-testid="message-card"
        style={{ margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor('#ffffff') }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ ...twoLines, flex: '1 1 0', minWidth: 0, color: HexColor('#666666'), fontSize: u(14) }}>{textOf(record.i_otime)}</span>
          <Tap
            label="删除"
            onTap={() => remove(record)}
            style={{ flexShrink: 0, width: u(30), height: u(30), display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end', marginTop: u(-5), marginRight: u(-5) }}
          >
            <Picture path="assets/images/item_del.png" size={15} style={{ marginTop: u(5), marginRight: u(5) }} />
          </Tap>
        </div>
        <div style={{ marginTop: u(8), color: HexColor('#555555'), fontSize: u(16), fontWeight: 500, lineHeight: 1.5, wordBreak: 'break-word' }}>{textOf(record.i_content)}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
          {apply === '1' ? ANSWERS.map((a) => <div key={a.act}>{a.button(CHIP, a.label, () => answer(record, a))}</div>) : stateChip(apply)}
        </div>
      </div>
    );
  };

  return (
    <div data-testid="message-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor('#ecf1f4') }}>
      {CommonAppBar.searchSortCommon(ctx, '我的消息', false, '', '', [], false, '', false, false, noop, noop, noop)}
      {_headerSearch()}
      {/* The list ends above the tab shell's bottom bar. */}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(withBottomInset(80)) }}>
        {CommonPageMore.pageListShow(paged.controller, list, pageGetData, (i) => _pageItem(list[i], i))}
      </div>
    </div>
  );
}
