// What the customer's message and coupon lists share: the delete icon of a card, and the delete
// that asks first and loads page 1 again once the server agreed.
import type { BuildContext } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Https, type ApiRecord } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';

export function DeleteIcon({ onTap }: { onTap: () => void }) {
  return (
    <Tap label="删除" onTap={onTap} style={{ flexShrink: 0, width: u(30), height: u(30), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <Picture path="assets/images/item_del.png" size={15} />
    </Tap>
  );
}

/** Asks, deletes the record by its "id" and, once the server agreed, loads page 1 again. */
export function deleteAndReload(context: BuildContext | null, path: string, record: ApiRecord, reload: () => void): void {
  void CommmonDialog.alert(context, '确定要删除该信息么？', '取消', (answer) => {
    if (answer !== 'apply') return;
    void Https.Post(context, path, '提交中', { id: textOf(record.id) }, () => {
      CommmonDialog.success(context, '操作成功', () => undefined);
      reload();
    });
  });
}
