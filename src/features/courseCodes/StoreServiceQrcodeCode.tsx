// "课程激活码" ("/store/serviceQrcodeCode"): the agency's batches of activation codes, with
// rename and the codes of each batch.
import { CODE_BATCHES, CodeListPage } from './codeList';

export default function StoreServiceQrcodeCode() {
  return <CodeListPage config={CODE_BATCHES} />;
}
