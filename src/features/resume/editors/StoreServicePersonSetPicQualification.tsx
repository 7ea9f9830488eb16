// A managed person's certificate photos, "/store/servicePersonSetPicQualification?id=".
import { useMemo } from 'react';
import { storeTwin } from '../twin';
import { PhotoEditor } from './PhotoEditor';

/**
 * Exported with the agency's person id as its only input.
 */
export default function StoreServicePersonSetPicQualification({ id }: { id: string }) {
  // A twin rebuilt on each render would make useResumePre load again.
  const twin = useMemo(() => storeTwin(id), [id]);
  return <PhotoEditor twin={twin} kind="picQualification" />;
}
