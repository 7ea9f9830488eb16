// The signed-in service person's own résumé, "/teacher/set".
import { ResumeOverview } from './ResumeOverview';
import { PERSON_TWIN } from './twin';

export default function TeacherSet() {
  return <ResumeOverview twin={PERSON_TWIN} />;
}
