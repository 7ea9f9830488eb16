// "/videoView?u=": plays the video at "u" full screen and closes with it. Only a whole web
// address plays; anything else (the storefront hands over a bare record id) leaves the empty
// page, which the back key closes.
import { useEffect } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame, pageAlive } from '../../base/lifecycle';
import { VideoFullPage, isPlayableAddress } from '../../ui/VideoFullPage';

/** A route may carry any text: only an absolute http(s) address chooses what plays. */
export function viewableAddress(address: string): boolean {
  return /^https?:\/\/[^/]/i.test(address) && isPlayableAddress(address);
}

export default function VideoView({ u: address }: { u: string }) {
  const ctx = useBuildContext();

  useEffect(() => {
    if (!viewableAddress(address)) return undefined;
    return afterFirstFrame(() => {
      void VideoFullPage.open(ctx, address).then(() => {
        if (pageAlive(ctx)) Application.router.pop(ctx);
      });
    });
  }, [ctx, address]);

  return <div data-testid="video-view" style={{ position: 'absolute', inset: 0 }} />;
}
