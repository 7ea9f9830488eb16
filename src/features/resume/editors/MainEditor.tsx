// The basic facts of a résumé: work city, years, education, marital status, religion, height,
// weight, blood type, skills and languages. The number of babies has no row; it goes back as
// it was loaded.
import { useState } from 'react';
import { useBuildContext } from '../../../base/nav/PageContext';
import type { Params } from '../../../services/http';
import { listOf, textOf, type ApiRecord } from '../../../base/record';
import { ActEdit } from '../../../form/ActEdit';
import type { CheckList } from '../../../form/choices';
import { tickedNames } from '../../../form/choices/checkList';
import type { ChoiceRecord } from '../../../form/pickers';
import type { RowBorders, RowMargin } from '../../../ui/rowFrame';
import { Card } from '../../../ui/page';
import { optionsOf } from '../resumeState';
import type { ResumeTwin } from '../twin';
import { EditorFrame } from './EditorFrame';
import { useResumePre } from './useResumePre';

/**
 * Handed to the skills and the languages separately, so each list may have this many ticks.
 */
export const MOST_CHOICES = 5;

/** One option per whole number from..to, "n" with the unit appended: 5年, 165CM, 55KG. */
export function numberOptions(from: number, to: number, unit: string): ChoiceRecord[] {
  // Both ends are included, hence the + 1: from 140 to 200 gives 61 options, the first with id
  // "140" and name "140CM". Ids are text because the form keeps its values as text and the two are
  // compared.
  return Array.from({ length: to - from + 1 }, (_, i) => ({ id: String(from + i), i_name: `${from + i}${unit}` }));
}

export const YEARS = numberOptions(1, 40, '年');
export const HEIGHTS = numberOptions(140, 200, 'CM');
export const WEIGHTS = numberOptions(40, 200, 'KG');

/**
 * The single values are option ids, and the lists beside them come from the same reply, so id and
 * option belong together. Skills and languages have no separate value: their ticks are kept in the
 * lists themselves.
 */
export interface MainForm {
  i_city: string;
  i_year: string;
  i_edu: string;
  i_marry: string;
  i_faith: string;
  i_blood: string;
  i_height: string;
  i_weight: string;
  i_num_baby: string;
  eduList: ApiRecord[];
  marryList: ApiRecord[];
  faithList: ApiRecord[];
  bloodList: ApiRecord[];
  tags: CheckList;
  languages: CheckList;
}

/**
 * Drives the copying in mainFormOf and limits the keys a single-choice row can take. i_num_baby is
 * here although no row shows it, because it must be copied from the load to be posted back. A new
 * single value also needs its place in MainForm, EMPTY_MAIN and mainParams.
 */
const SINGLES = ['i_city', 'i_year', 'i_edu', 'i_marry', 'i_faith', 'i_blood', 'i_height', 'i_weight', 'i_num_baby'] as const;

/**
 * What the rows show until the first reply; mainFormOf then replaces each of these values.
 */
export const EMPTY_MAIN: MainForm = {
  i_city: '0',
  i_year: '0',
  i_edu: '0',
  i_marry: '0',
  i_faith: '0',
  i_blood: '0',
  i_height: '0',
  i_weight: '0',
  i_num_baby: '0',
  eduList: [],
  marryList: [],
  faithList: [],
  bloodList: [],
  tags: [],
  languages: [],
};

/** The form of a load reply: every value and list anew, so unsaved choices give way. */
export function mainFormOf(record: ApiRecord): MainForm {
  const form: MainForm = {
    ...EMPTY_MAIN,
    eduList: listOf(record.i_edu_list),
    marryList: listOf(record.i_marry_list),
    faithList: listOf(record.i_faith_list),
    bloodList: listOf(record.i_blood_list),
    tags: optionsOf(record.i_tag_list),
    languages: optionsOf(record.i_language_list),
  };
  // Numbers become text here, so a loaded 55 finds the option "55". A value that no option has is
  // kept as it came, not reset.
  for (const key of SINGLES) form[key] = textOf(record[key]);
  return form;
}

/** The save's parameters in the server's order; skills and languages by name, in list order. */
export function mainParams(twin: ResumeTwin, f: MainForm): Params {
  // Ticked names are joined with "|": A, C and E give "A|C|E", and no ticks give "".
  return twin.params({
    i_year: f.i_year,
    i_tag: tickedNames(f.tags).join('|'),
    i_city: f.i_city,
    i_edu: f.i_edu,
    i_marry: f.i_marry,
    i_faith: f.i_faith,
    i_blood: f.i_blood,
    i_height: f.i_height,
    i_weight: f.i_weight,
    i_num_baby: f.i_num_baby,
    i_language: tickedNames(f.languages).join('|'),
  });
}

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const CHOOSE = '请选择';

export function MainEditor({ twin }: { twin: ResumeTwin }) {
  const context = useBuildContext();
  const [form, setForm] = useState<MainForm>(EMPTY_MAIN);
  const pre = useResumePre(context, twin, (record) => setForm(mainFormOf(record)));
  // Merges into the newest form, not the one of the render that opened the sheet, so a choice
  // cannot undo another made in between. Choices arriving after the page has gone are dropped.
  const change = (part: Partial<MainForm>) => {
    if (pre.mounted()) setForm((f) => ({ ...f, ...part }));
  };
  // Choosing an option writes its id under the key. A value without a matching option shows "请选择"
  // and stays in the form until something is chosen.
  const single = (label: string, options: readonly ChoiceRecord[], key: (typeof SINGLES)[number]) =>
    ActEdit.selectOne(context, ROW, LINE, label, CHOOSE, options, form[key], (id) => change({ [key]: id }));

  // The save is held back until the load is in; otherwise the "0" values of EMPTY_MAIN could be
  // posted over the stored facts.
  return (
    <EditorFrame testId="resume-set-main" title="基本信息" onPull={pre.getData} onSubmit={() => pre.whenLoaded(() => pre.save(twin.paths.main, mainParams(twin, form)))}>
      <Card>
        {ActEdit.selectCity(context, ROW, LINE, '工作城市', form.i_city, (id) => change({ i_city: id }))}
        {single('工作年限', YEARS, 'i_year')}
      </Card>
      <Card>
        {single('最高学历', form.eduList, 'i_edu')}
        {single('婚姻状态', form.marryList, 'i_marry')}
        {single('宗教信仰', form.faithList, 'i_faith')}
        {single('您的身高', HEIGHTS, 'i_height')}
        {single('您的体重', WEIGHTS, 'i_weight')}
        {single('您的血型', form.bloodList, 'i_blood')}
      </Card>
      <Card>
        {ActEdit.list(context, ROW, LINE, '您的技能', form.tags, CHOOSE, MOST_CHOICES, (tags) => change({ tags }))}
        {ActEdit.list(context, ROW, LINE, '您的语言', form.languages, CHOOSE, MOST_CHOICES, (languages) => change({ languages }))}
      </Card>
    </EditorFrame>
  );
}
