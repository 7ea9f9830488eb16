// Makes an app user a staff member ("添加员工"): the user is found by member id or phone,
// typed or read from a scanned member code; the page shows who was found, takes the
// department and adds after a confirmation, then tells the staff list to reload.
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { PageFrame, ScrollBody } from '../../ui/page';
import { scanAccount } from '../../services/accountScan';

const NO_DEPARTMENT = '0';

interface Found {
  key: string;
  face: string;
  name: string;
  user: string;
}

export default function StorePersonAdd() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [found, setFound] = useState<Found | null>(null);
  const [options, setOptions] = useState<ApiRecord[]>([]);
  const [department, setDepartment] = useState(NO_DEPARTMENT);

  const getData = (key: string) => {
    void Https.Post(ctx, '/BaseApiStore/PersonAddSearch', '搜索中', { i_key: key }, (record) => {
      if (!mounted()) return;
      const next = listOf(record.i_type_list);
      setOptions(next);
      // A department the new options lack would be sent unseen: back to none.
      setDepartment((d) => (next.some((o) => textOf(o.id) === d) ? d : NO_DEPARTMENT));
      setFound({ key, face: textOf(record.i_face), name: textOf(record.i_name), user: textOf(record.i_user) });
    });
  };

  const reSet = () => setFound(null);

  const onInput = (text: string) => (text === '' ? reSet() : getData(text));

  const onScan = (code: string) => void scanAccount(ctx, code, getData);

  const saveData = (user: string) => {
    void CommmonDialog.alert(ctx, '是否添加其为员工？', '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(ctx, '/BaseApiStore/PersonAdd', '提交中', { i_user_act: user, i_type: department }, () => {
        CommmonDialog.success(ctx, '操作成功', () => Application.router.pop(ctx, { message: 'refresh' }));
      });
    });
  };

  // Nobody is found while the row shows, so its value is empty and the hint shows.
  const _searchView = (): ReactNode => ActEdit.inputScan(ctx, [10, 10, 10, 0], '会员检索', '', '请输入会员ID或手机号', onInput, onScan);

  const _foundView = (who: Found): ReactNode => (
    <div data-testid="staff-found">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(30)} ${u(20)} ${u(20)}` }}>
        <img
          alt=""
          src={Act.face(who.face).src}
          style={{ width: u(80), height: u(80), borderRadius: '50%', border: `${u(2)} solid ${HexColor(Palette.white)}`, objectFit: 'cover', boxSizing: 'border-box' }}
        />
        <span data-testid="staff-found-key" style={{ marginTop: u(10), color: HexColor(Palette.textHint), fontSize: u(14) }}>
          {who.key}
        </span>
        <span style={{ ...oneLine, maxWidth: '100%', marginTop: u(5), color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700 }}>{who.name}</span>
      </div>
      {ActEdit.selectOne(ctx, [10, 0, 10, 0], [0, 0], '所属部门', '请选择', options, department, setDepartment)}
      {ActShowApply.show([10, 20, 10, 0], '添加', () => saveData(who.user))}
      {ActShowCancel.show([10, 10, 10, 10], '重新选择', reSet)}
    </div>
  );

  return (
    <PageFrame testId="staff-add">
      {CommonAppBar.show(ctx, '添加员工')}
      <ScrollBody>{found === null ? _searchView() : _foundView(found)}</ScrollBody>
    </PageFrame>
  );
}
