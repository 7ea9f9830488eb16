// "我的宝宝" ("/teacher/member"): the babies a carer looks after, page by page. Tapping a card
// makes that baby the current one and closes with a refresh; the floating "添加宝宝" opens
// the ways of adding one (the carer's QR poster, or inviting a family by its member id).
import { useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { openSheet } from '../../services/actPickers';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { pageAlive } from '../../base/lifecycle';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActShowChip } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { PAGE, usePagedList } from '../../services/pagedLoad';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { BottomPanel } from '../../ui/sheetParts';
import { PosterShow } from '../../services/PosterShow';
import { noop } from '../../base/common';

/**
 * Both paths are exported because babies.test.tsx picks the recorded list and switch posts out by
 * them.
 */
export const LIST_PATH = '/BaseApiPerson/MemberList';
export const CHANGE_PATH = '/BaseApiPerson/MemberChange';
/** The list has one order only. */
const SORT = '0';
/**
 * Stops an event from bubbling to the Tap that wraps the card. It does not cancel the event's
 * default action, so only the handlers further up are cut off.
 */
const stop = (e: MouseEvent | KeyboardEvent) => e.stopPropagation();

const block: CSSProperties = { background: HexColor('#f5f5f5'), borderRadius: u(10), padding: u(15), marginBottom: u(12), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(10) };
const button: CSSProperties = { padding: `${u(8)} ${u(20)}`, borderRadius: u(20), background: HexColor(Palette.primary), color: HexColor(Palette.white), fontSize: u(14), fontWeight: 700 };

/** last: the card keeps room under it for the floating pill. */
function BabyCard({ row, last, onTap }: { row: ApiRecord; last: boolean; onTap: () => void }) {
  // The whole card is one tap target, and the chip row is the one part whose clicks and keys never
  // reach it. A grant counts as given only when its text is exactly '1'; any other text passes
  // false to the chip. The last card swaps its zero bottom margin for withBottomInset(70), so it
  // can be scrolled clear of the pill.
  return (
    <Tap testId="baby-card" onTap={onTap} style={{ display: 'flex', alignItems: 'center', margin: `${u(10)} ${u(10)} ${u(last ? withBottomInset(70) : 0)}`, padding: u(12), background: HexColor('#ffffff'), borderRadius: u(10), cursor: 'pointer' }}>
      <img alt="" src={Act.face(textOf(row.i_user_face)).src} style={{ width: u(50), height: u(50), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
      <div style={{ flex: '1 1 0%', minWidth: 0, margin: `0 ${u(10)}`, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
          <span data-testid="baby-name" style={{ ...oneLine, flex: '1 1 0%', fontWeight: 700, fontSize: u(16), color: HexColor(Palette.text) }}>
            {textOf(row.i_user_name)}
          </span>
          <span style={{ flexShrink: 0, color: HexColor('#999999'), fontSize: u(13) }}>{'ID:' + textOf(row.id)}</span>
        </div>
        <span style={{ color: HexColor('#666666'), fontSize: u(13) }}>{textOf(row.i_user_age)}</span>
        {/* The chips only show the family's grants: neither a tap nor a key on them switches. */}
        <div data-testid="baby-chips" onClick={stop} onKeyDown={stop} style={{ display: 'flex', gap: u(8) }}>
          {ActShowChip.show('日志记录', textOf(row.i_write) === '1', noop)}
          {ActShowChip.show('课程打卡', textOf(row.i_class) === '1', noop)}
        </div>
      </div>
      <Picture path="assets/images/white_arrow_right999999.png" size={14} />
    </Tap>
  );
}

/** The add sheet; it stays under the poster and under the invitation page. */
function openAddSheet(context: BuildContext | null, onInvited: () => void): void {
  // openSheet hands in closeSheet, which the panel, "取消" and the invitation branch share. The
  // poster branch never calls it, so the sheet is still there when the poster goes away. The
  // caller passes its list reload as onInvited, which keeps this function free of any list state.
  openSheet((closeSheet, restored) => (
    <BottomPanel label="添加宝宝" height={withBottomInset(360)} restored={restored} onFree={closeSheet} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}` }}>
      <div style={{ textAlign: 'center', fontSize: u(18), fontWeight: 700, marginBottom: u(15), color: HexColor(Palette.text) }}>添加宝宝</div>
      <div style={block}>
        <span style={{ fontSize: u(14), color: HexColor('#333333') }}>方式一:让对方扫描我的“二维码”添加</span>
        <Tap label="查看我的二维码" onTap={() => PosterShow.teacherAddMemberQrcode(context)} style={button}>
          查看我的二维码
        </Tap>
      </div>
      <div style={block}>
        <span style={{ fontSize: u(14), color: HexColor('#333333') }}>方式二:通过对方“暖芽星”ID搜检添加</span>
        <Tap
          label="搜对方信息添加"
          onTap={() =>
            void Application.router.navigateTo(context, '/teacher/memberAdd', 'cupertino').then((result) => {
              // A page left through its own "取消" pops without a result, so result is undefined
              // here. The sheet then stays open and the list is not loaded again.
              if (result?.message !== 'refresh') return;
              closeSheet();
              // Runs once the sheet has been told to close, so the carer returns to a list that is
              // loading page 1 with the new family.
              onInvited();
            })
          }
          style={button}
        >
          搜对方信息添加
        </Tap>
      </div>
      <Tap label="取消" onTap={closeSheet} style={{ textAlign: 'center', padding: `${u(12)} 0`, borderRadius: u(22), background: HexColor('#f2f2f2'), color: HexColor('#666666'), fontSize: u(15) }}>
        取消
      </Tap>
    </BottomPanel>
  ));
}

export default function TeacherMember() {
  const context = useBuildContext();
  // Holds the key last searched for, not text still being typed. It starts as '', which the first
  // load posts as it stands.
  const [key, setKey] = useState('');
  // PAGE marks the field that carries the page number: the posts go out with I_p_1 as '1', then
  // '2'. The key is part of the parameters, so setting a new one is enough to load page 1 again.
  // The fields are posted in the order written here, and a test checks that order.
  const paged = usePagedList(LIST_PATH, { I_p_1: PAGE, i_sort: SORT, i_key: key });
  const { list, loader, controller } = paged;

  // The same key again loads page 1 again.
  const search = (chosen: string) => (chosen === key ? void loader(true) : setKey(chosen));

  // Each step starts in the callback of the one before it: confirm, post, success notice, pop. For
  // the card with id 6002 the post carries i_user_act '6002', and the page closes only when the
  // notice has ended.
  const _itemChange = (row: ApiRecord) => {
    void CommmonDialog.alert(context, `确定要切换到宝宝【${textOf(row.i_user_name)}】么？`, '取消', (answer) => {
      // Any answer other than 'apply' ends the switch here, before anything is posted.
      if (answer !== 'apply') return;
      void Https.Post(context, CHANGE_PATH, '', { i_user_act: textOf(row.id) }, () =>
        CommmonDialog.success(context, '切换成功', () => {
          // The page may have gone while the request or the notice was running, so it is popped
          // only if still alive. The 'refresh' message tells the opener that the current baby has
          // changed.
          if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
        }),
      );
    });
  };

  // The inner div is positioned so that the pill hangs from its bottom edge and not from the
  // list's content; minHeight 0 lets it shrink below the height of the cards. The index in each
  // card's key keeps keys distinct even if an id turns up twice. "last" is worked out from the
  // cards loaded so far, so the wide margin moves down as pages are added.
  return (
    <PageFrame testId="teacher-member">
      {CommonAppBar.searchSortCommon(context, '我的宝宝', true, '', key, [], false, '', true, false, search, noop, noop)}
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {CommonPageMore.pageListShow(controller, list, loader, (i) => (
          <BabyCard key={textOf(list[i].id) + ':' + i} row={list[i]} last={i === list.length - 1} onTap={() => _itemChange(list[i])} />
        ))}
        <Tap
          label="添加宝宝"
          onTap={() => openAddSheet(context, () => void loader(true))}
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: u(withBottomInset(10)),
            display: 'flex',
            alignItems: 'center',
            gap: u(6),
            padding: `${u(10)} ${u(22)}`,
            borderRadius: u(25),
            border: `${u(2)} solid ${HexColor('#ffffff')}`,
            background: HexColor(Palette.primary),
            color: HexColor('#ffffff'),
            fontWeight: 700,
            fontSize: u(15),
            whiteSpace: 'nowrap',
          }}
        >
          <span aria-hidden="true" style={{ fontSize: u(18), lineHeight: 1 }}>
            +
          </span>
          添加宝宝
        </Tap>
      </div>
    </PageFrame>
  );
}
