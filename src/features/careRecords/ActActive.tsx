// The care-record editor: opening a new or a stored record, the sheet that rises over the
// opener with its title, type grid and buttons, and the choice of a type. The sheet covers the
// lower two thirds; the dimmed third above closes it without saving, the back key does not.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { openSheet } from '../../services/actPickers';
import { Common, noop } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { pageAlive } from '../../base/lifecycle';
import { u, withBottomInset } from '../../base/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap, oneLine } from '../../ui/kitParts';
import { BottomPanel, CancelApply } from '../../ui/sheetParts';
import { chooseType, EditorStore, offeredTypes, openingState, type EditorState } from './editorState';
import { recordRows, typeGrid } from './recordForm';
import { loadRecord, saveRecord } from './recordSave';
import { openTypeSettings } from './typeSettings';

export { UNKNOWN_TYPE } from './recordSave';

const store = new EditorStore();
/** Counts the openings: a late reply of an earlier one opens nothing. */
let openings = 0;
/** The open sheet's close; one editor is open at a time. */
let closeOpen: (() => void) | null = null;


export const ActActive = {
  /** The editor's state; change it through rebuild. */
  get state(): EditorState {
    return store.state;
  },

  /** Runs a change of the state and draws the open sheet again. */
  rebuild(change?: (state: EditorState) => void): void {
    store.rebuild(change);
  },

  /**
   * Opens the editor over context and returns at once: id "0" for a new record, date
   * "YYYY-MM-DD" or "" for today; onDone runs after a successful save. A stored record is
   * loaded first, and the sheet shows only once it is.
   */
  addMod(context: BuildContext | null, id: string, date: string, onDone: () => void): void {
    const opening = ++openings;
    // The panel keeps the height it opened with: an open keyboard covers it rather than shrinking it.
    const height = Common.iWindowHeihgt;
    store.reset(openingState(id, date));
    store.state.iTypeList = offeredTypes();
    ActActive.checkType(0, noop);
    void ActActive.addModPre(context, () => {
      if (opening !== openings) return;
      if (context !== null && !pageAlive(context)) return;
      showSheet(context, height, onDone);
    });
  },

  /** Loads the stored record of the state's id, then runs then; a new record needs no load. */
  async addModPre(context: BuildContext | null, then: () => void): Promise<void> {
    if (store.state.iId === '0') {
      then();
      return;
    }
    const opening = openings;
    await loadRecord(context, store, () => opening === openings, then);
  },

  /** Chooses the offered type at index and clears the option values; then runs then. */
  checkType(index: number, then: () => void): void {
    chooseType(store.state, index);
    then();
  },

  /** The row of type tiles; onSelect gets the position of a tapped tile. */
  headerBlock(onSelect: (index: number) => void): ReactNode {
    return typeGrid(store.state, onSelect);
  },

  /** The save behind "确定": uploads the new pictures, posts the record; then runs once the server has it. */
  saveData(context: BuildContext | null, then: () => void): Promise<void> {
    return saveRecord(context, store.state, then);
  },

  /** The sheet of the enabled types; onSaved runs after a save there, with the offered types renewed. */
  actSetType(context: BuildContext | null, onSaved: () => void): Promise<void> {
    return openTypeSettings(context, {
      afterSave: () => {
        store.state.iTypeList = offeredTypes();
        onSaved();
      },
    });
  },
};

/** After the type settings were saved: the new types, the first one chosen. */
function afterSetType(): void {
  store.rebuild((s) => {
    s.iTypeIndex = 0;
    s.iTypeList = offeredTypes();
    chooseType(s, 0);
  });
}

function _header(context: BuildContext | null, isNew: boolean): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${u(20)}`, height: u(50), flexShrink: 0 }}>
      {isNew ? <Picture path="assets/images/sapce.png" size={25} /> : null}
      <div style={{ ...oneLine, flex: 1, textAlign: 'center', color: HexColor('#000000'), fontSize: u(20), fontWeight: 700 }}>{isNew ? '添加记录' : '编辑纪录'}</div>
      {isNew ? (
        <Tap onTap={() => void ActActive.actSetType(context, afterSetType)} label="发布设置" style={{ flexShrink: 0 }}>
          <Picture path="assets/images/icon_15.png" size={25} />
        </Tap>
      ) : null}
    </div>
  );
}

function RecordSheet({ context, height, restored, close, onDone }: { context: BuildContext | null; height: number; restored: boolean; close: () => void; onDone: () => void }) {
  useSyncExternalStore(store.subscribe, store.getVersion);
  const isNew = store.state.iId === '0';
  const save = () =>
    void ActActive.saveData(context, () => {
      close();
      CommmonDialog.success(context, '发布成功', onDone);
    });
  return (
    <BottomPanel
      label={isNew ? '添加记录' : '编辑纪录'}
      height={height - height / 3}
      restored={restored}
      onFree={close}
      panelStyle={{ paddingTop: u(10), paddingBottom: u(withBottomInset(20)) }}
    >
      {_header(context, isNew)}
      {isNew ? ActActive.headerBlock((i) => ActActive.checkType(i, () => store.rebuild())) : null}
      {/* The chosen type's rows. */}
      <div data-testid="record-form" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', margin: `${u(10)} 0` }}>
        {recordRows(context, store.state, (change) => store.rebuild(change))}
      </div>
      <CancelApply onCancel={close} onApply={save} />
    </BottomPanel>
  );
}

function showSheet(context: BuildContext | null, height: number, onDone: () => void): void {
  closeOpen?.();
  const close = openSheet((closeSheet, restored) => <RecordSheet context={context} height={height} restored={restored} close={closeSheet} onDone={onDone} />);
  closeOpen = () => {
    close();
    closeOpen = null;
  };
}
