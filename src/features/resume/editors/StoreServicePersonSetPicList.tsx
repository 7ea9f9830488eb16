// A managed person's life and work photos, "/store/servicePersonSetPicList?id=".
import { useMemo } from 'react';
import { storeTwin } from '../twin';
import { PhotoEditor } from './PhotoEditor';

export default function StoreServicePersonSetPicList({ id }: { id: string }) {
  const twin = useMemo(() => storeTwin(id), [id]);
  return <PhotoEditor twin={twin} kind="picList" />;
}
