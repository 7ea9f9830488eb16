// The condition records of mothers and babies: alarms, the mother's and the baby's condition.
import { CONDITION_RECORDS, ServiceActiveList } from './serviceActiveList';

export default function StoreServiceActive({ id = '', i_source = '' }: { id?: string; i_source?: string }) {
  return <ServiceActiveList setting={CONDITION_RECORDS} id={id} i_source={i_source} />;
}
