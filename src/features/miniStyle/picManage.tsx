// The pictures of a carousel, row or grid block ("图片管理"): their list in order with move,
// edit and delete, and the add and edit forms. Here "i_block" is the block's id. Every change
// reloads the list and marks the sheet changed; "完成" then reloads the designer once.
import { useRef } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { linkGroupsOf } from '../../form/media';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import type { Designer } from './blockEditors';
import { webPicture } from './blockShow';
import { DesignerSheet, openDesignerSheet, type SheetClose } from './designerSheet';
import { linkRow, PictureBox, storedPicture, type PictureValues } from './pictureForm';
import { scrollToEndLater } from './scrollEnd';

export const PIC_LIST_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockPic';
/**
 * Asked before the add form opens, for its link choices alone. The edit form asks PIC_MOD_PRE_PATH
 * instead, whose reply also gives the current picture and link.
 */
export const PIC_ONE_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockPicOne';
export const PIC_ADD_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockPicAdd';
export const PIC_MOD_PRE_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockPicModPre';
export const PIC_MOD_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockPicMod';
export const PIC_ORDER_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockPicOrder';
export const PIC_DEL_PATH = '/BaseApiStoreMini/SetWXAPPPageBlockPicDel';

type Done = () => void;

// ---- The add and edit forms ----

function PictureFormSheet({ title, applyLabel, values, restored, close, save, designer }: { title: string; applyLabel: string; values: SheetValues<PictureValues>; restored: boolean; close: SheetClose; save: (address: string, link: string) => void; designer: Designer }) {
  const v = useSheetValues(values);
  // storedPicture hands over the address through a callback, and save runs only from there. The
  // link is read inside that callback, so it is the one held when the address is ready, not when
  // the button was tapped.
  const confirm = () => storedPicture(designer.context, values, (address) => save(address, values.get().link));
  return (
    <DesignerSheet title={title} restored={restored} close={close} onApply={confirm} applyLabel={applyLabel}>
      <PictureBox context={designer.context} values={values} picture={v.picture} />
      {linkRow(designer.context, values, v)}
    </DesignerSheet>
  );
}

/**
 * Shared by both forms. The form closes only from the success message's callback, so until then it
 * stays open with what was entered.
 */
function saved(designer: Designer, path: string, params: Record<string, string>, done: Done, close: SheetClose): void {
  void Https.Post(designer.context, path, '正在保存', params, () =>
    CommmonDialog.success(designer.context, '操作成功', () => {
      // done comes first, so the list beneath starts its reload before the form goes away.
      done();
      close();
    }),
  );
}

/** "上传图片": a new picture of the block; done runs after it was added. */
export function picManageAdd(designer: Designer, blockId: string, done: Done): void {
  void Https.Post(designer.context, PIC_ONE_PATH, '读取中', { id: '0' }, (reply) => {
    // In this reply "i_link" holds the groups to choose from, while in the save post the same key
    // carries the one chosen link. The values are created outside the render callback, so drawing
    // the sheet again keeps what was entered.
    const values = new SheetValues<PictureValues>({ picture: '', link: '', groups: linkGroupsOf(reply.i_link) });
    openDesignerSheet((close, restored) => (
      <PictureFormSheet
        title="上传图片"
        applyLabel="提交"
        designer={designer}
        values={values}
        restored={restored}
        close={close}
        save={(address, link) => saved(designer, PIC_ADD_PATH, { i_block: blockId, i_link: link, i_pic: address }, done, close)}
      />
    ));
  });
}

/** "编辑图片": one picture's picture and link; done runs after the save. */
export function picManageSet(designer: Designer, pictureId: string, done: Done): void {
  void Https.Post(designer.context, PIC_MOD_PRE_PATH, '读取中', { id: pictureId }, (reply) => {
    // The chosen link comes from "i_pic_link"; "i_link" is again the list of choices. An unchanged
    // form therefore posts back the same picture and link it was given.
    const values = new SheetValues<PictureValues>({ picture: textOf(reply.i_pic), link: textOf(reply.i_pic_link), groups: linkGroupsOf(reply.i_link) });
    openDesignerSheet((close, restored) => (
      <PictureFormSheet
        title="编辑图片"
        applyLabel={pictureId === '0' ? '添加' : '确定'}
        designer={designer}
        values={values}
        restored={restored}
        close={close}
        save={(address, link) => saved(designer, PIC_MOD_PATH, { id: pictureId, i_link: link, i_pic: address }, done, close)}
      />
    ));
  });
}

// ---- The list ----

interface ListValues {
  list: ApiRecord[];
  /**
   * Set by the first change and not cleared while the sheet lives, so it tells "完成" whether the
   * design needs reloading.
   */
  changed: boolean;
}

/**
 * Used for the opening and after every change, so the order shown is always the server's and no
 * row is moved or removed locally.
 */
function picManageRefresh(designer: Designer, blockId: string, then: (list: ApiRecord[]) => void): void {
  void Https.Post(designer.context, PIC_LIST_PATH, '读取中', { i_block: blockId }, (reply) => then(listOf(reply.i_pic_list)));
}

const CHIP: [number, number, number, number] = [0, 0, 0, 0];

function PictureList({ designer, blockId, values, restored, close, alive }: { designer: Designer; blockId: string; values: SheetValues<ListValues>; restored: boolean; close: SheetClose; alive: () => boolean }) {
  const { list } = useSheetValues(values);
  const scroller = useRef<HTMLDivElement | null>(null);
  const ctx = designer.context;

  // Runs after a move, delete, add or edit has succeeded. The flag is set before the list is asked
  // for, so "完成" tapped while that reply is still on its way reloads the design all the same.
  const changed = (scrollToEnd: boolean) => {
    values.set({ changed: true });
    picManageRefresh(designer, blockId, (next) => {
      // A reply that arrives after the sheet was closed is dropped here.
      if (!alive()) return;
      values.set({ list: next });
      // Asked for only after an addition. The element is passed as a function, so it is looked up
      // at the time of scrolling, once the longer list may have been drawn.
      if (scrollToEnd) scrollToEndLater(() => scroller.current, alive);
    });
  };
  // Moves and deletes share this path. For example, "下移" on 60401 posts that id with "down", and
  // only the reply callback starts the list reload.
  const post = (path: string, params: Record<string, string>) => void Https.Post(ctx, path, '处理中', params, () => changed(false));
  // Only the answer "apply" posts; any other answer leaves the picture in place.
  const remove = (id: string) =>
    void CommmonDialog.alert(ctx, '确定要删除此图片么？', '取消', (answer) => {
      if (answer === 'apply') post(PIC_DEL_PATH, { id });
    });
  // However many changes were made, the design is reloaded once, here. The top strip calls close
  // directly and so skips this step, leaving the designer's preview as it was before the changes.
  const finish = () => {
    if (values.get().changed) designer.getData(false);
    close();
  };

  return (
    <SlideSheet label="图片管理" restored={restored} onFree={close} freeHeight={100} panelStyle={{ display: 'flex', flexDirection: 'column', borderTopLeftRadius: u(20), borderTopRightRadius: u(20) }}>
      <div style={{ flexShrink: 0, textAlign: 'center', padding: `${u(20)} 0 ${u(10)}`, color: HexColor(Palette.text), fontSize: u(20), fontWeight: 700 }}>图片管理</div>
      <div ref={scroller} data-testid="picture-list" className="kit-scroll-y" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {list.map((p, i) => {
          const id = textOf(p.id);
          const address = textOf(p.i_pic);
          // The key joins id and position, so rows with equal or empty ids still get distinct
          // keys. After a move the key changes, from "60401-0" to "60401-1", and the row is built
          // anew.
          return (
            <div key={`${id}-${i}`} data-testid="picture-row" data-id={id} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(20), padding: `${u(10)} ${u(20)}` }}>
              <div style={{ width: u(300), height: u(150), borderRadius: u(10), overflow: 'hidden', background: HexColor('#f2f2f2'), flexShrink: 0 }}>
                <img alt="" src={webPicture(address)} style={{ width: '100%', height: 'auto', display: 'block' }} />
              </div>
              <div style={{ display: 'flex', flexDirection: 'column', gap: u(6) }}>
                {Button.itemNormal(CHIP, '上移', () => post(PIC_ORDER_PATH, { id, i_act: 'up' }))}
                {Button.itemNormal(CHIP, '编辑', () => picManageSet(designer, id, () => changed(false)))}
                {Button.itemDel(CHIP, '删除', () => remove(id))}
                {Button.itemNormal(CHIP, '下移', () => post(PIC_ORDER_PATH, { id, i_act: 'down' }))}
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ flexShrink: 0, paddingTop: u(10), paddingBottom: u(withBottomInset(20)) }}>
        <CancelApply cancelLabel="完成" onCancel={finish} applyLabel="添加图片" applyWidth={120} onApply={() => picManageAdd(designer, blockId, () => changed(true))} />
      </div>
    </SlideSheet>
  );
}

/** "图片管理" of a block, opened once its pictures have loaded. */
export function picManage(designer: Designer, blockId: string): void {
  // The sheet opens from the reply, so its first drawing already has the pictures.
  picManageRefresh(designer, blockId, (list) => {
    // Kept outside the render callback, so the list and the changed flag last as long as the sheet
    // and survive each redraw.
    const values = new SheetValues<ListValues>({ list, changed: false });
    let open = true;
    openSheet((close, restored) => (
      <PictureList
        designer={designer}
        blockId={blockId}
        values={values}
        restored={restored}
        close={() => {
          // Both "完成" and the top strip close through this wrapper. The flag drops before the
          // sheet starts to go, so from that moment alive() is false and late list replies or
          // scrolls are ignored.
          open = false;
          close();
        }}
        alive={() => open}
      />
    ));
  });
}
