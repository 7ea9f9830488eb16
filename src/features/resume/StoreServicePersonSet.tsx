// The agency's résumé of a managed person, "/store/servicePersonSet?id=".
import { useMemo } from 'react';
import { ResumeOverview } from './ResumeOverview';
import { storeTwin } from './twin';

export default function StoreServicePersonSet({ id }: { id: string }) {
  const twin = useMemo(() => storeTwin(id), [id]);
  return <ResumeOverview twin={twin} />;
}
