// The bank account the agency's settlements are paid into: bank, card number and holder. The
// card number travels exactly as typed; the request log masks it.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { FormFoot, LAST, LINE, ROW } from './settingsParts';

/**
 * Bank is the chosen option's id and banks the options offered. The id need not be among them:
 * such a value shows the placeholder and is still posted.
 */
interface CardForm {
  bank: string;
  banks: ApiRecord[];
  code: string;
  name: string;
}

export default function StoreSetCard() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [form, setForm] = useState<CardForm>({ bank: '0', banks: [], code: '', name: '' });
  // Merges into the state as it is at update time, so an edit leaves the other fields, including
  // the loaded options, alone.
  const change = (part: Partial<CardForm>) => setForm((f) => ({ ...f, ...part }));

  // Replaces all four fields, so pulling to refresh discards edits not yet submitted. The fixed
  // dependencies keep this function the same between renders; a new one each time would make the
  // effect below load again after every edit and overwrite it.
  const getData = useCallback(() => {
    void Https.Post(context, '/BaseApiStore/StoreCardModPre', '', {}, (record) => {
      if (!mounted()) return;
      setForm({ code: textOf(record.i_card_code), name: textOf(record.i_card_name), bank: textOf(record.i_card_bank), banks: listOf(record.i_card_bank_list) });
    });
  }, [context, mounted]);

  useEffect(() => afterFirstFrame(getData), [getData]);

  // Nothing is checked here: an unchosen bank goes out as "0" and blank texts as blank, leaving
  // the server to refuse. The page closes only from the success notice's callback, so after a
  // refusal it stays open with the form as it was.
  const saveData = () => {
    void Https.Post(context, '/BaseApiStore/StoreCardMod', '提交中', { i_card_code: form.code, i_card_name: form.name, i_card_bank: form.bank }, () => {
      CommmonDialog.success(context, '设置成功', () => {
        Application.router.pop(context, { message: 'success' });
      });
    });
  };

  return (
    <PageFrame testId="store-set-card">
      {CommonAppBar.show(context, '结算账户')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card>
          {ActEdit.selectOne(context, ROW, LINE, '开户银行', '请选择', form.banks, form.bank, (id) => change({ bank: id }))}
          {ActEdit.input(context, ROW, LINE, '银行卡号', form.code, '请输入银行卡号', '', 'number', true, (t) => change({ code: t }))}
          {ActEdit.input(context, ROW, LAST, '持卡人姓名', form.name, '请输入持卡人姓名', '', 'text', true, (t) => change({ name: t }))}
        </Card>
        <FormFoot context={context} onSubmit={saveData} />
      </PullBody>
    </PageFrame>
  );
}
