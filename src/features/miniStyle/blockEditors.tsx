// Adding and editing the blocks of a designable page: the "添加组件" catalogue, the opening of
// each kind's editor (after loading an existing block), the editors of the picture blocks and
// the product list, and the one save sequence they share: "操作成功", then the design reloads
// (scrolled to the end for a new block), the opener's done action runs and the editor closes.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { linkGroupsOf, type LinkGroup } from '../../form/media';
import { Https } from '../../services/http';
import { ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { SheetValues, useSheetValues } from '../../ui/sheetParts';
import { DesignerSheet, openDesignerSheet, type SheetClose } from './designerSheet';
import { linkRow, PictureBox, storedPicture, type PictureValues } from './pictureForm';

/**
 * saveBlock posts here when the id is "0" and to MOD_PATH for any other id; both take the same ten
 * keys.
 */
export const ADD_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockAdd';
export const MOD_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockMod';
/**
 * Fetches the stored style of an existing block by its id before the editor opens. The full-width
 * picture goes through PIC_ONE_PATH instead.
 */
export const MOD_PRE_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockModPre';
/**
 * Posted for a new full-width block too, with id "0", because the answer also carries the link
 * groups that the editor's link row works with.
 */
export const PIC_ONE_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockPicOne';
/**
 * Takes new and edited full-width pictures alike; the id in the request tells them apart, so this
 * kind bypasses saveBlock and its choice of path.
 */
export const PIC_ONE_ACT_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockPicOneAct';

/** What the block sheets need of the designer. */
export interface Designer {
  context: BuildContext | null;
  /** The current page's kind: the page a saved block belongs to. */
  pageKind: () => string;
  /**
   * Reloads the design. saveThen passes true after saving a new block and false after an edit, so
   * an edit leaves the list where it was.
   */
  getData: (scrollToEnd: boolean) => void;
}

/**
 * Runs after a successful save, just before the editor closes. For a new block it is the add
 * sheet's own close.
 */
type Done = () => void;

/** The catalogue, in the add sheet's order: name, sample picture, the kind a new block gets. */
export const CATALOGUE = [
  { kind: 'i_pic_block_0', name: '满宽图片', sample: 'assets/images/mini_block_temp_pic_0.png' },
  { kind: 'i_pic_block_2', name: '轮播图片', sample: 'assets/images/mini_block_temp_pic_2.png' },
  { kind: 'i_pic_block_3', name: '横向排图', sample: 'assets/images/mini_block_temp_pic_3.png' },
  { kind: 'i_pic_block_4', name: '宫格排图', sample: 'assets/images/mini_block_temp_pic_4.png' },
  { kind: 'i_all', name: '商品列表', sample: 'assets/images/mini_block_temp_mall.png' },
] as const;

/**
 * Kinds that share the product list editor. Keep them equal to the ids in SOURCES: the source
 * picked there is saved as the block's kind, and a kind missing here would find no editor when the
 * block is opened again.
 */
const MALL_KINDS = ['i_all', 'i_good', 'i_new', 'i_check'];

/** The ten keys of a block, in the order the server reads them. */
interface BlockStyle {
  /**
   * "0" stands for a block that does not exist yet. It decides the save path, the button label and
   * whether the reload scrolls to the end.
   */
  id: string;
  /**
   * The block's kind. For a product list this is the chosen source, so editing can turn "i_all"
   * into "i_new".
   */
  sort: string;
  /**
   * This and the next two carry product list settings; the picture blocks send "", "0" and "0" for
   * them.
   */
  order: string;
  num: string;
  direction: string;
  /**
   * Text, as it goes out. Kinds that offer no choice of rows or columns send "1".
   */
  rows: string;
  columns: string;
  /**
   * The text as typed or loaded, not checked in these sheets; a save refused for its height comes
   * back as an alert and the editor stays open. Product lists send "1".
   */
  height: string;
}

/**
 * The page kind is read when the save is sent, not when the sheet opens. i_style_check goes out
 * empty for every kind, "i_check" included.
 */
function blockRequest(designer: Designer, s: BlockStyle): Record<string, string> {
  return {
    id: s.id,
    i_block: designer.pageKind(),
    i_style_sort: s.sort,
    i_style_order: s.order,
    i_style_num: s.num,
    i_style_direction: s.direction,
    i_style_check: '',
    i_style_num_row: s.rows,
    i_style_num_column: s.columns,
    i_style_height: s.height,
  };
}

/** Posts a save; on success the notice, then the reload (not waited for), the done action and the close. */
function saveThen(designer: Designer, path: string, params: Record<string, string>, id: string, done: Done, close: SheetClose): void {
  // The callback runs for a successful answer alone. A refused save therefore shows no notice,
  // reloads nothing and leaves the sheets open with their values, ready for another try.
  void Https.Post(designer.context, path, '正在保存', params, () =>
    CommmonDialog.success(designer.context, '操作成功', () => {
      // This runs once the notice has finished. For a new block, done closes the add sheet first
      // and close then takes the editor away; for an edit the editor is the sheet to go.
      designer.getData(id === '0');
      done();
      close();
    }),
  );
}

/**
 * Shared by the picture layouts and the product list. The id is handed on separately as well,
 * since saveThen needs it to decide about the scroll.
 */
const saveBlock = (designer: Designer, s: BlockStyle, done: Done, close: SheetClose) => saveThen(designer, s.id === '0' ? ADD_PATH : MOD_PATH, blockRequest(designer, s), s.id, done, close);

const applyLabel = (id: string) => (id === '0' ? '添加' : '确定');

// ---- Editor parts ----

function PreviewBox({ path }: { path: string }) {
  // data-asset repeats the picture's path on the box, so that the chosen preview can be read from
  // the page without loading an image.
  return (
    <div data-testid="block-sample" data-asset={path} style={{ width: u(300), height: u(200), flexShrink: 0, borderRadius: u(20), overflow: 'hidden', background: HexColor('#f2f2f2') }}>
      <Picture path={path} size={300} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/**
 * Shows the numbers from..to as a single choice. The component holds no state: a tap reports the
 * number as text and the mark moves when the new value comes back in.
 */
function CountRow({ label, from, to, value, onPick }: { label: string; from: number; to: number; value: string; onPick: (n: string) => void }) {
  // Both ends are included: from 2 to 5 gives a length of 4 and the texts "2", "3", "4", "5".
  const numbers = Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
  return (
    <>
      <div role="radiogroup" aria-label={label} style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${u(15)} ${u(20)}` }}>
        <span style={{ color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{label}</span>
        <div style={{ display: 'flex', gap: u(10) }}>
          {numbers.map((n) => {
            // Compared as text, so a loaded value that is empty or outside the range marks no
            // number; it stays in the values until a number is tapped.
            const on = n === value;
            return (
              <Tap key={n} label={n} style={{ width: u(30), height: u(30), borderRadius: u(5), background: HexColor(on ? Palette.primary : '#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center' }} onTap={() => onPick(n)}>
                <span role="radio" aria-checked={on} style={{ color: HexColor(on ? '#ffffff' : '#666666'), fontSize: u(15) }}>
                  {n}
                </span>
              </Tap>
            );
          })}
        </div>
      </div>
      <div style={{ alignSelf: 'stretch' }}>{ActShowLine.show()}</div>
    </>
  );
}

const HEIGHT_ROW: RowMargin = [10, 0, 10, 0];
const NO_LINES: RowBorders = [0, 0];

function HeightRow({ context, value, onChange, note }: { context: BuildContext | null; value: string; onChange: (text: string) => void; note: string }) {
  return (
    <div style={{ alignSelf: 'stretch' }}>
      {ActEdit.input(context, HEIGHT_ROW, NO_LINES, '图片高度', value, '请输入图片高度', '像素', 'number', true, onChange)}
      <div style={{ margin: `${u(5)} ${u(20)} 0`, color: HexColor(Palette.danger), fontSize: u(13), lineHeight: 1.5 }}>{note}</div>
    </div>
  );
}

const NOTES = {
  carousel: '屏幕宽度固定为750像素，图片为铺满左右屏幕，每个图片宽度按比例等比均分。',
  row: '屏幕宽度固定为750像素，所有图高度相同，宽度按比例自适应，图片从左到右依次排列，超过屏幕则触摸滚动。',
  grid: '屏幕宽度固定为750像素，所有图高度相同，图片为铺满左右屏幕，每个图片宽度按比例等比均分。',
};

/**
 * Common to the three layout kinds, although the row block shows neither count and the grid shows
 * columns alone. Text fields let a loaded value go back unchanged.
 */
interface PictureLayout {
  height: string;
  rows: string;
  columns: string;
}

/**
 * One sheet for three kinds. What the user enters lives in values, which the opener owns, not in
 * this component, so a sheet that is drawn anew still shows it.
 */
function LayoutSheet({ designer, kind, id, values, restored, close, done }: { designer: Designer; kind: 'i_pic_block_2' | 'i_pic_block_3' | 'i_pic_block_4'; id: string; values: SheetValues<PictureLayout>; restored: boolean; close: SheetClose; done: Done }) {
  const v = useSheetValues(values);
  const ctx = designer.context;
  const save = () => {
    // Read at the moment of the tap, so the request holds the latest values and not those of an
    // earlier drawing.
    const s = values.get();
    // The row block is always one row of one column; the grid's rows follow from its pictures.
    const rows = kind === 'i_pic_block_2' ? s.rows : '1';
    // A carousel of 2 rows by 3 columns sends "2" and "3"; a grid of 4 columns sends "1" and "4".
    const columns = kind === 'i_pic_block_3' ? '1' : s.columns;
    saveBlock(designer, { id, sort: kind, order: '', num: '0', direction: '0', rows, columns, height: s.height }, done, close);
  };
  // Built once and placed last in whichever body is chosen below; the hint under the field is what
  // differs by kind.
  const height = <HeightRow context={ctx} value={v.height} onChange={(text) => values.set({ height: text })} note={kind === 'i_pic_block_2' ? NOTES.carousel : kind === 'i_pic_block_3' ? NOTES.row : NOTES.grid} />;
  let body: ReactNode;
  if (kind === 'i_pic_block_2') {
    // The preview's file name ends in rows, then columns: 2 rows of 3 give mini_block_2_23.png.
    // With up to 4 rows and 5 columns, every combination needs its own picture.
    body = (
      <>
        <PreviewBox path={`assets/images/mini_block_2_${v.rows}${v.columns}.png`} />
        <CountRow label="显示列数" from={1} to={5} value={v.columns} onPick={(n) => values.set({ columns: n })} />
        <CountRow label="显示行数" from={1} to={4} value={v.rows} onPick={(n) => values.set({ rows: n })} />
        {height}
      </>
    );
  } else if (kind === 'i_pic_block_3') {
    // Nothing here changes the arrangement, so the preview is one fixed picture and the height is
    // the single setting.
    body = (
      <>
        <PreviewBox path="assets/images/mini_block_3_11.png" />
        {height}
      </>
    );
  } else {
    // Only the last digit follows the choice: 5 columns give mini_block_4_45.png. The choice
    // starts at 2, unlike the carousel's.
    body = (
      <>
        <PreviewBox path={`assets/images/mini_block_4_4${v.columns}.png`} />
        <CountRow label="显示列数" from={2} to={5} value={v.columns} onPick={(n) => values.set({ columns: n })} />
        {height}
      </>
    );
  }
  const title = kind === 'i_pic_block_2' ? '轮播图片' : kind === 'i_pic_block_3' ? '横向排图' : '宫格排图';
  return (
    <DesignerSheet title={title} restored={restored} close={close} onApply={save} applyLabel={applyLabel(id)}>
      {body}
    </DesignerSheet>
  );
}

/**
 * The values are created here, once per opening. Creating them inside the callback would reset the
 * user's entries whenever the sheet is drawn again.
 */
function openLayout(designer: Designer, kind: 'i_pic_block_2' | 'i_pic_block_3' | 'i_pic_block_4', id: string, start: PictureLayout, done: Done): void {
  const values = new SheetValues<PictureLayout>(start);
  openDesignerSheet((close, restored) => <LayoutSheet designer={designer} kind={kind} id={id} values={values} restored={restored} close={close} done={done} />);
}

/**
 * Height, rows and columns are all strings, so the compiler will not notice swapped arguments. The
 * order is height, rows, columns.
 */
export const blockSet2 = (d: Designer, id: string, height: string, rows: string, columns: string, done: Done) => openLayout(d, 'i_pic_block_2', id, { height, rows, columns }, done);
/**
 * Rows and columns merely complete the shared shape; the sheet shows no control for them and sends
 * "1" for both.
 */
export const blockSet3 = (d: Designer, id: string, height: string, done: Done) => openLayout(d, 'i_pic_block_3', id, { height, rows: '1', columns: '1' }, done);
/**
 * The "1" for rows is a filler too, as the sheet offers columns alone.
 */
export const blockSet4 = (d: Designer, id: string, height: string, columns: string, done: Done) => openLayout(d, 'i_pic_block_4', id, { height, rows: '1', columns }, done);

// ---- Full-width picture ----

function FullWidthSheet({ designer, id, values, restored, close, done }: { designer: Designer; id: string; values: SheetValues<PictureValues>; restored: boolean; close: SheetClose; done: Done }) {
  const v = useSheetValues(values);
  // The post waits inside the callback for the picture's address. With no picture chosen the user
  // gets an alert and nothing is posted. A picked picture is uploaded first; if the post is then
  // refused, the next try reuses the stored address instead of uploading again.
  const save = () =>
    storedPicture(designer.context, values, (address) =>
      saveThen(designer, PIC_ONE_ACT_PATH, { id, i_block: designer.pageKind(), i_link: values.get().link, i_pic: address }, id, done, close),
    );
  return (
    <DesignerSheet title="满屏宽图" restored={restored} close={close} onApply={save} applyLabel={applyLabel(id)}>
      <PictureBox context={designer.context} values={values} picture={v.picture} />
      {linkRow(designer.context, values, v)}
    </DesignerSheet>
  );
}

/**
 * The link groups travel in the same values as the picture and link, so the link row still has
 * them after the sheet has given way to the picker's pages and returned.
 */
export function blockSet0(designer: Designer, id: string, picture: string, link: string, groups: LinkGroup[], done: Done): void {
  const values = new SheetValues<PictureValues>({ picture, link, groups });
  openDesignerSheet((close, restored) => <FullWidthSheet designer={designer} id={id} values={values} restored={restored} close={close} done={done} />);
}

// ---- Product list ----

const option = (id: string, name: string) => ({ id, i_name: name });
/**
 * The ids are block kinds, not a separate setting: the pick is saved as i_style_sort. Keep
 * MALL_KINDS in step.
 */
const SOURCES = [option('i_all', '全部商品'), option('i_good', '推荐商品'), option('i_new', '新品商品'), option('i_check', '特选商品')];
/**
 * A loaded order that is not listed shows as "请选择" and is sent back as it came unless the user
 * picks another.
 */
const ORDERS = [option('i_sale', '销量高靠前'), option('i_hits', '访量高靠前'), option('i_reply', '好评高靠前'), option('i_price_0', '价格低靠前'), option('i_price_1', '价格高靠前')];
/**
 * Ids "1" to "20" with names "1件" to "20件": index 9 gives id "10", the count a new list starts
 * with.
 */
const COUNTS = Array.from({ length: 20 }, (_, i) => option(String(i + 1), `${i + 1}件`));
const SELECT_ROW: RowMargin = [10, 0, 10, 0];

/**
 * The names differ from the request's: on saving, kind becomes sort, count becomes num and style
 * becomes direction.
 */
interface MallValues {
  kind: string;
  order: string;
  count: string;
  style: string;
}

/**
 * The picture's name ends in 1 when the tile is on and 0 when off: tile 2 switched on shows
 * mini_list_2_1.png. A style other than "1" or "2" leaves both tiles off.
 */
function StyleTile({ n, on, onTap }: { n: '1' | '2'; on: boolean; onTap: () => void }) {
  return (
    <Tap onTap={onTap} label={`样式${n}`} style={{ width: u(40), height: u(40), borderRadius: u(5), background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="style-tile" data-on={on}>
        <Picture path={n === '1' ? (on ? 'assets/images/mini_list_1_1.png' : 'assets/images/mini_list_1_0.png') : on ? 'assets/images/mini_list_2_1.png' : 'assets/images/mini_list_2_0.png'} size={30} />
      </div>
    </Tap>
  );
}

function MallSheet({ designer, id, values, restored, close, done }: { designer: Designer; id: string; values: SheetValues<MallValues>; restored: boolean; close: SheetClose; done: Done }) {
  const v = useSheetValues(values);
  const ctx = designer.context;
  const save = () => {
    const s = values.get();
    // Rows, columns and height have no control here and go out as "1" for new and edited lists
    // alike. The other four are sent as held, so untouched loaded values return unchanged.
    saveBlock(designer, { id, sort: s.kind, order: s.order, num: s.count, direction: s.style, rows: '1', columns: '1', height: '1' }, done, close);
  };
  return (
    <DesignerSheet title="商品列表" restored={restored} close={close} onApply={save} applyLabel={applyLabel(id)}>
      <div style={{ width: u(300), height: u(100), flexShrink: 0, borderRadius: u(20), overflow: 'hidden', background: HexColor('#f2f2f2') }}>
        <Picture path="assets/images/mini_block_temp_mall.png" size={300} style={{ width: '100%', height: '100%' }} />
      </div>
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${u(15)} ${u(20)}` }}>
        <span style={{ color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>显示样式</span>
        <div style={{ display: 'flex', gap: u(10) }}>
          <StyleTile n="1" on={v.style === '1'} onTap={() => values.set({ style: '1' })} />
          <StyleTile n="2" on={v.style === '2'} onTap={() => values.set({ style: '2' })} />
        </div>
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        {ActShowLine.show()}
        {ActEdit.selectOne(ctx, SELECT_ROW, NO_LINES, '商品来源', '请选择', SOURCES, v.kind, (kind) => values.set({ kind }))}
        {ActShowLine.show()}
        {ActEdit.selectOne(ctx, SELECT_ROW, NO_LINES, '排序方式', '请选择', ORDERS, v.order, (order) => values.set({ order }))}
        {ActShowLine.show()}
        {ActEdit.selectOne(ctx, SELECT_ROW, NO_LINES, '显示数量', '请选择', COUNTS, v.count, (count) => values.set({ count }))}
      </div>
    </DesignerSheet>
  );
}

/**
 * Five strings in a row: id, kind, order, count, style. A swap compiles, so check the order when
 * adding a caller.
 */
export function blockSetMall(designer: Designer, id: string, kind: string, order: string, count: string, style: string, done: Done): void {
  const values = new SheetValues<MallValues>({ kind, order, count, style });
  openDesignerSheet((close, restored) => <MallSheet designer={designer} id={id} values={values} restored={restored} close={close} done={done} />);
}

// ---- Opening ----

/** Opens the editor of a kind for a block ("0": a new one), loading an existing block first. */
export function blockSetPre(designer: Designer, kind: string, id: string, done: Done): void {
  // The branches below cover the catalogue and the other product list kinds. Any other kind, such
  // as "i_text", matches none: no request is sent and no sheet opens.
  const ctx = designer.context;
  // The editor is opened from the answer, so its values are complete when the sheet is first drawn
  // and no empty form shows while loading.
  const load = (then: (r: ApiRecord) => void) => void Https.Post(ctx, MOD_PRE_PATH, '读取中', { id }, then);
  const t = (r: ApiRecord, key: string) => textOf(r[key]);
  if (kind === 'i_pic_block_0') {
    // No shortcut for id "0" here, unlike the other kinds: even a new block needs the link groups
    // from the server.
    void Https.Post(ctx, PIC_ONE_PATH, '读取中', { id }, (r) => blockSet0(designer, id, t(r, 'i_pic'), t(r, 'i_pic_link'), linkGroupsOf(r.i_link), done));
  } else if (kind === 'i_pic_block_2') {
    // A new carousel starts as one row of one column with no height. Its values are known here, so
    // no request is needed before the sheet opens.
    if (id === '0') blockSet2(designer, id, '', '1', '1', done);
    else load((r) => blockSet2(designer, id, t(r, 'i_style_height'), t(r, 'i_style_num_row'), t(r, 'i_style_num_column'), done));
  } else if (kind === 'i_pic_block_3') {
    // Height is all that is read from a stored row block, since saving sends one row of one column
    // anyway.
    if (id === '0') blockSet3(designer, id, '', done);
    else load((r) => blockSet3(designer, id, t(r, 'i_style_height'), done));
  } else if (kind === 'i_pic_block_4') {
    // New grids start with 4 columns. For a stored one the row count is not read, as saving sends
    // "1".
    if (id === '0') blockSet4(designer, id, '', '4', done);
    else load((r) => blockSet4(designer, id, t(r, 'i_style_height'), t(r, 'i_style_num_column'), done));
  } else if (MALL_KINDS.includes(kind)) {
    // A new list starts with best sales first, 10 products and style 1. For a stored one the
    // source comes from the kind the caller passed, not from the answer.
    if (id === '0') blockSetMall(designer, id, kind, 'i_sale', '10', '1', done);
    else load((r) => blockSetMall(designer, id, kind, t(r, 'i_style_order'), t(r, 'i_style_num'), t(r, 'i_style_direction'), done));
  }
}

// ---- The add sheet ----

function AddSheet({ designer, restored, close }: { designer: Designer; restored: boolean; close: SheetClose }) {
  // Passes its own close as the editor's done. A successful save thus closes both sheets, while a
  // refused one leaves the catalogue open behind the editor.
  return (
    <DesignerSheet title="添加组件" restored={restored} close={close}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(20), alignSelf: 'stretch', padding: `0 ${u(20)}` }}>
        {CATALOGUE.map((entry) => (
          <div key={entry.kind} data-testid="catalogue-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(10) }}>
            <span style={{ width: u(70), color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{entry.name}</span>
            <div style={{ width: u(210), height: u(70), borderRadius: u(10), overflow: 'hidden', background: HexColor('#f2f2f2'), flexShrink: 0 }}>
              <Picture path={entry.sample} size={210} style={{ width: '100%', height: '100%' }} />
            </div>
            <Tap label={`添加${entry.name}`} onTap={() => blockSetPre(designer, entry.kind, '0', close)} style={{ width: u(70), height: u(30), borderRadius: u(5), background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <span style={{ color: HexColor('#ffffff'), fontSize: u(15) }}>添加</span>
            </Tap>
          </div>
        ))}
      </div>
    </DesignerSheet>
  );
}

/**
 * Unlike the editors, this sheet holds no entries, so it is opened without a values object.
 */
export function blockAddPre(designer: Designer): void {
  openDesignerSheet((close, restored) => <AddSheet designer={designer} restored={restored} close={close} />);
}
