// The poster composer: a preview drawn here from a background (or an article's picture) and the
// poster's information, which the agency sets in "海报信息"; the finished poster is asked of the
// server anew at each share or save, with the values of that moment.
//
// Three layers of values: the opener keeps its own copies and hears of changes only through
// onConfirm; the rows of "海报信息" write the composer's values at once; the preview shows the
// values of the last "确定" (or of the opening).
import type { BuildContext } from '../../base/nav/router';
import { Act } from '../../services/act';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import type { ChoiceList } from '../../form/pickers';
import { PosterShow as ServicePosters } from '../../services/PosterShow';
import { oneLine, Picture } from '../../ui/kitParts';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import { PosterFrame, useShareReport, type PosterChoice } from '../../services/posterSheet';

/** The poster's information as the composer edits it and the server receives it. */
export interface PosterInfo {
  /** The background's id, or the article's. */
  id: string;
  picture: string;
  /** The agency's name; none on an article poster. */
  store: string;
  name: string;
  tel: string;
  /** The slogan; none on an article poster. */
  word: string;
  /** The id of the page the poster leads to. */
  page: string;
}

export interface ComposerKind {
  /** An article poster: no agency line, no slogan row. */
  article: boolean;
  words: ChoiceList;
  pages: ChoiceList;
  onConfirm: (info: PosterInfo) => void;
}

const ROW: RowMargin = [10, 10, 10, 0];
const LINE: RowBorders = [0, 1];

function InfoSheet({ context, values, shown, kind, restored, close }: { context: BuildContext | null; values: SheetValues<PosterInfo>; shown: SheetValues<PosterInfo>; kind: ComposerKind; restored: boolean; close: () => void }) {
  const v = useSheetValues(values);
  const apply = () => {
    const info = values.get();
    shown.set(info);
    kind.onConfirm(info);
    close();
  };
  return (
    <SlideSheet label="海报信息" restored={restored} onFree={close} panelStyle={{ paddingTop: u(30), paddingBottom: u(withBottomInset(20)) }}>
      <div style={{ color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700, textAlign: 'center' }}>海报信息</div>
      {ActEdit.selectOne(context, ROW, LINE, '跳转页面', '请选择', kind.pages, v.page, (id) => values.set({ page: id }))}
      {!kind.article && ActEdit.selectOne(context, ROW, LINE, '宣传标语', '请选择', kind.words, v.word, (id) => values.set({ word: id }))}
      {ActEdit.input(context, ROW, LINE, '您的姓名', v.name, '请输入您的姓名', '', 'text', true, (text) => values.set({ name: text }))}
      {ActEdit.input(context, ROW, LINE, '手机号码', v.tel, '请输入手机号码', '', 'decimal', true, (text) => values.set({ tel: text }))}
      <div style={{ height: u(20) }} />
      <CancelApply onCancel={close} onApply={apply} />
    </SlideSheet>
  );
}

const line = (size: number, bold: boolean, colour: string) => ({ ...oneLine, fontSize: u(size), fontWeight: bold ? 700 : 400, color: HexColor(colour), lineHeight: 1.4 });

/** The preview: the picture with the information card along its foot. */
function Preview({ info, article }: { info: PosterInfo; article: boolean }) {
  return (
    <div data-testid="composer-preview" style={{ position: 'relative', flexShrink: 0, width: u(300), height: u(520), borderRadius: u(10), overflow: 'hidden', background: HexColor(Palette.white) }}>
      {info.picture !== '' && <img alt="海报背景" draggable={false} src={info.picture} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: u(80),
          boxSizing: 'border-box',
          padding: `0 ${u(10)}`,
          display: 'flex',
          alignItems: 'center',
          borderRadius: u(10),
          background: HexColor('#CCFFFFFF'),
        }}
      >
        <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'left' }}>
          {!article && <div style={line(16, true, Palette.text)}>{info.store}</div>}
          {!article && <div style={line(14, true, Palette.textSecond)}>{info.word}</div>}
          <div data-testid="composer-contact" style={{ ...line(14, false, Palette.textSecond), whiteSpace: 'pre' }}>{`${info.name}  ${info.tel}`}</div>
        </div>
        <Picture path="assets/images/qrcode.png" size={40} style={{ marginLeft: u(10) }} />
      </div>
    </div>
  );
}

function Composer({ context, values, shown, kind, close }: { context: BuildContext | null; values: SheetValues<PosterInfo>; shown: SheetValues<PosterInfo>; kind: ComposerKind; close: () => void }) {
  const preview = useSheetValues(shown);
  useShareReport(context);
  // The values of the moment of the tap, never those of the preview.
  const fetch = (action: (picture: string) => void) => {
    const v = values.get();
    void ServicePosters.posterStoreGet(context, v.id, v.page, v.store, v.name, v.tel, v.word, action);
  };
  const settings = () => openSheet((closeSheet, restored) => <InfoSheet context={context} values={values} shown={shown} kind={kind} restored={restored} close={closeSheet} />);
  const choices: PosterChoice[] = [{ label: '设置', icon: 'assets/images/share_set.png', act: settings }];
  if (Globals.iWxInstalled) {
    choices.push({ label: '微信好友', icon: 'assets/images/share_friend.png', act: () => fetch((picture) => Act.wxShareImage(picture, 'friend')) });
    choices.push({ label: '朋友圈', icon: 'assets/images/share_line.png', act: () => fetch((picture) => Act.wxShareImage(picture, 'line')) });
  }
  choices.push({ label: '保存图片', icon: 'assets/images/share_album.png', act: () => fetch((picture) => void Act.savePicToAlbum(context, picture)) });
  return (
    <PosterFrame label="海报预览" choices={choices} onCancel={close}>
      <Preview info={preview} article={kind.article} />
    </PosterFrame>
  );
}

/** Opens the composer over the opener with its values; returns at once. */
export function openPosterComposer(context: BuildContext | null, start: PosterInfo, kind: ComposerKind): void {
  const values = new SheetValues<PosterInfo>({ ...start });
  const shown = new SheetValues<PosterInfo>({ ...start });
  openSheet((close) => <Composer context={context} values={values} shown={shown} kind={kind} close={close} />);
}
