// "添加客户" ("/store/serviceMemberAdd"): the agency finds a member by id, phone or scanned
// code and adds them as its customer, or creates a customer without an account in a sheet.
// Either ends the page with a refresh for its opener.
import { useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { pageAlive, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { Card, PageFrame, ScrollBody } from '../../ui/page';
import { scanAccount } from '../../services/accountScan';
import { LINES, ROW } from './formSheet';
import { ADD_PATH } from './memberActs';
import { createMember } from './memberCreate';

/**
 * Exported along with the question below so that the tests match the same strings the page uses.
 */
export const SEARCH_PATH = '/BaseApiStore/ServiceMemberAddSearch';
export const ADD_QUESTION = '是否添加该用户为自己的客户？';

/**
 * The search reply fills both shownName and name from i_name. Only name is bound to an input, so
 * editing it changes what is posted while the heading of the card keeps the name that was found.
 * The found flag decides which half of the page is drawn.
 */
interface AddState {
  face: string;
  shownName: string;
  name: string;
  tel: string;
  remark: string;
  address: string;
  memberId: string;
  found: boolean;
  step: string;
  steps: ApiRecord[];
}

const initial: AddState = { face: '', shownName: '', name: '', tel: '', remark: '', address: '', memberId: '', found: false, step: '0', steps: [] };

/**
 * A typed 13800005101 goes to getData as i_key; the reply stores memberId 5101 and sets found,
 * which brings up the form; saveData then posts i_user_act 5101 along with the edited fields.
 */
export default function StoreServiceMemberAdd() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [s, setS] = useState(initial);
  // Merges into the newest state, not the one of the render that made the callback, so a reply
  // does not undo edits made while it was on its way. Replies that arrive after the page is gone
  // are dropped.
  const set = (change: Partial<AddState>) => {
    if (mounted()) setS((old) => ({ ...old, ...change }));
  };
  // Runs after a request and a notice, by which time the user may have left. The check keeps it
  // from popping when this page is no longer alive.
  const closeRefresh = () => {
    if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
  };

  // The remark is the agency's own and no search replaces it.
  const getData = (key: string) => {
    // All fields and found change in one update, so the form is never drawn with a new id beside
    // old details. The remark is missing from the list, and the merge in set therefore keeps it.
    void Https.Post(context, SEARCH_PATH, '搜索中', { i_key: key }, (record) =>
      set({
        face: textOf(record.i_face),
        shownName: textOf(record.i_name),
        memberId: textOf(record.i_user),
        step: textOf(record.i_step),
        name: textOf(record.i_name),
        tel: textOf(record.i_tel),
        address: textOf(record.i_address),
        steps: listOf(record.i_step_list),
        found: true,
      }),
    );
  };

  // Clears the card and goes back to the search. The name, phone, address and steps stay in state
  // unseen until the next reply overwrites them; the remark stays for good. The id has to go
  // because it is also the value shown in the search field.
  const reSet = () => set({ face: '', shownName: '', memberId: '', found: false, step: '0' });

  const saveData = () => {
    // Fixes the values of the render whose button was pressed, so the post carries what was on
    // screen when the question was raised.
    const v = s;
    void CommmonDialog.alert(context, ADD_QUESTION, '取消', (answer) => {
      // Only "apply" confirms; with another answer nothing is sent and the form stays as it is.
      if (answer !== 'apply') return;
      // The keys are written in the order in which they are posted, and the page's test checks
      // that order, so keep it when adding one. The name sent is the edited one, not shownName.
      const form = { i_user_act: v.memberId, i_user_name: v.name, i_user_tel: v.tel, i_user_remark: v.remark, i_user_step: v.step, i_user_address: v.address };
      // Closing is handed to the success notice as its callback, so the page does not go the
      // moment the reply arrives.
      void Https.Post(context, ADD_PATH, '提交中', form, () => CommmonDialog.success(context, '添加成功', closeRefresh));
    });
  };

  // The categories reported by createMember land in the same field a search fills, and a finished
  // creation closes the page through the same closeRefresh as an added member.
  const _createMember = () => void createMember(context, (steps) => set({ steps }), closeRefresh);

  // Either the search half or the form half is mounted, never both. In the search field an empty
  // text goes to reSet and other text to getData, while a scanned code goes to scanAccount, which
  // is given getData to carry on with. Each form field writes its edit straight into the state
  // through set, and that state is what saveData reads.
  return (
    <PageFrame testId="service-member-add">
      {CommonAppBar.show(context, '添加客户')}
      <ScrollBody>
        {!s.found && (
          <>
            {ActEdit.inputScan(
              context,
              [10, 10, 10, 0],
              '会员检索',
              s.memberId,
              '请输入会员ID或手机号',
              (text) => (text === '' ? reSet() : getData(text)),
              (code) => void scanAccount(context, code, getData),
            )}
            <div style={{ margin: `${u(30)} ${u(10)} 0`, textAlign: 'center', color: HexColor('#666666'), fontSize: u(14) }}>您也可以</div>
            {ActShowApply.show([10, 10, 10, 0], '直接创建客户信息', _createMember)}
          </>
        )}
        {s.found && (
          <>
            <Card style={{ display: 'flex', alignItems: 'center', padding: u(15) }}>
              <img
                alt=""
                src={Act.face(s.face).src}
                style={{ width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover', flexShrink: 0, border: `${u(2)} solid ${HexColor('#cccccc')}`, boxSizing: 'border-box' }}
              />
              <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(15), display: 'flex', flexDirection: 'column', gap: u(6) }}>
                <span data-testid="member-name" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(20) }}>
                  {s.shownName}
                </span>
                <span data-testid="member-id" style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(16) }}>
                  {'ID:' + s.memberId}
                </span>
              </div>
            </Card>
            <Card style={{ padding: `0 ${u(10)}` }}>
              {ActEdit.selectOne(context, ROW, LINES, '客户分类', '请选择', s.steps, s.step, (step) => set({ step }))}
              {ActEdit.input(context, ROW, LINES, '客户姓名', s.name, '请输入客户姓名', '', 'text', false, (name) => set({ name }))}
              {ActEdit.input(context, ROW, LINES, '客户电话', s.tel, '请输入手机号码', '', 'phone', false, (tel) => set({ tel }))}
              {ActEdit.input(context, ROW, LINES, '客户地址', s.address, '请输入客户地址', '', 'text', false, (address) => set({ address }))}
              {ActEdit.input(context, ROW, [0, 0], '备注信息', s.remark, '请输入备注信息', '', 'text', false, (remark) => set({ remark }))}
            </Card>
            {ActShowApply.show([10, 20, 10, 0], '添加', saveData)}
            {ActShowCancel.show([10, 10, 10, 0], '重新选择', reSet)}
          </>
        )}
        <div style={{ height: u(withBottomInset(10)), flexShrink: 0 }} />
      </ScrollBody>
    </PageFrame>
  );
}
