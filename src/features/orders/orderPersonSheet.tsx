// "人员信息": one person's period and two permissions on a service order, over the order page
// (and, when adding, over the person picker still open beneath it). Nothing is checked here;
// the server decides what it takes.
import type { ReactElement } from 'react';
import { Act } from '../../services/act';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import type { BuildContext } from '../../base/nav/router';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Tap } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { SheetValues, useSheetValues } from '../../ui/sheetParts';
import { ORDER_DATE_YEARS_AHEAD, ORDER_DATE_YEARS_BACK } from './orderForm';

/**
 * Adding a person and changing one both post here. The form does not carry iMode, so it tells the
 * server nothing of which was meant.
 */
export const TEACHER_ACT_PATH = '/BaseApiStore/ServiceOrderTeacherAct';
export const TEACHER_DEL_PATH = '/BaseApiStore/ServiceOrderTeacherDel';

const ROW: RowMargin = [0, 0, 0, 0];
/**
 * Rows followed by another row take LINE and the final row takes LAST; a row added at the end must
 * swap them.
 */
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];

/**
 * iTeacher is the id posted for the person, while iName and iFace are only displayed. iMode is not
 * posted: it decides whether the delete button appears and whether the picker closes after
 * success.
 */
export interface PersonTerms {
  iTeacher: string;
  iName: string;
  iFace: string;
  iDateBegin: string;
  iDateEnd: string;
  iMode: 'add' | 'mod';
  /** Kept as opened until the switch is turned; then "1" or "0". */
  iWrite: string;
  /**
   * Treated as iWrite is: only "1" shows as on. A value opened as "" shows off and is posted as ""
   * unless the switch is turned; on and off again posts "0".
   */
  iClass: string;
}

export interface PersonSheetHost {
  context: BuildContext | null;
  /** The order's id. */
  id: string;
  /**
   * Runs after the success dialog of a save or a delete; cancelling does not call it.
   */
  reload: () => void;
  /** In mode "add": closes the picker beneath the sheet. */
  closePicker?: () => void;
}

/**
 * The zero flex basis gives the buttons of a row equal widths whatever their text: two share it in
 * mode "add", three in "mod".
 */
const button = (text: string, fill: string, color: string, onTap: () => void): ReactElement => (
  <Tap
    key={text}
    onTap={onTap}
    style={{ flex: '1 1 0%', height: u(40), borderRadius: u(5), background: HexColor(fill), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
  >
    <span style={{ color: HexColor(color), fontSize: u(18) }}>{text}</span>
  </Tap>
);

function PersonSheet({ host, values, restored, close }: { host: PersonSheetHost; values: SheetValues<PersonTerms>; restored: boolean; close: () => void }) {
  const v = useSheetValues(values);
  const { context } = host;

  // The shared ending of save and remove. Closing and reloading wait for the success dialog's
  // callback, so the sheet stays up behind the message.
  const done = () =>
    CommmonDialog.success(context, '操作成功', () => {
      close();
      // Only adding has a picker beneath. It goes after the sheet and before the reload, which
      // leaves the order page in front.
      if (v.iMode === 'add') host.closePicker?.();
      host.reload();
    });

  const save = () => {
    // Read at the tap from the shared store, so the form carries the latest dates and switch
    // values, not those of an earlier render.
    const s = values.get();
    void Https.Post(
      context,
      TEACHER_ACT_PATH,
      '',
      { id: host.id, i_teacher: s.iTeacher, i_date_begin: s.iDateBegin, i_date_end: s.iDateEnd, i_write: s.iWrite, i_class: s.iClass },
      done,
    );
  };

  const remove = () =>
    void CommmonDialog.alert(context, '您确定要删除该人员么？', '取消', (answer) => {
      // Any answer but "apply" leaves the sheet open with its edits and posts nothing.
      if (answer !== 'apply') return;
      // Only the two ids go out, so unsaved edits to dates or switches play no part in a delete.
      void Https.Post(context, TEACHER_DEL_PATH, '', { id: host.id, i_teacher: values.get().iTeacher }, done);
    });

  // Each date row and switch writes its one field into the shared values at once, but nothing
  // reaches the server until "确定". "取消" and a tap on the free area just close, which drops the
  // edits.
  return (
    <>
      {/* The screen beneath shows through, dimmed; taps reach the sheet's free area above it. */}
      <div style={{ position: 'absolute', inset: 0, background: HexColor('66000000'), pointerEvents: 'none' }} />
      <SlideSheet label="人员信息" restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}`, textAlign: 'center' }}>
      <div style={{ color: HexColor(Palette.primary), fontSize: u(20), fontWeight: 700 }}>人员信息</div>
      <img alt="" src={Act.face(v.iFace).src} style={{ width: u(70), height: u(70), margin: `${u(15)} auto ${u(8)}`, display: 'block', borderRadius: '50%', objectFit: 'cover' }} />
      <div data-testid="person-name" style={{ fontSize: u(18), fontWeight: 700, marginBottom: u(10) }}>
        {v.iName}
      </div>
      {ActEdit.selectDate(context, ROW, LINE, '服务开始日期', v.iDateBegin, ORDER_DATE_YEARS_BACK, (date) => values.set({ iDateBegin: date }), ORDER_DATE_YEARS_AHEAD)}
      {ActEdit.selectDate(context, ROW, LINE, '服务截止日期', v.iDateEnd, ORDER_DATE_YEARS_BACK, (date) => values.set({ iDateEnd: date }), ORDER_DATE_YEARS_AHEAD)}
      {ActEdit.check(ROW, LINE, '允许记录日志', v.iWrite === '1', (on) => values.set({ iWrite: on ? '1' : '0' }))}
      {ActEdit.check(ROW, LAST, '允许课程打卡', v.iClass === '1', (on) => values.set({ iClass: on ? '1' : '0' }))}
      <div style={{ display: 'flex', gap: u(20), marginTop: u(30) }}>
        {button('取消', '#f2f2f2', '#666666', close)}
        {v.iMode === 'mod' && button('删除', Palette.danger, '#ffffff', remove)}
        {button('确定', Palette.primary, '#ffffff', save)}
      </div>
      </SlideSheet>
    </>
  );
}

/** Opens the sheet from the values given; each opening starts afresh. Returns its close. */
export function showTeacherSet(host: PersonSheetHost, terms: PersonTerms): () => void {
  // The copy keeps edits away from the caller's object. It is made outside the render callback, so
  // every call of that callback gets the same values and what was entered is not lost.
  const values = new SheetValues<PersonTerms>({ ...terms });
  return openSheet((close, restored) => <PersonSheet host={host} values={values} restored={restored} close={close} />);
}
