// "发布设置": which care-record types the user writes, and in which order. The sheet edits the
// server's list in memory; only a save sends it, as "<id>-<0|1>" items joined by "|". The
// record editor's sheet and the full-page editor share it and differ in the title colour,
// the gap under the buttons, the names' look and what follows a save; the settings page
// shows the same rows.
import { useSyncExternalStore, type CSSProperties } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { Act } from '../../services/act';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { listOf, recordOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap, oneLine } from '../../ui/kitParts';
import { BottomPanel, CancelApply } from '../../ui/sheetParts';
import { setActiveTypes } from '../../data/activeTypes';

export const SETTINGS_LOAD_PATH = '/BaseApiUser/active_set';
export const SETTINGS_SAVE_PATH = '/BaseApiUser/activeSetSave';
export const AT_LEAST_ONE = '必须至少设置一项！';

export interface TypeSettingsOptions {
  /** The title's colour; black by default. */
  titleColor?: string;
  /** Design units under the buttons, above the bottom safe area. */
  bottomGap?: number;
  /** Names in bold grey rather than plain dark. */
  boldGreyNames?: boolean;
  /** Over an undimmed screen rather than a dimmed one. */
  transparent?: boolean;
  /** Runs after a save, once the enabled types are replaced and before the sheet closes. */
  afterSave: () => void;
}

const isOpen = (entry: ApiRecord) => textOf(entry.i_open) === '1';

/** The settings text: every entry, off ones too, in the list's order. */
export function settingsText(list: readonly ApiRecord[]): string {
  return list.map((e) => `${textOf(e.id)}-${textOf(e.i_open)}`).join('|');
}

/** The list with entries i and j exchanged; unchanged when either is outside it. */
export function swapped(list: readonly ApiRecord[], i: number, j: number): ApiRecord[] {
  const next = [...list];
  if (i < 0 || j < 0 || i >= next.length || j >= next.length) return next;
  [next[i], next[j]] = [next[j], next[i]];
  return next;
}

class Entries {
  private value: ApiRecord[];
  private readonly listeners = new Set<() => void>();
  constructor(list: ApiRecord[]) {
    this.value = list;
  }
  readonly get = () => this.value;
  set(list: ApiRecord[]): void {
    this.value = list;
    for (const l of [...this.listeners]) l();
  }
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
}

function PillSwitch({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <div
      role="switch"
      aria-checked={on}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        flexShrink: 0,
        width: u(50),
        height: u(28),
        borderRadius: u(14),
        boxSizing: 'border-box',
        padding: u(3),
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
        background: HexColor(on ? Palette.primary : 'cccccc'),
        cursor: 'pointer',
      }}
    >
      <div style={{ width: u(22), height: u(22), borderRadius: u(11), background: HexColor('#ffffff') }} />
    </div>
  );
}

function OrderButton({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <Tap label={label} onTap={onTap} style={{ flexShrink: 0, width: u(30), height: u(30), borderRadius: u(15), background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center', marginRight: u(10) }}>
      <Picture path={path} size={16} />
    </Tap>
  );
}

/**
 * The rows of the settings list: icon, name, up, down and switch. Only a change the rules let
 * through reaches onChange, with the whole new list: the last type on cannot be switched off
 * (said in an alert), the first cannot move up nor the last down.
 */
export function TypeSettingRows({ context, list, onChange, boldGreyNames = false }: { context: BuildContext | null; list: readonly ApiRecord[]; onChange: (list: ApiRecord[]) => void; boldGreyNames?: boolean }) {
  const toggle = (i: number) => {
    if (isOpen(list[i]) && list.filter(isOpen).length === 1) {
      void CommmonDialog.alert(context, AT_LEAST_ONE, '', () => undefined);
      return;
    }
    onChange(list.map((e, k) => (k === i ? { ...e, i_open: isOpen(e) ? '0' : '1' } : e)));
  };
  const name = boldGreyNames ? { color: HexColor(Palette.textSecond), fontWeight: 700 } : { color: HexColor('#333333') };
  return list.map((entry, i) => {
    const face = Act.face(textOf(entry.i_icon));
    return (
      <div key={`${textOf(entry.id)}-${i}`} data-testid="type-setting">
        {ActShowLine.show()}
        <div style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} ${u(20)}` }}>
          <img alt="" draggable={false} src={face.src} style={{ width: u(36), height: u(36), borderRadius: u(18), flexShrink: 0, objectFit: 'cover', userSelect: 'none' }} />
          <span style={{ ...oneLine, flex: '1 1 0%', minWidth: 0, margin: `0 ${u(10)}`, fontSize: u(16), ...name }}>{textOf(entry.i_name)}</span>
          <OrderButton path="assets/images/order_1.png" label="上移" onTap={() => i > 0 && onChange(swapped(list, i, i - 1))} />
          <OrderButton path="assets/images/order_2.png" label="下移" onTap={() => i < list.length - 1 && onChange(swapped(list, i, i + 1))} />
          <PillSwitch on={isOpen(entry)} onTap={() => toggle(i)} />
        </div>
      </div>
    );
  });
}

/** Whether some type is on; else the alert says one must be. */
export function someOpen(context: BuildContext | null, list: readonly ApiRecord[]): boolean {
  if (list.some(isOpen)) return true;
  void CommmonDialog.alert(context, AT_LEAST_ONE, '', () => undefined);
  return false;
}

function SettingsSheet({ context, entries, restored, close, options }: { context: BuildContext | null; entries: Entries; restored: boolean; close: () => void; options: TypeSettingsOptions }) {
  const list = useSyncExternalStore(entries.subscribe, entries.get);
  const save = () => {
    const current = entries.get();
    if (!someOpen(context, current)) return;
    void Https.Post(context, SETTINGS_SAVE_PATH, '', { i_value: settingsText(current) }, () => {
      CommmonDialog.success(context, '设置成功', () => {
        setActiveTypes(current.filter(isOpen).map((e) => ({ id: e.id })));
        options.afterSave();
        close();
      });
    });
  };
  const panelStyle: CSSProperties = { paddingTop: u(20), marginBottom: 0, paddingBottom: u(withBottomInset(options.bottomGap ?? 20)) };
  const body = (
    <>
      <div style={{ textAlign: 'center', color: HexColor(options.titleColor ?? '#000000'), fontSize: u(20), fontWeight: 700, flexShrink: 0 }}>发布设置</div>
      <div data-testid="type-settings" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', margin: `${u(10)} 0` }}>
        <TypeSettingRows context={context} list={list} onChange={(next) => entries.set(next)} boldGreyNames={options.boldGreyNames} />
      </div>
      <CancelApply onCancel={close} onApply={save} />
    </>
  );
  if (options.transparent) {
    // The page stays in full view above the panel; a shadow sets the panel off from it.
    const style: CSSProperties = { ...panelStyle, height: u(550), maxHeight: '100%', display: 'flex', flexDirection: 'column', boxShadow: `0 ${u(-4)} ${u(20)} ${HexColor('1f000000')}` };
    return (
      <SlideSheet label="发布设置" restored={restored} onFree={close} panelStyle={style}>
        {body}
      </SlideSheet>
    );
  }
  return (
    <BottomPanel label="发布设置" height={550} restored={restored} onFree={close} panelStyle={panelStyle}>
      {body}
    </BottomPanel>
  );
}

/** Loads the user's settings and opens the sheet over context; a failed load opens nothing. */
export async function openTypeSettings(context: BuildContext | null, options: TypeSettingsOptions): Promise<void> {
  await Https.Post(context, SETTINGS_LOAD_PATH, '读取中', {}, (record) => {
    const entries = new Entries(listOf(record.i_list).map((e) => ({ ...recordOf(e) })));
    openSheet((close, restored) => <SettingsSheet context={context} entries={entries} restored={restored} close={close} options={options} />);
  });
}
