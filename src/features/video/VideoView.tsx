// "/videoView?u=": plays a video full screen and closes with it. A whole http(s) address plays
// as it is; a bare id (the storefront's video list passes one) is a storefront video, whose
// address the server gives. Any other text is an address that does not play: it posts nothing.
// Whatever plays or fails, the black page keeps its back control, so a phone without a back
// key is never stuck on it.
import { useEffect } from 'react';
import { Globals } from '../../base/common';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame, pageAlive } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { isWebAddress } from '../../base/webAddress';
import { Https } from '../../services/http';
import { Picture, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { VideoFullPage } from '../../ui/VideoFullPage';

/** A route may carry any text: only an absolute http(s) address chooses what plays. */
export function viewableAddress(address: string): boolean {
  return isWebAddress(address);
}

/**
 * A storefront video's id as its list passes it: a bare name. A text with a scheme, a path or a
 * file name is an address (a person's video, say), which is never looked up as an id.
 */
export function isStoreVideoId(value: string): boolean {
  return value.trim() !== '' && !/[:/\\.]/.test(value);
}

export const STORE_VIDEO_PATH = '/BaseApiStoreMini/ListVideoActPre';

export default function VideoView({ u: value }: { u: string }) {
  const ctx = useBuildContext();

  useEffect(() => {
    const play = (address: string) => {
      if (!viewableAddress(address) || !pageAlive(ctx)) return;
      void VideoFullPage.open(ctx, address).then(() => {
        if (pageAlive(ctx)) Application.router.pop(ctx);
      });
    };
    return afterFirstFrame(() => {
      if (viewableAddress(value)) play(value);
      else if (isStoreVideoId(value)) void Https.Post(ctx, STORE_VIDEO_PATH, '', { id: value }, (record) => play(textOf(record.i_video)));
    });
  }, [ctx, value]);

  return (
    <PageFrame testId="video-view" ground="#000000">
      <div style={{ paddingTop: `${Globals.iTopHeight}px` }}>
        <Tap onTap={() => Application.router.pop(ctx)} label="返回" testId="video-view-back" style={{ width: u(50), height: u(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Picture path="assets/images/backffffff.png" size={22} />
        </Tap>
      </div>
    </PageFrame>
  );
}
