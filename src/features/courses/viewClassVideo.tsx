// The top of the study page: the status picture or the black stand-in under the video, and the
// floating video box with its own control bar, which shrinks to a small picture at the top
// right once the list has scrolled past it. Full width, the box rides in the list over the
// stand-in, so the list's scroll and its pull-to-refresh move both alike.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { asset } from '../../assets';
import { Common } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { Application, type BuildContext } from '../../base/nav/router';
import { toUnits, u } from '../../base/screen';
import type { NetworkVideo } from '../../platform/media';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { ActivitySpinner, oneLine, SeekSlider, Tap } from '../../ui/kitParts';
import { VideoFullPage } from '../../ui/VideoFullPage';
import type { ViewClass, ViewClassState } from './viewClassState';

const VIDEO_RATIO = 0.5625;
const SMALL_WIDTH = 200;
const SMALL_RIGHT = 10;

export interface PanelPlace {
  /**
   * The small picture, pinned to the top of the page body, without its control bar; otherwise
   * the box lies over the stand-in and moves with the list.
   */
  pinned: boolean;
  right: number;
  width: number;
  height: number;
}

/**
 * Where the box goes for a scroll offset (design units). The threshold is the current width's
 * video height, so the small picture turns full width again only at 112.5 units or less.
 */
export function panelAfterScroll(currentWidth: number, offset: number, windowWidth: number): PanelPlace {
  if (offset > VIDEO_RATIO * currentWidth) return { pinned: true, right: SMALL_RIGHT, width: SMALL_WIDTH, height: VIDEO_RATIO * SMALL_WIDTH };
  return { pinned: false, right: 0, width: windowWidth, height: VIDEO_RATIO * windowWidth };
}

/** The scroll rule on the list's own offset in pixels. */
export function scrollPanel(vc: ViewClass, offsetPixels: number): void {
  vc.update((st) => {
    const place = panelAfterScroll(st.panelWidth, toUnits(offsetPixels), Common.iWindowWidth);
    if (place.pinned) st.controlsVisibility = 0;
    st.panelPinned = place.pinned;
    st.panelRight = place.right;
    st.panelWidth = place.width;
    st.panelHeight = place.height;
  });
}

/** A drag of the slider to value (seconds); nothing before the player has told its length. */
export function seekVideo(vc: ViewClass, value: number): void {
  const player = vc.video;
  const max = vc.state.duration;
  if (player === null || !(max > 0)) return;
  vc.update((st) => {
    st.position = value;
    st.controlsShownAt = Math.trunc(value);
  });
  player.seekTo((player.value.duration * value) / max);
}

/** What the list shows first: the status picture for "5" and "6", else the black stand-in. */
export function _header(context: BuildContext | null, s: Readonly<ViewClassState>): ReactNode {
  const status = s.iStudyStatus;
  if (status !== '5' && status !== '6') {
    return (
      <div
        data-testid="class-video-placeholder"
        style={{ height: u(VIDEO_RATIO * Common.iWindowWidth), background: HexColor('#000000'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivitySpinner radius={15} />
      </div>
    );
  }
  const open = () => {
    if (status === '5') void CommmonDialog.alert(context, s.iStudyStatusMsg, '', () => undefined);
    else void Application.router.navigateTo(context, '/user/vipOpen', 'cupertino');
  };
  const height = u(0.8 * Common.iWindowWidth);
  return (
    <Tap onTap={open} testId="class-status" label={s.iStudyStatusMsg} style={{ position: 'relative', height }}>
      <img alt="" src={asset('assets/images/i_share_pic.jpg')} style={{ display: 'block', width: '100%', height, objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, background: HexColor('#66000000'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            ...oneLine,
            maxWidth: '90%',
            boxSizing: 'border-box',
            height: u(40),
            lineHeight: u(38),
            padding: `0 ${u(20)}`,
            borderRadius: u(20),
            border: `${u(1)} solid ${HexColor('#ffffff')}`,
            background: HexColor('#99000000'),
            color: HexColor('#ffffff'),
            fontSize: u(16),
          }}
        >
          {s.iStudyStatusMsg}
        </div>
      </div>
    </Tap>
  );
}

/** The picture of a ready player. */
function VideoSurface({ player }: { player: NetworkVideo }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? player.attachSurface(host.current) : undefined), [player]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}

const barText: CSSProperties = { flexShrink: 0, color: HexColor('#ffffff'), fontSize: u(14), fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' };

function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} label={label} style={{ width: u(50), height: u(50), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img alt="" src={asset(icon)} data-asset={icon} style={{ width: u(25), height: u(25) }} />
    </Tap>
  );
}

function ControlBar({ context, vc, player }: { context: BuildContext | null; vc: ViewClass; player: NetworkVideo }) {
  const s = vc.state;
  const shown = s.controlsVisibility === 1;
  return (
    <div
      data-testid="video-controls"
      data-shown={shown || undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: u(50),
        display: 'flex',
        alignItems: 'center',
        background: `linear-gradient(to bottom, ${HexColor('#00000000')}, ${HexColor('#33000000')})`,
        opacity: s.controlsVisibility,
        transition: 'opacity 300ms',
        // A hidden bar lets a tap through to the video, which shows it again.
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      <BarButton
        icon={s.videoPlaying ? 'assets/images/video_pause_ffffff.png' : 'assets/images/video_play_ffffff.png'}
        label={s.videoPlaying ? '暂停' : '播放'}
        onTap={() => (s.videoPlaying ? player.pause() : player.play())}
      />
      <span data-testid="video-position" style={barText}>
        {s.positionText}
      </span>
      <div style={{ flex: '1 1 0%', minWidth: 0, height: '100%', display: 'flex', margin: `0 ${u(5)}` }}>
        <SeekSlider value={s.position} max={s.duration} trackHeight={3} thumbRadius={6} colour="#ffffff" label="进度" onChange={(v) => seekVideo(vc, v)} />
      </div>
      <span data-testid="video-length" style={barText}>
        {s.durationText}
      </span>
      <BarButton icon="assets/images/video_big_ffffff.png" label="全屏" onTap={() => void VideoFullPage.open(context, player)} />
    </div>
  );
}

/**
 * The floating box, drawn once the video has reported; the list's first part. Full width it
 * stands where the stand-in does, whatever moves the list (its scroll, its pull, the header
 * settling back); the small picture sticks to the top right of the page body.
 */
export function _videoBox(context: BuildContext | null, vc: ViewClass): ReactNode {
  const s = vc.state;
  if (!s.videoShown) return null;
  const player = vc.video;
  // After a reload the box stays, black and empty, until the new video reports.
  const ready = player !== null && player.isInitialized && s.videoLive;
  return (
    <div data-testid="class-video-anchor" style={{ position: s.panelPinned ? 'sticky' : 'relative', top: 0, height: 0, zIndex: 1 }}>
      <div
        data-testid="class-video"
        style={{
          position: 'absolute',
          top: 0,
          right: u(s.panelRight),
          width: u(s.panelWidth),
          height: u(s.panelHeight),
          overflow: 'hidden',
          background: HexColor('#000000'),
        }}
      >
        {ready && (
          <>
            <VideoSurface player={player} />
            <Tap label="视频" testId="video-tap" onTap={vc.tapVideo} style={{ position: 'absolute', inset: 0 }} />
            <ControlBar context={context} vc={vc} player={player} />
          </>
        )}
      </div>
    </div>
  );
}
