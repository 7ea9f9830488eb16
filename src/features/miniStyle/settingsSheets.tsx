// The designer's three settings sheets: the current tab's names and icon ("栏目设置"), the
// storefront's colour theme ("主题颜色") and the kind of page the current tab holds ("更换页面").
// Each works on values of its own and hands them to the designer only on "确定".
import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../assets';
import type { BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Tap } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { SheetValues, useSheetValues } from '../../ui/sheetParts';
import { BAD_NAME, ICON_NUMBERS, iconAddress, nameFitsStyle } from './designModel';
import { DesignerSheet, openDesignerSheet } from './designerSheet';

const NAME_ROW: RowMargin = [10, 10, 10, 0];
const NAME_LINES: RowBorders = [0, 1];
/**
 * Used for both the frame and the icon address of the chosen icon, so the two colours agree. GREY
 * goes into the addresses of the other icons, whose frames are light grey.
 */
const CHOSEN = 'df3030';
const GREY = '808080';

/**
 * The sheet's working copy of a page's i_header_text, i_footer_text and i_icon, all held as text.
 * A tap sets the icon to an entry of ICON_NUMBERS; a stored value outside that list leaves no icon
 * marked.
 */
interface Names {
  header: string;
  footer: string;
  icon: string;
}

/**
 * Typing and icon taps write into values, and useSheetValues redraws the sheet from them. Nothing
 * reaches the page until confirm accepts both names and calls apply; closing without it leaves the
 * page's record as it was.
 */
function NamesSheet({ context, values, restored, close, apply }: { context: BuildContext | null; values: SheetValues<Names>; restored: boolean; close: () => void; apply: (v: Names) => void }) {
  const v = useSheetValues(values);
  const confirm = () => {
    // Reads the object the inputs write to at the moment of the tap, rather than v from the last
    // render.
    const chosen = values.get();
    // The page style separates its fields with these; a name holding them would break the tabs.
    if (!nameFitsStyle(chosen.header) || !nameFitsStyle(chosen.footer)) {
      // One bad name is enough to stop here: neither apply nor close runs, so the sheet stays open
      // with both texts and the icon as entered.
      void CommmonDialog.alert(context, BAD_NAME, '', () => undefined);
      return;
    }
    // The checked values are handed over first, then the sheet closes without waiting for any
    // result of apply.
    apply(chosen);
    close();
  };
  return (
    <DesignerSheet title="栏目设置" restored={restored} close={close} onApply={confirm}>
      <div style={{ alignSelf: 'stretch' }}>
        {ActEdit.input(context, NAME_ROW, NAME_LINES, '顶栏名称', v.header, '请输入顶栏名称', '', 'text', true, (text) => values.set({ header: text }))}
        {ActEdit.input(context, NAME_ROW, NAME_LINES, '底栏名称', v.footer, '请输入底栏名称', '', 'text', true, (text) => values.set({ footer: text }))}
        <div style={{ display: 'flex', alignItems: 'flex-start', margin: `${u(15)} ${u(10)} 0` }}>
          <span style={{ flexShrink: 0, width: u(90), lineHeight: u(40), color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>底栏图标</span>
          <div role="radiogroup" aria-label="底栏图标" style={{ display: 'flex', flexWrap: 'wrap', gap: u(10) }}>
            {ICON_NUMBERS.map((n) => {
              // Strict text equality: an icon stored as "03" would not mark "3". A change swaps
              // both the frame colour and the picture address, since iconAddress takes the colour
              // too.
              const chosen = n === v.icon;
              return (
                <Tap key={n} label={`图标${n}`} onTap={() => values.set({ icon: n })} style={{ width: u(40), height: u(40), boxSizing: 'border-box', border: `${u(2)} solid ${HexColor(chosen ? CHOSEN : '#f2f2f2')}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <img alt="" data-testid="icon-choice" data-chosen={chosen} src={iconAddress(n, chosen ? CHOSEN : GREY)} style={{ width: u(25), height: u(25) }} />
                </Tap>
              );
            })}
          </div>
        </div>
      </div>
    </DesignerSheet>
  );
}

/** "栏目设置" on copies of a page's names and icon; apply gets them once they can be stored. */
export function openPageNames(context: BuildContext | null, page: ApiRecord, apply: (header: string, footer: string, icon: string) => void): void {
  // Made once per opening and outside the builder below, so the builder can run again and still
  // find the text typed so far. The fields are copied as text, so edits do not touch page itself.
  const values = new SheetValues<Names>({ header: textOf(page.i_header_text), footer: textOf(page.i_footer_text), icon: textOf(page.i_icon) });
  openDesignerSheet((close, restored) => <NamesSheet context={context} values={values} restored={restored} close={close} apply={(v) => apply(v.header, v.footer, v.icon)} />);
}

/** Which card of a row is chosen; none when the sheet opens. */
type Choice = { index: number | null };

/**
 * The border of 4 is drawn in both states and changes only its colour, so choosing a card moves
 * nothing. With content-box it lies outside the stated size: 160 + 2 × 4 = 168 wide and 240 + 2 ×
 * 4 = 248 high, which the row's height must leave room for.
 */
const cardFrame = (chosen: boolean): CSSProperties => ({
  width: u(160),
  height: u(240),
  border: `${u(4)} solid ${HexColor(chosen ? Palette.primary : '#f2f2f2')}`,
  boxSizing: 'content-box',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
});

/**
 * Content taller than height is cut off, while extra cards scroll sideways. The children must
 * refuse to shrink, as the 220-wide ones of ChoiceSheet do; otherwise flex would squeeze them into
 * the row instead of letting it scroll.
 */
function CardRow({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="kit-scroll-x" style={{ alignSelf: 'stretch', height: u(height), display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden' }}>
      {children}
    </div>
  );
}

/**
 * A small mock of a storefront in the theme's colours, meant for a flex column of fixed height: 40
 * for the gradient on top, 50 for the bar below, and the white middle takes the rest, 240 - 40 -
 * 50 = 150 inside cardFrame.
 */
function ThemeCard({ theme }: { theme: ApiRecord }) {
  const main = HexColor(textOf(theme.i_color));
  return (
    <>
      <div style={{ height: u(40), flexShrink: 0, backgroundImage: `linear-gradient(to right, ${HexColor(textOf(theme.i_color_light_1))}, ${HexColor(textOf(theme.i_color_light_2))})` }} />
      <div style={{ flex: '1 1 auto', background: HexColor('#ffffff') }} />
      <div style={{ height: u(50), flexShrink: 0, background: HexColor('f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} style={{ width: u(30), height: u(30), background: main }} />
        ))}
      </div>
    </>
  );
}

/**
 * The sheet behind both card choices. It knows the items by position: a tap stores the index, card
 * draws the item with its chosen flag, and apply gets the index, so it is valid only for a list in
 * the same order as items. The labels count from 1, so index 0 of the themes is "主题颜色1".
 */
function ChoiceSheet({ title, values, restored, close, items, apply, height, card }: {
  title: string;
  values: SheetValues<Choice>;
  restored: boolean;
  close: () => void;
  items: ApiRecord[];
  apply: (index: number) => void;
  height: number;
  card: (item: ApiRecord, chosen: boolean) => ReactNode;
}) {
  const { index } = useSheetValues(values);
  const confirm = () => {
    const chosen = values.get().index;
    // Compared with null and not by truthiness, because 0 is the first card and a valid choice.
    // With nothing chosen, "确定" does nothing and the sheet stays open.
    if (chosen === null) return;
    apply(chosen);
    close();
  };
  return (
    <DesignerSheet title={title} restored={restored} close={close} onApply={confirm}>
      <CardRow height={height}>
        {items.map((item, i) => (
          <Tap key={i} label={`${title}${i + 1}`} onTap={() => values.set({ index: i })} style={{ flexShrink: 0, width: u(220), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {card(item, i === index)}
          </Tap>
        ))}
      </CardRow>
    </DesignerSheet>
  );
}

/** A row of cards to choose one from, none chosen at first; apply gets the index chosen. */
function openCardChoice(title: string, items: ApiRecord[], height: number, card: (item: ApiRecord, chosen: boolean) => ReactNode, apply: (index: number) => void): void {
  // A new object per opening, so an earlier choice is not remembered, and created before the
  // builder, so a choice survives the builder running again.
  const values = new SheetValues<Choice>({ index: null });
  openDesignerSheet((close, restored) => <ChoiceSheet title={title} values={values} restored={restored} close={close} items={items} apply={apply} height={height} card={card} />);
}

/** "主题颜色": apply gets the index of the theme chosen. */
export function openThemes(themes: ApiRecord[], apply: (index: number) => void): void {
  // The row height of 300 holds the framed card of 248 and leaves 52, which the row's centring
  // splits above and below.
  openCardChoice(
    '主题颜色',
    themes,
    300,
    (theme, chosen) => (
      <div data-testid="theme-card" data-chosen={chosen} style={cardFrame(chosen)}>
        <ThemeCard theme={theme} />
      </div>
    ),
    apply,
  );
}

/** "更换页面": apply gets the index of the page template chosen. */
export function openPageKinds(templates: ApiRecord[], apply: (index: number) => void): void {
  // The title stands above the frame here, so the row is higher than that of the themes: 248 for
  // the card and 10 for the gap leave 102 of 360 for the title line and the space around. i_pic is
  // used as a file name under assets/images, not as a web address.
  openCardChoice(
    '更换页面',
    templates,
    360,
    (template, chosen) => (
      <>
        <div style={{ marginBottom: u(10), color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{textOf(template.i_title)}</div>
        <div data-testid="template-card" data-chosen={chosen} style={cardFrame(chosen)}>
          <img alt="" src={asset(`assets/images/${textOf(template.i_pic)}`)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </div>
      </>
    ),
    apply,
  );
}
