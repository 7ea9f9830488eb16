// A public post, full screen: its pictures as a banner or its video fitted to the screen, the
// author over the media, and a black bar of reply, like, favourite, replies, share and, for
// the post's manager, a menu that hides or restores it.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { asset } from '../../assets';
import { Globals, noop } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Media, type NetworkVideo } from '../../platform/media';
import { Act } from '../../services/act';
import { useOwnShare } from '../../services/ownShare';
import { Https } from '../../services/http';
import { routeValue } from '../../base/nav/query';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, SeekSlider, Tap } from '../../ui/kitParts';
import { isPlayableAddress } from '../../ui/VideoFullPage';
import { showFullText, useSheetValues } from '../../ui/sheetParts';
import { EMPTY_BOX, mediaArea, seekTarget, videoBox, wholeSeconds, type Box } from './findMedia';
import { replyList, replyView } from './findReplies';
import { newFindStore, readFind, type FindStore } from './findState';

/**
 * Shared by the name, the ring round the author's face and the counts in the bar; bold16 builds on
 * it, so it has to be declared first.
 */
const white = HexColor('#ffffff');
const dim = HexColor('#99ffffff');
const bold16: CSSProperties = { color: white, fontSize: u(16), fontWeight: 700 };

/**
 * What the player last reported, ready for drawing. Position and duration are whole seconds, while
 * the box is in the same design units as W and H and goes through u() only when drawn. Until ready
 * is true, no video layer is drawn and a tap on the screen does nothing.
 */
interface VideoState {
  ready: boolean;
  box: Box;
  position: number;
  duration: number;
}

/**
 * The state before the first report of a player and after its release: the slider stands at 0 of 0
 * and the layer is not drawn.
 */
const NO_VIDEO: VideoState = { ready: false, box: EMPTY_BOX, position: 0, duration: 0 };

/** The pictures, one page each, swiped sideways. */
function PicBanner({ pics, index, onIndex, W, H }: { pics: string[]; index: number; onIndex: (i: number) => void; W: number; H: number }) {
  // x is where the press began and last is the newest place seen; null means no press is under
  // way, so moves without a press are ignored. Only shift is state, because only shift has to
  // redraw the strip.
  const drag = useRef<{ x: number; last: number } | null>(null);
  const [shift, setShift] = useState(0);
  const down = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, last: e.clientX };
    try {
      // Capture keeps the moves and the release coming here when the finger slides off the banner.
      // Where it is missing or throws, a swipe that stays on the banner still works.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a nicety
    }
  };
  const move = (e: ReactPointerEvent) => {
    if (drag.current === null) return;
    drag.current.last = e.clientX;
    setShift(e.clientX - drag.current.x);
  };
  // A cancelled gesture ends where the finger was last seen.
  const up = (e: ReactPointerEvent) => {
    // The drag is taken out of the ref before the ref is cleared, so a second end event for the
    // same gesture finds null and cannot turn another page.
    const d = drag.current;
    if (d === null) return;
    const dx = (e.type === 'pointercancel' ? d.last : e.clientX) - d.x;
    drag.current = null;
    // A shift of 0 also switches the 250 ms transition back on, so the strip glides from where it
    // was dragged to the page chosen below. During the drag the transition is off and the strip
    // follows the finger directly.
    setShift(0);
    // Pointer positions are screen pixels and W is in design units, so the threshold is taken from
    // the drawn width. An unmeasured banner counts as 1 pixel wide.
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    // A swipe must pass 15% of the width. On a 400 pixel banner that is 60: a drag of -80 goes
    // from page 0 to page 1, a drag of -40 springs back. At the first and last picture the outward
    // swipe springs back too, so the index stays within pics.
    if (dx < -width * 0.15 && index < pics.length - 1) onIndex(index + 1);
    else if (dx > width * 0.15 && index > 0) onIndex(index - 1);
  };
  return (
    <div
      data-testid="find-banner"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'absolute', left: 0, top: 0, width: u(W), height: u(H), overflow: 'hidden', background: HexColor('#000000'), touchAction: 'none', userSelect: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${shift}px))`,
          transition: shift === 0 ? 'transform 250ms ease-out' : 'none',
        }}
      >
        {pics.map((pic, i) => (
          <img key={i} alt="" draggable={false} data-testid="find-pic" src={pic} style={{ flex: '0 0 100%', width: '100%', height: '100%', objectFit: 'cover' }} />
        ))}
      </div>
    </div>
  );
}

/** The picture of a ready player in its box. */
function VideoLayer({ player, box }: { player: NetworkVideo; box: Box }) {
  const host = useRef<HTMLDivElement>(null);
  // Whatever attachSurface returns becomes the cleanup of the effect, run when the player changes
  // or the layer goes. The box is not a dependency: a new box only moves the div and does not
  // attach the player again.
  useEffect(() => (host.current ? player.attachSurface(host.current) : undefined), [player]);
  return <div ref={host} data-testid="find-video" style={{ position: 'absolute', left: u(box.left), top: u(box.top), width: u(box.width), height: u(box.height) }} />;
}

/**
 * One segment for each picture, all of equal width, with the current one in the primary colour.
 * The page draws it only from two pictures on, and clamps the index before passing it.
 */
function PositionBar({ count, index }: { count: number; index: number }) {
  return (
    <div data-testid="find-pic-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: u(2), display: 'flex' }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-current={i === index || undefined} style={{ flex: '1 1 0', borderRadius: u(3), background: HexColor(i === index ? Palette.primary : '#CCffffff') }} />
      ))}
    </div>
  );
}

/**
 * With flexShrink 0 the icon keeps its size in a narrow bar; the write field, which has a minimum
 * width of 0, gives up the room instead.
 */
function BarIcon({ icon, size, label, onTap }: { icon: string; size: number; label: string; onTap: () => void }) {
  return (
    <Tap label={label} onTap={onTap} style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <img alt="" src={asset(icon)} data-asset={icon} style={{ width: u(size), height: u(size) }} />
    </Tap>
  );
}

export default function UserViewFind({ id }: { id: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // Created once, on the first render. Drawing reads the snapshot v, while the handlers call
  // store.get() when they run, so an answer that came in after the render is not missed.
  const [store] = useState<FindStore>(newFindStore);
  const v = useSheetValues(store);
  const [index, setIndex] = useState(0);
  const [video, setVideo] = useState<VideoState>(NO_VIDEO);
  // The player is held twice: the state makes the page draw its layer, and the ref tells late
  // callbacks at once which player is current, without waiting for a render.
  const [player, setPlayer] = useState<NetworkVideo | null>(null);
  const playerRef = useRef<NetworkVideo | null>(null);
  // Set when the load effect is cleaned up. Together with playerRef it stops a slow initialize or
  // a late report from touching the page.
  const closed = useRef(false);
  // Only a share begun here counts as this post's share.
  const shareStarted = useOwnShare(ctx, id, '8');
  // Measured once, so W and H keep their values for the life of the page. videoPlayUrl depends on
  // them and the load effect depends on videoPlayUrl, so a changing size would clean up the effect
  // and request the post again.
  const [{ W, H }] = useState(mediaArea);

  // Drops the player but leaves closed alone, so videoPlayUrl can start a new one later. Clearing
  // the ref also makes the pending callbacks of the old player fail their comparison with
  // playerRef.
  const release = useCallback(() => {
    playerRef.current?.dispose();
    playerRef.current = null;
    setPlayer(null);
    setVideo(NO_VIDEO);
  }, []);

  const videoPlayUrl = useCallback(
    (url: string) => {
      // A post without a playable address keeps player at null, and the page stays usable without
      // a video.
      if (closed.current || !isPlayableAddress(url)) return;
      const p = Media.networkVideo(url);
      // The ref must be set before initialize starts, because the callback below compares against
      // it to find out whether its player was replaced or released while it was loading.
      playerRef.current = p;
      setPlayer(p);
      void p.initialize().then((ok) => {
        if (!ok || closed.current || playerRef.current !== p) return;
        // The listener goes on before play() so that it hears the reports that playing brings. It
        // is also the only place where ready becomes true: a finished initialize alone does not
        // show the video.
        p.addListener(() => {
          if (closed.current || playerRef.current !== p) return;
          // The ratio is passed as a width with height 1. In an area of 400 × 700, a ratio of 16/9
          // gives a box 225 high at top 237.5; a ratio of 0.6 gives a box 420 wide at left -10,
          // cut on both sides. A ratio that is not above 0 gives the empty box.
          const ratio = p.value.aspectRatio;
          setVideo({ ready: true, box: videoBox(ratio, 1, W, H), position: wholeSeconds(p.positionUs), duration: wholeSeconds(p.durationUs) });
        });
        p.play();
      });
    },
    [W, H],
  );

  useEffect(() => {
    // The ref outlives one run of the effect, so a new run, for example after another id, has to
    // open it again or no video would start.
    closed.current = false;
    const cancel = afterFirstFrame(() => {
      void Https.Post(ctx, '/BaseApiUser/discover_find_view', '读取中', { id }, (record) => {
        // An answer that arrives after the page has gone is dropped before it reaches the store or
        // starts a player.
        if (!mounted()) return;
        const values = readFind(record);
        store.set(values);
        // Uses the values just read, since v still belongs to the render before store.set.
        if (values.i_video !== '') videoPlayUrl(values.i_video);
      });
    });
    return () => {
      cancel();
      // Set before dispose, so a report sent while the player shuts down is ignored. No state is
      // set here, unlike in release.
      closed.current = true;
      playerRef.current?.dispose();
      playerRef.current = null;
    };
  }, [ctx, id, store, mounted, videoPlayUrl]);


  // The common path of like, favourite and follow. The server toggles and answers with the new
  // status, and apply stores that answer instead of counting locally; status 1 shows onText, and
  // anything else shows the cancelled message.
  const interact = (type: string, target: string, onText: string, apply: (record: Record<string, unknown>, status: string) => void) =>
    void Act.setGood(ctx, target, type, (record) => {
      if (!mounted()) return;
      const status = textOf(record.i_status);
      apply(record, status);
      CommmonDialog.success(ctx, status === '1' ? onText : '已取消', noop);
    });
  const setGood = () => interact('5', id, '设置成功', (r, s) => store.set({ i_good: s, i_num_good: textOf(r.i_num_good) }));
  // The answer carries its count in i_num_good for a favourite as well; here it goes to
  // i_num_favorite.
  const setFavorite = () => interact('6', id, '收藏成功', (r, s) => store.set({ i_favorite: s, i_num_favorite: textOf(r.i_num_good) }));
  // The target is the author, not the post, and is read at the tap. Once the stored status is no
  // longer 0, the add button on the face disappears.
  const setGoodUser = () => interact('7', store.get().i_user, '关注成功', (_r, s) => store.set({ i_good_user: s }));

  const setFind = () => {
    // Read once when the menu opens, so the entry and the question that follows speak of the same
    // action. One request serves both directions, and the new i_hidden is taken from the answer.
    const hidden = store.get().i_hidden === '1';
    void CommmonDialog.bottomSheet(ctx, ['编辑动态', hidden ? '恢复显示' : '删除动态'], (i) => {
      if (i !== 1) return;
      void CommmonDialog.alert(ctx, hidden ? '您确定要恢复显示么？' : '您确定要删除动态么？', '取消', (answer) => {
        if (answer !== 'apply') return;
        void Https.Post(ctx, '/BaseApiStore/list_find_act_hidden', '提交中', { id }, (record) => {
          if (!mounted()) return;
          CommmonDialog.success(ctx, '操作成功', noop);
          store.set({ i_hidden: textOf(record.i_hidden) });
        });
      });
    });
  };

  const share = () => {
    const s = store.get();
    // Raised before the share call, so that it is already set whenever the outcome arrives.
    shareStarted.current = true;
    void Act.wxShareMini(ctx, 'ViewFind', s.i_share_page, s.i_share_title, s.i_share_pic);
  };

  const openAuthor = () => {
    // The player goes before the other page opens, so the video does not play on underneath. On
    // return a new player is made from the stored address, without asking for the post again, and
    // the old position is not kept.
    release();
    // A share made on the agency page is that page's own.
    shareStarted.current = false;
    // The post page writes the agency page's path without the leading slash.
    void Application.router.navigateTo(ctx, 'user/viewStore?id=' + routeValue(store.get().i_user), 'cupertino').then(() => {
      shareStarted.current = false;
      const url = store.get().i_video;
      // The page may itself have been closed while the agency page was on top, and a post of
      // pictures has no video to start again.
      if (mounted() && !closed.current && url !== '') videoPlayUrl(url);
    });
  };

  const togglePlay = () => {
    const p = playerRef.current;
    if (!p || !video.ready) return;
    // Asks the player itself instead of keeping a flag, so the tap stays right when playback stops
    // on its own. With pictures the banner lies over the tap layer and takes the touches.
    if (p.value.isPlaying) p.pause();
    else p.play();
  };

  const seek = (value: number) => {
    const p = playerRef.current;
    if (!p) return;
    // The slider runs over whole seconds but the video may be longer. For 10.5 seconds the slider
    // ends at 10, and value 10 seeks to 10.5 while value 5 seeks to 5.25. A video shorter than one
    // second gives null and does not seek.
    const target = seekTarget(p.durationUs, value);
    if (target === null) return;
    // The slider moves at once and does not wait for the player's next report.
    setVideo((s) => ({ ...s, position: value }));
    p.seekTo(target);
  };

  // For a reply sent from the bar. The reply sheet's title reads the same store field, so the two
  // counts agree.
  const counted = (record: Record<string, unknown>) => store.set({ i_num_reply: textOf(record.i_num) });

  return (
    <div data-testid="view-find-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: HexColor('#000000'), WebkitTapHighlightColor: 'transparent' }}>
      {player && video.ready && <VideoLayer player={player} box={video.box} />}
      <div data-testid="find-tap" onClick={togglePlay} style={{ position: 'absolute', inset: 0 }} />
      {v.pics.length > 0 && <PicBanner pics={v.pics} index={Math.min(index, v.pics.length - 1)} onIndex={setIndex} W={W} H={H} />}
      <div
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: `calc(${Globals.iTopHeight}px + ${u(60)})`, background: `linear-gradient(${HexColor('#66000000')}, ${HexColor('#00000000')})`, pointerEvents: 'none' }}
      />
      <Tap
        label="返回"
        onTap={() => Application.router.pop(ctx, { message: 'fail', value: '' })}
        style={{ position: 'absolute', left: u(10 - 15), top: `calc(${Globals.iTopHeight}px - ${u(15)})`, padding: u(15) }}
      >
        <img alt="" src={asset('assets/images/backffffff.png')} style={{ display: 'block', width: u(20), height: u(20) }} />
      </Tap>
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: u(H - 150), height: u(150), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}
      >
        <div style={{ padding: `${u(20)} ${u(10)} 0`, background: `linear-gradient(${HexColor('#00000000')}, ${HexColor('#66000000')})`, pointerEvents: 'auto' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ position: 'relative', flexShrink: 0, width: u(60), height: u(60) }}>
              <Tap label="作者主页" onTap={openAuthor}>
                <img alt="" src={Act.face(v.i_face).src} style={{ display: 'block', width: u(60), height: u(60), boxSizing: 'border-box', borderRadius: '50%', border: `${u(1)} solid ${white}`, objectFit: 'cover' }} />
              </Tap>
              {v.i_good_user === '0' && (
                <Tap label="关注" onTap={setGoodUser} style={{ position: 'absolute', right: u(-6), bottom: u(-6) }}>
                  <img alt="" src={asset('assets/images/add.png')} style={{ display: 'block', width: u(26), height: u(26) }} />
                </Tap>
              )}
            </div>
            <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(10) }}>
              <div data-testid="find-name" style={{ ...oneLine, color: white, fontSize: u(20), fontWeight: 700 }}>
                {v.i_name}
              </div>
              <div style={{ ...oneLine, color: dim, fontSize: u(16) }}>{v.i_address}</div>
            </div>
          </div>
          {v.i_title !== '' && (
            <Tap
              testId="find-title"
              onTap={() => {
                // A post with a title but no text has nothing more to show, so the tap does
                // nothing.
                if (v.i_content !== '') showFullText({ title: '详情', heading: v.i_title, text: v.i_content });
              }}
              style={{ marginTop: u(10), color: dim, fontSize: u(16), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {v.i_title}
            </Tap>
          )}
          <div style={{ height: u(10) }} />
        </div>
      </div>
      <div data-testid="find-bar" style={{ position: 'absolute', left: 0, right: 0, top: u(H), bottom: 0, background: HexColor('#000000') }}>
        {v.i_video !== '' && (
          <div data-testid="find-progress" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: u(2), display: 'flex', alignItems: 'center' }}>
            <SeekSlider value={video.position} max={video.duration} trackHeight={2} thumbRadius={0} colour={Palette.primary} restColour="#99ffffff" label="播放进度" onChange={seek} />
          </div>
        )}
        {v.pics.length >= 2 && <PositionBar count={v.pics.length} index={Math.min(index, v.pics.length - 1)} />}
        <div style={{ height: u(70), display: 'flex', alignItems: 'center', padding: `0 ${u(10)}`, gap: u(8) }}>
          {v.i_set !== '0' && <BarIcon icon="assets/images/icon_15_ffffff.png" size={25} label="管理" onTap={setFind} />}
          <Tap
            testId="find-write"
            label="说点什么…"
            onTap={() => replyView(ctx, id, '0', '0', counted)}
            style={{ flex: '1 1 0', minWidth: 0, height: u(40), margin: `0 ${u(2)}`, borderRadius: u(20), background: HexColor('#1e1e1e'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img alt="" src={asset('assets/images/icon_write.png')} style={{ width: u(30), height: u(30) }} />
            <span style={{ ...oneLine, color: HexColor('#999999'), fontSize: u(16), fontWeight: 700 }}>说点什么…</span>
          </Tap>
          <Tap label="点赞" testId="find-good" onTap={setGood} style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            <img alt="" data-asset={v.i_good === '0' ? 'list_love_2' : 'list_love_1'} src={asset(v.i_good === '0' ? 'assets/images/list_love_2.png' : 'assets/images/list_love_1.png')} style={{ width: u(30), height: u(30) }} />
            <span data-testid="find-good-count" style={bold16}>{v.i_num_good}</span>
          </Tap>
          <Tap label="收藏" testId="find-favorite" onTap={setFavorite} style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            <img alt="" data-asset={v.i_favorite === '0' ? 'icon_fav_0' : 'icon_fav_1'} src={asset(v.i_favorite === '0' ? 'assets/images/icon_fav_0.png' : 'assets/images/icon_fav_1.png')} style={{ width: u(30), height: u(30) }} />
            <span data-testid="find-favorite-count" style={bold16}>{v.i_num_favorite}</span>
          </Tap>
          <Tap label="评论" testId="find-replies" onTap={() => replyList(ctx, id, store)} style={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: u(3) }}>
            <img alt="" src={asset('assets/images/icon_reply.png')} style={{ width: u(25), height: u(25) }} />
            <span data-testid="find-reply-count" style={{ ...bold16, fontSize: u(18) }}>{v.i_num_reply}</span>
          </Tap>
          <BarIcon icon="assets/images/shareFFFFFF.png" size={25} label="分享" onTap={share} />
        </div>
      </div>
    </div>
  );
}

