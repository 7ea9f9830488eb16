// The content block editor: a rich description made of text and picture blocks, edited on a
// copy in a full-screen page and handed back whole on "完成".
import { useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from '../../base/nav/router';
import { Act } from '../../services/act';
import { ActPic } from '../../services/ActPic';
import { isStoredPicture } from '../../services/uploader';
import { HexColor } from '../../base/HexColor';
import { useSlideIn } from '../../base/lifecycle';
import { recordOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActAppBar } from '../../ui/ActAppBar';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';
import { overlays } from '../../base/layers';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { SheetScope } from '../../ui/sheetScope';
import { ActEditExt } from '../ActEditExt';
import { FieldRow, Gap, RowArrow, RowLabel, RowValue } from '../fieldRow';
import { hideBroken, localSource } from './pictureSource';
import './media.css';
import { safeAreaTop } from '../../base/safeArea';

/** One block of a description: "text" with its paragraph, "image" with its picture. */
export interface ContentBlock {
  /**
   * Picks how the block is drawn and edited: "text" and "image" are handled, and another value
   * gives an empty place whose edit tool does nothing.
   */
  i_sort: string;
  i_value: string;
  [key: string]: unknown;
}

export const DELETE_QUESTION = '确定要删除此内容么？';
const TEXT_TITLE = '文字描述';
const TEXT_HINT = '请输入文字描述';

/**
 * Tool id, accessible label and icon, in the order they stand from top to bottom beside a block.
 * The ids form the Tool type, so a new entry also needs its own case in the editor's switch.
 */
const TOOLS = [
  ['up', '上移', 'assets/images/mini_edit_up.png'],
  ['edit', '编辑', 'assets/images/mini_edit_set.png'],
  ['del', '删除', 'assets/images/mini_edit_del.png'],
  ['down', '下移', 'assets/images/mini_edit_down.png'],
] as const;

type Tool = (typeof TOOLS)[number][0];

/**
 * Reads a field through recordOf and textOf instead of directly, so drawing and editing work on
 * text whatever type the field came with.
 */
function field(block: unknown, key: 'i_sort' | 'i_value'): string {
  return textOf(recordOf(block)[key]);
}

/**
 * Shared by the editor and contentMoreBlock, so a block looks the same in both. Line breaks in a
 * text survive through pre-wrap, and long unbroken words wrap instead of widening the column.
 */
function blockView(kind: string, value: string): ReactElement {
  if (kind === 'text') {
    return (
      <div data-part="text-block" style={{ padding: u(10), color: HexColor('#666666'), fontSize: u(16), fontWeight: 700, textAlign: 'left', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {value}
      </div>
    );
  }
  if (kind === 'image') {
    // A stored address is used unchanged, while other text is looked up as a local picture. When
    // that lookup gives nothing, an empty div takes the place of an img without a source.
    const src = isStoredPicture(value) ? value : localSource(value);
    return src ? (
      <img alt="" draggable={false} data-part="image-block" data-source={src === value ? 'network' : 'file'} src={src} style={{ display: 'block', width: '100%', height: 'auto' }} onError={hideBroken} />
    ) : (
      <div data-part="image-block" />
    );
  }
  // A block of another kind draws nothing but stays in the list, so it can still be moved or
  // deleted and is handed back with the rest.
  return <div data-part="other-block" />;
}

/**
 * The callback gets the new value only for a text or an image; for another kind it is never
 * called.
 */
function editBlock(context: BuildContext | null, kind: string, value: string, callback: (value: string) => void): void {
  if (kind === 'text') ActEditExt.inputMore(context, TEXT_TITLE, value, TEXT_HINT, 'text', true, callback);
  else if (kind === 'image') ActPic.one(context, callback);
}

/** A stable key for a block that moves; blocks are records of the working copy. */
const blockKeys = new WeakMap<object, number>();
/**
 * Shared by all editors on the page and only ever counted up, so two records never get the same
 * key.
 */
let nextKey = 1;
/**
 * Ties the React key to the record's identity, not its position, so a moved block keeps its DOM
 * nodes. Replacing a record with a new object would give it a new key and mount it again.
 */
function keyOf(block: unknown, index: number): string {
  // A WeakMap takes only objects as keys, so other values fall back to their position. The
  // separate prefix keeps "at-1" from clashing with "b-1".
  if (block === null || typeof block !== 'object') return `at-${index}`;
  let key = blockKeys.get(block);
  if (key === undefined) {
    key = nextKey++;
    blockKeys.set(block, key);
  }
  return `b-${key}`;
}

interface EditorProps {
  context: BuildContext | null;
  title: string;
  blocks: readonly ContentBlock[];
  onDone: (blocks: ContentBlock[]) => void;
  onCancel: () => void;
}

/**
 * Owns the working copy until the user leaves. Appending, moving, editing and deleting all go
 * through setList, and nothing reaches the caller before onDone receives the current list.
 */
function ContentEditor({ context, title, blocks, onDone, onCancel }: EditorProps) {
  // The initialiser runs only when the editor mounts, so a later change of the blocks prop does
  // not overwrite edits in progress. The records must be copies too, because an edit writes
  // straight into them.
  const [list, setList] = useState<ContentBlock[]>(() => Act.copyList(blocks));
  const risen = useSlideIn(false);

  // The updater form matters here: the text editor and the picture sheet answer later, when the
  // list of the render that opened them may be out of date.
  const append = (block: ContentBlock) => setList((now) => [...now, block]);
  // Swaps the block with its neighbour. In [A, B, C], moving B by -1 gives at 1 and to 0, so A
  // goes to 1 and B to 0.
  const move = (block: ContentBlock, by: -1 | 1) =>
    setList((now) => {
      const at = now.indexOf(block);
      const to = at + by;
      // Covers a block that is no longer in the list and a move past either end. Returning the
      // same array leaves the state unchanged.
      if (at < 0 || to < 0 || to >= now.length) return now;
      const next = [...now];
      next[at] = now[to];
      next[to] = block;
      return next;
    });

  const use = (tool: Tool, block: ContentBlock) => {
    switch (tool) {
      case 'up':
        move(block, -1);
        break;
      case 'down':
        move(block, 1);
        break;
      case 'edit':
        editBlock(context, field(block, 'i_sort'), field(block, 'i_value'), (value) => {
          // The block is the working copy's own record: it changes where it now stands.
          block.i_value = value;
          // The records are the same, so only a new array makes React see a change and draw the
          // new value.
          setList((now) => [...now]);
        });
        break;
      case 'del':
        // Only the answer "apply" deletes; any other answer leaves the list as it is.
        void CommmonDialog.alert(context, DELETE_QUESTION, '取消', (answer) => {
          if (answer !== 'apply') return;
          setList((now) => {
            // The position is looked up when the answer arrives, not when the question opens, so
            // the right record goes even if the order has changed.
            const at = now.indexOf(block);
            return at < 0 ? now : [...now.slice(0, at), ...now.slice(at + 1)];
          });
        });
        break;
    }
  };

  // The block is created inside the callback, so leaving the text editor without a value adds no
  // empty block.
  const addText = () => ActEditExt.inputMore(context, TEXT_TITLE, '', TEXT_HINT, 'text', true, (value) => append({ i_sort: 'text', i_value: value }));
  const addPicture = () => ActPic.one(context, (path) => append({ i_sort: 'image', i_value: path }));

  const addButton = (label: string, icon: string, onTap: () => void) => (
    <Tap label={label} onTap={onTap} className="md-plain" style={{ display: 'flex', alignItems: 'center' }}>
      <Picture path={icon} size={20} />
      <Gap width={10} />
      <span style={{ color: HexColor('#ffffff'), fontSize: u(16), fontWeight: 700, whiteSpace: 'nowrap' }}>{label}</span>
    </Tap>
  );

  // The header receives the done action with the list of this render, while onCancel is offered to
  // everything inside through SheetScope.
  return (
    <SheetScope.Provider value={onCancel}>
      <div style={{ position: 'absolute', inset: 0, background: HexColor('#ecf1f4') }} />
      <div role="dialog" aria-modal="true" aria-label={title} className={'md-modal' + (risen ? ' md-modal--risen' : '')} style={{ background: HexColor('#ecf1f4') }}>
        <div style={{ flexShrink: 0, paddingTop: safeAreaTop }}>{ActAppBar.show(context, title, () => onDone(list))}</div>
        <div data-part="blocks" style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'scroll', overflowX: 'hidden', WebkitOverflowScrolling: 'touch', background: HexColor('#ffffff') }}>
          {list.map((block, i) => (
            <div key={keyOf(block, i)} data-part="block" style={{ display: 'flex', alignItems: 'stretch' }}>
              <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
                {blockView(field(block, 'i_sort'), field(block, 'i_value'))}
              </div>
              <div
                data-part="tools"
                style={{
                  width: u(30),
                  flexShrink: 0,
                  background: HexColor(i % 2 === 0 ? '#dba978' : '#78bedb'),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div style={{ height: u(15), flexShrink: 0 }} />
                {TOOLS.map(([tool, label, icon]) => (
                  <Tap key={tool} label={label} onTap={() => use(tool, block)} className="md-plain" style={{ padding: u(5), lineHeight: 0 }}>
                    <Picture path={icon} size={20} />
                  </Tap>
                ))}
                <div style={{ height: u(15), flexShrink: 0 }} />
              </div>
            </div>
          ))}
        </div>
        <div style={{ flexShrink: 0, background: HexColor('#000000'), paddingTop: u(20), paddingBottom: u(withBottomInset(20)) }}>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
            {addButton('添加文本', 'assets/images/text_word.png', addText)}
            {addButton('添加图片', 'assets/images/text_pic.png', addPicture)}
          </div>
        </div>
      </div>
    </SheetScope.Provider>
  );
}

/**
 * Puts the editor on the overlay layer and ends it exactly one way: done removes it and calls back
 * with the list, cancel removes it and says nothing.
 */
function openContentEditor(context: BuildContext | null, title: string, blocks: readonly ContentBlock[], callback: (blocks: ContentBlock[]) => void): void {
  let id = 0;
  // Whichever of done and cancel comes first clears this, so a second tap neither removes the
  // overlay again nor calls back twice.
  let open = true;
  const cancel = () => {
    if (!open) return;
    open = false;
    overlays.remove(id);
  };
  const done = (list: ContentBlock[]) => {
    if (!open) return;
    open = false;
    // The editor is gone before the form hears of the list.
    flushSync(() => overlays.remove(id));
    callback(list);
  };
  // No back handler: the editor is left only through its header.
  id = overlays.add(<ContentEditor context={context} title={title} blocks={blocks} onDone={done} onCancel={cancel} />, { close: cancel });
}

/**
 * Plain functions that return elements and use no hooks, so a form can call them inline while it
 * renders.
 */
export const contentRows = {
  /** The row of a rich description: "未设置" or "已设置"; a tap opens the block editor on a copy. */
  contentMore(
    context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    blocks: ContentBlock[],
    callback: (blocks: ContentBlock[]) => void,
  ): ReactElement {
    // The text depends only on the length of the list passed in, so the caller must store the list
    // from the callback and render again before the row changes.
    return (
      <FieldRow margin={margin} borders={borders} onTap={() => openContentEditor(context, label, blocks, callback)}>
        <Gap width={5} />
        <RowLabel text={label} />
        <Gap width={10} />
        <RowValue text={blocks.length === 0 ? '未设置' : '已设置'} colour={HexColor('#666666')} align="right" />
        <RowArrow />
      </FieldRow>
    );
  },

  /** How one block shows: a text, a picture at full width, or nothing for another kind. */
  contentMoreBlock(kind: string, value: string): ReactElement {
    return blockView(kind, value);
  },

  /** Edits one block's value: the text editor for a text, the picture sheet for a picture. */
  contentMoreEdit(context: BuildContext | null, kind: string, value: string, callback: (value: string) => void): void {
    editBlock(context, kind, value, callback);
  },
};
