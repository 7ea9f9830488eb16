// The identity card of a résumé: the server reads a photo of the card, the page shows what was
// read, and photo and data go up together. Nothing here is typed in; every value comes from the
// stored résumé or from the recognition.
import { useRef, useState } from 'react';
import { useBuildContext } from '../../../base/nav/PageContext';
import { Https } from '../../../services/http';
import { recognitionData } from '../../../services/recognition';
import { listOf, textOf, type ApiRecord } from '../../../base/record';
import { cityPath } from '../../../data/region';
import { ActEdit } from '../../../form/ActEdit';
import { CommmonDialog } from '../../../ui/CommmonDialog';
import { Card } from '../../../ui/page';
import type { RowBorders, RowMargin } from '../../../ui/rowFrame';
import { pictureForPost } from '../../../services/uploader';
import type { ResumeTwin } from '../twin';
import { EditorFrame } from './EditorFrame';
import { useResumePre } from './useResumePre';
import { noop } from '../../../base/common';

export const NOT_RECOGNISED_TEXT = '身份证信息识别错误！';
/** The stored card photo's width on the file server; no height is given. */
export const CARD_UPLOAD_WIDTH = 1500;
export const CARD_UPLOAD_HEIGHT = 0;

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

const SEXES: readonly ApiRecord[] = [
  { id: '1', i_name: '男' },
  { id: '2', i_name: '女' },
];

export interface CardValues {
  i_name: string;
  i_birthday: string;
  i_city_from: string;
  i_sex: string;
  i_nation: string;
  i_card: string;
  i_pic_card: string;
  nations: ApiRecord[];
}

const INITIAL: CardValues = { i_name: '', i_birthday: '', i_city_from: '0', i_sex: '0', i_nation: '0', i_card: '', i_pic_card: '', nations: [] };

/** The shown name of an option id; "" when no option has it, so a row never shows another value than the one posted. */
const nameIn = (options: readonly ApiRecord[], id: string) => textOf(options.find((o) => textOf(o.id) === id)?.i_name);

/** The birthplace as shown: "河北 > 石家庄", or "北京" where city and province share the name. */
export const birthplaceText = (id: string) => cityPath(id) ?? '';


export function CardEditor({ twin }: { twin: ResumeTwin }) {
  const context = useBuildContext();
  const [v, setV] = useState<CardValues>(INITIAL);
  // Until the load has come back, the card counts as on record: no "提交".
  const [onRecord, setOnRecord] = useState(true);
  const picks = useRef(0);

  const pre = useResumePre(context, twin, (record) => {
    const card = textOf(record.i_card);
    setV({
      i_name: textOf(record.i_name),
      i_birthday: textOf(record.i_birthday),
      i_city_from: textOf(record.i_city_from, '0'),
      i_sex: textOf(record.i_sex, '0'),
      i_nation: textOf(record.i_nation, '0'),
      i_card: card,
      i_pic_card: textOf(record.i_pic_card),
      nations: listOf(record.i_nation_list),
    });
    setOnRecord(card !== '');
  });

  const getCardInfoAct = (pick: number, data: string) => {
    void Https.Post(context, twin.paths.cardCode, '上传中', { i_data: data }, (record) => {
      if (!pre.mounted() || pick !== picks.current) return;
      if (textOf(record.i_have) !== '1') {
        void CommmonDialog.alert(context, NOT_RECOGNISED_TEXT, '', noop);
        setV((now) => ({ ...now, i_pic_card: '' }));
        return;
      }
      setV((now) => ({
        ...now,
        i_birthday: textOf(record.i_birthday),
        i_card: textOf(record.i_card),
        i_name: textOf(record.i_name),
        i_sex: textOf(record.i_sex),
        i_city_from: textOf(record.i_city),
        i_nation: textOf(record.i_nation),
      }));
      CommmonDialog.success(context, '信息已识别', noop);
    });
  };

  const getCardInfo = (path: string) => {
    const pick = ++picks.current;
    // The picked photo shows at once; its recognition follows.
    setV((now) => ({ ...now, i_pic_card: path }));
    void recognitionData(path).then((data) => {
      // No copy could be made: nothing is posted and the photo stays.
      if (data === null || !pre.mounted() || pick !== picks.current) return;
      getCardInfoAct(pick, data);
    });
  };

  const saveDataAct = (values: CardValues, photo: string) => {
    const keys = { i_name: values.i_name, i_birthday: values.i_birthday, i_city_from: values.i_city_from, i_pic_card: photo, i_nation: values.i_nation, i_card: values.i_card, i_sex: values.i_sex };
    pre.save(twin.paths.card, twin.params(keys));
  };

  const saveData = () => {
    const values = v;
    pictureForPost(context, values.i_pic_card, CARD_UPLOAD_WIDTH, CARD_UPLOAD_HEIGHT, (photo) => {
      // An uploaded photo keeps its address, so a second "提交" does not send it again.
      if (pre.mounted() && photo !== values.i_pic_card) setV((now) => (now.i_pic_card === values.i_pic_card ? { ...now, i_pic_card: photo } : now));
      saveDataAct(values, photo);
    });
  };

  return (
    <EditorFrame testId="resume-set-card" title="实名认证" onPull={pre.getData} onSubmit={saveData} submit={!onRecord}>
      <Card>{ActEdit.pic(context, ROW, LINE, '身份证正面', v.i_pic_card, getCardInfo, 160, 120, 10)}</Card>
      {v.i_card !== '' && (
        <Card>
          {ActEdit.show(context, ROW, LINE, '真实姓名', v.i_name, false, '', noop)}
          {ActEdit.show(context, ROW, LINE, '身份证号', v.i_card, false, '', noop)}
          {ActEdit.show(context, ROW, LINE, '您的性别', nameIn(SEXES, v.i_sex), false, '', noop)}
          {ActEdit.show(context, ROW, LINE, '您的生日', v.i_birthday, false, '', noop)}
          {ActEdit.show(context, ROW, LINE, '所属民族', nameIn(v.nations, v.i_nation), false, '', noop)}
          {ActEdit.show(context, ROW, LINE, '出生籍贯', birthplaceText(v.i_city_from), false, '', noop)}
        </Card>
      )}
    </EditorFrame>
  );
}
