// The storefront's code sheet: a QR code or a mini-program code of one of its pages.
import type { BuildContext } from '../../base/nav/router';
import { openSheet } from '../../services/actPickers';
import { PosterShow } from '../../services/PosterShow';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { linkGroupsOf, type LinkGroup } from '../../form/media';
import { Picture, Tap } from '../../ui/kitParts';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

interface CodeChoice {
  /** "1": QR code, "2": mini-program code. */
  type: '1' | '2';
  /** The chosen page's link; "" for none. */
  link: string;
}

const PANEL_HEIGHT = 400;

function CodeSheet({ context, groups, values, close, restored }: { context: BuildContext | null; groups: LinkGroup[]; values: SheetValues<CodeChoice>; close: () => void; restored: boolean }) {
  const { type, link } = useSheetValues(values);
  const choice = (kind: CodeChoice['type'], label: string, picture: string) => (
    <Tap onTap={() => values.set({ type: kind })} label={label} testId={`code-${kind}`} style={{ flex: '1 1 0%', display: 'flex', justifyContent: 'center' }}>
      {/* As wide as the tile allows, as high as the picture's own proportions make it. */}
      <Picture path={picture} size={150} style={{ height: 'auto', objectFit: 'contain' }} />
    </Tap>
  );
  return (
    <BottomPanel label="生成码" height={withBottomInset(PANEL_HEIGHT)} restored={restored} onFree={close} panelStyle={{ padding: `${u(25)} ${u(20)} ${u(withBottomInset(25))}` }}>
      <div style={{ textAlign: 'center', color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700 }}>{type === '1' ? '生成二维码' : '生成小程序码'}</div>
      <div style={{ display: 'flex', margin: `${u(25)} 0 ${u(15)}` }}>
        {choice('1', '二维码', type === '1' ? 'assets/images/qrcode_code_1.png' : 'assets/images/qrcode_code_0.png')}
        {choice('2', '小程序码', type === '2' ? 'assets/images/qrcode_mini_1.png' : 'assets/images/qrcode_mini_0.png')}
      </div>
      {ActEdit.linkSimple(context, [0, 0, 0, 0], [0, 0], groups, link, (chosen) => values.set({ link: chosen }))}
      <div style={{ flex: '1 1 auto' }} />
      <CancelApply onCancel={close} onApply={() => PosterShow.qrcodeCreate(type, link, context)} />
    </BottomPanel>
  );
}

/**
 * Loads the storefront's pages and opens the code sheet over the tab, starting with a QR code
 * and no page. The back key leaves it open; the area above it closes it.
 */
export function _miniQrcodeCreate(context: BuildContext | null): void {
  void Https.Post(context, '/BaseApiStoreMini/ListAdActPre', '获取中', { id: '0' }, (record) => {
    const groups = linkGroupsOf(record.i_link);
    const values = new SheetValues<CodeChoice>({ type: '1', link: '' });
    openSheet((close, restored) => <CodeSheet context={context} groups={groups} values={values} close={close} restored={restored} />);
  });
}
