// Delivery by post from the storefront: whether it is offered, the default fee, and free
// shipping from an order amount on. All four values are sent on "提交", the hidden ones too,
// so switching delivery off keeps the fee and the threshold for a later switch back on.
import { useCallback, useEffect, useState } from 'react';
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
import { FormFoot, LINE, ROW } from './mallParts';

export const EXPRESS_LOAD_PATH = '/BaseApiStoreMini/ListProductSetExpressPre';
export const EXPRESS_SAVE_PATH = '/BaseApiStoreMini/ListProductSetExpressNormal';

/** The record's keys, spelt as the server spells them. */
interface Shipping {
  i_mall_fee_open: string;
  i_Mall_Fee: string;
  i_Mall_Fee_Free: string;
  i_Mall_Fee_Free_Money: string;
}

const KEYS = ['i_mall_fee_open', 'i_Mall_Fee', 'i_Mall_Fee_Free', 'i_Mall_Fee_Free_Money'] as const;

/** The threshold row's label; "___" holds the amount's place while there is none. */
export const freeShippingLabel = (amount: string) => `消费金额满${amount === '' ? '___' : amount}元包邮`;

const flag = (on: boolean) => (on ? '1' : '0');

export default function StoreProductExpress() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [s, setS] = useState<Shipping>({ i_mall_fee_open: '0', i_Mall_Fee: '', i_Mall_Fee_Free: '1', i_Mall_Fee_Free_Money: '' });
  const change = (part: Partial<Shipping>) => setS((now) => ({ ...now, ...part }));

  const _pageGetData = useCallback(() => {
    void Https.Post(context, EXPRESS_LOAD_PATH, '读取中', {}, (record) => {
      if (mounted()) setS(Object.fromEntries(KEYS.map((k) => [k, textOf(record[k])])) as unknown as Shipping);
    });
  }, [context, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  const saveData = () => {
    void Https.Post(context, EXPRESS_SAVE_PATH, '提交中', Object.fromEntries(KEYS.map((k) => [k, s[k]])), () => {
      CommmonDialog.success(context, '设置成功', () => Application.router.pop(context, { message: 'refresh' }));
    });
  };

  const open = s.i_mall_fee_open === '1';
  const free = s.i_Mall_Fee_Free === '1';
  return (
    <PageFrame testId="store-product-express">
      {CommonAppBar.show(context, '邮寄服务')}
      <PullBody onPull={_pageGetData} texts={HEADER_TEXTS}>
        <Card>
          {ActEdit.check(ROW, LINE, '开启邮寄', open, (on) => change({ i_mall_fee_open: flag(on) }))}
          {open && ActEdit.input(context, ROW, LINE, '默认运费', s.i_Mall_Fee, '请输入默认运费', '元', 'decimal', true, (t) => change({ i_Mall_Fee: t }))}
        </Card>
        {open && (
          <Card>
            {ActEdit.check(ROW, LINE, '开启包邮', free, (on) => change({ i_Mall_Fee_Free: flag(on) }))}
            {free &&
              ActEdit.input(context, ROW, LINE, freeShippingLabel(s.i_Mall_Fee_Free_Money), s.i_Mall_Fee_Free_Money, '请输入金额', '元', 'decimal', true, (t) =>
                change({ i_Mall_Fee_Free_Money: t }),
              )}
          </Card>
        )}
        <FormFoot context={context} onSubmit={saveData} />
      </PullBody>
    </PageFrame>
  );
}
