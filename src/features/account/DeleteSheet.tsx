// The account deletion sheet: a notice, a double confirmation, the application to the server
// and, once it is taken, the end of the app. The stored login stays as it is.
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u, withBottomInset } from '../../base/screen';
import { AppExit } from '../../platform/appExit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Tap } from '../../ui/kitParts';
import { overlays } from '../../base/layers';
import './account.css';

export const DELETE_NOTICE =
  '您是否确认注销暖芽星账户，账户注销后包括但不限于您的账户信息，宝宝测评报告，使用记录都将会被删除，提交申请后，请添加我们的客服，为您提供确认信息并完成注销，注销后将不予恢复信息。';
export const DELETE_QUESTION = '您确定要申请注销么？此操作不可恢复！';
export const DELETE_DONE = '提交成功，请等待客服与您联系！';
/** Carries the application, so customer service learns of it before the user is told it went in. */
export const DELETE_PATH = '/BaseApiUser/user_del_apply';

const button: CSSProperties = {
  width: u(120),
  height: u(44),
  borderRadius: u(10),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: u(16),
  fontWeight: 700,
};

function DeleteSheet({ onClose, onDelete }: { onClose: () => void; onDelete: () => void }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor('#7F000000') }}>
      <div data-testid="delete-sheet-above" style={{ flex: '1 1 0%' }} onClick={onClose} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="账号注销"
        className="account-sheet-card"
        style={{
          height: u(350),
          flexShrink: 0,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}`,
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          background: HexColor('#ffffff'),
        }}
      >
        <div style={{ flexShrink: 0, textAlign: 'center', color: HexColor('#000000'), fontSize: u(18), fontWeight: 700 }}>账号注销</div>
        <div className="kit-scroll-y" style={{ flex: '1 1 0%', minHeight: 0, margin: `${u(15)} 0`, color: HexColor('#666666'), fontSize: u(15), lineHeight: 1.6 }}>
          {DELETE_NOTICE}
        </div>
        <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'center', gap: u(30) }}>
          <Tap onTap={onClose} style={{ ...button, background: HexColor('#f2f2f2') }}>
            <span style={{ color: HexColor('#666666') }}>取消</span>
          </Tap>
          <Tap onTap={onDelete} style={{ ...button, background: HexColor(Palette.primary) }}>
            <span style={{ color: HexColor('#ffffff') }}>注销</span>
          </Tap>
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet over the page; the back key leaves it open, a tap above the card closes it. */
export function showDeleteSheet(context: BuildContext | null): void {
  let id = 0;
  const close = () => overlays.remove(id);
  const onDelete = () => {
    void CommmonDialog.alert(context, DELETE_QUESTION, '取消', (answer) => {
      if (answer !== 'apply') return;
      // The notice follows only once the application has been taken.
      void Https.Post(context, DELETE_PATH, '提交中', {}, () => {
        void CommmonDialog.alert(context, DELETE_DONE, '', () => {
          close();
          void AppExit.exit();
        });
      });
    });
  };
  id = overlays.add(<DeleteSheet onClose={close} onDelete={onDelete} />, { close });
}
