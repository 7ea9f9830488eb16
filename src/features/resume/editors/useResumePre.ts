// The load and the save that every editor of the résumé shares. All editors of a twin load with
// the twin's one editor request and read their own keys of it; each saves with one post and
// closes with a refresh, on which the overview reloads.
import { useCallback, useEffect, useRef } from 'react';
import { Application, type BuildContext } from '../../../base/nav/router';
import { Https, type Params } from '../../../services/http';
import { afterFirstFrame, useMounted } from '../../../base/lifecycle';
import type { ApiRecord } from '../../../base/record';
import { CommmonDialog } from '../../../ui/CommmonDialog';
import type { ResumeTwin } from '../twin';

/** Shown for a save while no load of the page has succeeded. */
export const LOAD_FIRST_TEXT = '数据获取失败，请刷新重试！';

export interface ResumePre {
  /** Loads again at once; only the reply of the latest request is applied. */
  getData: () => void;
  /**
   * Runs the save once a load of the page has succeeded. Before that the page holds its blank
   * values ("0" and ""), which would overwrite the stored résumé: it alerts and posts nothing.
   */
  whenLoaded: (save: () => void) => void;
  /** Posts a save with "提交中"; after "设置成功" the page closes with a refresh. */
  save: (path: string, params: Params) => void;
  /** False once the page has gone. */
  mounted: () => boolean;
}

/** Loads after the first frame; apply gets every reply that is still wanted. */
export function useResumePre(context: BuildContext | null, twin: ResumeTwin, apply: (record: ApiRecord) => void): ResumePre {
  const mounted = useMounted();
  const latest = useRef(0);
  const loaded = useRef(false);
  const applyNow = useRef(apply);
  useEffect(() => {
    applyNow.current = apply;
  });

  const getData = useCallback(() => {
    const mine = ++latest.current;
    void Https.Post(context, twin.paths.pre, '', twin.params(), (record) => {
      if (!mounted() || mine !== latest.current) return;
      applyNow.current(record);
      loaded.current = true;
    });
  }, [context, twin, mounted]);

  useEffect(() => afterFirstFrame(getData), [getData]);

  const whenLoaded = useCallback(
    (run: () => void) => {
      if (loaded.current) run();
      else void CommmonDialog.alert(context, LOAD_FIRST_TEXT, '', () => undefined);
    },
    [context],
  );

  const save = useCallback(
    (path: string, params: Params) => {
      void Https.Post(context, path, '提交中', params, () => {
        CommmonDialog.success(context, '设置成功', () => {
          if (mounted()) Application.router.pop(context, { message: 'refresh' });
        });
      });
    },
    [context, mounted],
  );

  return { getData, whenLoaded, save, mounted };
}
