// The row "规格属性" and its sheet, where specs and attributes are added, renamed, pictured and
// deleted. The sheet works on copies of the form's lists and hands them over on "确定"; "取消",
// or a tap on the free band above it, leaves the form as it was. The back key leaves it open.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { FieldRow, Gap, RowArrow, RowLabel, RowValue } from '../../form/fieldRow';
import { ActEditExt } from '../../form/ActEditExt';
import { localSource } from '../../form/media/pictureSource';
import { ActPic } from '../../services/ActPic';
import { openSheet } from '../../services/actPickers';
import { isStoredPicture } from '../../services/uploader';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import {
  addAttr,
  addSpec,
  deleteAttr,
  deleteSpec,
  isUnnamed,
  renameAttr,
  renameSpec,
  setSpecPic,
  sheetCopy,
  summaryText,
  type SpecLists,
} from './specPrice';

const UPLOAD_PIC = 'assets/images/upload_pic.png';
const SHEET_HEIGHT = 760;

/** A spec's 30-unit picture: the upload placeholder, the stored picture or the local file. */
export function pricePic(picture: string): ReactElement {
  // An empty text selects the placeholder below; anything neither empty nor stored is taken for a
  // local file, so a newly picked picture can show before it has a stored address.
  const src = picture === '' ? '' : isStoredPicture(picture) ? picture : localSource(picture);
  return (
    <span data-part="spec-pic" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: u(30), height: u(30), flexShrink: 0, borderRadius: u(5), overflow: 'hidden', background: HexColor('#f2f2f2') }}>
      {src === '' ? <Picture path={UPLOAD_PIC} size={20} /> : <img alt="" draggable={false} src={src} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />}
    </span>
  );
}

function header(title: string, testId: string, onAdd: () => void): ReactElement {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} 0 ${u(5)}` }}>
      <span style={{ flex: '1 1 0%', color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{title}</span>
      {Button.itemApply([0, 0, 0, 0], '添加', onAdd)}
    </div>
  );
}

/**
 * The key is the record's index in its list, the same index the operations take. The children
 * arrive as an array, so each one carries its own key as well ("pic", "name", "del").
 */
function rowLine(key: number, children: ReactElement[], testId: string): ReactElement {
  return (
    <div key={key} data-testid={testId} style={{ borderTop: `${u(1)} solid ${HexColor(Palette.hairline)}`, display: 'flex', alignItems: 'center', minHeight: u(50) }}>
      {children}
    </div>
  );
}

function nameTap(name: string, label: string, onTap: () => void): ReactElement {
  return (
    <Tap key="name" label={label} onTap={onTap} style={{ ...oneLine, flex: '1 1 0%', padding: `${u(12)} ${u(10)}`, color: HexColor(Palette.text), fontSize: u(16) }}>
      {name}
    </Tap>
  );
}

function delTap(label: string, onTap: () => void): ReactElement {
  return (
    <Tap key="del" label={label} onTap={onTap} style={{ padding: u(10), lineHeight: 0 }}>
      <Picture path="assets/images/item_del.png" size={18} />
    </Tap>
  );
}

/** A panel shows while its list holds a named record or more than one. */
const panelShown = (list: readonly { i_name: string }[]) => !isUnnamed(list);

/**
 * Draws both lists and turns taps into operations on the sheet's holder. Nothing here touches the
 * form: leaving through close drops the edits, and only apply hands them over.
 */
function SpecSheet({ context, values, restored, close, apply }: { context: BuildContext | null; values: SheetValues<SpecLists>; restored: boolean; close: () => void; apply: () => void }) {
  const lists = useSheetValues(values);
  // Starts from the holder's current lists, not from those of the last drawing: dialogs and the
  // picture choice answer later, and building on older lists would undo an edit made in between.
  const change = (next: (now: SpecLists) => SpecLists) => values.set(next(values.get()));
  // The start value is the current name for a rename and empty for an addition; the caller's
  // callback decides which operation gets the answer.
  const askName = (title: string, placeholder: string, value: string, then: (name: string) => void) => ActEditExt.input(context, title, value, placeholder, 'text', true, then);
  const confirm = (question: string, then: () => void) =>
    void CommmonDialog.alert(context, question, '取消', (result) => {
      // Any result other than "apply" leaves the lists as they are.
      if (result === 'apply') then();
    });

  // The index k is fixed when the row is drawn and used when the dialog answers. Deleting A from A
  // and B leaves B at index 0. Deleting the only spec just clears its name: the panel hides, but
  // picture and prices stay on the record, and the next added spec takes them over.
  const specRows = lists.specs.map((s, k) =>
    rowLine(
      k,
      [
        <Tap key="pic" label="规格图片" onTap={() => ActPic.one(context, (path) => change((now) => setSpecPic(now, k, path)))} style={{ padding: `${u(10)} ${u(10)} ${u(10)} 0`, lineHeight: 0 }}>
          {pricePic(s.i_pic)}
        </Tap>,
        nameTap(s.i_name, '规格名称', () => askName('规格名称', '请输入规格名称', s.i_name, (name) => change((now) => renameSpec(now, k, name)))),
        delTap('删除规格', () => confirm('确定要删除此规格么？', () => change((now) => deleteSpec(now, k)))),
      ],
      'spec-row',
    ),
  );
  // Deleting an attribute also removes its price entry from every spec, so entry l keeps belonging
  // to attribute l. The only attribute merely loses its name, and the prices remain.
  const attrRows = lists.attrs.map((a, l) =>
    rowLine(
      l,
      [
        nameTap(a.i_name, '属性名称', () => askName('属性名称', '请输入属性名称', a.i_name, (name) => change((now) => renameAttr(now, l, name)))),
        delTap('删除属性', () => confirm('确定要删除此属性么？', () => change((now) => deleteAttr(now, l)))),
      ],
      'attr-row',
    ),
  );

  // Title and buttons keep their height while the middle part scrolls; without its minHeight of 0
  // a long list could not shrink and would push the buttons down. The add headers stay visible
  // when a panel is hidden, as they are the way to name the first record.
  return (
    <BottomPanel label="规格属性" height={SHEET_HEIGHT} restored={restored} onFree={close} panelStyle={{ padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}` }}>
      <div style={{ flexShrink: 0, textAlign: 'center', color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700 }}>规格属性</div>
      <div data-testid="spec-sheet-list" style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'auto' }}>
        {header('商品规格', 'spec-header', () => askName('规格名称', '请输入规格名称', '', (name) => change((now) => addSpec(now, name))))}
        {panelShown(lists.specs) && specRows}
        {header('商品属性', 'attr-header', () => askName('属性名称', '请输入属性名称', '', (name) => change((now) => addAttr(now, name))))}
        {panelShown(lists.attrs) && attrRows}
      </div>
      <div style={{ height: u(20), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={apply} />
    </BottomPanel>
  );
}

/** Opens the spec sheet on copies of lists; onApply gets the sheet's lists on "确定". */
export function openSpecSheet(context: BuildContext | null, lists: SpecLists, onApply: (lists: SpecLists) => void): void {
  // Created once per opening and outside the builder below, so a further run of the builder finds
  // the same edits instead of fresh copies. The price entries are still shared with the form, so
  // operations must replace them, not write into them.
  const values = new SheetValues<SpecLists>(sheetCopy(lists));
  openSheet((closeSheet, restored) => (
    <SpecSheet
      context={context}
      values={values}
      restored={restored}
      close={closeSheet}
      apply={() => {
        // The sheet closes before the caller gets the lists. The holder lives in this closure, not
        // in the component, so the edits can still be read after closing.
        closeSheet();
        onApply(values.get());
      }}
    />
  ));
}

/** The form row: "规格属性", "唯一" or "多种", an arrow; a tap opens the sheet. */
export function priceStyle(context: BuildContext | null, margin: RowMargin, borders: RowBorders, lists: SpecLists, onApply: (lists: SpecLists) => void): ReactElement {
  // The summary counts records, not names: one spec A with one attribute X still reads "唯一", and a
  // second spec turns it into "多种". The tap opens the sheet on the lists this row was drawn with,
  // so the caller has to redraw it with the lists onApply receives.
  return (
    <FieldRow margin={margin} borders={borders} onTap={() => openSpecSheet(context, lists, onApply)}>
      <Gap width={5} />
      <RowLabel text="规格属性" />
      <Gap width={10} />
      <RowValue text={summaryText(lists)} colour={HexColor(Palette.textSecond)} align="right" />
      <RowArrow />
    </FieldRow>
  );
}
