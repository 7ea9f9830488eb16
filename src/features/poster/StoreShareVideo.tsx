// The agency's posts by publishing status ("视频营销"), in two columns that keep the covers'
// proportions. Each post is placed once, when its page arrives; a reload empties both columns
// as it is sent. Only a post that has passed review opens.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame } from '../../base/lifecycle';
import { Common, noop } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { PAGE } from '../../services/pagedLoad';
import { viewFindRoute } from '../../services/routes';
import { emptyText, useWaterfallList } from '../../services/waterfallList';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Picture, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { VIDEO_KEYS, type WaterfallEntry } from '../../ui/waterfall';

/**
 * Made once for the module, so every render passes the same footer object to PullRefresh.
 */
const footer = new RefreshFooter();

/**
 * The id of a tab is sent as i_sort, so the ids have to be those the server knows; the names are
 * just labels.
 */
export const STATUS_TABS: ApiRecord[] = [
  { id: '1', i_name: '显示中' },
  { id: '2', i_name: '待审核' },
  { id: '3', i_name: '待发布' },
  { id: '4', i_name: '仅己见' },
  { id: '100', i_name: '回收站' },
];

/**
 * The space between the columns and below each card. The width calculation below counts it in its
 * 30, so the two have to change together.
 */
const GAP = 10;

export default function StoreShareVideo() {
  const ctx = useBuildContext();
  // Fixed when the page is made, as the placement's factor.
  const [columnWidth] = useState(() => (Common.iWindowWidth - 30) / 2);
  // Kept in state so that the hook gets the same object on every render. The factor k is the width
  // a cover is drawn at, so the heights it places by match the cards.
  const [spec] = useState(() => ({ k: columnWidth, keys: VIDEO_KEYS }));
  const [tab, setTab] = useState('1');
  // The same choice as the tab, held in a ref: a load started in the click handler reads it at
  // once, while the new state is visible only after the next render.
  const sort = useRef('1');
  // The parameters are a function, so the sort is read when a request is built and not when the
  // component renders.
  const list = useWaterfallList('/BaseApiStore/list_find', () => ({ I_p_1: PAGE, i_sort: sort.current }), spec, { loadingUntilReply: true, endLoadAtOnce: true });
  const { fall, load } = list;
  const reload = useCallback(() => void load(true), [load]);

  // Loads the first page once a frame has been drawn; what afterFirstFrame returns serves as the
  // cleanup.
  useEffect(() => afterFirstFrame(reload), [reload]);

  // The ref has to be set before the reload, or the request would go out with the previous status.
  const pickTab = (id: string) => {
    sort.current = id;
    setTab(id);
    reload();
  };

  // Any status other than '1' gets the alert, including '2', whose card has no veil to announce
  // it.
  const open = (entry: WaterfallEntry) => {
    if (entry.i_pass === '1') void Application.router.navigateTo(ctx, viewFindRoute(entry.id), 'cupertino');
    else void CommmonDialog.alert(ctx, '审核中无法浏览！', '', noop);
  };

  // Draws a card whose cover has the height computed at placement, so the layout does not jump
  // when the picture arrives. The index works as key because later pages are added below the posts
  // already placed. An empty title leaves out the text block with its margin.
  const _pageItem = (entry: WaterfallEntry, i: number): ReactNode => (
    <Tap key={i} testId="video-card" onTap={() => open(entry)} style={{ display: 'block', marginBottom: u(GAP), borderRadius: u(10), overflow: 'hidden', background: HexColor(Palette.white) }}>
      <div style={{ position: 'relative', width: u(columnWidth), height: u(entry.i_height) }}>
        <img alt="" draggable={false} src={entry.i_pic} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
        {entry.i_pass === '0' && <div data-testid="video-veil" style={{ position: 'absolute', inset: 0, background: HexColor('#99000000') }} />}
        {entry.i_video === '1' && <Picture path="assets/images/playvideo.png" size={30} style={{ position: 'absolute', top: u(10), right: u(10) }} />}
      </div>
      {entry.i_title !== '' && (
        <div
          style={{
            margin: u(10),
            color: HexColor(Palette.text),
            fontSize: u(15),
            lineHeight: 1.4,
            textAlign: 'left',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {entry.i_title}
        </div>
      )}
    </Tap>
  );

  // Null when there are rows to show. Otherwise it is the note to display, for loading or for an
  // empty list, and PullRefresh is told that there are no rows.
  const empty = emptyText(fall, list.loading);
  // Both columns have the fixed placement width and do not shrink, so the covers keep the
  // proportions they were measured with.
  const column = (entries: WaterfallEntry[], testId: string) => (
    <div data-testid={testId} style={{ width: u(columnWidth), flexShrink: 0 }}>
      {entries.map(_pageItem)}
    </div>
  );

  return (
    <PageFrame testId="store-share-video">
      {CommonAppBar.searchSortCommon(ctx, '视频营销', true, '', '', STATUS_TABS, true, tab, false, true, noop, pickTab, noop)}
      <PullRefresh controller={list.controller} onRefresh={reload} onLoad={() => void load(false)} footer={footer} hasRows={empty === null}>
        <div style={{ padding: `0 ${u(10)}` }}>
          {empty !== null && <div style={{ paddingTop: u(150), textAlign: 'center', color: HexColor(Palette.textSecond), fontSize: u(14), fontWeight: 700 }}>{empty}</div>}
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: u(GAP) }}>
            {column(fall.left, 'video-left')}
            {column(fall.right, 'video-right')}
          </div>
          <div style={{ height: u(withBottomInset(90)) }} />
        </div>
      </PullRefresh>
    </PageFrame>
  );
}
