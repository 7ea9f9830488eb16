// A share counted for the page that started it: the WeChat answer of a share started on a page
// opened over it (or on no page) counts nothing here.
import { useEffect, useRef, type MutableRefObject } from 'react';
import type { BuildContext } from '../base/nav/router';
import { WeChat } from '../platform/wechat';
import { CommmonDialog } from '../ui/CommmonDialog';
import { Act } from './act';
import { noop } from '../base/common';


/**
 * Set the returned flag when this page starts a share and clear it when another page opens
 * over it; a successful answer to the page's own share says "分享成功" and records kind once.
 */
export function useOwnShare(context: BuildContext | null, id: string, kind: string): MutableRefObject<boolean> {
  const started = useRef(false);
  useEffect(
    () =>
      WeChat.listen((response) => {
        if (response.kind !== 'share' || !started.current) return;
        started.current = false;
        if (response.errCode !== 0) return;
        CommmonDialog.success(context, '分享成功', noop);
        void Act.setGood(context, id, kind, noop);
      }),
    [context, id, kind],
  );
  return started;
}
