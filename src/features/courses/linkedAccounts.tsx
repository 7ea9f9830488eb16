// The list of the linked service accounts and of the cards-and-coupons page, as loaded: each
// person with the permissions the server holds for them. Switching and removing come with
// the pages' full screens.
import type { ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { EMPTY_TEXT } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import type { SelfPaged } from './selfPaged';

const footer = new RefreshFooter();

export type Chip = readonly [label: string, key: string];

function _chip([label, key]: Chip, record: ApiRecord): ReactNode {
  const on = textOf(record[key]) === '1';
  return (
    <span
      key={key}
      data-testid="account-chip"
      data-on={on || undefined}
      style={{ padding: `${u(3)} ${u(10)}`, borderRadius: u(20), fontSize: u(13), color: HexColor(on ? Palette.white : Palette.textSecond), background: HexColor(on ? Palette.primary : '#f2f2f2') }}
    >
      {label}
    </span>
  );
}

function _pageGetItem(record: ApiRecord, index: number, chips: readonly Chip[]): ReactNode {
  return (
    <div key={index} data-testid="account-card" style={{ display: 'flex', alignItems: 'flex-start', margin: `${u(10)} ${u(10)} 0`, padding: u(10), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <img alt="" src={Act.face(textOf(record.i_user_face)).src} style={{ width: u(60), height: u(60), borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, objectFit: 'cover', flexShrink: 0 }} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(10) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, flex: '1 1 0', fontSize: u(18), fontWeight: 700 }}>{textOf(record.i_user_name)}</span>
          <span style={{ fontSize: u(14) }}>{'ID:' + textOf(record.i_user_id)}</span>
        </div>
        <div style={{ marginTop: u(3), color: HexColor('#555555'), fontSize: u(16), fontWeight: 500 }}>{textOf(record.i_intr)}</div>
        <div style={{ marginTop: u(10), display: 'flex', flexWrap: 'wrap', gap: u(5) }}>{chips.map((c) => _chip(c, record))}</div>
      </div>
    </div>
  );
}

export function LinkedAccountList({ title, testId, paged, chips }: { title: string; testId: string; paged: SelfPaged; chips: readonly Chip[] }) {
  const ctx = useBuildContext();
  const { list } = paged;
  return (
    <PageFrame testId={testId}>
      {CommonAppBar.show(ctx, title)}
      <PullRefresh controller={paged.controller} onRefresh={() => void paged.refresh()} onLoad={() => void paged.pageGetData()} footer={footer} hasRows={list.length > 0}>
        {list.length === 0 ? (
          <div style={{ padding: `${u(100)} 0`, textAlign: 'center', color: HexColor('#666666'), fontSize: u(14), fontWeight: 700 }}>{EMPTY_TEXT}</div>
        ) : (
          list.map((r, i) => _pageGetItem(r, i, chips))
        )}
      </PullRefresh>
    </PageFrame>
  );
}
