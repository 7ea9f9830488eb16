// The daily work records that service personnel submitted for their customers, by the
// customer's confirmation; the personnel page opens it for one person with "i_source" "2".
import { ServiceActiveList, WORK_RECORDS } from './serviceActiveList';

export default function StoreServiceActiveApply({ id = '', i_source = '' }: { id?: string; i_source?: string }) {
  return <ServiceActiveList setting={WORK_RECORDS} id={id} i_source={i_source} />;
}
