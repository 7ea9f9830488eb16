// The prompt the storefront shows at an order's remark, and whether the remark must be filled
// in. Both live in the agency information record: the page reads these two keys of it and
// saves them alone, so nothing else of the record is touched from here.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { PageFrame, PullBody } from '../../ui/page';
import { HEADER_TEXTS } from '../../ui/pullRefresh';
import type { RowMargin } from '../../ui/rowFrame';
import { FormFoot, NO_LINES } from './mallParts';

export const REMARK_LOAD_PATH = '/BaseApiStore/StoreModPre';
export const REMARK_SAVE_PATH = '/BaseApiStoreMini/store_mod_mall_remark_alert';

/** Each row its own white box. */
const BOX: RowMargin = [10, 10, 10, 0];

export default function StoreProductRemark() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [notice, setNotice] = useState('');
  const [must, setMust] = useState('0');

  const _pageGetData = useCallback(() => {
    void Https.Post(context, REMARK_LOAD_PATH, '读取中', {}, (record) => {
      if (!mounted()) return;
      setNotice(textOf(record.i_mall_remark_alert));
      setMust(textOf(record.i_mall_remark_alert_must));
    });
  }, [context, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  const saveData = () => {
    void Https.Post(context, REMARK_SAVE_PATH, '提交中', { i_mall_remark_alert: notice, i_mall_remark_alert_must: must }, () => {
      CommmonDialog.success(context, '设置成功', () => Application.router.pop(context, { message: 'refresh' }));
    });
  };

  return (
    <PageFrame testId="store-product-remark">
      {CommonAppBar.show(context, '下单备注')}
      <PullBody onPull={_pageGetData} texts={HEADER_TEXTS}>
        {ActEdit.input(context, BOX, NO_LINES, '下单备注提醒', notice, '请输入备注提醒', '', 'text', true, setNotice)}
        {ActEdit.check(BOX, NO_LINES, '是否必填', must === '1', (on) => setMust(on ? '1' : '0'))}
        <FormFoot context={context} onSubmit={saveData} />
      </PullBody>
    </PageFrame>
  );
}
