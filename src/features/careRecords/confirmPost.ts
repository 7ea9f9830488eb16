// The step behind the day's delete and copy buttons: ask, post once agreed, report
// "操作成功", and only when that box has gone run what follows (a reload of the day).
import type { BuildContext } from '../../base/nav/router';
import { Https, type Params } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';

export function confirmPost(context: BuildContext | null, question: string, path: string, params: Params, then: () => void): void {
  void CommmonDialog.alert(context, question, '取消', (answer) => {
    if (answer !== 'apply') return;
    void Https.Post(context, path, '提交中', params, () => CommmonDialog.success(context, '操作成功', then));
  });
}
