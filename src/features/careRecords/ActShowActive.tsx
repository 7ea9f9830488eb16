// The full-page care-record editor: a new record ("0") with its type grid, or a stored one,
// corrected on a page of its own. It keeps a state of its own, with the sheet's derivation,
// rows and save; it posts no date, so a stored record keeps its day. It closes with "refresh"
// once the server has the record.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Palette } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { u } from '../../base/screen';
import { ActAppBar } from '../../ui/ActAppBar';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';
import { PageFrame, ScrollBody } from '../../ui/page';
import { chooseType, chosenType, EditorStore, offeredTypes, openingState, type EditorState } from './editorState';
import { recordRows, typeGrid, type RowsLook } from './recordForm';
import { loadRecord, postRecord, uploadPictures } from './recordSave';
import { openTypeSettings } from './typeSettings';

const PAGE_ROWS: RowsLook = { margin: [10, 0, 10, 0], addPicSize: 25 };

/** The page's type list: the enabled types made anew (initState, and after a settings save). */
function initTypes(state: EditorState): void {
  state.iTypeList = offeredTypes();
}

/**
 * After a settings save on a stored record: the enabled types are made anew, yet the record
 * keeps its type and values (no grid is shown to choose another, and saving the first type
 * with emptied values would overwrite the record).
 */
function keepTypeAfterSettings(state: EditorState): void {
  const current = chosenType(state);
  const list = offeredTypes();
  if (current) {
    let index = list.findIndex((t) => String(t.id) === String(current.id));
    if (index < 0) {
      list.push(current);
      index = list.length - 1;
    }
    state.iTypeIndex = index;
  }
  state.iTypeList = list;
}

export default function ActShowActive({ id }: { id: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const isNew = id === '0';
  const [store] = useState(() => {
    const s = new EditorStore();
    s.reset(openingState(id, ''));
    initTypes(s.state);
    return s;
  });
  useSyncExternalStore(store.subscribe, store.getVersion);
  // A stored record is saved only once its load has filled the form: before that, or after a
  // failed load, the form holds the first type and empty values.
  const loaded = useRef(isNew);

  const checkType = (index: number) => store.rebuild((s) => chooseType(s, index));

  const getDate = () =>
    void loadRecord(context, store, mounted, () => {
      loaded.current = true;
    });

  useEffect(
    () =>
      afterFirstFrame(() => {
        checkType(0);
        if (!isNew) getDate();
      }),
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const saveDataAct = () =>
    void postRecord(context, store.state, false, () => {
      if (!mounted()) return;
      CommmonDialog.success(context, '发布成功', () => {
        if (mounted()) Application.router.pop(context, { message: 'refresh' });
      });
    });

  const saveData = () => {
    if (!loaded.current) return;
    void uploadPictures(context, store.state).then(() => {
      if (mounted()) saveDataAct();
    });
  };

  const activeTypeSetShow = () =>
    void openTypeSettings(context, {
      titleColor: Palette.primary,
      bottomGap: 20,
      boldGreyNames: true,
      transparent: true,
      afterSave: () =>
        store.rebuild((s) => {
          if (isNew) {
            initTypes(s);
            chooseType(s, 0);
          } else keepTypeAfterSettings(s);
        }),
    });

  return (
    <PageFrame testId="record-page" ground={Palette.white}>
      {ActAppBar.show(context, isNew ? '添加记录' : '编辑纪录', saveData, _settingsIcon(activeTypeSetShow))}
      <ScrollBody>
        {isNew ? <div style={{ padding: `${u(10)} 0` }}>{typeGrid(store.state, checkType)}</div> : null}
        <div data-testid="record-form">{recordRows(context, store.state, (change) => store.rebuild(change), PAGE_ROWS)}</div>
        <div style={{ height: u(30) }} />
      </ScrollBody>
    </PageFrame>
  );
}

function _settingsIcon(onTap: () => void) {
  return (
    <Tap label="发布设置" onTap={onTap} style={{ display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${u(5)}` }}>
      <Picture path="assets/images/icon_15.png" size={25} />
    </Tap>
  );
}
