// The list of the linked service accounts and of the cards-and-coupons page: each person with
// the permissions the server holds for them. A chip asks the server to switch its permission and
// shows the value the server answers; the delete icon unlinks the person.
import { useReducer, type ReactNode } from 'react';
import { Act } from '../../services/act';
import { Https } from '../../services/http';
import { dropById } from '../../services/pagedLoad';
import { HexColor, Palette } from '../../base/HexColor';
import { useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActShowChip } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { EMPTY_TEXT, EmptyView } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import type { SelfPaged } from './selfPaged';
import { noop } from '../../base/common';

/**
 * Both paths are exported as plain constants; this one takes i_act, the name of the permission to
 * switch, while the delete path below is sent the id alone.
 */
export const ACCOUNT_ACT_PATH = '/BaseApiUser/member_teacher_act';
export const ACCOUNT_DEL_PATH = '/BaseApiUser/member_teacher_del';

/**
 * Made once when the module loads, so each LinkedAccountList hands PullRefresh the same footer
 * object instead of a new one on every render.
 */
const footer = new RefreshFooter();

/**
 * The key does two jobs: it is the record field the chip reads its state from, and the i_act name
 * posted when the chip is tapped. Both sides must therefore know the permission by the same name.
 */
export type Chip = readonly [label: string, key: string];

/**
 * Draws whatever paged.list holds at render time and changes that array in place after a reply.
 * React doesn't see such a change, so a handler that touches a record or drops a row has to call
 * rebuild afterwards.
 */
export function LinkedAccountList({ title, testId, paged, chips }: { title: string; testId: string; paged: SelfPaged; chips: readonly Chip[] }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // The count itself is never read. Each dispatch makes a new number, which is enough for React to
  // render the list again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { list } = paged;

  // The app sends no new value: the server switches and answers with what it now holds, which
  // goes into every loaded record of that link.
  const _itemAct = (record: ApiRecord, key: string) => {
    const id = textOf(record.id);
    void Https.Post(ctx, ACCOUNT_ACT_PATH, '', { id, i_act: key }, (reply) => {
      // The reply can come after the page has gone; then neither the notice nor the list change is
      // carried out, although the server has already switched the permission.
      if (!mounted()) return;
      CommmonDialog.success(ctx, '设置成功', noop);
      const value = textOf(reply.i_value);
      // Goes by id instead of writing to the tapped record alone, so two loaded rows with the same
      // id stay in step. For key 'i_write' and an answer of '0', each matching row gets i_write
      // '0' and its chip is drawn off.
      for (const r of list) if (textOf(r.id) === id) r[key] = value;
      rebuild();
    });
  };

  // The page number stays: the next page is asked for as counted.
  const _itemDel = (record: ApiRecord) => {
    const id = textOf(record.id);
    void CommmonDialog.alert(ctx, '删除【' + textOf(record.i_user_name) + '】后将无法为您提供服务？', '取消', (result) => {
      // The delete is posted from this callback alone, so cancelling the dialog, or any result
      // other than 'apply', leaves the person linked.
      if (result !== 'apply') return;
      void Https.Post(ctx, ACCOUNT_DEL_PATH, '', { id }, () => {
        if (!mounted()) return;
        CommmonDialog.success(ctx, '删除成功', noop);
        // The return value is not used: the row has to leave this very array, and rebuild then
        // draws what is left. If it was the last row, the length is 0 and the empty view takes its
        // place.
        dropById(list, id);
        rebuild();
      });
    });
  };

  // Rows are keyed by position, so records sharing an id still get distinct keys. After a deletion
  // the following rows move up one key, which is harmless as long as a row keeps no state of its
  // own here.
  const _pageGetItem = (record: ApiRecord, index: number): ReactNode => (
    <div key={index} data-testid="account-card" style={{ display: 'flex', alignItems: 'flex-start', margin: `${u(10)} ${u(10)} 0`, padding: u(10), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <img alt="" src={Act.face(textOf(record.i_user_face)).src} style={{ width: u(60), height: u(60), borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, boxSizing: 'border-box', objectFit: 'cover', flexShrink: 0 }} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(10) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, flex: '1 1 0', color: HexColor('#000000'), fontSize: u(18), fontWeight: 700 }}>{textOf(record.i_user_name)}</span>
          <span style={{ ...oneLine, flexShrink: 0, textAlign: 'right', color: HexColor('#000000'), fontSize: u(14) }}>{'ID:' + textOf(record.i_user_id)}</span>
          <span style={{ width: u(20), flexShrink: 0 }} />
          <Tap testId="account-del" label="删除" onTap={() => _itemDel(record)} style={{ width: u(30), height: u(30), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Picture path="assets/images/item_del.png" size={15} />
          </Tap>
        </div>
        <div style={{ marginTop: u(3), color: HexColor('#555555'), fontSize: u(16), fontWeight: 500, overflowWrap: 'anywhere' }}>{textOf(record.i_intr)}</div>
        <div style={{ marginTop: u(10), display: 'flex', flexWrap: 'wrap', gap: u(5) }}>
          {chips.map(([label, key]) => {
            // Just the text '1' means on; '0' or other text means off. An off chip has no data-on
            // attribute at all, because React leaves out an attribute whose value is undefined.
            const on = textOf(record[key]) === '1';
            return (
              <span key={key} data-testid="account-chip" data-key={key} data-on={on || undefined}>
                {ActShowChip.act(label, on, () => _itemAct(record, key))}
              </span>
            );
          })}
        </div>
      </div>
    </div>
  );

  // The length is read twice from the same list: hasRows tells PullRefresh whether there are rows,
  // and the body picks the empty view or the cards, so the two agree within a render.
  return (
    <PageFrame testId={testId}>
      {CommonAppBar.show(ctx, title)}
      <PullRefresh controller={paged.controller} onRefresh={() => void paged.refresh()} onLoad={() => void paged.pageGetData()} footer={footer} hasRows={list.length > 0}>
        {list.length === 0 ? (
          <EmptyView text={EMPTY_TEXT} />
        ) : (
          list.map((r, i) => _pageGetItem(r, i))
        )}
      </PullRefresh>
    </PageFrame>
  );
}
