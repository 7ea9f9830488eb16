// The overview's identity-card block: whether the card is verified, and the way to its editor
// while the résumé may be edited.
import type { ReactElement } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Picture, Tap } from '../../ui/kitParts';
import { openEditor, ResumeCard, type ResumeScope } from './resumeParts';

/**
 * The row can be tapped either way, but without the edit right the tap does nothing and the arrow
 * is not drawn.
 */
export function _card(scope: ResumeScope): ReactElement {
  const { twin, edit } = scope;
  // Each twin reads i_card by its own rule. In the tests the agency's "1" is verified and "0" is
  // not, while for the person "0" already counts as verified and "" does not.
  const verified = twin.cardVerified(scope.state.i_card);
  return (
    <ResumeCard testId="resume-card" style={{ padding: 0 }}>
      <Tap onTap={() => edit && openEditor(scope, twin.routes.card)} label="实名认证" style={{ display: 'flex', alignItems: 'center', padding: u(15) }}>
        <Picture path="assets/images/renzheng_1.png" size={25} style={{ marginRight: u(10) }} />
        <span style={{ flex: '1 1 0%', color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>实名认证</span>
        <span data-testid="resume-card-status" style={{ color: HexColor(verified ? Palette.primary : '#999999'), fontSize: u(14) }}>
          {verified ? '已认证' : '未认证'}
        </span>
        {edit && <Picture path="assets/images/white_arrow_right999999.png" size={15} style={{ marginLeft: u(5) }} />}
      </Tap>
    </ResumeCard>
  );
}
