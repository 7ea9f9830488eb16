// The agency home's "微信小程序" segment: the storefront's service year with its set-up buttons,
// the tiles of the storefront's management pages, and the QR or mini-program code of one of
// its pages. The tiles work only while the storefront is open and no reply said the agency's
// service has stopped.
import { Act } from '../../services/act';
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { openSheet } from '../../services/actPickers';
import { useServiceStopped } from '../../base/storeService';
import { PosterShow } from '../../services/PosterShow';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import type { LinkGroup } from '../../form/media';
import { Card } from '../../ui/page';
import { Picture, Tap } from '../../ui/kitParts';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import type { StoreHome } from './storeState';
import type { OpenPage } from './serviceSegment';
import { BlockCard, TileRow, _miniBlockItem } from './storeParts';

/** The storefront's tiles; null as path: the code sheet. */
const MINI_TILES: [label: string, picture: string, path: string | null][] = [
  ['商品管理', 'assets/images/icon09.png', '/store/productList'],
  ['红包模版', 'assets/images/icon05.png', '/store/ticketList'],
  ['评价管理', 'assets/images/icon06.png', '/store/replyList'],
  ['消费满减', 'assets/images/icon03.png', '/store/productMoneyCut'],
  ['商品类目', 'assets/images/icon02.png', '/store/productSort'],
  ['邮寄服务', 'assets/images/icon01.png', '/store/productExpress'],
  ['商品二维码', 'assets/images/icon27.png', null],
  ['广告管理', 'assets/images/icon08.png', '/store/adList'],
  ['活动公告', 'assets/images/icon16.png', '/store/newsList'],
  ['VIP权益', 'assets/images/icon15.png', '/store/productVipRight'],
  ['下单备注', 'assets/images/icon10.png', '/store/productRemark'],
  ['视频素材', 'assets/images/icon44.png', '/store/videoList'],
  ['密钥设置', 'assets/images/icon41.png', '/store/miniKey'],
  ['客服设置', 'assets/images/icon07.png', '/store/miniTalk'],
  ['分享背景', 'assets/images/icon12.png', '/store/miniSharePic'],
  ['门店管理', 'assets/images/icon28.png', '/store/addressList'],
];

interface CodeChoice {
  /** "1": QR code, "2": mini-program code. */
  type: '1' | '2';
  /** The chosen page's link; "" for none. */
  link: string;
}

const PANEL_HEIGHT = 400;

/** The storefront's pages in their groups, as the link row reads them. */
export function linkGroupsOf(value: unknown): LinkGroup[] {
  const item = (r: ApiRecord) => ({ ...r, i_name: textOf(r.i_name), i_link: textOf(r.i_link) });
  return listOf(value).map((g) => ({ ...g, i_name: textOf(g.i_name), i_list: listOf(g.i_list).map(item) }));
}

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

const headerButton = (fill: string): CSSProperties => ({
  height: u(36),
  padding: `0 ${u(14)}`,
  borderRadius: u(18),
  background: HexColor(fill),
  display: 'flex',
  alignItems: 'center',
});

function HeaderButton({ text, fill, colour, onTap }: { text: string; fill: string; colour: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} label={text} style={headerButton(fill)}>
      <span style={{ color: HexColor(colour), fontSize: u(14), fontWeight: 700, whiteSpace: 'nowrap' }}>{text}</span>
    </Tap>
  );
}

/** Segment 1: the header, never locked, and the tiles. */
export function MiniSegment({ context, state: s, open, reload }: { context: BuildContext | null; state: StoreHome; open: OpenPage; reload: () => void }) {
  const tilesLocked = useServiceStopped() || !s.miniOpen;
  return (
    <>
      <Card>
        <div style={{ padding: `${u(20)} ${u(15)}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div data-testid="mini-status" style={{ color: HexColor(Palette.textSecond), fontSize: u(15), whiteSpace: 'pre' }}>
            {s.miniOpen ? '服务于 ' + s.miniDate + ' 到期' : '服务尚未开通'}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: u(10), marginTop: u(15) }}>
            <HeaderButton text="授权微信小程序" fill="#f2f2f2" colour="#333333" onTap={() => open('/store/miniOpenPre')} />
            <HeaderButton text="功能设计" fill="#f2f2f2" colour="#333333" onTap={() => open('/store/miniStyle')} />
            <HeaderButton text={s.miniOpen ? '续费' : '开通'} fill="#7979c2" colour="#ffffff" onTap={() => void Act.storeOpenMini(context, reload)} />
          </div>
        </div>
      </Card>
      <BlockCard locked={tilesLocked} label="小程序">
        <TileRow>
          {MINI_TILES.map(([label, picture, path]) => _miniBlockItem(picture, label, () => (path === null ? _miniQrcodeCreate(context) : open(path))))}
        </TileRow>
      </BlockCard>
    </>
  );
}
