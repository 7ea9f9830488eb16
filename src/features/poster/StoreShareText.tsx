// The marketing texts ("营销文案") of one category at a time; each can be copied as it stands or
// shared as a WeChat text message.
import type { ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { copyValue } from '../../form/rows/copy';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Picture, Tap } from '../../ui/kitParts';
import { Card, PageFrame } from '../../ui/page';
import { useSortedList } from './sortedList';
import { noop } from '../../base/common';


/**
 * A small filled button with an icon before its label. Height and radius are 30 and 15, which
 * makes the ends round, and the label does not wrap.
 */
function TealPill({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Tap
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', height: u(30), marginLeft: u(10), padding: `0 ${u(12)}`, borderRadius: u(15), background: HexColor(Palette.primary) }}
    >
      <Picture path={icon} size={16} />
      <span style={{ marginLeft: u(5), color: HexColor(Palette.white), fontSize: u(14), fontWeight: 700, lineHeight: 1, whiteSpace: 'nowrap' }}>{label}</span>
    </Tap>
  );
}

/**
 * Tabs, paging and rows come from useSortedList; this component adds the header and the cards.
 * Unlike the poster page it passes no callback, as it needs nothing from a reply beyond the list.
 */
export default function StoreShareText() {
  const ctx = useBuildContext();
  const texts = useSortedList('/BaseApiStore/ShareText');
  const { list } = texts;

  // Draws one card. The text is read once and used for display, copying and sharing, so what is
  // sent is exactly what is shown. It is displayed with pre-wrap, which keeps its line breaks;
  // without that the browser would run the lines together.
  const _pageItem = (index: number): ReactNode => {
    const content = textOf(list[index].i_content);
    return (
      <Card style={{ padding: u(15) }}>
        <div data-testid="share-text" style={{ color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700, lineHeight: 1.6, textAlign: 'left', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {content}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: u(15) }}>
          <TealPill icon="assets/images/copy.png" label="复制文案" onTap={() => copyValue(ctx, content)} />
          <TealPill icon="assets/images/icon_9_ffffff.png" label="分享文案" onTap={() => void Act.wxShareText(ctx, content)} />
        </div>
      </Card>
    );
  };

  // The list fills the height left under the header. The minimum height of 0 lets it shrink below
  // its content, so it can scroll inside the frame.
  return (
    <PageFrame testId="store-share-text">
      {CommonAppBar.searchSortCommon(ctx, '营销文案', true, '', '', texts.tabs, true, texts.sort, false, false, noop, texts.pickSort, noop)}
      <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: u(withBottomInset(10)) }}>
        {CommonPageMore.pageListShow(texts.controller, list, texts.loader, _pageItem)}
      </div>
    </PageFrame>
  );
}
