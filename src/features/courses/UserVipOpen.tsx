// The service introduction: a video tile, the seven long introduction pictures of the API server
// and the floating order button. Everything on it is fixed; it loads nothing.
import { useEffect, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { asset } from '../../assets';
import { Config } from '../../base/config';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame } from '../../base/lifecycle';
import { u } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { videoViewRoute } from '../../services/routes';
import { FloatingOrderPill } from '../../ui/orderPill';
import { PageFrame } from '../../ui/page';
import { noop } from '../../base/common';


/** The introduction pictures, in order, with the design height each is stretched to. */
export const INTRO_PICTURES: readonly (readonly [path: string, height: number])[] = [
  ['/weixin/classIntr/01.jpg', 1129],
  ['/weixin/classIntr/02.jpg', 1200],
  ['/weixin/classIntr/03.jpg', 1200],
  ['/weixin/classIntr/04.jpg', 1200],
  ['/weixin/classIntr/05.jpg', 1200],
  ['/weixin/classIntr/06.jpg', 1200],
  ['/weixin/classIntr/07.jpg', 1050],
];

/** Where the tile leads: the video page with the web site's introduction video as one component. */
export function introVideoRoute(webBase: string = Config.webBase): string {
  return videoViewRoute(webBase + '/VipIntr/video_vip_class.mp4');
}

/** A picture stretched into its box; one that fails to load leaves the box empty, not broken. */
function IntroPicture({ src, height }: { src: string; height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div data-testid="intro-picture" style={{ height: u(height), flexShrink: 0 }}>
      {!failed && <img alt="" src={src} onError={() => setFailed(true)} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />}
    </div>
  );
}

export default function UserVipOpen() {
  const ctx = useBuildContext();
  useEffect(() => afterFirstFrame(noop), []);

  const _videoTile = () => (
    <div style={{ padding: `${u(10)} ${u(10)} 0`, borderRadius: `${u(20)} ${u(20)} 0 0`, background: HexColor(Palette.white) }}>
      <Tap testId="intro-video" label="介绍视频" onTap={() => void Application.router.navigateTo(ctx, introVideoRoute(), 'bottom')} style={{ height: u(190), borderRadius: u(15), overflow: 'hidden' }}>
        <img alt="" src={asset('assets/images/video.jpg')} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      </Tap>
    </div>
  );

  return (
    <PageFrame ground="#ffffff" testId="user-vip-open">
      {CommonAppBar.searchSortCommon(ctx, '开通服务', true, 'ffffff', '', [], false, '', false, false, noop, noop, noop)}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {/* No safe-area space of its own: the last picture runs on under the button. */}
        <div data-testid="intro-list" style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overflowX: 'hidden', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' }}>
          {_videoTile()}
          {INTRO_PICTURES.map(([path, height]) => (
            <IntroPicture key={path} src={Config.apiBase + path} height={height} />
          ))}
        </div>
        <FloatingOrderPill testId="intro-order" box={{ left: u(10), right: u(10) }} onTap={() => void Application.router.navigateTo(ctx, '/user/vipOpenAct?i_type=class', 'cupertino')} />
      </div>
    </PageFrame>
  );
}
