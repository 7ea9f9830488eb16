// The rows of a care record for its type, over an editor state and the store's rebuild: the
// sheet and the full-page editor draw the same rows. The rows keep nothing of their own; every
// change goes through rebuild, which stores it and draws the form again.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { ActPic } from '../../services/ActPic';
import { Config } from '../../base/config';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { FREE_TEXT_ID, OPTION_FIELDS, type OptionRecord } from '../../data/careRecordTypes';
import type { ChoiceList } from '../../form/pickers';
import { chosenType, secondLevelOf, type EditorState, type Pair, type PicEntry } from './editorState';

export type Rebuild = (change?: (state: EditorState) => void) => void;

/** At most this many pictures per record. */
export const MAX_PICS = 9;

const FREE_TEXT = String(FREE_TEXT_ID);
const line: RowBorders = [0, 1];
const none: RowBorders = [0, 0];

/** How the rows sit: the sheet's by default; the full page sets its own margin and picture button. */
export interface RowsLook {
  margin: RowMargin;
  /** Design units of the add-picture icon. */
  addPicSize: number;
}

export const SHEET_ROWS: RowsLook = { margin: [15, 0, 15, 0], addPicSize: 60 };

/** The API server's host (the app's own origin when the demo answers). */
function apiHost(): string {
  if (!Config.apiBase) return '';
  try {
    return new URL(Config.apiBase).origin;
  } catch {
    return '';
  }
}

/** The icon of a type on the grid, "_1" on the selected tile and "_0" on the others. */
function typeIconUrl(id: unknown, selected: boolean): string {
  return `${apiHost()}/weixin/active_icon/${String(id)}_${selected ? 1 : 0}.png`;
}

const tile: CSSProperties = {
  flexShrink: 0,
  width: u(80),
  height: u(80),
  boxSizing: 'border-box',
  padding: `0 ${u(4)}`,
  border: 'none',
  borderRadius: u(10),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(6),
  font: 'inherit',
  cursor: 'pointer',
};

/** The row of type tiles of a new record; onSelect gets the position of a tapped tile. */
export function typeGrid(state: EditorState, onSelect: (index: number) => void): ReactNode {
  const { iTypeList, iTypeIndex } = state;
  return (
    <div data-testid="type-grid" style={{ display: 'flex', gap: u(10), overflowX: 'auto', padding: `0 ${u(15)}`, flexShrink: 0, scrollbarWidth: 'none' }}>
      {iTypeList.map((type, i) => {
        const selected = i === iTypeIndex;
        return (
          <button
            type="button"
            key={`${String(type.id)}-${i}`}
            data-testid="type-tile"
            aria-pressed={selected}
            onClick={() => onSelect(i)}
            style={{ ...tile, background: HexColor(selected ? Palette.primary : '#f2f2f2') }}
          >
            <img alt="" draggable={false} src={typeIconUrl(type.id, selected)} style={{ width: u(36), height: u(36), display: 'block' }} />
            <span style={{ ...oneLine, maxWidth: '100%', color: HexColor(selected ? '#ffffff' : '#666666'), fontSize: u(14) }}>{type.i_name}</span>
          </button>
        );
      })}
    </div>
  );
}

/** A switch key of a type is on for 1 and "1". */
export const isOn = (value: unknown): boolean => String(value) === '1';

const label = (type: Record<string, unknown>, key: string): string => (typeof type[key] === 'string' ? (type[key] as string) : '');
const timeText = (t: Pair) => `${t[0]}时${t[1]}分`;
const measureText = (m: Pair) => (m[0] === '' ? '请选择' : m.join(''));
const pair = (v: string[]): Pair => [v[0] ?? '', v[1] ?? ''];
const choices = (list: readonly OptionRecord[]): ChoiceList => list.map((o) => ({ id: o.id, i_name: o.i_name }));

/**
 * Option field n (0-based): a new first-level choice brings its second level and drops the old
 * one; the choice already made, confirmed again, changes nothing.
 */
export function chooseFirst(state: EditorState, n: number, id: string): void {
  const field = state.iSorts[n];
  // Confirming the sheet without turning it would otherwise empty a stored record's second level.
  if (id === field.iSort) return;
  field.iSort = id;
  field.iSortExtList = secondLevelOf(field.iSortList, id);
  field.iSortOtherShow = id === FREE_TEXT;
  // An old second-level choice belongs to the old first level: saved with the new one it would
  // be a wrong record ("午餐" with "十倍粥").
  field.iSortExt = '';
  field.iSortExtOther = '';
  field.iSortExtOtherShow = false;
}

export function chooseSecond(state: EditorState, n: number, id: string): void {
  const field = state.iSorts[n];
  field.iSortExt = id;
  field.iSortExtOtherShow = id === FREE_TEXT;
}

/** Appends picked local files as pictures not yet uploaded. */
export function addPictures(state: EditorState, paths: readonly string[]): void {
  for (const path of paths.slice(0, Math.max(0, MAX_PICS - state.iContentPic.length))) state.iContentPic.push({ i_path: path, i_url: '' });
}

function optionRows(context: BuildContext | null, state: EditorState, rebuild: Rebuild, n: number, margin: RowMargin): ReactElement[] {
  const type = chosenType(state);
  const field = state.iSorts[n];
  const key = `i_sort_${n + 1}`;
  // The first level, then the second: each a choice row and its free-text row.
  const levels = [
    { name: `${key}_name`, otherName: `${key}_other_name`, list: field.iSortList, id: field.iSort, showOther: field.iSortOtherShow, other: field.iSortOther, choose: chooseFirst, otherKey: 'iSortOther' as const },
    { name: `${key}_ext_name`, otherName: `${key}_ext_other_name`, list: field.iSortExtList, id: field.iSortExt, showOther: field.iSortExtOtherShow, other: field.iSortExtOther, choose: chooseSecond, otherKey: 'iSortExtOther' as const },
  ];
  const rows: ReactElement[] = [];
  levels.forEach((level, i) => {
    if (level.list.length > 0) {
      rows.push(
        <div key={`${key}-${i}-choice`}>
          {ActEdit.selectOne(context, margin, line, label(type, level.name), '请选择', choices(level.list), level.id, (id) => rebuild((s) => level.choose(s, n, id)))}
        </div>,
      );
    }
    if (level.showOther) {
      const name = label(type, level.otherName);
      rows.push(
        <div key={`${key}-${i}-text`}>
          {ActEdit.input(context, margin, line, name, level.other, `请输入${name}`, '', 'text', true, (text) =>
            rebuild((s) => {
              s.iSorts[n][level.otherKey] = text;
            }),
          )}
        </div>,
      );
    }
  });
  return rows;
}

/** The rows of the chosen type, top to bottom. */
export function recordRows(context: BuildContext | null, state: EditorState, rebuild: Rebuild, look: RowsLook = SHEET_ROWS): ReactElement[] {
  const { margin } = look;
  const type = chosenType(state);
  if (!type) return [];
  const rows: ReactElement[] = [];
  const add = (key: string, row: ReactElement) => rows.push(<div key={key}>{row}</div>);

  if (isOn(type.i_time_begin_check)) {
    add('begin', ActEdit.selectTime(context, margin, line, label(type, 'i_time_begin_name'), state.iTimeBegin, timeText(state.iTimeBegin), (v) => rebuild((s) => void (s.iTimeBegin = pair(v)))));
  }
  if (String(type.id) === '33') {
    add('height', ActEdit.selectHeight(context, margin, line, state.iHeight, measureText(state.iHeight), (v) => rebuild((s) => void (s.iHeight = pair(v)))));
    add('weight', ActEdit.selectWeight(context, margin, line, state.iWeight, measureText(state.iWeight), (v) => rebuild((s) => void (s.iWeight = pair(v)))));
  }
  if (isOn(type.i_time_end_check)) {
    add('end-get', ActEdit.check(margin, line, label(type, 'i_time_end_name'), state.iTimeEndGet === '1', (on) => rebuild((s) => void (s.iTimeEndGet = on ? '1' : '0'))));
    if (state.iTimeEndGet === '1') {
      add('end', ActEdit.selectTime(context, margin, line, '请选择', state.iTimeEnd, timeText(state.iTimeEnd), (v) => rebuild((s) => void (s.iTimeEnd = pair(v)))));
    }
  }
  for (let n = 0; n < OPTION_FIELDS; n++) rows.push(...optionRows(context, state, rebuild, n, margin));
  const checks = ['iCheck1', 'iCheck2', 'iCheck3'] as const;
  checks.forEach((field, i) => {
    if (!isOn(type[`i_check_${i + 1}_check`])) return;
    add(field, ActEdit.check(margin, line, label(type, `i_check_${i + 1}_name`), state[field] === '1', (on) => rebuild((s) => void (s[field] = on ? '1' : '0'))));
  });
  add('text', ActEdit.inputMoreSimple(context, margin, none, '特别说明', state.iContentText, '特别说明', true, (text) => rebuild((s) => void (s.iContentText = text))));
  if (state.iContentPic.length > 0) {
    add(
      'pics',
      ActEdit.picMore(context, margin, none, '图片记录', '', state.iContentPic, MAX_PICS, (list: PicEntry[]) =>
        rebuild((s) => {
          s.iContentPic = [...list];
        }),
      ),
    );
  } else if (isOn(type.i_content_pic_check)) {
    add(
      'pic-button',
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${u(10)} ${u(20)}` }}>
        <Tap label="添加图片" onTap={() => ActPic.more(context, MAX_PICS - state.iContentPic.length, (paths) => rebuild((s) => addPictures(s, paths)))}>
          <Picture path="assets/images/upload_pic.png" size={look.addPicSize} />
        </Tap>
      </div>,
    );
  }
  return rows;
}
