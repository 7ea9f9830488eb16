// The discount members get in the storefront, one of 101 steps from "原价" to "免费". The
// server keeps it; a choice changes only this page until "提交".
import { useCallback, useEffect, useLayoutEffect, useReducer } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { HEADER_TEXTS } from '../../ui/pullRefresh';
import { FormFoot, ROW, LINE } from './mallParts';
import { iVipCutMall, iVipCutMallList, rebuildVipCutMallList } from './vipCut';

export const VIP_LOAD_PATH = '/BaseApiStoreMini/StoreModVipRightPre';
export const VIP_SAVE_PATH = '/BaseApiStoreMini/StoreModVipRight';

export default function StoreProductVipRight() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Filled again on each opening, before the screen is painted, so the row never shows a list
  // of another opening.
  useLayoutEffect(() => {
    rebuildVipCutMallList();
    redraw();
  }, []);

  const _pageGetData = useCallback(() => {
    void Https.Post(context, VIP_LOAD_PATH, '读取中', {}, (record) => {
      iVipCutMall.set(textOf(record.i_vip_cut_mall));
      if (mounted()) redraw();
    });
  }, [context, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  const saveData = () => {
    void Https.Post(context, VIP_SAVE_PATH, '提交中', { i_vip_cut_mall: iVipCutMall.get() }, () => {
      CommmonDialog.success(context, '设置成功', () => Application.router.pop(context, { message: 'refresh' }));
    });
  };

  const choose = (id: string) => {
    iVipCutMall.set(id);
    redraw();
  };

  return (
    <PageFrame testId="store-product-vip-right">
      {CommonAppBar.show(context, 'VIP会员权益')}
      <PullBody onPull={_pageGetData} texts={HEADER_TEXTS}>
        <Card>{ActEdit.selectOne(context, ROW, LINE, '会员折扣', '请选择', iVipCutMallList, iVipCutMall.get(), choose)}</Card>
        <FormFoot context={context} onSubmit={saveData} />
      </PullBody>
    </PageFrame>
  );
}
