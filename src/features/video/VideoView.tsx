// "/videoView?u=": plays a video full screen and closes with it. A whole http(s) address plays
// as it is; any other text is a storefront video's id, whose address the server gives. Nothing
// else plays: an empty "u", or an id whose address is no web address, leaves the empty page,
// which the back key closes.
import { useEffect } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame, pageAlive } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { Https } from '../../services/http';
import { VideoFullPage, isPlayableAddress } from '../../ui/VideoFullPage';

/** A route may carry any text: only an absolute http(s) address chooses what plays. */
export function viewableAddress(address: string): boolean {
  return /^https?:\/\/[^/]/i.test(address) && isPlayableAddress(address);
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
      else if (value !== '') void Https.Post(ctx, STORE_VIDEO_PATH, '', { id: value }, (record) => play(textOf(record.i_video)));
    });
  }, [ctx, value]);

  return <div data-testid="video-view" style={{ position: 'absolute', inset: 0 }} />;
}
