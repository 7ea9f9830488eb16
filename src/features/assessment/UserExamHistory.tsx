// The assessment page ("/user/viewExam?id="): one assessment, opened from the parent's home,
// the agency's customer assessments or the agency's new assessment service.
import { ExamScreen } from './ExamScreen';

export default function UserExamHistory({ id = '0' }: { id?: string }) {
  return <ExamScreen variant="page" id={id} />;
}
