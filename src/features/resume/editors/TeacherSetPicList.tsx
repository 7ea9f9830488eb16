// The service person's own life and work photos, "/teacher/setPicList".
import { PERSON_TWIN } from '../twin';
import { PhotoEditor } from './PhotoEditor';

export default function TeacherSetPicList() {
  return <PhotoEditor twin={PERSON_TWIN} kind="picList" />;
}
