// The frame of the two agreement pages: a white page with dark status-bar icons under the
// list header, the document scrolling inside side margins.
import { useEffect, type ReactNode } from 'react';
import { SystemUi } from '../../platform/system';
import type { BuildContext } from '../../base/nav/router';
import { u, withBottomInset } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { PageFrame, ScrollBody } from '../../ui/page';
import { noop } from '../../base/common';


/** Dark icons over the white page; best effort (browsers have no status bar). */
function useDarkStatusIcons(): void {
  useEffect(() => {
    void SystemUi.darkStatusIcons();
  }, []);
}

export function ReadPage({ context, title, testId, children }: { context: BuildContext | null; title: string; testId: string; children: ReactNode }) {
  useDarkStatusIcons();
  return (
    <PageFrame ground="#ffffff" testId={testId}>
      {CommonAppBar.searchSortCommon(context, title, true, 'ffffff', '', [], false, '', false, false, noop, noop, noop)}
      <ScrollBody>
        <div style={{ padding: `${u(10)} ${u(20)} ${u(withBottomInset(20))}` }}>{children}</div>
      </ScrollBody>
    </PageFrame>
  );
}
