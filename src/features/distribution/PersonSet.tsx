// "/agent/personSet?id=": one of the agency's agents' commission rate.
import { RateForm } from './rateForm';

export const PERSON_SET_PATHS = { load: '/BaseApiAgent/PersonSetPre', save: '/BaseApiAgent/PersonSet', withGroup: false };

export default function PersonSet({ id = '' }: { id?: string }) {
  return <RateForm id={id} paths={PERSON_SET_PATHS} testId="person-set" />;
}
