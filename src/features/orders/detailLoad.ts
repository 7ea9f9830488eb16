// The loader of a page that shows one record: posted after the first frame and on each pull,
// without a visible overlay. Of two loads under way only the later one's reply is applied.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Https, type ApiRecord, type Params } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';

export interface DetailLoad<T> {
  values: T;
  setValues: Dispatch<SetStateAction<T>>;
  /** Loads again; true when its reply was applied, false after a failure or a newer load. */
  _pageGetData: () => Promise<boolean>;
}

export function useDetailLoad<T>(path: string, params: Params, initial: () => T, apply: (old: T, record: ApiRecord) => T): DetailLoad<T> {
  const context = useBuildContext();
  const mounted = useMounted();
  const [values, setValues] = useState(initial);
  const latest = useRef(0);
  const request = useRef({ params, apply });
  useEffect(() => {
    request.current = { params, apply };
  });

  const _pageGetData = useCallback(async (): Promise<boolean> => {
    const run = ++latest.current;
    let applied = false;
    await Https.Post(context, path, '', request.current.params, (record) => {
      if (run !== latest.current || !mounted()) return;
      applied = true;
      const merge = request.current.apply;
      setValues((old) => merge(old, record));
    });
    return applied;
  }, [context, path, mounted]);

  useEffect(() => afterFirstFrame(() => void _pageGetData()), [_pageGetData]);

  return { values, setValues, _pageGetData };
}
