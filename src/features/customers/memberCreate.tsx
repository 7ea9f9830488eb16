// "直接创建客户信息": a customer without an app account, made from the baby's state and the
// family's contact data in a sheet over the adding page. Each opening loads the categories
// again and starts from the initial values; the back key leaves the sheet up.
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { listOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Tap } from '../../ui/kitParts';
import { SheetValues } from '../../ui/sheetParts';
import { LINES, openFormSheet, ROW } from './formSheet';

export const CREATE_PRE_PATH = '/BaseApiStore/ServiceMemberActPre';
export const CREATE_PATH = '/BaseApiStore/ServiceMemberCreate';

/** This sheet's own codes: "3" preparing, "4" pregnant, the reverse of the birthday row's. */
export const BABY_STATES = [
  { id: '1', name: '男孩' },
  { id: '2', name: '女孩' },
  { id: '3', name: '备孕中' },
  { id: '4', name: '怀孕中' },
] as const;

/**
 * Keyed by the codes of BABY_STATES. "1" and "2" have no entry on purpose: the sheet shows a note
 * only where the lookup finds one, so a new state without a birthday row needs its text here.
 */
const NOTES: Record<string, string> = { '3': '现在正在备孕中，以后再设置宝宝信息。', '4': '现在正在怀孕中，以后再设置宝宝信息。' };

export const CREATE_NOTICE = '创建后的客户仅用于客户管理、关联人员、开通课程以及玩具盒子服务，客户自己无法登录暖芽星App/官网小程序，无法给予人员评价。';

/**
 * What the sheet edits, kept as the strings that are posted. steps is the exception: it only feeds
 * the category row and is left out of the form.
 */
export interface CreateValues {
  sex: string;
  birthday: string;
  name: string;
  step: string;
  steps: ApiRecord[];
  city: string;
  tel: string;
  address: string;
  remark: string;
}

/**
 * A new object for each opening, so nothing typed earlier carries over. It starts on "男孩" with no
 * date, which means the birthday row is there from the beginning.
 */
export const initialCreate = (steps: ApiRecord[]): CreateValues => ({ sex: '1', birthday: '', name: '', step: '0', steps, city: '0', tel: '', address: '', remark: '' });

/**
 * Takes the place of LINES on the last row, where no line follows.
 */
const LAST: [number, number] = [0, 0];

/**
 * Holds no state of its own: it marks the pill whose id equals value and reports a tap, and the
 * sheet's values decide what is drawn next.
 */
function Pills({ value, onPick }: { value: string; onPick: (id: string) => void }) {
  const track: CSSProperties = { display: 'flex', background: HexColor('#f2f2f2'), borderRadius: u(20), padding: u(3), marginBottom: u(5) };
  return (
    <div data-testid="baby-states" style={track}>
      {BABY_STATES.map((s) => {
        const on = s.id === value;
        return (
          <Tap
            key={s.id}
            label={s.name}
            onTap={() => onPick(s.id)}
            style={{
              flex: '1 1 0%',
              textAlign: 'center',
              padding: `${u(8)} 0`,
              borderRadius: u(20),
              background: on ? HexColor(Palette.primary) : 'transparent',
              color: HexColor(on ? '#ffffff' : '#666666'),
              fontWeight: on ? 700 : 400,
              fontSize: u(14),
            }}
          >
            <span data-selected={on}>
              {s.name}
            </span>
          </Tap>
        );
      })}
    </div>
  );
}

/**
 * Loads the categories, hands them to the page, and opens the sheet. A create closes the
 * sheet once "创建成功" has gone, then runs done (the page closes with a refresh).
 */
export function createMember(context: BuildContext | null, onSteps: (steps: ApiRecord[]) => void, done: () => void): Promise<void> {
  return Https.Post(context, CREATE_PRE_PATH, '', {}, (record) => {
    const steps = listOf(record.i_step_list);
    // The page gets the same list as the sheet, and gets it before the sheet opens.
    onSteps(steps);
    // Created in the reply and outside React, so the values outlast the sheet being covered by a
    // row's editor, yet are new for each opening.
    const values = new SheetValues<CreateValues>(initialCreate(steps));
    // Turns true only in the create's success reply. After a refusal it is still false, so the
    // user can correct a value and press "确定" again.
    let saved = false;
    const set = (change: Partial<CreateValues>) => values.set(change);
    const save = () => {
      if (saved) return;
      // Read at the press, not when the rows were drawn, so the form carries the latest values.
      const v = values.get();
      // The birthday goes as it stands, also when a pregnancy state hides its row.
      const form = { i_name: v.name, i_sex: v.sex, i_birthday: v.birthday, i_city: v.city, i_address: v.address, i_remark: v.remark, i_tel: v.tel, i_step: v.step };
      void Https.Post(context, CREATE_PATH, '提交中', form, () => {
        // Set before the overlay shows: a "确定" pressed while "创建成功" is still up must not create a
        // second customer.
        saved = true;
        CommmonDialog.success(context, '创建成功', () => {
          // close is declared further down, but this runs only after the sheet has opened and a
          // reply has come, when it is set. The sheet goes first because done closes the page
          // beneath it.
          close();
          done();
        });
      });
    };
    const close = openFormSheet({
      title: '宝宝信息',
      primaryTitle: false,
      values,
      onApply: save,
      // Called with the current values, so a tapped pill changes the rows at once. Going from "1"
      // to "3" swaps the birthday row for the note; since only sex is set, going back to "1" shows
      // the date chosen before.
      rows: (v) => (
        <>
          <Pills value={v.sex} onPick={(sex) => set({ sex })} />
          {(v.sex === '1' || v.sex === '2') && ActEdit.selectDate(context, ROW, LINES, '宝宝生日', v.birthday, 3, (birthday) => set({ birthday }))}
          {NOTES[v.sex] !== undefined && (
            <div data-testid="baby-note" style={{ padding: `${u(15)} ${u(5)}`, color: HexColor('#666666'), fontSize: u(14) }}>
              {NOTES[v.sex]}
            </div>
          )}
          {ActEdit.input(context, ROW, LINES, '宝宝姓名', v.name, '请输入宝宝姓名', '', 'text', true, (name) => set({ name }))}
          {ActEdit.selectOne(context, ROW, LINES, '客户分类', '请选择', v.steps, v.step, (step) => set({ step }))}
          {ActEdit.selectCity(context, ROW, LINES, '所在城市', v.city, (city) => set({ city }))}
          {ActEdit.input(context, ROW, LINES, '客户电话', v.tel, '请输入手机号码', '', 'phone', false, (tel) => set({ tel }))}
          {ActEdit.input(context, ROW, LINES, '客户住址', v.address, '请输入客户住址', '', 'text', false, (address) => set({ address }))}
          {ActEdit.input(context, ROW, LAST, '备注信息', v.remark, '请输入备注信息', '', 'text', false, (remark) => set({ remark }))}
          <div
            data-testid="create-notice"
            style={{ marginTop: u(15), padding: u(10), borderRadius: u(8), background: HexColor('df3930'), color: HexColor(Palette.white), fontSize: u(13), lineHeight: 1.5 }}
          >
            {CREATE_NOTICE}
          </div>
        </>
      ),
    });
  });
}
