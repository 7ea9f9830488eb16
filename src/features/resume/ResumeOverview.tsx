// The résumé overview, one column of blocks over the twin's backdrop. The twin decides the
// title, the backdrop, the order of the blocks and what a block may change.
import { useCallback, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { asset } from '../../assets';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { DiagonalFill } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PAGE_PULL_TEXTS, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { _header, _sort, _work } from './headerBlocks';
import { _baseInfo, _intr, _picList, _picQualification, _video } from './infoBlocks';
import { type ResumeScope } from './resumeParts';
import { _check, _noSet, _rest } from './switchBlocks';
import { _card } from './cardBlock';
import { _listHealth, _listHistory, _listStudy } from './recordBlocks';
import type { ResumeBlock, ResumeTwin } from './twin';
import { useResume } from './useResume';
import { noop } from '../../base/common';

/**
 * Builders are called as plain functions, not mounted as components, so a hook used in one would
 * run as part of ResumeOverview, in an order set by the twin's list of blocks.
 */
type BlockBuilder = (scope: ResumeScope) => ReactNode;

/**
 * Record makes the compiler demand an entry for each ResumeBlock name, so a new name does not
 * build until it is handled here. null stands for a name that draws nothing.
 */
const BLOCKS: Record<ResumeBlock, BlockBuilder | null> = {
  _header,
  _card,
  _sort,
  _work,
  // Without the edit right the builder is not even called; the keyed div around it stays, but
  // empty.
  _noSet: (scope) => (scope.edit ? _noSet(scope) : null),
  _rest,
  _check,
  _baseInfo,
  _listHistory,
  _listStudy,
  _listHealth,
  _intr,
  _video,
  _picQualification,
  _picList,
  _bottomSpace: () => <div data-testid="resume-bottom-space" style={{ flexShrink: 0, height: u(withBottomInset()) }} />,
};

/** The twin's backdrop: a square as wide as the screen at the top, behind the list. */
function Backdrop({ twin }: { twin: ResumeTwin }) {
  // Being absolute, the square takes no room in the column. The list is positioned as well and
  // comes later, so it paints on top, and pointerEvents keeps the backdrop from catching taps.
  const square = { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: '1', pointerEvents: 'none' } as const;
  if (twin.side === 'person') return <img alt="" data-testid="resume-backdrop" src={asset('assets/images/headerBack3.png')} style={{ ...square, objectFit: 'fill' }} />;
  return (
    <DiagonalFill testId="resume-backdrop" from={HexColor('#a8e4e5')} to={HexColor('#d2cafb')} style={square}>
      <div style={{ position: 'absolute', inset: 0, backgroundImage: `linear-gradient(to bottom, ${HexColor('#00ecf1f4')}, ${HexColor(Palette.ground)})` }} />
    </DiagonalFill>
  );
}

export function ResumeOverview({ twin }: { twin: ResumeTwin }) {
  const context = useBuildContext();
  const page = useResume(context, twin);
  // The initialiser function runs once per mount, so PullRefresh gets the same footer on each
  // render.
  const [footer] = useState(() => new RefreshFooter());
  const { _pageGetData } = page;
  // Calls the load without arguments, whatever PullRefresh passes, and keeps its identity as long
  // as _pageGetData does.
  const onRefresh = useCallback(() => _pageGetData(), [_pageGetData]);

  // Built anew on each render, so edit follows the i_type of the state being drawn and can change
  // when a load's reply arrives.
  const scope: ResumeScope = {
    context,
    twin,
    state: page.state,
    edit: twin.canEdit(page.state.i_type),
    update: page.update,
    reload: _pageGetData,
    mounted: page.mounted,
  };

  return (
    <PageFrame testId="resume-page">
      {CommonAppBar.searchSortCommon(context, twin.title, true, 'tra', '', [], false, '', false, false, noop, noop, noop)}
      <div style={{ flex: '1 1 0%', minHeight: 0, position: 'relative' }}>
        <Backdrop twin={twin} />
        <PullRefresh controller={page.controller} onRefresh={onRefresh} onLoad={null} footer={footer} hasRows headerTexts={PAGE_PULL_TEXTS} style={{ position: 'relative', height: '100%' }}>
          {twin.blocks.map((name) => {
            const build = BLOCKS[name];
            // A null entry gets no wrapper at all. The name is the key, so a twin may list a block
            // only once.
            return build ? <div key={name}>{build(scope)}</div> : null;
          })}
          <div style={{ height: u(10), flexShrink: 0 }} />
        </PullRefresh>
      </div>
    </PageFrame>
  );
}
