// The service person edits their own basic facts, "/teacher/setInfo".
import { PERSON_TWIN } from '../twin';
import { MainEditor } from './MainEditor';

export default function TeacherSetInfo() {
  return <MainEditor twin={PERSON_TWIN} />;
}
