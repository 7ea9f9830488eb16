// The agency's view of a managed person's identity card, "/store/servicePersonSetCard?id=".
import { useMemo } from 'react';
import { storeTwin } from '../twin';
import { CardEditor } from './CardEditor';

export default function StoreServicePersonSetCard({ id }: { id: string }) {
  const twin = useMemo(() => storeTwin(id), [id]);
  return <CardEditor twin={twin} />;
}
