// The parent's home companionship visits, numbered, done or not started.
import { ClassToolHave } from './classToolHave';

export default function ClassHomeHave() {
  return <ClassToolHave kind="home" />;
}
