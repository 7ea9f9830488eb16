// Creating a video interview: a short explanation, one confirmation, one request. The people
// taking part join later through the card the interview page shares.
import type { CSSProperties } from 'react';
import type { BuildContext } from '../base/nav/router';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Tap } from '../ui/kitParts';
import { HexColor, Palette } from '../base/HexColor';
import { Https } from './http';
import { u, withBottomInset } from '../base/screen';
import { openSheet, SlideSheet } from './actPickers';

const FAILED = '数据获取失败，请刷新重试！';

const button: CSSProperties = { width: u(90), height: u(40), borderRadius: u(5), display: 'flex', alignItems: 'center', justifyContent: 'center' };

function InterviewSheet({ restored, onCancel, onCreate }: { restored: boolean; onCancel: () => void; onCreate: () => void }) {
  return (
    <SlideSheet
      label="视频面试"
      restored={restored}
      onFree={onCancel}
      panelStyle={{ padding: `${u(30)} ${u(30)} ${u(withBottomInset(20))}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ color: HexColor('000000'), fontSize: u(20), fontWeight: 700, textAlign: 'center' }}>视频面试</div>
      <div style={{ height: u(10) }} />
      <div style={{ alignSelf: 'stretch', color: HexColor('666666'), fontSize: u(16), overflowWrap: 'anywhere' }}>
        您可以快速创建您、人员和客户的在线视频面试，创建后您可直接分享到微信邀约人员和客户即可实现视频面试。
      </div>
      <div style={{ height: u(40) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: u(50) }}>
        <Tap onTap={onCancel} style={{ ...button, background: HexColor('#f2f2f2') }}>
          <span style={{ color: HexColor('#666666'), fontSize: u(18) }}>取消</span>
        </Tap>
        <Tap onTap={onCreate} style={{ ...button, background: HexColor(Palette.primary) }}>
          <span style={{ color: HexColor('#ffffff'), fontSize: u(18), fontWeight: 500 }}>创建</span>
        </Tap>
      </div>
    </SlideSheet>
  );
}

export const interviewActs = {
  /**
   * Opens the interview sheet. After "创建" and its confirmation the new interview's id goes to
   * onCreated, and then the sheet closes. A failed request leaves the sheet for another try.
   */
  interViewCreate(context: BuildContext | null, onCreated: (id: string) => void): void {
    const create = () => {
      void CommmonDialog.alert(context, '是否创建视频面试？', '取消', (answer) => {
        if (answer !== 'apply') return;
        void Https.Post(context, '/BaseApiStore/interViewCreate', '提交中', {}, (record) => {
          const id = record.id;
          // Without an id there is no interview to open.
          if (id === undefined || id === null || String(id) === '') {
            void CommmonDialog.alert(context, FAILED, '', () => undefined);
            return;
          }
          onCreated(String(id));
          close();
        });
      });
    };
    const close = openSheet((closeSheet, restored) => <InterviewSheet restored={restored} onCancel={closeSheet} onCreate={create} />);
  },
};
