// The storefront designer: a live mock of the agency's mini program in its theme, with the
// current tab's blocks (each beside its tools) or its fixed picture, the tab bar, and the
// toolbar of the settings sheets and the preview launch. Settings are saved at once and kept on
// screen whatever the reply; block changes, made in the block sheets, are posted and the whole
// design reloaded.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { asset } from '../../assets';
import { Common, Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import type { BuildContext } from '../../base/nav/router';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { Act } from '../../services/act';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { ListBody, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { useCloseCurrent } from '../../ui/sheetScope';
import { blockAddPre, blockSetPre, type Designer } from './blockEditors';
import { blockShow } from './blockShow';
import {
  applyLoad,
  changePageKind,
  currentBlocks,
  currentPage,
  currentTheme,
  DELETE_PATH,
  EMPTY_DESIGN,
  iconAddress,
  iconColour,
  LOAD_PATH,
  ORDER_PATH,
  pageStyleString,
  PREVIEW_PATH,
  renamePage,
  SAVE_PATH,
  tabCells,
  type Design,
} from './designModel';
import { picManage } from './picManage';
import { scrollToEndLater } from './scrollEnd';
import { openPageKinds, openPageNames, openThemes } from './settingsSheets';

/**
 * Width of the tool column beside each block, in the units u() scales. The preview gets the rest
 * of the window: at a width of 375 it is 335.
 */
const TOOL = 40;
/**
 * Height of the tab bar. The floating buttons are placed from it (plus 65, 15 and 5), so changing
 * it moves them along.
 */
const TAB_BAR = 80;
/**
 * Block kinds whose row gets the "图片" tool; a kind not listed here still has the other four tools.
 */
const PICTURE_KINDS = ['i_pic_block_2', 'i_pic_block_3', 'i_pic_block_4'];

const black = HexColor('#000000');
const white = HexColor('#ffffff');

/**
 * The top of the mock, coloured from the theme's first light colour on the left to the second on
 * the right. Without a theme there is no gradient and the ground shows through. The back button is
 * real: it closes the designer.
 */
function TopBand({ context, theme, title }: { context: BuildContext | null; theme: ApiRecord | undefined; title: string }) {
  const close = useCloseCurrent(context);
  const fill = theme ? `linear-gradient(to right, ${HexColor(textOf(theme.i_color_light_1))}, ${HexColor(textOf(theme.i_color_light_2))})` : 'none';
  // Globals.iTopHeight is added in plain pixels, while the other lengths are scaled by u(). The
  // back button is positioned absolutely, so it takes no room and the title stays centred.
  return (
    <div
      data-testid="mini-top-bar"
      style={{ flexShrink: 0, backgroundImage: fill, borderTopLeftRadius: u(10), borderTopRightRadius: u(10), padding: `calc(${Globals.iTopHeight}px + ${u(5)}) 0 ${u(10)}`, position: 'relative' }}
    >
      <div style={{ position: 'relative', height: u(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Tap onTap={close} label="返回" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', padding: `0 ${u(10)} 0 ${u(15)}` }}>
          <Picture path="assets/images/back.png" size={20} />
        </Tap>
        <span data-testid="mini-title" style={{ ...oneLine, maxWidth: '60%', color: black, fontSize: u(18), fontWeight: 700 }}>
          {title}
        </span>
      </div>
    </div>
  );
}

/**
 * What the tools of one row do. Each callback is already bound to its block's id, so the row
 * itself handles no ids.
 */
interface ToolActions {
  up: () => void;
  down: () => void;
  pictures: () => void;
  edit: () => void;
  remove: () => void;
}

/**
 * line draws the white rule above the button, so the first button of a column passes false and the
 * column does not begin with a rule.
 */
function ToolButton({ path, label, onTap, line }: { path: string; label: string; onTap: () => void; line: boolean }) {
  return (
    <>
      {line && <div style={{ width: u(25), height: 1, background: white, margin: `${u(8)} 0` }} />}
      <Tap onTap={onTap} label={label} style={{ width: u(25), height: u(25) }}>
        <Picture path={path} size={25} />
      </Tap>
    </>
  );
}

/**
 * One block with its tools. The whole list goes to blockShow together with the index, not the
 * single block. The preview keeps its own height while the tool column stretches to the row's. The
 * column's colour follows the position, even or odd, so a moved block takes the colour of its new
 * place.
 */
function BlockRow({ blocks, index, preview, actions }: { blocks: ApiRecord[]; index: number; preview: number; actions: ToolActions }) {
  const kind = textOf(blocks[index].i_style_sort);
  return (
    <div data-testid="block-row" data-kind={kind} style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ flex: `0 0 ${u(preview)}`, alignSelf: 'flex-start' }}>{blockShow(blocks, index, preview)}</div>
      <div style={{ flex: `0 0 ${u(TOOL)}`, background: HexColor(index % 2 === 0 ? '#dba978' : '#78bedb'), display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(15)} 0`, boxSizing: 'border-box' }}>
        <ToolButton path="assets/images/mini_edit_up.png" label="上移" onTap={actions.up} line={false} />
        {PICTURE_KINDS.includes(kind) && <ToolButton path="assets/images/mini_edit_pic.png" label="图片" onTap={actions.pictures} line />}
        <ToolButton path="assets/images/mini_edit_set.png" label="编辑" onTap={actions.edit} line />
        <ToolButton path="assets/images/mini_edit_del.png" label="删除" onTap={actions.remove} line />
        <ToolButton path="assets/images/mini_edit_down.png" label="下移" onTap={actions.down} line />
      </div>
    </div>
  );
}

/**
 * One tab of the mock's bar; width and marginTop come from tabCells. The third tab is drawn as a
 * raised disc in the theme's icon colour, the others flat.
 */
function TabCell({ page, index, width, marginTop, current, theme, onTap }: { page: ApiRecord; index: number; width: number; marginTop: number; current: boolean; theme: ApiRecord | undefined; onTap: () => void }) {
  const raised = index === 2;
  const themeIcon = textOf(theme?.i_color_icon);
  // The raised tab keeps a white icon whether or not it is current, since it lies on the coloured
  // disc. On the flat tabs the theme's colour marks the current one and grey the rest.
  const iconTone = raised ? 'ffffff' : current ? themeIcon : '808080';
  // Follows the same order as the icon, but takes the theme's main colour, with grey as the
  // fallback when there is none.
  const labelColour = raised ? white : current ? HexColor(textOf(theme?.i_color, '#808080')) : HexColor('#808080');
  const box: CSSProperties = { width: u(60), height: u(60), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' };
  // The label may be as wide as its cell less 4, so 71 in a cell of 75; Math.max keeps a very
  // narrow cell from giving a negative width, which CSS would ignore.
  return (
    <Tap onTap={onTap} testId={`mini-tab-${index}`} label={textOf(page.i_footer_text)} style={{ width: u(width), height: u(60), marginTop: u(marginTop), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      {/* Without a theme the disc is grey, so its white icon and label still show. */}
      <div data-testid={raised ? 'mini-tab-disc' : undefined} style={raised ? { ...box, borderRadius: '50%', background: HexColor(iconColour(themeIcon)) } : box}>
        <img alt="" data-testid="mini-tab-icon" src={iconAddress(textOf(page.i_icon), iconTone)} style={{ width: u(24), height: u(24) }} />
        <span aria-current={current} style={{ ...oneLine, maxWidth: u(Math.max(0, width - 4)), color: labelColour, fontSize: u(12), marginTop: u(3), textAlign: 'center' }}>
          {textOf(page.i_footer_text)}
        </span>
      </div>
    </Tap>
  );
}

function ToolbarButton({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} label={label} style={{ width: u(60), height: u(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Picture path={path} size={24} />
    </Tap>
  );
}

const divider = <span style={{ width: 1, height: u(16), background: white, flexShrink: 0 }} />;

/**
 * Holds the whole design in one value. Rendering reads the state, while callbacks read the ref
 * beside it, because sheets, alerts and replies finish long after the render that started them.
 * Each change goes through update, which keeps the two equal.
 */
export default function StoreMiniStyle() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [design, setDesign] = useState<Design>(EMPTY_DESIGN);
  const latest = useRef(design);
  const scroller = useRef<HTMLDivElement | null>(null);

  // The ref is set at once and the state with the next render, so a second change made before that
  // render still builds on the first. The empty dependency list keeps this function the same
  // across renders, which getData relies on.
  const update = useCallback((next: Design) => {
    latest.current = next;
    setDesign(next);
  }, []);

  // Loads the design and lays it over the present one; scrollToEnd moves the list to its end
  // afterwards. It must keep its identity between renders, because the effect below loads again
  // whenever it changes.
  const getData = useCallback(
    (scrollToEnd: boolean) => {
      void Https.Post(context, LOAD_PATH, '读取中', {}, (reply) => {
        // The reply may arrive after the page was left; nothing is applied then.
        if (!mounted()) return;
        // Reads the design when the reply arrives, not when the request left, so a tab tapped in
        // the meantime is not lost.
        update(applyLoad(latest.current, reply));
        // Comes after the update, since the end of the list depends on the new blocks. The
        // scroller is passed as a function and so looked up when the scroll runs.
        if (scrollToEnd) scrollToEndLater(() => scroller.current, mounted);
      });
    },
    [context, mounted, update],
  );

  // What afterFirstFrame returns becomes the effect's cleanup.
  useEffect(() => afterFirstFrame(() => getData(false)), [getData]);

  // The change is on screen before the reply and stays whatever it says.
  const saveData = (next: Design) => {
    update(next);
    // Sends all pages and the theme id on each save, whichever of them changed, in the form
    // "101|首页|首页|1[-]102|商城|商城|5". The chosen tab stays local. The reply is not used.
    void Https.Post(context, SAVE_PATH, '', { i_style: pageStyleString(next.pages), i_color_header_style: next.chosenThemeId }, () => undefined);
  };

  // Opens the names and icon of the current tab; without pages there is nothing to edit and no
  // sheet opens.
  const blockSet = () => {
    const page = currentPage(latest.current);
    if (!page) return;
    openPageNames(context, page, (header, footer, icon) => {
      // Read again on confirming, so the new names go into the design as it is now and not as it
      // was when the sheet opened.
      const d = latest.current;
      saveData({ ...d, pages: renamePage(d.pages, d.pageIdx, header, footer, icon) });
    });
  };
  const colorSelect = () =>
    openThemes(latest.current.themes, (index) => {
      const d = latest.current;
      // Both theme fields must change together: the position in the list and the id that the save
      // posts. The first of two themes with ids 3 and 5 gives 0 and "3".
      saveData({ ...d, themeIdx: index, chosenThemeId: textOf(d.themes[index]?.id) });
    });
  // Changes the kind of the current tab; the number of pages stays the same.
  const pageAdd = () =>
    openPageKinds(latest.current.templates, (index) => {
      const d = latest.current;
      const template = d.templates[index];
      // Without a template at that index, or without a current page, nothing changes and nothing
      // is posted.
      if (!template || !currentPage(d)) return;
      // All pages are passed, not just the current one, because choosing a kind that another tab
      // already has swaps the two.
      saveData({ ...d, pages: changePageKind(d.pages, d.pageIdx, template) });
    });

  // The list is not reordered here: the server moves the block, and the reload in the reply's
  // callback fetches the new order. Loading any earlier could still bring the old one.
  const order = (id: string, act: 'up' | 'down') => void Https.Post(context, ORDER_PATH, '排序中', { i_act: act, id }, () => getData(false));
  const remove = (id: string) =>
    void CommmonDialog.alert(context, '确定要删除此组件么？', '取消', (answer) => {
      // Any answer other than "apply" leaves the block alone. After the delete the reload removes
      // the row.
      if (answer === 'apply') void Https.Post(context, DELETE_PATH, '处理中', { id }, () => getData(false));
    });
  // Asks the server to prepare the preview, then launches WeChat with the code from its reply once
  // the alert is answered. The alert's callback does not look at the answer, unlike the one in
  // remove.
  const miniView = () =>
    void Https.Post(context, PREVIEW_PATH, '处理中', {}, (reply) => {
      const code = textOf(reply.i_code);
      void CommmonDialog.alert(context, '更新成功，将立即跳转微信预览！', '', () => Act.wxOpenMiniTemp(code));
    });
  // What the block sheets get from the page. pageKind is a function so that a sheet asks for the
  // tab current at that moment, and getData lets it reload the design after its own post.
  const designer: Designer = { context, pageKind: () => textOf(currentPage(latest.current)?.i_value), getData };

  const width = Common.iWindowWidth;
  const preview = width - TOOL;
  const page = currentPage(design);
  const theme = currentTheme(design);
  // null means there is no block list to edit, as on a fixed page or before any page is loaded; an
  // empty list is a block page with nothing on it yet, which still offers "添加组件".
  const blocks = currentBlocks(design);
  // One cell for each page; the tab bar reads cells[i] unchecked, so both lists must have the same
  // length.
  const cells = tabCells(design.pages.length, width);
  const bottom = withBottomInset(0);

  // Binds one row's tools to its block. The editor also needs the block's kind, while moving,
  // deleting and the pictures need just the id.
  const actionsOf = (block: ApiRecord): ToolActions => {
    const id = textOf(block.id);
    return {
      up: () => order(id, 'up'),
      down: () => order(id, 'down'),
      pictures: () => picManage(designer, id),
      edit: () => blockSetPre(designer, textOf(block.i_style_sort), id, () => undefined),
      remove: () => remove(id),
    };
  };

  // The tab bar and the buttons float over the list. Their layer ignores the pointer and each
  // control turns it back on, so the list can still be scrolled between them. The empty box after
  // the blocks lets the last one scroll up from behind the bar. The row key joins id and position,
  // which keeps keys unique even for repeated ids. A tap on a tab only changes pageIdx and posts
  // nothing.
  return (
    <PageFrame testId="mini-style" ground="#ffffff">
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <TopBand context={context} theme={theme} title={page ? textOf(page.i_header_text) : '小程序设计'} />
        <ListBody>
          <PullBody onPull={() => getData(false)} texts={PAGE_PULL_TEXTS} scrollerRef={scroller}>
            {page && blocks === null && <img alt="" data-testid="mini-page-picture" src={asset(`assets/images/${textOf(page.i_back_img)}`)} style={{ display: 'block', width: '100%', height: 'auto' }} />}
            {blocks?.map((block, i) => <BlockRow key={`${textOf(block.id)}-${i}`} blocks={blocks} index={i} preview={preview} actions={actionsOf(block)} />)}
            <div style={{ height: u(60 + bottom) }} />
          </PullBody>
        </ListBody>

        <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(bottom), height: u(TAB_BAR), pointerEvents: 'none' }}>
          <img alt="" src={asset('assets/images/tabbarHeader.png')} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: u(300) }} />
          {blocks !== null && (
            <Tap onTap={() => blockAddPre(designer)} testId="mini-add-block" style={{ pointerEvents: 'auto', position: 'absolute', right: u(110), bottom: u(TAB_BAR + 65), height: u(40), borderRadius: u(10), background: black, display: 'flex', alignItems: 'center', padding: `0 ${u(12)}`, gap: u(6) }}>
              <Picture path="assets/images/set_add_block.png" size={20} />
              <span style={{ color: white, fontSize: u(15), whiteSpace: 'nowrap' }}>添加组件</span>
            </Tap>
          )}
          <div data-testid="mini-toolbar" style={{ pointerEvents: 'auto', position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: u(TAB_BAR + 15), height: u(40), borderRadius: u(10), background: black, display: 'flex', alignItems: 'center', paddingLeft: u(50) }}>
            <ToolbarButton path="assets/images/set_change.png" label="更换页面" onTap={pageAdd} />
            {divider}
            <ToolbarButton path="assets/images/set_color.png" label="主题颜色" onTap={colorSelect} />
            {divider}
            <ToolbarButton path="assets/images/set_act.png" label="栏目设置" onTap={blockSet} />
          </div>
          <Tap onTap={miniView} label="预览" style={{ pointerEvents: 'auto', position: 'absolute', left: u(100), bottom: u(TAB_BAR + 5), width: u(60), height: u(60), borderRadius: '50%', background: black, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Picture path="assets/images/set_scan.png" size={30} />
          </Tap>
          <div data-testid="mini-tab-bar" style={{ pointerEvents: 'auto', position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-start' }}>
            {design.pages.map((p, i) => (
              <TabCell key={i} page={p} index={i} width={cells[i].width} marginTop={cells[i].marginTop} current={i === design.pageIdx} theme={theme} onTap={() => update({ ...latest.current, pageIdx: i })} />
            ))}
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
