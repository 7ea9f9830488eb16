// The agency home's "微信小程序" segment: the storefront's service year with its set-up buttons,
// the tiles of the storefront's management pages, and the QR or mini-program code of one of
// its pages. The tiles work only while the storefront is open and no reply said the agency's
// service has stopped.
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { useServiceStopped } from '../../base/storeService';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Card } from '../../ui/page';
import { Tap } from '../../ui/kitParts';
import type { StoreHome } from './storeState';
import type { OpenPage } from './serviceSegment';
import { BlockCard, TileRow, _miniBlockItem } from './storeParts';

// The code sheet (with the form kit's link row) and the storefront sale load on first use.
const openCodeSheet = (context: BuildContext | null) => void import('./miniCodeSheet').then((m) => m._miniQrcodeCreate(context));
const storeOpenMini = (context: BuildContext | null, onDone: () => void) =>
  void import('../../services/serviceYearSheet').then((m) => m.storeOpenMini(context, onDone));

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
            <HeaderButton text={s.miniOpen ? '续费' : '开通'} fill="#7979c2" colour="#ffffff" onTap={() => storeOpenMini(context, reload)} />
          </div>
        </div>
      </Card>
      <BlockCard locked={tilesLocked} label="小程序">
        <TileRow>
          {MINI_TILES.map(([label, picture, path]) => _miniBlockItem(picture, label, () => (path === null ? openCodeSheet(context) : open(path))))}
        </TileRow>
      </BlockCard>
    </>
  );
}
