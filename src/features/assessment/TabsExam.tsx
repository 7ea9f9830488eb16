// The assessment tab (slot 10 of the tab shell): the signed-in user's latest assessment first.
import { ExamScreen } from './ExamScreen';

export default function TabsExam() {
  return <ExamScreen variant="tab" id="0" />;
}
