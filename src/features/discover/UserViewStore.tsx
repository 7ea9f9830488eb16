// "/user/viewStore?id=": an agency's public page: its blurred header with tags, introduction and
// five actions (call, navigate, storefront, consult, share), and its posts in two columns.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Globals, noop } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { px, u } from '../../base/screen';
import { urlLauncher } from '../../platform/urlLauncher';
import { Act } from '../../services/act';
import { useOwnShare } from '../../services/ownShare';
import type { ApiRecord } from '../../services/http';
import { PAGE } from '../../services/pagedLoad';
import { viewFindRoute } from '../../services/routes';
import { toMap } from '../../services/toMap';
import { emptyText, useWaterfallList } from '../../services/waterfallList';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { PageFrame } from '../../ui/page';
import { PAGE_PULL_TEXTS, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { PostCard, type CardPlace } from './postCard';
import { _header, _showContent, _topBar, type ActionSlot } from './storeParts';
import { appleDirections, EMPTY_STORE, STORE_COLUMN, STORE_SPEC, STORE_VIEW_PATH, storeOf, topBarOpacity, type StoreView } from './storeView';

/**
 * `navigate` picks the service by position in this list, so a change of order or a new entry needs
 * the same change there.
 */
const NAV_OPTIONS = ['高德导航', '百度导航', '腾讯导航', '苹果导航'];

/**
 * The first page of the reply fills both the header and the posts, and later pages add posts
 * alone. Until it arrives the page draws `EMPTY_STORE`.
 */
export default function UserViewStore({ id }: { id: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [store, setStore] = useState<StoreView>(EMPTY_STORE);
  // Follows the scroll offset: 0 at the top and 1 from `iTopHeight` plus 60 units on. With 30 px
  // and 60 px, an offset of 45 gives 45 / 90 = 0.5.
  const [opacity, setOpacity] = useState(0);
  const [footer] = useState(() => new RefreshFooter());
  // Only a share begun on this page counts as this agency's share.
  const shareStarted = useOwnShare(ctx, id, '9');
  // The key function below reads the id from here, so a load takes the id of the latest finished
  // render. A new id alone starts no load in this code.
  const storeId = useRef(id);
  useEffect(() => {
    storeId.current = id;
  });

  const onReply = useCallback(
    (record: ApiRecord, page: number) => {
      // Pages after the first leave the header as it is. A pull asks for page 1 again and so
      // renews the header along with the posts.
      if (page === 1 && mounted()) setStore(storeOf(record));
    },
    [mounted],
  );
  // `PAGE` marks the place of the page number, which goes out as '1', '2' and so on. The id stands
  // first because the order of the keys is part of the request.
  const list = useWaterfallList(STORE_VIEW_PATH, () => ({ id: storeId.current, I_p_1: PAGE }), STORE_SPEC, { onReply });
  const { load } = list;
  // The effect returns what `afterFirstFrame` gives back, so leaving before the first frame
  // cancels the load.
  useEffect(() => afterFirstFrame(() => void load(true)), [load]);


  const back = () => void Application.router.pop(ctx);

  // The coordinates are those of the render in which the sheet was opened; a refresh while it is
  // open does not change them.
  const navigate = () =>
    void CommmonDialog.bottomSheet(ctx, NAV_OPTIONS, (i) => {
      const { latitude, longitude } = store;
      if (i === 0) void toMap.map(ctx, latitude, longitude);
      else if (i === 1) void toMap.baidu(ctx, latitude, longitude);
      else if (i === 2) void toMap.tencent(ctx, latitude, longitude);
      else if (i === 3) void openApple(latitude, longitude);
    });

  const openApple = async (latitude: number, longitude: number) => {
    const url = appleDirections(latitude, longitude);
    // `launch` is tried only if `canLaunch` agrees. A no from either one leads to the same alert.
    const opened = (await urlLauncher.canLaunch(url)) && (await urlLauncher.launch(url));
    if (!opened) void CommmonDialog.alert(ctx, '未检测到苹果地图！', '', noop);
  };

  const share = () => {
    // Set before the share begins, so that a result arriving at any time after it finds the mark.
    shareStarted.current = true;
    void Act.wxShareMini(ctx, 'ViewStore', store.sharePage, store.shareTitle, store.sharePic);
  };

  // A slot that is not available stays in the list with `shown` false, so the other icons keep
  // their places. The storefront needs both the agency's own switch and WeChat.
  const slots: ActionSlot[] = [
    { label: '电话', icon: 'assets/images/store_phone.png', shown: true, onTap: () => void Act.phoneCall(store.tel) },
    { label: '导航', icon: 'assets/images/store_mall.png', shown: true, onTap: navigate },
    { label: '商城', icon: 'assets/images/store_mall.png', shown: store.mini && Globals.iWxInstalled, onTap: () => Act.wxOpenMini(store.miniUser) },
    { label: '咨询', icon: 'assets/images/store_talk.png', shown: Globals.iWxInstalled, onTap: () => void Act.serviceTalk() },
    { label: '分享', icon: 'assets/images/store_share.png', shown: true, onTap: share },
  ];

  const open = (postId: string) => {
    // A share made on the post's page is the post's own.
    shareStarted.current = false;
    void Application.router.navigateTo(ctx, viewFindRoute(postId), 'cupertino').then(() => {
      // Cleared once more on return, so a result arriving later counts only after a new tap on
      // this page's share button.
      shareStarted.current = false;
    });
  };
  // `side` and `index` are the card's position in `list.fall`, which is how the list finds the
  // post to update.
  const like = ({ side, index }: CardPlace) => list.like(side, index);

  // Two columns of 216 and the gap of 6 make 438 units, centred on the page. The picture heights
  // come from `STORE_SPEC` with its own factor of 205, not from this width.
  const column = (side: 'left' | 'right') => (
    <div data-testid={'store-column-' + side} style={{ width: u(STORE_COLUMN), display: 'flex', flexDirection: 'column' }}>
      {list.fall[side].map((entry, index) => (
        <PostCard key={index} entry={entry} width={STORE_COLUMN} gap={{ top: 0, bottom: 6 }} place={{ side, index }} onOpen={open} onLike={like} />
      ))}
    </div>
  );

  // Null when there are posts. It decides both `hasRows` and what is drawn under the header, which
  // itself stays in either case.
  const empty = emptyText(list.fall, list.loading);
  return (
    <PageFrame testId="view-store-page" ground="#ecf1f4">
      <div style={{ position: 'relative', flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', WebkitTapHighlightColor: 'transparent' }}>
        <PullRefresh
          controller={list.controller}
          onRefresh={() => void load(true)}
          onLoad={() => void load(false)}
          footer={footer}
          hasRows={empty === null}
          headerTexts={PAGE_PULL_TEXTS}
          onScroll={(offset) => setOpacity(topBarOpacity(offset, Globals.iTopHeight, px(60)))}
        >
          {_header(store, slots, back, () => _showContent(store.intr))}
          {empty !== null ? (
            <div data-testid="store-empty" style={{ marginTop: u(150), textAlign: 'center', color: HexColor('#666666'), fontSize: u(14), fontWeight: 700 }}>
              {empty}
            </div>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center', gap: u(6), background: HexColor('#ecf1f4') }}>
              {column('left')}
              {column('right')}
            </div>
          )}
        </PullRefresh>
        {_topBar(store, opacity, back)}
      </div>
    </PageFrame>
  );
}
