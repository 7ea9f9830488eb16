// The baby's information: state, birthday, name, avatar and area, loaded afresh at each
// opening and saved in one request. The states are numbered as this sheet posts them, which
// is not how the birthday picker of the form kit numbers its own.
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { openSheet } from '../../services/actPickers';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { avatarAddress, cropAvatar } from '../../services/avatar';
import { textOf } from '../../base/record';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

/** Baby states in the order of their buttons. */
export const BABY_SHEET_STATES = [
  { state: '1', name: '男孩' },
  { state: '2', name: '女孩' },
  { state: '3', name: '备孕中' },
  { state: '4', name: '怀孕中' },
] as const;

export const PREPARING_NOTE = '现在正在备孕中，以后再设置宝宝信息。';
export const PREGNANT_NOTE = '现在正在怀孕中，以后再设置宝宝信息。';
/** The birthday wheel offers this year and the years before it. */
const BIRTHDAY_YEARS_BACK = 3;
const AVATAR_SIDE = 80;

export interface BabyInfo {
  state: string;
  birthday: string;
  name: string;
  avatar: string;
  area: string;
}

/** The sheet's values from the member's record; a state "0" (none yet) starts as a boy. */
export function babyInfoOf(record: Record<string, unknown>): BabyInfo {
  const state = textOf(record.i_sex, '0');
  return {
    state: state === '0' ? '1' : state,
    birthday: textOf(record.i_birthday),
    name: textOf(record.i_name),
    avatar: textOf(record.i_face),
    area: textOf(record.i_area),
  };
}

const hasBirthday = (state: string) => state === '1' || state === '2';

const note: CSSProperties = { margin: `${u(15)} ${u(10)} 0`, color: HexColor('#666666'), fontSize: u(16), textAlign: 'center', lineHeight: 1.5 };

function StateButtons({ state, onState }: { state: string; onState: (state: string) => void }) {
  return (
    <div role="radiogroup" aria-label="宝宝状态" style={{ display: 'flex', flexShrink: 0, height: u(40), borderRadius: u(100), background: HexColor('#f2f2f2'), overflow: 'hidden' }}>
      {BABY_SHEET_STATES.map((s) => {
        const selected = s.state === state;
        return (
          <div
            key={s.state}
            role="radio"
            aria-checked={selected}
            tabIndex={0}
            onClick={() => onState(s.state)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onState(s.state);
              }
            }}
            style={{
              flex: '1 1 0%',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: u(100),
              cursor: 'pointer',
              background: HexColor(selected ? Palette.primary : '#f2f2f2'),
              color: HexColor(selected ? '#ffffff' : '#666666'),
              fontWeight: selected ? 700 : 400,
              fontSize: u(16),
            }}
          >
            {s.name}
          </div>
        );
      })}
    </div>
  );
}

interface SheetProps {
  context: BuildContext | null;
  values: SheetValues<BabyInfo>;
  restored: boolean;
  close: () => void;
  save: () => void;
}

function BabySheet({ context, values, restored, close, save }: SheetProps) {
  const v = useSheetValues(values);
  const row = [0, 10, 0, 0] as const;
  const lines = [0, 1] as const;
  const onPicked = (path: string) => cropAvatar(path, (cut) => values.set({ avatar: cut }));
  return (
    <BottomPanel
      label="宝宝信息"
      height={550}
      restored={restored}
      onFree={close}
      panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}` }}
    >
      <div style={{ flexShrink: 0, textAlign: 'center', color: HexColor('#000000'), fontSize: u(18), fontWeight: 700, marginBottom: u(20) }}>宝宝信息</div>
      <StateButtons state={v.state} onState={(state) => values.set({ state })} />
      <div data-testid="baby-rows" style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'auto', marginTop: u(5) }}>
        {/* The birthday is kept, and posted, while its row is hidden. */}
        {hasBirthday(v.state) && ActEdit.selectDate(context, row, lines, '宝宝生日', v.birthday, BIRTHDAY_YEARS_BACK, (birthday) => values.set({ birthday }))}
        {ActEdit.input(context, row, lines, '宝宝姓名', v.name, '请输入宝宝姓名', '', 'text', true, (name) => values.set({ name }))}
        {ActEdit.pic(context, row, lines, '宝宝头像', v.avatar, onPicked, AVATAR_SIDE, AVATAR_SIDE, AVATAR_SIDE / 2)}
        {ActEdit.selectArea(context, row, lines, '所在区域', v.area, (area) => values.set({ area }))}
        {v.state === '3' && <div style={note}>{PREPARING_NOTE}</div>}
        {v.state === '4' && <div style={note}>{PREGNANT_NOTE}</div>}
      </div>
      <div style={{ height: u(20), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={save} />
    </BottomPanel>
  );
}

/** Saves the values: a new local avatar is uploaded first and its address kept for a retry. */
function setBirthdayAct(context: BuildContext | null, values: SheetValues<BabyInfo>, done: () => void): void {
  avatarAddress(context, values.get().avatar, (address) => {
    values.set({ avatar: address });
    setBirthdayActApply(context, values.get(), done);
  });
}

function setBirthdayActApply(context: BuildContext | null, v: BabyInfo, done: () => void): void {
  const params = { i_name: v.name, i_sex: v.state, i_face: v.avatar, i_birthday: v.birthday, i_area: v.area };
  void Https.Post(context, '/BaseApiUser/setBirthday', '提交中', params, () => {
    CommmonDialog.success(context, '设置成功', done);
  });
}

/** Loads the baby's information and opens the sheet; after a save it closes and reload runs. */
export function setBirthday(context: BuildContext | null, reload: () => void): void {
  void Https.Post(context, '/BaseApiUser/MemberSetUserPre', '', {}, (record) => {
    const values = new SheetValues(babyInfoOf(record));
    let closeSheet: () => void = () => undefined;
    const save = () =>
      setBirthdayAct(context, values, () => {
        closeSheet();
        reload();
      });
    closeSheet = openSheet((close, restored) => <BabySheet context={context} values={values} restored={restored} close={close} save={save} />);
  });
}
