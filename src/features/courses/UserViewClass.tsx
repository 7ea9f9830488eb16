// The course study page: the video (or the course's status), reactions and shares, the
// activity, the levels to check in, music and toys, and the parents' questions page by page.
import { useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { CommonAppBar } from '../../ui/headers';
import { PageFrame } from '../../ui/page';
import { PAGE_PULL_TEXTS, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { _musicList, _picList, _share, _title, _toolList } from './viewClassBlocks';
import { _ask, _completeList, _pageGetItem } from './viewClassCheckIn';
import type { MusicStarts } from './viewClassMusic';
import { useViewClass } from './viewClassState';
import { _header, _videoBox, scrollPanel } from './viewClassVideo';

/**
 * Made once for the module, so each render hands `PullRefresh` the same footer object.
 */
const footer = new RefreshFooter();

/**
 * `useViewClass` owns the course state and the loading; each block below draws from it and is
 * called as a plain function, not mounted as a component, so any hook inside one would count as
 * this component's own. Pulling down calls `refresh`, reaching the end calls `pageGetData`, and
 * scrolling goes to `scrollPanel`, which places the video box.
 */
export default function UserViewClass({ id }: { id: string }) {
  const ctx = useBuildContext();
  const vc = useViewClass(ctx, id);
  // Kept in state without its setter: the object lives as long as the page, and changing `latest`
  // causes no redraw. A new object on each render would lose track of a start still under way.
  const [starts] = useState<MusicStarts>(() => ({ latest: 0 }));
  const s = vc.state;

  return (
    <PageFrame testId="view-class-page">
      {CommonAppBar.show(ctx, '上课')}
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', WebkitTapHighlightColor: 'transparent' }}>
        <PullRefresh
          controller={vc.controller}
          onRefresh={() => void vc.refresh()}
          onLoad={() => void vc.pageGetData()}
          footer={footer}
          hasRows={s.iList.length > 0}
          headerTexts={PAGE_PULL_TEXTS}
          onScroll={(offset) => scrollPanel(vc, offset)}
        >
          {_videoBox(ctx, vc)}
          {_header(ctx, s)}
          {_share(ctx, vc, id)}
          {_title(s)}
          {_picList(ctx, s)}
          {_completeList(ctx, vc, id)}
          {s.iMusic.length > 0 && _musicList(vc, starts)}
          {s.iTool.length > 0 && _toolList(s)}
          {_ask(ctx, id)}
          {s.iList.map(_pageGetItem)}
        </PullRefresh>
      </div>
    </PageFrame>
  );
}
