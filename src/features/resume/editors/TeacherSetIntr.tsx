// The service person writes their own introduction, "/teacher/setIntr".
import { PERSON_TWIN } from '../twin';
import { IntrEditor } from './IntrEditor';

export default function TeacherSetIntr() {
  return <IntrEditor twin={PERSON_TWIN} />;
}
