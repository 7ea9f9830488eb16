// What the customer page does to the agency's relation with a customer: add a member as a
// customer, edit the customer, hand the customer to a colleague, delete the customer. The
// first three load their values afresh for each sheet; only the edit saves without asking.
import type { BuildContext } from '../../base/nav/router';
import { Https } from '../../services/http';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { SheetValues } from '../../ui/sheetParts';
import { LINES, openFormSheet, ROW, SheetRun } from './formSheet';

export const ADD_PRE_PATH = '/BaseApiStore/ServiceMemberAddSearchById';
export const ADD_PATH = '/BaseApiStore/ServiceMemberAdd';
export const MOD_PRE_PATH = '/BaseApiStore/ServiceMemberModPre';
export const MOD_PATH = '/BaseApiStore/ServiceMemberMod';
export const PERSON_PRE_PATH = '/BaseApiStore/ServiceMemberModPersonPre';
export const PERSON_PATH = '/BaseApiStore/ServiceMemberModPerson';
export const DEL_PATH = '/BaseApiStore/ServiceMemberDel';

export const ADD_ASK = '是否添加家长为客户并为其提供服务？';
export const PERSON_ASK = '确定要转移到其他同事么？';
export const DEL_ASK = '确定要删除该客户么？';

/** Asks, and runs go on "确定" only. */
function confirmed(context: BuildContext | null, question: string, go: () => void): void {
  void CommmonDialog.alert(context, question, '取消', (answer) => {
    if (answer === 'apply') go();
  });
}

/** The name, phone, address and category rows both customer forms begin with. */
interface CustomerFacts {
  step: string;
  steps: ApiRecord[];
  name: string;
  tel: string;
  address: string;
}

function factRows(context: BuildContext | null, v: CustomerFacts, set: (change: Partial<CustomerFacts>) => void) {
  return (
    <>
      {ActEdit.selectOne(context, ROW, LINES, '客户分类', '请选择', v.steps, v.step, (step) => set({ step }))}
      {ActEdit.input(context, ROW, LINES, '客户姓名', v.name, '请输入客户姓名', '', 'text', false, (name) => set({ name }))}
      {ActEdit.input(context, ROW, LINES, '客户电话', v.tel, '请输入手机号码', '', 'phone', false, (tel) => set({ tel }))}
      {ActEdit.input(context, ROW, LINES, '客户地址', v.address, '请输入客户地址', '', 'text', false, (address) => set({ address }))}
    </>
  );
}

/** The facts of a load reply, whose keys are "i_" or "i_user_" and a name. */
function factsOf(record: ApiRecord, prefix: 'i_' | 'i_user_'): CustomerFacts {
  const at = (name: string) => record[prefix + name];
  return { step: textOf(at('step')), steps: listOf(at('step_list')), name: textOf(at('name')), tel: textOf(at('tel')), address: textOf(at('address')) };
}

interface AddValues extends CustomerFacts {
  remark: string;
}

/** "添加为客户": the member's facts as the server knows them, a remark, then the addition. */
export function memberAdd(context: BuildContext | null, id: string, reload: () => void): Promise<void> {
  return Https.Post(context, ADD_PRE_PATH, '读取中', { id }, (record) => {
    const values = new SheetValues<AddValues>({ ...factsOf(record, 'i_'), remark: '' });
    const run = new SheetRun();
    const save = () => {
      if (run.done) return;
      confirmed(context, ADD_ASK, () => {
        const v = values.get();
        const form = { i_user_act: id, i_user_name: v.name, i_user_tel: v.tel, i_user_remark: v.remark, i_user_address: v.address, i_user_step: v.step };
        void Https.Post(context, ADD_PATH, '提交中', form, () => run.succeed(context, reload));
      });
    };
    run.close = openFormSheet({
      title: ' 添加客户',
      primaryTitle: true,
      values,
      onApply: save,
      rows: (v) => (
        <>
          {factRows(context, v, (change) => values.set(change))}
          {ActEdit.input(context, ROW, LINES, '备注信息', v.remark, '请输入备注信息', '', 'text', false, (remark) => values.set({ remark }))}
        </>
      ),
    });
  });
}

interface EditValues extends CustomerFacts {
  /** The baby's state in this form's codes: "3" pregnant, "4" preparing for pregnancy. */
  sex: string;
  birthday: string;
  birthdaySet: string;
}

/** "设置客户信息": saves at once; the baby's state and birthday go with it, changed or not. */
export function memberSet(context: BuildContext | null, id: string, reload: () => void): Promise<void> {
  return Https.Post(context, MOD_PRE_PATH, '读取中', { id }, (record) => {
    const values = new SheetValues<EditValues>({
      ...factsOf(record, 'i_user_'),
      sex: textOf(record.i_user_sex),
      birthday: textOf(record.i_user_birthday),
      birthdaySet: textOf(record.i_user_birthday_set),
    });
    const run = new SheetRun();
    const save = () => {
      if (run.done) return;
      const v = values.get();
      const form = { i_user_act: id, i_user_name: v.name, i_user_tel: v.tel, i_user_address: v.address, i_user_step: v.step, i_user_sex: v.sex, i_user_birthday: v.birthday };
      void Https.Post(context, MOD_PATH, '提交中', form, () => run.succeed(context, reload));
    };
    run.close = openFormSheet({
      title: ' 客户信息',
      primaryTitle: false,
      values,
      onApply: save,
      rows: (v) => (
        <>
          {factRows(context, v, (change) => values.set(change))}
          {v.birthdaySet === '1' && ActEdit.selectBirthday(context, ROW, LINES, v.sex, v.birthday, (sex, birthday) => values.set({ sex, birthday }))}
        </>
      ),
    });
  });
}

/** "转移其他同事": the colleague in charge of the customer. */
export function memberSetPerson(context: BuildContext | null, id: string, reload: () => void): Promise<void> {
  return Https.Post(context, PERSON_PRE_PATH, '读取中', { id }, (record) => {
    const persons = listOf(record.i_person_list);
    const values = new SheetValues({ person: textOf(record.i_person) });
    const run = new SheetRun();
    const save = () => {
      if (run.done) return;
      confirmed(context, PERSON_ASK, () => {
        void Https.Post(context, PERSON_PATH, '提交中', { i_user_act: id, i_person: values.get().person }, () => run.succeed(context, reload));
      });
    };
    run.close = openFormSheet({
      title: ' 转移同事',
      primaryTitle: false,
      values,
      onApply: save,
      rows: (v) => ActEdit.selectOne(context, ROW, LINES, '选择同事', '请选择', persons, v.person, (person) => values.set({ person })),
    });
  });
}

/** "删除该客户": the page stays and shows what the reload brings. */
export function memberDel(context: BuildContext | null, id: string, reload: () => void): void {
  confirmed(context, DEL_ASK, () => {
    void Https.Post(context, DEL_PATH, '提交中', { id }, () => CommmonDialog.success(context, '操作成功', reload));
  });
}
