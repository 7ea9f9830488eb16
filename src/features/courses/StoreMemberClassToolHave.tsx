// The agency's view of what one customer holds of courses and toy boxes, week by week.
import { ClassToolHave } from './classToolHave';

export default function StoreMemberClassToolHave({ i_sort, id }: { i_sort: string; id: string }) {
  return <ClassToolHave kind="store" id={id} sort={i_sort} />;
}
