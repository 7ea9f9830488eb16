// A small page of the media kits: the QR scanner, the picture viewer, the full-screen video and
// the update check, each with what it gave back.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Common, Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { isWebAddress } from '../../base/webAddress';
import { UpdateApk } from '../../services/UpdateApk';
import { PicView } from '../../services/PicView';
import { VideoFullPage, isPlayableAddress, videoElementPlayer, type VideoPlayer } from '../../ui/VideoFullPage';
import { demoPlayer } from './demoPlayer';
import pic1 from './media-pic-1.svg?url';
import pic2 from './media-pic-2.svg?url';
import pic3 from './media-pic-3.svg?url';

const card: CSSProperties = { margin: `${u(10)} ${u(15)} 0`, padding: u(15), borderRadius: u(10), background: HexColor('#ffffff') };
const title: CSSProperties = { fontSize: u(14), color: HexColor('#999999'), marginBottom: u(10) };
/**
 * Shared by the buttons of this page; the full-screen one spreads it to add a top margin, so a
 * change here reaches them together.
 */
const button: CSSProperties = {
  width: '100%',
  border: 0,
  borderRadius: u(10),
  padding: `${u(12)} 0`,
  fontSize: u(16),
  fontWeight: 700,
  fontFamily: 'inherit',
  color: HexColor('#ffffff'),
  background: HexColor(Palette.primary),
  cursor: 'pointer',
};

/**
 * The pictures as full addresses, as the viewer expects them: the network pictures of pics
 * (addresses joined by "|") when given, else the drawn ones.
 */
function pictureUrls(pics: string | undefined): string[] {
  // Parts are tested one by one, so an unusable part is dropped without losing the others. The
  // drawn pictures come in only when no part is left.
  const given = (pics ?? '').split('|').filter((p) => isWebAddress(p));
  // The bundler may give these imports as paths relative to the site. Resolving them against
  // location.href makes them absolute, and an address that is already absolute passes through
  // unchanged.
  return given.length > 0 ? given : [pic1, pic2, pic3].map((p) => new URL(p, location.href).href);
}

/** The inline player: a video of the given address, else the drawn stand-in. */
function useInlinePlayer(video: string | undefined) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // The choice between drawn and real player is made in the state initialiser, at mount, so a
  // later change of video does not swap the kind of player. A null drawn means the video element
  // is in use.
  const [drawn] = useState(() => (video && isPlayableAddress(video) ? null : demoPlayer()));
  // The effect has nothing but a cleanup: on unmount it disposes the drawn player, whose interval
  // would otherwise keep running.
  useEffect(() => () => drawn?.dispose(), [drawn]);
  // This is a function because videoRef is filled only after the video element has mounted;
  // reading it during the first render would give null. Callers must handle null.
  const player = (): VideoPlayer | null => drawn ?? (videoRef.current ? videoElementPlayer(videoRef.current) : null);
  return { videoRef, drawn, player };
}

export default function MediaPage({ video, pics }: { video?: string; pics?: string }) {
  const context = useBuildContext();
  const [scanned, setScanned] = useState('');
  const [videoOpen, setVideoOpen] = useState(false);
  // Computed in a state initialiser, so the viewer and the thumbnails share one array across
  // renders, and a later change of pics has no effect.
  const urls = useState(() => pictureUrls(pics))[0];
  const surfaceRef = useRef<HTMLDivElement>(null);
  const inline = useInlinePlayer(video);

  // The drawn player shows here while the full-screen page does not hold it.
  useEffect(() => {
    // The surface exists only for the drawn player. The function returned by attachSurface serves
    // as the effect's cleanup, so its canvas is removed as soon as videoOpen turns true, and a new
    // one is attached when it turns false again.
    if (!inline.drawn || videoOpen || !surfaceRef.current) return;
    return inline.drawn.attachSurface(surfaceRef.current);
  }, [inline.drawn, videoOpen]);

  const scan = async () => {
    // Both shared values are set before the permission page opens, since the navigation call
    // itself does not say which permission is meant.
    Common.permission = 'camera';
    Globals.iPermissionName = '相机';
    const allowed = await Application.router.navigateTo(context, '/permission', 'bottom', { opaque: false });
    // Any other outcome, including a page closed without a result, ends here and leaves the
    // earlier scan text in place.
    if (allowed?.message !== 'success') return;
    const result = await Application.router.navigateTo(context, '/scan', 'bottom');
    // The text changes for "success" and "back"; with another message, or no result, the previous
    // text stays.
    if (result?.message === 'success') setScanned(`扫描结果：${String(result.result)}`);
    else if (result?.message === 'back') setScanned('已返回，未扫描');
  };

  const fullScreen = async () => {
    // Asked for at tap time, when the video element has mounted. For a real video this builds a
    // wrapper around the same element, while the drawn player is one lasting object.
    const player = inline.player();
    if (!player) return;
    // Set before the page opens so that the inline surface lets go of the drawn player.
    setVideoOpen(true);
    player.play();
    // The same player is handed over, so playback carries on from its current position. The wait
    // lasts until open settles; only then may the inline surface take the player back.
    await VideoFullPage.open(context, player);
    setVideoOpen(false);
  };

  // Either the surface div or the video element is mounted, depending on inline.drawn, so one of
  // the two refs stays empty. A thumbnail hands the viewer its index from 0 with the whole list,
  // while its test id counts from 1: index 0 is "media-pic-1".
  return (
    <div data-testid="media-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: HexColor('#ecf1f4') }}>
      <div style={{ height: Globals.iTopHeight }} />
      <div style={{ padding: `${u(10)} ${u(15)}`, fontSize: u(18), fontWeight: 700, color: HexColor('#000000') }}>媒体组件</div>

      <div style={card}>
        <div style={title}>二维码</div>
        <button type="button" style={button} onClick={() => void scan()}>
          扫一扫
        </button>
        {scanned !== '' && (
          <div data-testid="media-scan-result" style={{ marginTop: u(10), fontSize: u(14), color: HexColor('#333333'), wordBreak: 'break-all' }}>
            {scanned}
          </div>
        )}
      </div>

      <div style={card}>
        <div style={title}>图片查看</div>
        <div style={{ display: 'flex', gap: u(10) }}>
          {urls.map((url, i) => (
            <img
              key={url}
              data-testid={`media-pic-${i + 1}`}
              alt=""
              src={url}
              onClick={() => PicView.show(context, i, urls)}
              style={{ width: u(100), height: u(100), objectFit: 'cover', borderRadius: u(6), cursor: 'pointer' }}
            />
          ))}
        </div>
      </div>

      <div style={card}>
        <div style={title}>全屏视频</div>
        {inline.drawn ? (
          <div ref={surfaceRef} data-testid="media-inline-player" style={{ width: '100%', aspectRatio: '16 / 9', background: HexColor('000000'), borderRadius: u(6), overflow: 'hidden' }} />
        ) : (
          <video ref={inline.videoRef} src={video} controls playsInline style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', background: HexColor('000000') }} />
        )}
        <button type="button" style={{ ...button, marginTop: u(10) }} onClick={() => void fullScreen()}>
          全屏播放
        </button>
      </div>

      <div style={{ ...card, marginBottom: u(20) }}>
        <div style={title}>版本更新</div>
        <button type="button" style={button} onClick={() => UpdateApk.show(context, true)}>
          检查更新
        </button>
      </div>
    </div>
  );
}
