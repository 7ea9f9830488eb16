// "价格设置": the agency's sale price of the one-year course service within the range the server
// sets. Each confirmed entry is posted as typed; the server decides whether it is in range.
import { useCallback, useEffect, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { HEADER_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { noop } from '../../base/common';

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

export default function StoreServiceSetPrice() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // The three figures the user can't edit start as dashes, so the range first reads "-元 至 -元". The
  // sale price starts empty instead, since it feeds an input that has a hint of its own.
  const [price, setPrice] = useState({ sale: '', base: '-', min: '-', max: '-' });

  // Runs after the first frame and again at each pull, and replaces all four values together. The
  // upper limit comes from "i_price_store_person", which has no "max" in its name; the sale price
  // comes from the same key that save posts.
  const getData = useCallback(() => {
    void Https.Post(ctx, '/BaseApiStore/setPricePre', '读取中', {}, (r) => {
      // The reply may come after the page has been left, so state is written only while it's
      // mounted.
      if (mounted())
        setPrice({
          sale: textOf(r.i_service_price_store_person),
          base: textOf(r.i_price_store_person_base),
          min: textOf(r.i_price_store_person_min),
          max: textOf(r.i_price_store_person),
        });
    });
  }, [ctx, mounted]);

  useEffect(() => afterFirstFrame(getData), [getData]);

  // Runs with the text the input hands over. The row changes only in the reply callback, and then
  // to that same text: "299.0" stays "299.0". Nothing is loaded again, so base, min and max keep
  // their last loaded values.
  const save = (text: string) => {
    void Https.Post(ctx, '/BaseApiStore/setPrice', '设置中', { i_service_price_store_person: text }, () => {
      CommmonDialog.success(ctx, '设置成功', noop);
      // The notice is shown either way, but the state is written only while the page is mounted.
      // Spreading the old state keeps figures that a pull may have brought in while the save was
      // under way.
      if (mounted()) setPrice((old) => ({ ...old, sale: text }));
    });
  };

  return (
    <PageFrame testId="set-price-page">
      {CommonAppBar.searchSortCommon(ctx, '价格设置', true, '', '', [], false, '', false, false, noop, noop, noop)}
      <PullBody onPull={getData} texts={HEADER_TEXTS}>
        <Card style={{ padding: `0 ${u(10)}` }}>
          {ActEdit.show(ctx, ROW, LINE, '开通课程服务(1年)', '', false, '', noop)}
          {ActEdit.show(ctx, ROW, LINE, '我的成本价格', price.base + '元', false, '', noop)}
          {ActEdit.show(ctx, ROW, LINE, '销售价格区间', price.min + '元 至 ' + price.max + '元', false, '', noop)}
          {ActEdit.input(ctx, ROW, LINE, '我的销售价格', price.sale, '请输入销售价格', '元', 'decimal', true, save)}
        </Card>
        {ActShowCancel.show([10, 10, 10, 10], '取消', () => Application.router.pop(ctx))}
      </PullBody>
    </PageFrame>
  );
}
