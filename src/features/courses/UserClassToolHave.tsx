// The parent's own courses and toy boxes, week by week.
import { ClassToolHave } from './classToolHave';

export default function UserClassToolHave() {
  return <ClassToolHave kind="user" />;
}
