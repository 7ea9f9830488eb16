// The overview's three record lists, work history, training and health checks: one design for
// all three in both twins. A record is added or changed in a sheet over the overview and deleted
// after a question; every change posts the whole list as one text. The page's list becomes the
// changed one only once the server has taken it, so a failed post leaves nothing behind and a
// retry stores nothing twice.
import type { ReactElement } from 'react';
import { openSheet } from '../../services/actPickers';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import type { BuildContext } from '../../base/nav/router';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import { holdsSeparator, RECORD_KEYS, RECORD_PATH, recordText, SEPARATOR_TEXT, type RecordKind } from './recordText';
import { ResumeCard, type ResumeScope } from './resumeParts';
import type { ResumeState } from './resumeState';
import { noop } from '../../base/common';

/**
 * "add" appends a record and ignores the position; "set" replaces the one at the position.
 */
export type SheetMode = 'add' | 'set';

/** The working values of an open sheet. */
export interface RecordValues {
  name: string;
  /**
   * The single day of a health check or a training; it stays empty for a job, which uses the next
   * two.
   */
  date: string;
  date1: string;
  /**
   * May hold a day while lasting is on; fieldsOf then leaves it out of the record.
   */
  date2: string;
  /** "工作至今": the job lasts and has no last day. */
  lasting: boolean;
}

/**
 * What differs between the three lists, so that one block and one sheet can draw them all.
 * stateKey names both the list a block reads and the one replaced after a successful post, so the
 * two cannot drift apart.
 */
interface ListDesign {
  testId: string;
  title: string;
  /**
   * Also the label of the panel, by which the dialog is found. Only the job list has a sheet title
   * unlike its block title.
   */
  sheetTitle: string;
  stateKey: 'i_health_list' | 'i_study_list' | 'i_history_list';
  yearsBack: number;
  nameLabel: string;
  namePlaceholder: string;
  dateLabel: string;
  /**
   * The job sheet is taller, 450 against 330, as it shows up to four rows where the others show
   * two.
   */
  sheetHeight: number;
}

/**
 * The Record type demands an entry for each RecordKind, so a new kind does not compile until its
 * design is added.
 */
export const LIST_DESIGNS: Readonly<Record<RecordKind, ListDesign>> = {
  health: {
    testId: 'resume-health',
    title: '体检记录',
    sheetTitle: '体检记录',
    stateKey: 'i_health_list',
    yearsBack: 3,
    nameLabel: '体检结果',
    namePlaceholder: '请输入体检结果',
    dateLabel: '体检日期',
    sheetHeight: 330,
  },
  study: {
    testId: 'resume-study',
    title: '培训经历',
    sheetTitle: '培训经历',
    stateKey: 'i_study_list',
    yearsBack: 20,
    nameLabel: '培训名称',
    namePlaceholder: '请输入培训名称',
    dateLabel: '培训日期',
    sheetHeight: 330,
  },
  history: {
    testId: 'resume-history',
    title: '工作经历',
    sheetTitle: '工作记录',
    stateKey: 'i_history_list',
    yearsBack: 20,
    nameLabel: '工作单位',
    namePlaceholder: '请输入工作单位',
    dateLabel: '开始日期',
    sheetHeight: 450,
  },
};

/**
 * The same object is handed out for every new record, so it must be replaced with a changed copy
 * and not written into.
 */
const EMPTY_VALUES: RecordValues = { name: '', date: '', date1: '', date2: '', lasting: false };

/**
 * Turns a stored record into sheet values; without a record the sheet starts empty. Whether a job
 * lasts is not stored anywhere but read from the empty last day: i_date_1 "2021-03-01" with
 * i_date_2 "" gives lasting true, and the switch opens on.
 */
export function valuesOf(kind: RecordKind, record: ApiRecord | undefined): RecordValues {
  if (!record) return EMPTY_VALUES;
  if (kind !== 'history') return { ...EMPTY_VALUES, name: textOf(record.i_name), date: textOf(record.i_date) };
  const date2 = textOf(record.i_date_2);
  return { ...EMPTY_VALUES, name: textOf(record.i_name), date1: textOf(record.i_date_1), date2, lasting: date2 === '' };
}

/** The record's fields from the sheet, or null while a required one is empty. */
export function fieldsOf(kind: RecordKind, v: RecordValues): ApiRecord | null {
  if (kind !== 'history') return v.name === '' || v.date === '' ? null : { i_name: v.name, i_date: v.date };
  // A job needs a last day only while the switch is off. Name "A", first day "2021-03-01" and no
  // last day give null with the switch off and a record with it on.
  if (v.name === '' || v.date1 === '' || (!v.lasting && v.date2 === '')) return null;
  // The empty last day is what marks the job as lasting when the record is read back, so a day
  // picked earlier must not slip through here.
  return { i_name: v.name, i_date_1: v.date1, i_date_2: v.lasting ? '' : v.date2 };
}

/** The second line of a row. */
export function dayText(kind: RecordKind, record: ApiRecord): string {
  if (kind !== 'history') return textOf(record.i_date);
  const last = textOf(record.i_date_2);
  // An empty last day reads "2021-03-01 至今"; with one it reads "2021-03-01 - 2023-05-01".
  return textOf(record.i_date_1) + (last === '' ? ' 至今' : ' - ' + last);
}

/** Posts the list; on success it becomes the page's list and the overview rebuilds. */
function postList(scope: ResumeScope, kind: RecordKind, list: ApiRecord[], done: () => void): void {
  const { context, twin } = scope;
  const key = LIST_DESIGNS[kind].stateKey;
  // The text replaces the whole list on the server, so the caller passes every record and not just
  // the changed one. An empty list is posted as an empty text.
  void Https.Post(context, twin.paths[RECORD_PATH[kind]], '提交中', twin.params({ [RECORD_KEYS[kind]]: recordText(kind, list) }), () => {
    // The sheet closes before the success message is shown and the rows change.
    done();
    CommmonDialog.success(context, '设置成功', noop);
    // The other keys are copied from the state handed in, not from scope.state, which is the one
    // the block was drawn with. The list itself is the posted one, ids of kept records included.
    scope.update((state: ResumeState) => ({ ...state, [key]: list }));
  });
}

interface SheetProps {
  context: BuildContext | null;
  kind: RecordKind;
  values: SheetValues<RecordValues>;
  restored: boolean;
  close: () => void;
  save: () => void;
}

/**
 * Keeps no values of its own: each row writes its change into the shared SheetValues, and save
 * reads the same object. That is why a failed post can leave the sheet open with everything still
 * filled in.
 */
function RecordSheet({ context, kind, values, restored, close, save }: SheetProps) {
  const v = useSheetValues(values);
  const design = LIST_DESIGNS[kind];
  const row = [0, 10, 0, 0] as const;
  const lines = [0, 1] as const;
  // Built once because its place differs: first for a job, after the date for the other two.
  const name = ActEdit.input(context, row, lines, design.nameLabel, v.name, design.namePlaceholder, '', 'text', true, (text) => values.set({ name: text }));
  return (
    <BottomPanel label={design.sheetTitle} height={design.sheetHeight} restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}` }}>
      <div style={{ flexShrink: 0, textAlign: 'center', color: HexColor(Palette.primary), fontSize: u(18), fontWeight: 700, marginBottom: u(10) }}>{design.sheetTitle}</div>
      <div data-testid="record-rows" style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'auto' }}>
        {kind === 'history' ? (
          <>
            {name}
            {ActEdit.selectDate(context, row, lines, '开始日期', v.date1, design.yearsBack, (date1) => values.set({ date1 }))}
            {/* A last day picked before the switch went on stays here but is not saved. */}
            {!v.lasting && ActEdit.selectDate(context, row, lines, '截止日期', v.date2, design.yearsBack, (date2) => values.set({ date2 }))}
            {ActEdit.check(row, lines, '工作至今', v.lasting, (lasting) => values.set({ lasting }))}
          </>
        ) : (
          <>
            {ActEdit.selectDate(context, row, lines, design.dateLabel, v.date, design.yearsBack, (date) => values.set({ date }))}
            {name}
          </>
        )}
      </div>
      <div style={{ height: u(20), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={save} />
    </BottomPanel>
  );
}

/** Opens the sheet for a new record or for the one at position. */
export function recordAct(scope: ResumeScope, kind: RecordKind, position: number, mode: SheetMode): void {
  // Taken once, when the sheet opens. Every save from this sheet starts from this list, so a retry
  // after a failure adds the record to the old list and not to a half-changed one.
  const list = scope.state[LIST_DESIGNS[kind].stateKey];
  const values = new SheetValues(valuesOf(kind, mode === 'set' ? list[position] : undefined));
  // The sheet needs save, and save needs the function that closes the sheet, which exists only
  // after openSheet returns. Until then this does nothing.
  let closeSheet: () => void = noop;
  const save = () => {
    const fields = fieldsOf(kind, values.get());
    // Stops without a message; the sheet stays open until the required fields are filled.
    if (fields === null) return;
    // Looks at the texts about to be posted. A name such as "A{{|}}B" would read as two records,
    // so it is refused while the sheet still holds it for correction.
    if (Object.values(fields).some((f) => holdsSeparator(textOf(f)))) {
      void CommmonDialog.alert(scope.context, SEPARATOR_TEXT, '', noop);
      return;
    }
    // Spreading the old record first keeps keys the sheet does not know: { i_name, i_date, id: 1 }
    // gets a new name and date but keeps id 1. An added record has only the sheet's fields.
    const next = mode === 'add' ? [...list, fields] : list.map((r, i) => (i === position ? { ...r, ...fields } : r));
    // The arrow looks up closeSheet when the post succeeds; passing the variable itself would hand
    // over whatever it held at that moment.
    postList(scope, kind, next, () => closeSheet());
  };
  closeSheet = openSheet((close, restored) => <RecordSheet context={scope.context} kind={kind} values={values} restored={restored} close={close} save={save} />);
}

function deleteAct(scope: ResumeScope, kind: RecordKind, position: number): void {
  const list = scope.state[LIST_DESIGNS[kind].stateKey];
  void CommmonDialog.alert(scope.context, '确定要删除么？', '取消', (answer) => {
    // Any answer but "apply" leaves the list as it is.
    if (answer !== 'apply') return;
    // Removes by position and not by content, so of two equal records only the tapped one goes. No
    // sheet is open here, hence nothing to close.
    postList(scope, kind, list.filter((_, i) => i !== position), noop);
  });
}

/**
 * Draws one list from the current state. The edit right decides on the add and delete buttons and
 * on whether a tapped row opens its sheet; the twin's side decides only whether an empty list says
 * so or shows just its title.
 */
function recordBlock(scope: ResumeScope, kind: RecordKind): ReactElement {
  const design = LIST_DESIGNS[kind];
  const list = scope.state[design.stateKey];
  const store = scope.twin.side === 'store';
  const edit = scope.edit;
  return (
    <ResumeCard testId={design.testId}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: u(30) }}>
        <span style={{ ...oneLine, flex: '1 1 0%', color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>{design.title}</span>
        {edit && (
          <Tap
            onTap={() => recordAct(scope, kind, 0, 'add')}
            label={'添加' + design.title}
            testId={`${design.testId}-add`}
            style={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', width: u(30), height: u(30), borderRadius: '50%', background: HexColor(Palette.primary) }}
          >
            <span style={{ color: HexColor(Palette.white), fontSize: u(22), fontWeight: 700, lineHeight: 1 }}>+</span>
          </Tap>
        )}
      </div>
      {store && list.length === 0 && <div style={{ marginTop: u(10), color: HexColor('#999999'), fontSize: u(14) }}>暂无任何记录…</div>}
      {list.map((record, i) => (
        <div key={i} data-testid="record-row">
          <div style={{ padding: `${u(10)} 0` }}>{ActShowLine.show()}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Tap onTap={() => edit && recordAct(scope, kind, i, 'set')} style={{ flex: '1 1 0%', minWidth: 0 }}>
              <div style={{ ...oneLine, color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>{textOf(record.i_name)}</div>
              <div style={{ marginTop: u(5), color: HexColor('#999999'), fontSize: u(14) }}>{dayText(kind, record)}</div>
            </Tap>
            {edit && (
              <Tap onTap={() => deleteAct(scope, kind, i)} label="删除" testId="record-delete" style={{ flexShrink: 0, marginLeft: u(10) }}>
                <Picture path="assets/images/item_del.png" size={20} />
              </Tap>
            )}
          </div>
        </div>
      ))}
    </ResumeCard>
  );
}

/**
 * These three fix the kind of list, so the page can place each block without knowing RecordKind.
 */
export const _listHistory = (scope: ResumeScope) => recordBlock(scope, 'history');
export const _listStudy = (scope: ResumeScope) => recordBlock(scope, 'study');
export const _listHealth = (scope: ResumeScope) => recordBlock(scope, 'health');
/**
 * Position counts from 0 in the list as the state holds it, which is also the order of the rows.
 */
export const _historyAct = (scope: ResumeScope, position: number, mode: SheetMode) => recordAct(scope, 'history', position, mode);
export const _studyAct = (scope: ResumeScope, position: number, mode: SheetMode) => recordAct(scope, 'study', position, mode);
export const _healthAct = (scope: ResumeScope, position: number, mode: SheetMode) => recordAct(scope, 'health', position, mode);
