// The service person's own certificate photos, "/teacher/setPicQualification".
import { PERSON_TWIN } from '../twin';
import { PhotoEditor } from './PhotoEditor';

export default function TeacherSetPicQualification() {
  return <PhotoEditor twin={PERSON_TWIN} kind="picQualification" />;
}
