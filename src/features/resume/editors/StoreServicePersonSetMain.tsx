// The agency edits a managed person's basic facts, "/store/servicePersonSetMain?id=".
import { useMemo } from 'react';
import { storeTwin } from '../twin';
import { MainEditor } from './MainEditor';

export default function StoreServicePersonSetMain({ id }: { id: string }) {
  const twin = useMemo(() => storeTwin(id), [id]);
  return <MainEditor twin={twin} />;
}
