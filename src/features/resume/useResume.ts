// The overview's state and its loader. Loads may overlap (a pull while the first load runs, a
// reload after an avatar change): only the reply of the latest request is applied, whatever the
// order the replies arrive in.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { ListController } from '../../ui/pullRefresh';
import { createResume, resumeOf, type ResumeState } from './resumeState';
import type { ResumeTwin } from './twin';

export type ResumeUpdate = (change: (state: ResumeState) => ResumeState) => void;

export interface ResumePage {
  state: ResumeState;
  /** Changes the state in place and rebuilds, without loading. */
  update: ResumeUpdate;
  /** Loads the whole résumé again. */
  _pageGetData: () => void;
  controller: ListController;
  /** False once the page has gone: late replies and overlays change nothing then. */
  mounted: () => boolean;
}

export function useResume(context: BuildContext | null, twin: ResumeTwin): ResumePage {
  const mounted = useMounted();
  const [state, setState] = useState(createResume);
  const [controller] = useState(() => new ListController());
  const latest = useRef(0);

  const _pageGetData = useCallback(() => {
    const mine = ++latest.current;
    let applied = false;
    void Https.Post(context, twin.paths.view, '', twin.params(), (record) => {
      if (!mounted() || mine !== latest.current) return;
      applied = true;
      controller.finishRefresh(true, false);
      setState(resumeOf(record, twin));
    }).then(() => {
      // A failed latest load ends a running refresh too; the page keeps what it shows.
      if (!applied && mine === latest.current) controller.finishRefresh(false, false);
    });
  }, [context, twin, controller, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  const update = useCallback<ResumeUpdate>(
    (change) => {
      if (mounted()) setState(change);
    },
    [mounted],
  );

  return { state, update, _pageGetData, controller, mounted };
}
