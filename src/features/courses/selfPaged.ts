// The loader of the cards-and-coupons page and of the linked service accounts: a paged list
// of "I_p_1" alone, with the page's own loading text, loaded after the first frame while it
// is empty.
import { useCallback, useEffect } from 'react';
import type { ApiRecord } from '../../services/http';
import { afterFirstFrame } from '../../base/lifecycle';
import type { ListController } from '../../ui/pullRefresh';
import { PAGE, usePagedList } from '../../services/pagedLoad';

export const TICKET_PATH = '/BaseApiUser/User_Ticket';
export const ACCOUNT_PATH = '/BaseApiUser/member_teacher_list';

export interface SelfPaged {
  list: ApiRecord[];
  controller: ListController;
  /** Loads the next page. */
  pageGetData: () => Promise<void>;
  /** The pull: page 1 again, the list emptied. */
  refresh: () => Promise<void>;
}

export function useSelfPaged(path: string, loadingText: string): SelfPaged {
  const { list, controller, loader } = usePagedList(path, { I_p_1: PAGE }, { auto: false, loadingText });

  const pageGetData = useCallback(async () => {
    await loader(false);
  }, [loader]);
  const refresh = useCallback(async () => {
    await loader(true);
  }, [loader]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        if (list.length === 0) void loader(true);
      }),
    [list, loader],
  );

  return { list, controller, pageGetData, refresh };
}
