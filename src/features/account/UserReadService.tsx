// The service agreement, as the plain text built into the app.
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { ReadPage } from './readPage';
import { SERVICE_AGREEMENT_TEXT } from './serviceAgreement';

export default function UserReadService() {
  const context = useBuildContext();
  // The agreement is drawn as a text node, so markup in it would show literally. pre-wrap keeps
  // its line breaks and blank lines, and overflowWrap breaks long unspaced runs that would
  // otherwise widen the page.
  return (
    <ReadPage context={context} title="服务协议" testId="user-read-service">
      <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'left', fontSize: u(16), color: HexColor('#444444'), lineHeight: 1.5 }}>
        {SERVICE_AGREEMENT_TEXT}
      </div>
    </ReadPage>
  );
}
