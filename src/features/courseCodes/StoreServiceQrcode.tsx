// "课程引流码" ("/store/serviceQrcode"): the agency's lead QR codes by status, with their
// picture, top-up, rename and activations.
import { CodeListPage, LEAD_CODES } from './codeList';

export default function StoreServiceQrcode() {
  return <CodeListPage config={LEAD_CODES} />;
}
