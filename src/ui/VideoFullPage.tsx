// Full-screen video: shows a player that a page is already playing, in landscape, with its own
// control bar. The player stays the opener's: playback goes on in it after the page closes.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { BuildContext } from '../base/nav/router';
import { asset } from '../assets';
import { plainActs } from '../base/plainActs';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import { ScreenMode } from '../platform/screenMode';
import { overlays } from '../base/layers';
import { isPlayableAddress, videoElementPlayer, type VideoPlayer } from '../platform/videoElement';
import './VideoFullPage.css';

export { isPlayableAddress, videoElementPlayer, type VideoPlayer, type VideoValue } from '../platform/videoElement';

/**
 * Turns NaN, Infinity and negative numbers into 0. A video element's duration is NaN until its
 * metadata has loaded and Infinity for an unbounded stream, and neither could serve as a slider
 * maximum.
 */
const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

const whole = (seconds: number) => Math.trunc(finite(seconds));

const text7: CSSProperties = { color: HexColor('#ffffff'), fontSize: u(7), fontWeight: 400 };

export function VideoFullPage({ player, onClose }: { player: VideoPlayer; onClose: () => void }) {
  const [opacity, setOpacity] = useState(1);
  const [sliderValue, setSliderValue] = useState(0);
  const [sliderMax, setSliderMax] = useState(0);
  const [positionText, setPositionText] = useState('00:00');
  const [lengthText, setLengthText] = useState('00:00');
  const [playing, setPlaying] = useState(false);
  const [turned, setTurned] = useState(false);
  // Mirrors the opacity state for the listener, which is made in the first render and would
  // otherwise see that render's opacity of 1 for good.
  const opacityRef = useRef(1);
  // The whole second at which the bar was shown; 0 means not taken yet.
  const shownAt = useRef(0);
  const onScreen = useRef(true);
  // Two buttons lead to close; this lets the first press through and drops later ones.
  const closed = useRef(false);
  const surfaceRef = useRef<HTMLDivElement>(null);

  // Kept in state so that it stays the same function across renders: removeListener must be given
  // the very function that addListener got. It therefore has to read whatever changes through refs
  // or player.value, not through state variables.
  const [listener] = useState(() => () => {
    const value = player.value;
    const position = whole(value.position);
    // The first report after the bar appears sets the mark, so the time counts from the playing
    // position and not from the clock. During second 0 the mark stays 0 and is taken again by the
    // next report.
    if (opacityRef.current === 1 && shownAt.current === 0) shownAt.current = position;
    // With a mark of 10, second 13 gives 3 and keeps the bar, and second 14 gives 4 and hides it.
    // While the bar is hidden the mark stays 0, so later reports just set the same values again.
    if (position - shownAt.current > 3) {
      opacityRef.current = 0;
      setOpacity(0);
      shownAt.current = 0;
    }
    if (!onScreen.current) return;
    const length = whole(value.duration);
    setSliderMax(length);
    setSliderValue(position);
    setPlaying(value.isPlaying);
    setPositionText(plainActs.secondToTime(position));
    setLengthText(plainActs.secondToTime(length));
  });

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run anew after a
    // cleanup.
    onScreen.current = true;
    // Belongs to this run of the effect alone, so an answer about the screen that comes after its
    // cleanup changes nothing.
    let live = true;
    ScreenMode.landscapeRight().then(
      (locked) => {
        // Where the screen cannot be turned, turn the page on a portrait screen.
        if (live && !locked) setTurned(window.innerHeight > window.innerWidth);
      },
      () => undefined,
    );
    player.addListener(listener);
    const undoSurface = surfaceRef.current ? player.attachSurface(surfaceRef.current) : () => undefined;
    return () => {
      live = false;
      onScreen.current = false;
      player.removeListener(listener);
      undoSurface();
    };
  }, [player, listener]);

  // Clearing the mark lets the next report start a new count; until one arrives the bar stays up.
  const showBar = () => {
    opacityRef.current = 1;
    setOpacity(1);
    shownAt.current = 0;
  };

  const drag = (v: number) => {
    // Before the player has told its length there is nowhere to go.
    if (!(sliderMax > 0)) return;
    // Moves the thumb at once, without waiting for the player to report its new position.
    setSliderValue(v);
    // The slider's maximum is the length cut to whole seconds, so the value is scaled back to the
    // real length. With a duration of 75.5 the maximum is 75, and dragging to 75 seeks to 75.5,
    // the true end.
    player.seekTo((player.value.duration * v) / sliderMax);
    // Counts on from the place dragged to. With the old mark, a jump from 10 to 40 would look like
    // 30 seconds of playing and hide the bar at the next report.
    shownAt.current = Math.trunc(v);
  };

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    void ScreenMode.portraitUp();
    // The effect's cleanup makes the same call again when the page goes, so removeListener has to
    // bear a second call.
    player.removeListener(listener);
    onScreen.current = false;
    onClose();
  };

  // Share of the track already played, in percent: 30 of 120 gives 25. A maximum of 0 gives 0
  // instead of dividing by it.
  const played = sliderMax > 0 ? (sliderValue / sliderMax) * 100 : 0;
  // Both colours stop at the same percentage, which makes a sharp edge there instead of a blend.
  const track = `linear-gradient(to right, ${HexColor('#ffffff')} 0 ${played}%, ${HexColor('#7Fffffff')} ${played}% 100%)`;
  const bar = opacity === 1;

  return (
    <div className={'videofull' + (turned ? ' videofull--turned' : '')} data-testid="video-full" style={{ background: HexColor('000000') }}>
      <div ref={surfaceRef} className="videofull-surface" />
      <div className="videofull-tap" data-testid="video-tap" onClick={showBar} />
      <div
        className="videofull-bar"
        data-testid="video-bar"
        data-shown={bar || undefined}
        style={{ height: u(25), opacity, pointerEvents: bar ? undefined : 'none', background: `linear-gradient(to bottom, ${HexColor('#00000000')}, ${HexColor('#33000000')})` }}
      >
        <button
          type="button"
          className="videofull-btn"
          aria-label={playing ? '暂停' : '播放'}
          style={{ width: u(25), height: u(25) }}
          onClick={() => (playing ? player.pause() : player.play())}
        >
          <img alt="" src={asset(playing ? 'assets/images/video_pause_ffffff.png' : 'assets/images/video_play_ffffff.png')} style={{ width: u(12), height: u(12) }} />
        </button>
        <span className="videofull-text" data-testid="video-position" style={text7}>
          {positionText}
        </span>
        <div style={{ width: u(3), flex: 'none' }} />
        <input
          type="range"
          className="videofull-slider"
          aria-label="进度"
          min={0}
          max={sliderMax}
          step="any"
          value={sliderValue}
          onChange={(e) => drag(Number(e.currentTarget.value))}
          style={{ ['--track' as string]: track }}
        />
        <div style={{ width: u(2), flex: 'none' }} />
        <span className="videofull-text" data-testid="video-length" style={text7}>
          {lengthText}
        </span>
        <button type="button" className="videofull-btn" aria-label="退出全屏" style={{ width: u(25), height: u(25) }} onClick={close}>
          <img alt="" src={asset('assets/images/video_big_ffffff.png')} style={{ width: u(12), height: u(12) }} />
        </button>
      </div>
      <button
        type="button"
        className="videofull-btn"
        aria-label="返回"
        style={{ position: 'absolute', left: u(12), top: u(12), padding: `${u(15)} ${u(15)} ${u(15)} ${u(25)}` }}
        onClick={close}
      >
        <img alt="" src={asset('assets/images/backffffff.png')} style={{ width: u(10), height: u(10) }} />
      </button>
    </div>
  );
}

/** A player of its own for an address; it ends with the page. */
function addressPlayer(url: string): { player: VideoPlayer; dispose: () => void } {
  const video = document.createElement('video');
  // Without this, Safari on an iPhone plays the video in its own full-screen player instead of in
  // the page.
  video.playsInline = true;
  video.preload = 'auto';
  video.src = url;
  const player = videoElementPlayer(video);
  player.play();
  return {
    player,
    dispose: () => {
      video.pause();
      // Taking the address away does not by itself end the loading; the load() after it makes the
      // element drop its resource.
      video.removeAttribute('src');
      video.load();
    },
  };
}

function isVideoElement(source: unknown): source is HTMLVideoElement {
  // The typeof test comes first because instanceof throws where the class is not defined, as
  // outside a browser.
  return typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement;
}

/**
 * Opens the page over everything for a player, a video element or a video address; completes
 * when it closes. The back key does nothing while it is open.
 */
VideoFullPage.open = function open(_context: BuildContext | null, source: VideoPlayer | HTMLVideoElement | string): Promise<void> {
  // Stays a no-op for a player or element that was passed in, which belongs to the caller and must
  // go on playing.
  let dispose: () => void = () => undefined;
  let player: VideoPlayer;
  if (typeof source === 'string') {
    // An address that is refused opens nothing and completes at once, so the caller cannot tell it
    // from a page that was closed.
    if (!isPlayableAddress(source)) return Promise.resolve();
    const own = addressPlayer(source);
    player = own.player;
    dispose = own.dispose;
  } else {
    player = isVideoElement(source) ? videoElementPlayer(source) : source;
  }
  return new Promise<void>((resolve) => {
    // onClose needs the id that add returns, and add needs onClose, so the id is filled in
    // afterwards; onClose must not run before that.
    let id = 0;
    const onClose = () => {
      overlays.remove(id);
      dispose();
      resolve();
    };
    // The layer gets the same onClose as the page, so ending the page through it also disposes of
    // an own player and completes the promise.
    id = overlays.add(<VideoFullPage player={player} onClose={onClose} />, { close: onClose });
  });
};
