// "/videUpload?id=&u=": shows the current introduction video ("u"), lets the user choose another
// and uploads it to the file server at once. "确定" hands the address back as
// {"message": "success", "value"}; "取消" and the back arrow hand back nothing.
import { useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { useMounted } from '../../base/lifecycle';
import { u } from '../../base/screen';
import { isWebAddress } from '../../base/webAddress';
import { ActVideoUp } from '../../services/uploader';
import { VideoPicker } from '../../platform/videoPicker';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { Button } from '../../ui/Button';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, ScrollBody } from '../../ui/page';

/** Only a web address is played; any other text of the route is shown as no video. */
export function playable(address: string): boolean {
  return isWebAddress(address);
}

// "id" is part of the route (always "0" from the résumé); the address alone matters here.
export default function VideUpload({ u: current }: { id: string; u: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const [address, setAddress] = useState(current);

  const choose = () => {
    void VideoPicker.pick().then((video) => {
      if (!video || !mounted()) return;
      void ActVideoUp.show(context, video, (url) => {
        if (mounted()) setAddress(url);
      });
    });
  };

  return (
    <PageFrame testId="vide-upload">
      {CommonAppBar.show(context, '视频介绍')}
      <ScrollBody>
        <Card style={{ padding: u(15) }}>
          {playable(address) ? (
            <video
              key={address}
              data-testid="vide-preview"
              src={address}
              controls
              playsInline
              preload="metadata"
              style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', borderRadius: u(10), background: HexColor('#000000') }}
            />
          ) : (
            <div
              data-testid="vide-empty"
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', aspectRatio: '16 / 9', borderRadius: u(10), background: HexColor('#f2f2f2'), color: HexColor(Palette.textHint), fontSize: u(16) }}
            >
              暂未上传视频介绍
            </div>
          )}
          <div style={{ display: 'flex', gap: u(10), marginTop: u(15) }}>
            <div style={{ flex: '1 1 0%' }}>{Button.itemApply([0, 0, 0, 0], address === '' ? '选择视频' : '重新选择', choose)}</div>
            {address !== '' && <div style={{ flex: '1 1 0%' }}>{Button.itemDel([0, 0, 0, 0], '删除视频', () => setAddress(''))}</div>}
          </div>
          <div style={{ marginTop: u(10), color: HexColor(Palette.textSecond), fontSize: u(14), lineHeight: 1.5 }}>选择的视频会立即上传，点击“确定”后保存到简历。</div>
        </Card>
        {ActShowApply.show([10, 10, 10, 0], '确定', () => Application.router.pop(context, { message: 'success', value: address }))}
        {ActShowCancel.show([10, 10, 10, 10], '取消', () => Application.router.pop(context))}
      </ScrollBody>
    </PageFrame>
  );
}
