// The parent's weekly course table, opened from the home's course block.
import { ClassTable } from './classTable';

export default function UserClassList() {
  return <ClassTable parent />;
}
