// "视频信息" ("/store/videoAct?id=", "0" for a new video): a storefront video's title and file.
// The file is chosen and uploaded on the app's video page, which hands its address back. The
// page checks nothing before posting: the server's reply decides.
import { useCallback, useEffect, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame, pageAlive, useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { SubmitCancelFoot } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { contentRoutes } from './contentRoutes';

export const VIDEO_PRE_PATH = '/BaseApiStoreMini/ListVideoActPre';
export const VIDEO_SAVE_PATH = '/BaseApiStoreMini/ListVideoAct';

/**
 * Without an id in the route the page acts as a new video. Title and address live in separate
 * states, and both the load and the row callbacks write to them.
 */
export default function StoreVideoAct({ id = '0' }: { id?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [title, setTitle] = useState('');
  const [video, setVideo] = useState('');

  // Resolves to true only if the reply callback ran, which is how the pull learns the outcome. It
  // must keep its identity between renders, because the effect below loads again whenever it
  // changes.
  const getData = useCallback(async () => {
    let loaded = false;
    await Https.Post(ctx, VIDEO_PRE_PATH, '', { id }, (record) => {
      // Set before the early return, so a new video's load still counts as done although it fills
      // nothing in.
      loaded = true;
      // A new video's reply carries nothing of it: what was entered stays.
      if (id === '0' || !mounted()) return;
      setTitle(textOf(record.i_name));
      setVideo(textOf(record.i_video));
    });
    return loaded;
  }, [ctx, id, mounted]);

  // The value returned by afterFirstFrame becomes the effect's cleanup.
  useEffect(() => afterFirstFrame(() => void getData()), [getData]);

  // Sends the current address along, so the video page knows what is already chosen. The result
  // may be undefined when that page closes without one, and the editor itself may be gone by then;
  // in both cases the address stays as it is.
  const chooseVideo = () => {
    void Application.router.navigateTo(ctx, contentRoutes.videoUpload(id, video), 'cupertino').then((result) => {
      if (result?.message === 'success' && mounted()) setVideo(textOf(result.value));
    });
  };

  // Posts the values of the current render, empty ones included. The page closes only from the
  // success notice's callback, which runs later, so it checks that the page is still there before
  // popping. "refresh" is the result handed to whoever opened the editor.
  const saveData = () => {
    void Https.Post(ctx, VIDEO_SAVE_PATH, '提交中', { id, i_name: title, i_video: video }, () => {
      CommmonDialog.success(ctx, '设置成功', () => {
        if (pageAlive(ctx)) Application.router.pop(ctx, { message: 'refresh' });
      });
    });
  };

  return (
    <PageFrame testId="store-video-act">
      {CommonAppBar.show(ctx, '视频信息')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        {ActEdit.input(ctx, [10, 10, 10, 0], [0, 0], '视频标题', title, '请输入视频标题', '', 'text', true, setTitle)}
        {ActEdit.show(ctx, [10, 10, 10, 0], [0, 0], '视频文件', video === '' ? '未选择' : '已选择', true, '', chooseVideo)}
        <SubmitCancelFoot onSubmit={saveData} onCancel={() => Application.router.pop(ctx)} />
      </PullBody>
    </PageFrame>
  );
}
