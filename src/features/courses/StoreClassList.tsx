// The agency's weekly course table, opened from the agency home.
import { ClassTable } from './classTable';

export default function StoreClassList() {
  return <ClassTable parent={false} />;
}
