// The agency's posts by publishing status ("视频营销"), in two columns that keep the covers'
// proportions. Each post is placed once, when its page arrives; a reload empties both columns
// as it is sent. Only a post that has passed review opens.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame } from '../../base/lifecycle';
import { Common } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { hasMorePages } from '../../services/http';
import { PAGE, rowsOf, usePagedList } from '../../services/pagedLoad';
import { viewFindRoute } from '../../services/routes';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { EMPTY_TEXT, LOADING_TEXT } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Picture, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { newWaterfall, placePage, resetWaterfall, VIDEO_KEYS, type WaterfallEntry } from '../../ui/waterfall';

const noop = () => undefined;
const footer = new RefreshFooter();

export const STATUS_TABS: ApiRecord[] = [
  { id: '1', i_name: '显示中' },
  { id: '2', i_name: '待审核' },
  { id: '3', i_name: '待发布' },
  { id: '4', i_name: '仅己见' },
  { id: '100', i_name: '回收站' },
];

const GAP = 10;

export default function StoreShareVideo() {
  const ctx = useBuildContext();
  // Fixed when the page is made, as the placement's factor.
  const [columnWidth] = useState(() => (Common.iWindowWidth - 30) / 2);
  const [tab, setTab] = useState('1');
  const sort = useRef('1');
  const [waterfall] = useState(newWaterfall);
  const [loading, setLoading] = useState(false);
  const noMore = useRef(false);
  // A load-more already on its way: the footer may come into view again before it answers.
  const loadingMore = useRef(false);

  const paged = usePagedList('/BaseApiStore/list_find', () => ({ I_p_1: PAGE, i_sort: sort.current }), {
    auto: false,
    onReply: (record) => {
      noMore.current = !hasMorePages(record);
      placePage(waterfall, rowsOf(record), { k: columnWidth, keys: VIDEO_KEYS });
      // Only a reply clears it; a failed reload leaves the note reading "loading".
      setLoading(false);
    },
  });
  const { controller, loader } = paged;

  const reload = useCallback(() => {
    resetWaterfall(waterfall);
    noMore.current = false;
    loadingMore.current = false;
    setLoading(true);
    void loader(true);
  }, [loader, waterfall]);

  const loadMore = useCallback(() => {
    if (noMore.current) {
      controller.finishLoad(true, true);
      return;
    }
    if (!loadingMore.current) {
      loadingMore.current = true;
      void loader(false).finally(() => {
        loadingMore.current = false;
      });
    }
    // Ended at once; the reply ends it again with what it says of the pages left.
    controller.finishLoad(true, false);
  }, [controller, loader]);

  useEffect(() => afterFirstFrame(reload), [reload]);

  const pickTab = (id: string) => {
    sort.current = id;
    setTab(id);
    reload();
  };

  const open = (entry: WaterfallEntry) => {
    if (entry.i_pass === '1') void Application.router.navigateTo(ctx, viewFindRoute(entry.id), 'cupertino');
    else void CommmonDialog.alert(ctx, '审核中无法浏览！', '', noop);
  };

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

  const empty = waterfall.left.length === 0 && waterfall.right.length === 0;
  const column = (entries: WaterfallEntry[], testId: string) => (
    <div data-testid={testId} style={{ width: u(columnWidth), flexShrink: 0 }}>
      {entries.map(_pageItem)}
    </div>
  );

  return (
    <PageFrame testId="store-share-video">
      {CommonAppBar.searchSortCommon(ctx, '视频营销', true, '', '', STATUS_TABS, true, tab, false, true, noop, pickTab, noop)}
      <PullRefresh controller={controller} onRefresh={reload} onLoad={loadMore} footer={footer} hasRows={!empty}>
        <div style={{ padding: `0 ${u(10)}` }}>
          {empty && (
            <div style={{ paddingTop: u(150), textAlign: 'center', color: HexColor(Palette.textSecond), fontSize: u(14), fontWeight: 700 }}>{loading ? LOADING_TEXT : EMPTY_TEXT}</div>
          )}
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: u(GAP) }}>
            {column(waterfall.left, 'video-left')}
            {column(waterfall.right, 'video-right')}
          </div>
          <div style={{ height: u(withBottomInset(90)) }} />
        </div>
      </PullRefresh>
    </PageFrame>
  );
}
