// The agency certifies itself with its business licence: the server reads the company's
// registration from a photo, the page shows what was read, and the licence goes up with it.
// Once the server holds a certification the page shows it and offers no submit.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { recognitionData } from '../../services/recognition';
import { textOf, type ApiRecord } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { pictureForPost } from '../../services/uploader';
import { FormFoot, LAST, LINE, ROW } from './settingsParts';
import { noop } from '../../base/common';

export const NOT_RECOGNISED_TEXT = '营业执照信息识别错误！';
export const UNREADABLE_TEXT = '图片读取失败，请重新选择';
/** The stored licence's width on the file server; no height is given. */
export const LICENCE_UPLOAD_WIDTH = 1500;


/** The company's registration, as the server writes it. */
interface Company {
  i_com_name: string;
  i_com_code: string;
  i_com_person: string;
  i_com_address: string;
  i_com_date: string;
}

const companyOf = (record: ApiRecord): Company => ({
  i_com_name: textOf(record.i_com_name),
  i_com_code: textOf(record.i_com_code),
  i_com_person: textOf(record.i_com_person),
  i_com_address: textOf(record.i_com_address),
  i_com_date: textOf(record.i_com_date),
});

interface CheckForm extends Company {
  /** The licence photo: a stored address, a local picture, or empty. */
  i_com_card: string;
}

const EMPTY_FORM: CheckForm = { i_com_name: '', i_com_code: '', i_com_person: '', i_com_address: '', i_com_date: '', i_com_card: '' };

export default function StoreSetCheck() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [form, setForm] = useState<CheckForm>(EMPTY_FORM);
  // Set by a load that holds a credit code; nothing clears it while the page is open.
  const [certified, setCertified] = useState(false);
  // Only the latest picked photo's recognition counts.
  const picks = useRef(0);

  const getData = useCallback(() => {
    void Https.Post(context, '/BaseApiStore/StoreModCheckPre', '', {}, (record) => {
      if (!mounted()) return;
      setForm({ ...companyOf(record), i_com_card: textOf(record.i_com_card) });
      if (textOf(record.i_com_code) !== '') setCertified(true);
    });
  }, [context, mounted]);

  useEffect(() => afterFirstFrame(getData), [getData]);

  const getCardInfoAct = (pick: number, data: string) => {
    void Https.Post(context, '/BaseApiStore/StoreCheckCodeGet', '上传中', { i_data: data }, (record) => {
      if (!mounted() || pick !== picks.current) return;
      if (textOf(record.i_have) !== '1') {
        void CommmonDialog.alert(context, NOT_RECOGNISED_TEXT, '', noop);
        setForm((f) => ({ ...f, i_com_card: '' }));
        return;
      }
      setForm((f) => ({ ...f, ...companyOf(record) }));
      CommmonDialog.success(context, '信息已识别', noop);
    });
  };

  const getCardInfo = (path: string) => {
    const pick = ++picks.current;
    // The new photo shows at once; its recognition follows.
    setForm((f) => ({ ...f, i_com_card: path }));
    void recognitionData(path).then((data) => {
      if (!mounted() || pick !== picks.current) return;
      if (data === null) {
        void CommmonDialog.alert(context, UNREADABLE_TEXT, '', noop);
        setForm((f) => ({ ...f, i_com_card: '' }));
        return;
      }
      getCardInfoAct(pick, data);
    });
  };

  const saveDataAct = (f: CheckForm, card: string) => {
    const params = { i_com_name: f.i_com_name, i_com_code: f.i_com_code, i_com_person: f.i_com_person, i_com_address: f.i_com_address, i_com_date: f.i_com_date, i_com_card: card };
    void Https.Post(context, '/BaseApiStore/StoreModCheck', '提交中', params, () => {
      if (!mounted()) return;
      getData();
      CommmonDialog.success(context, '认证成功', noop);
    });
  };

  const saveData = () => {
    const f = form;
    pictureForPost(context, f.i_com_card, LICENCE_UPLOAD_WIDTH, 0, (card) => {
      // An uploaded licence keeps its address, so a second submit does not send it again.
      if (mounted() && card !== f.i_com_card) setForm((now) => (now.i_com_card === f.i_com_card ? { ...now, i_com_card: card } : now));
      saveDataAct(f, card);
    });
  };

  const known = form.i_com_code !== '';
  return (
    <PageFrame testId="store-set-check">
      {CommonAppBar.show(context, '实名认证')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card>{ActEdit.pic(context, ROW, LAST, '营业执照', form.i_com_card, getCardInfo, 160, 120, 10)}</Card>
        {known && (
          <Card>
            {ActEdit.show(context, ROW, LINE, '公司名称', form.i_com_name, false, '', noop)}
            {ActEdit.show(context, ROW, LINE, '法人姓名', form.i_com_person, false, '', noop)}
            {ActEdit.show(context, ROW, LINE, '统一社会信用代码', form.i_com_code, false, '', noop)}
            {ActEdit.show(context, ROW, LINE, '注册日期', form.i_com_date, false, '', noop)}
            {ActEdit.showMore(context, ROW, LAST, '注册地址', form.i_com_address, false, noop)}
          </Card>
        )}
        <FormFoot context={context} onSubmit={known && !certified ? saveData : null} />
      </PullBody>
    </PageFrame>
  );
}
