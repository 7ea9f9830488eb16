// "门店信息": one pick-up store, new for id "0". The typed address and the map position are
// independent: a picked position changes only its two numbers and the map's address. The form
// posts what it holds without checks of its own; the server decides.
import { useCallback, useEffect, useState } from 'react';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, cardInset, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';

export const STORE_PRE_PATH = '/BaseApiStoreMini/list_store_address_mod_pre';
export const STORE_SAVE_PATH = '/BaseApiStoreMini/list_store_address_act';

/** The nine values of a store, in the order they are posted after "id". */
export const STORE_KEYS = ['i_name', 'i_tel', 'i_address', 'i_open', 'i_address_x', 'i_address_y', 'i_address_xy_area', 'i_auto_2_3', 'i_auto_2_3_remark'] as const;
type StoreForm = Record<(typeof STORE_KEYS)[number], string>;

/** A new store: self pick-up on, the automatic-ready option off, everything else empty. */
export const NEW_STORE: Readonly<StoreForm> = {
  i_name: '',
  i_tel: '',
  i_address: '',
  i_open: '1',
  i_address_x: '',
  i_address_y: '',
  i_address_xy_area: '',
  i_auto_2_3: '0',
  i_auto_2_3_remark: '',
};

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const NONE: RowBorders = [0, 0];

export default function StoreAddressAct({ id = '0' }: { id?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [form, setForm] = useState<StoreForm>({ ...NEW_STORE });
  const set = (change: Partial<StoreForm>) => setForm((old) => ({ ...old, ...change }));

  const getData = useCallback(() => {
    void Https.Post(ctx, STORE_PRE_PATH, '', { id }, (r) => {
      if (!mounted()) return;
      const next = { ...NEW_STORE };
      for (const key of STORE_KEYS) next[key] = textOf(r[key]);
      setForm(next);
    });
  }, [ctx, id, mounted]);

  // A new store has nothing to load at first; a pull still asks the server for its blank.
  useEffect(() => (id === '0' ? undefined : afterFirstFrame(getData)), [id, getData]);

  const saveData = () => {
    const params: Record<string, string> = { id };
    for (const key of STORE_KEYS) params[key] = form[key];
    void Https.Post(ctx, STORE_SAVE_PATH, '提交中', params, () => {
      CommmonDialog.success(ctx, '操作成功', () => Application.router.pop(ctx, { message: 'refresh' }));
    });
  };

  return (
    <PageFrame testId="store-address-act">
      {CommonAppBar.show(ctx, '门店信息')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card style={cardInset}>{ActEdit.input(ctx, ROW, NONE, '门店名称', form.i_name, '请输入门店名称', '', 'text', true, (text) => set({ i_name: text }))}</Card>
        <Card style={cardInset}>
          {ActEdit.input(ctx, ROW, LINE, '联系电话', form.i_tel, '请输入联系电话', '', 'phone', true, (text) => set({ i_tel: text }))}
          {ActEdit.input(ctx, ROW, LINE, '门店地址', form.i_address, '请输入门店地址', '', 'text', true, (text) => set({ i_address: text }))}
          {ActEdit.addressSelect(ctx, ROW, NONE, form.i_address_xy_area, (x, y, area) => set({ i_address_x: x, i_address_y: y, i_address_xy_area: area }))}
        </Card>
        <Card style={cardInset}>{ActEdit.check(ROW, NONE, '开启自提', form.i_open === '1', (on) => set({ i_open: on ? '1' : '0' }))}</Card>
        <Card style={cardInset}>
          {ActEdit.check(ROW, form.i_auto_2_3 === '1' ? LINE : NONE, '自动准备完成', form.i_auto_2_3 === '1', (on) => set({ i_auto_2_3: on ? '1' : '0' }))}
          {form.i_auto_2_3 === '1' && ActEdit.inputMoreSimple(ctx, ROW, NONE, '提醒客户', form.i_auto_2_3_remark, '请输入提醒客户', false, (text) => set({ i_auto_2_3_remark: text }))}
        </Card>
        {ActShowApply.show([10, 20, 10, 0], '提交', saveData)}
        {ActShowCancel.show([10, 10, 10, 10], '取消', () => Application.router.pop(ctx))}
      </PullBody>
    </PageFrame>
  );
}
