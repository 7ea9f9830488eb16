// The loader of the cards-and-coupons page and of the linked service accounts: a paged list
// that asks for "I_p_1" itself, ends its refresh on the first page and its load on every one.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Https, hasMorePages, type ApiRecord } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf } from '../../base/record';
import { ListController } from '../../ui/pullRefresh';

export const TICKET_PATH = '/BaseApiUser/User_Ticket';
export const ACCOUNT_PATH = '/BaseApiUser/member_teacher_list';

export interface SelfPaged {
  list: ApiRecord[];
  controller: ListController;
  /** Loads the page the counter names. */
  pageGetData: () => Promise<void>;
  /** The pull: page 1 again, the list emptied. */
  refresh: () => Promise<void>;
}

export function useSelfPaged(path: string, loadingText: string): SelfPaged {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new ListController());
  const [list] = useState<ApiRecord[]>(() => []);
  const page = useRef(1);
  const context = useRef(ctx);
  context.current = ctx;

  const pageGetData = useCallback(async () => {
    const generation = controller.generation;
    const asked = page.current;
    let answered = false;
    await Https.Post(context.current, path, loadingText, { I_p_1: String(asked) }, (record) => {
      answered = true;
      // A reply overtaken by a pull, or landing after the page has gone, changes nothing.
      if (!controller.isCurrent(generation) || !mounted()) return;
      if (asked === 1) controller.finishRefresh(true, false);
      controller.finishLoad(true, !hasMorePages(record));
      list.push(...listOf(record.I_List));
      page.current += 1;
      rebuild();
    });
    // A failed load ends its pull or load as failed, so no spinner runs on.
    if (!answered && controller.isCurrent(generation)) {
      controller.finishRefresh(false, false);
      controller.finishLoad(false, false);
    }
  }, [controller, list, loadingText, mounted, path]);

  const refresh = useCallback(() => {
    controller.nextGeneration();
    page.current = 1;
    list.length = 0;
    rebuild();
    return pageGetData();
  }, [controller, list, pageGetData]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        if (list.length > 0) return;
        page.current = 1;
        void pageGetData();
      }),
    [list, pageGetData],
  );

  return { list, controller, pageGetData, refresh };
}
