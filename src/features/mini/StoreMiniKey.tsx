// "小程序密钥": the four values the server runs the storefront and its payments with, each saved
// alone when its editor is completed; the page then reloads what the server now holds. Of the
// two secrets the page keeps only whether each is set, so their values are never drawn.
import { useCallback, useEffect, useState } from 'react';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import type { KeyboardKind } from '../../form/ActEditExt';
import { Https } from '../../services/http';
import { ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, cardInset, PageFrame, PullBody } from '../../ui/page';
import { HEADER_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';

export const KEY_PRE_PATH = '/BaseApiStoreMini/SetWXAPPKeyPre';

interface KeyRow {
  key: string;
  label: string;
  placeholder: string;
  keyboard: KeyboardKind;
  path: string;
  secret: boolean;
}

export const KEY_ROWS: KeyRow[] = [
  { key: 'i_WXAPP_AppSecret', label: '小程序密钥', placeholder: '请输入小程序密钥', keyboard: 'text', path: '/BaseApiStoreMini/SetWXAPPKey', secret: true },
  { key: 'i_WXAPP_PayKey', label: '微信支付密钥', placeholder: '请输入微信支付密钥', keyboard: 'text', path: '/BaseApiStoreMini/SetWXAPPPayKey', secret: true },
  { key: 'i_WXAPP_PayId', label: '微信支付商户号', placeholder: '请输入微信支付商户号', keyboard: 'number', path: '/BaseApiStoreMini/SetWXAPPPayId', secret: false },
  {
    key: 'i_pay_weixin_cert_check_no',
    label: '平台证书序列号',
    placeholder: '请输入微信支付平台证书序列号',
    keyboard: 'text',
    path: '/BaseApiStoreMini/SetWXAPPPayNo',
    secret: false,
  },
];

/** A secret as its set-or-not flag, the others as they are. */
type Shown = Record<string, string | boolean>;

const EMPTY: Shown = { i_WXAPP_AppSecret: false, i_WXAPP_PayKey: false, i_WXAPP_PayId: '', i_pay_weixin_cert_check_no: '' };
const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];

export default function StoreMiniKey() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [shown, setShown] = useState<Shown>(EMPTY);

  const _pageGetData = useCallback(() => {
    void Https.Post(ctx, KEY_PRE_PATH, '读取中', {}, (r) => {
      if (!mounted()) return;
      const next: Shown = {};
      for (const row of KEY_ROWS) next[row.key] = row.secret ? textOf(r[row.key]) !== '' : textOf(r[row.key]);
      setShown(next);
    });
  }, [ctx, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  // The page shows the new value only once the server has it: the reload after the notice.
  const save = (row: KeyRow, text: string) =>
    void Https.Post(ctx, row.path, '提交中', { [row.key]: text }, () => {
      CommmonDialog.success(ctx, '设置成功', () => {
        if (mounted()) _pageGetData();
      });
    });

  const _row = (row: KeyRow, i: number) => {
    const borders = i === KEY_ROWS.length - 1 ? LAST : LINE;
    const value = shown[row.key];
    const onDone = (text: string) => save(row, text);
    return (
      <div key={row.key}>
        {row.secret
          ? ActEdit.inputSecret(ctx, ROW, borders, row.label, value === true, row.placeholder, row.keyboard, true, onDone)
          : ActEdit.input(ctx, ROW, borders, row.label, typeof value === 'string' ? value : '', row.placeholder, '', row.keyboard, true, onDone)}
      </div>
    );
  };

  return (
    <PageFrame testId="mini-key-page">
      {CommonAppBar.show(ctx, '小程序密钥')}
      <PullBody onPull={_pageGetData} texts={HEADER_TEXTS}>
        <Card style={cardInset}>{KEY_ROWS.map(_row)}</Card>
        {ActShowCancel.show([10, 20, 10, 10], '取消', () => Application.router.pop(ctx))}
      </PullBody>
    </PageFrame>
  );
}
