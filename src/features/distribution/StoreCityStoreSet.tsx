// "/store/cityStoreSet?id=": an agency's commission rate and its distribution switch. The rate
// is hidden while the switch is off and still sent.
import { RateForm } from './rateForm';

export const CITY_STORE_SET_PATHS = { load: '/BaseApiStore/CityStoreSetGroupPre', save: '/BaseApiStore/CityStoreSetGroup', withGroup: true };

export default function StoreCityStoreSet({ id = '' }: { id?: string }) {
  return <RateForm id={id} paths={CITY_STORE_SET_PATHS} testId="city-store-set" />;
}
