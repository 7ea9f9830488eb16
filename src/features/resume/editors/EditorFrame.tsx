// The page every résumé editor is drawn on: the app bar with its title, a body pulled down to
// load again, the editor's rows, "提交" and "取消", anything the editor adds below them, and
// 50 units of room at the foot.
import type { ReactNode } from 'react';
import { Application } from '../../../base/nav/router';
import { useBuildContext } from '../../../base/nav/PageContext';
import { u } from '../../../base/screen';
import { ActShowApply, ActShowCancel } from '../../../ui/ActShow';
import { CommonAppBar } from '../../../ui/headers';
import { PageFrame, PullBody } from '../../../ui/page';
import { PAGE_PULL_TEXTS } from '../../../ui/pullRefresh';

export function EditorFrame({
  testId,
  title,
  onPull,
  onSubmit,
  submit = true,
  after,
  children,
}: {
  testId: string;
  title: string;
  onPull: () => void;
  onSubmit: () => void;
  /** Whether "提交" is offered. */
  submit?: boolean;
  /** Drawn under the buttons. */
  after?: ReactNode;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <PageFrame testId={testId}>
      {CommonAppBar.show(context, title)}
      <PullBody onPull={onPull} texts={PAGE_PULL_TEXTS}>
        {children}
        {submit && ActShowApply.show([10, 20, 10, 0], '提交', onSubmit)}
        {/* Leaving posts nothing and gives the opener no result. */}
        {ActShowCancel.show([10, submit ? 10 : 20, 10, 0], '取消', () => Application.router.pop(context))}
        {after}
        <div style={{ height: u(50), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
