// The agency writes a managed person's introduction, "/store/servicePersonSetIntr?id=".
import { useMemo } from 'react';
import { storeTwin } from '../twin';
import { IntrEditor } from './IntrEditor';

export default function StoreServicePersonSetIntr({ id }: { id: string }) {
  const twin = useMemo(() => storeTwin(id), [id]);
  return <IntrEditor twin={twin} />;
}
