// The service person's own identity card, "/teacher/setCard".
import { PERSON_TWIN } from '../twin';
import { CardEditor } from './CardEditor';

export default function TeacherSetCard() {
  return <CardEditor twin={PERSON_TWIN} />;
}
