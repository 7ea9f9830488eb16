// The agency's QR posters for adding personnel or customers: scan the poster, or search on the
// adding page. The poster can go to WeChat or the phone's pictures.
import { useEffect, type CSSProperties } from 'react';
import { Application, type BuildContext } from '../../core/nav/router';
import { Act } from '../../core/act';
import { openSheet, useSlideIn } from '../../core/actPickers';
import { Globals } from '../../core/common';
import { HexColor } from '../../core/HexColor';
import { Https } from '../../core/http';
import { u } from '../../core/screen';
import { WeChat } from '../../platform/wechat';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Tap } from '../../ui/kitParts';

const FAILED = '数据获取失败，请刷新重试！';

interface PosterKind {
  path: string;
  button: string;
  page: string;
}

const PERSON: PosterKind = { path: '/BaseApiStore/ServicePersonAddScan', button: '点击此处进行“搜索方式添加人员”', page: '/store/servicePersonOpen' };
const MEMBER: PosterKind = { path: '/BaseApiStore/ServiceMemberAddScan', button: '点击此处进行“搜索方式添加客户”', page: '/store/serviceMemberAdd' };

/** A poster address we are willing to show and hand on: a web address or an inline picture. */
function posterAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  return /^https?:\/\//i.test(address) || /^data:image\//i.test(address) ? address : null;
}

const heading: CSSProperties = { color: HexColor('#000000'), fontSize: u(18), fontWeight: 700, textAlign: 'center' };
const shareButton: CSSProperties = {
  flex: 1,
  height: u(40),
  borderRadius: u(5),
  background: HexColor('#f2f2f2'),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

interface PosterSheetProps {
  context: BuildContext | null;
  picture: string;
  kind: PosterKind;
  restored: boolean;
  close: () => void;
  search: () => void;
}

function PosterSheet({ context, picture, kind, restored, close, search }: PosterSheetProps) {
  const shown = useSlideIn(restored);
  useEffect(
    () =>
      WeChat.listen((response) => {
        if (response.kind === 'share' && response.errCode === 0) CommmonDialog.success(context, '分享成功', () => undefined);
      }),
    [context],
  );
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor('#7F000000') }}>
      <div data-testid="sheet-free" style={{ flex: '1 1 auto', minHeight: 0 }} onClick={close} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="分享海报"
        style={{
          flexShrink: 0,
          boxSizing: 'border-box',
          background: HexColor('#ffffff'),
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          padding: `${u(20)} ${u(30)} ${u(20 + Globals.iBottomHeight)}`,
          transform: shown ? 'none' : 'translateY(100%)',
          transition: 'transform 250ms ease-out',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={heading}>方式一：扫码添加</div>
        <img alt="添加二维码海报" src={picture} style={{ display: 'block', alignSelf: 'center', width: u(220), height: u(220), objectFit: 'contain', margin: `${u(15)} 0` }} />
        <div style={{ display: 'flex', gap: u(10) }}>
          <Tap onTap={() => Act.wxShareImage(picture, 'friend')} style={shareButton}>
            <span style={{ color: HexColor('#07c160'), fontSize: u(16), fontWeight: 700 }}>微信好友</span>
          </Tap>
          <Tap onTap={() => Act.wxShareImage(picture, 'line')} style={shareButton}>
            <span style={{ color: HexColor('#07c160'), fontSize: u(16), fontWeight: 700 }}>朋友圈</span>
          </Tap>
          <Tap onTap={() => void Act.savePicToAlbum(context, picture)} style={shareButton}>
            <span style={{ color: HexColor('#666666'), fontSize: u(16), fontWeight: 700 }}>保存图片</span>
          </Tap>
        </div>
        <div style={{ ...heading, marginTop: u(25) }}>方式二：搜索添加</div>
        <Tap onTap={search} style={{ marginTop: u(15), height: u(44), borderRadius: u(5), background: HexColor('#eaffff'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: HexColor('#00bebe'), fontSize: u(16), fontWeight: 700, textAlign: 'center' }}>{kind.button}</span>
        </Tap>
        <Tap onTap={close} style={{ marginTop: u(15), alignSelf: 'center', width: u(90), height: u(40), borderRadius: u(5), background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: HexColor('#666666'), fontSize: u(18) }}>关闭</span>
        </Tap>
      </div>
    </div>
  );
}

function showPoster(context: BuildContext | null, kind: PosterKind, onAdded: () => void): void {
  void Https.Post(context, kind.path, '加载中', {}, (record) => {
    const picture = posterAddress(record.i_pic);
    if (picture === null) {
      void CommmonDialog.alert(context, FAILED, '', () => undefined);
      return;
    }
    const search = () => {
      void Application.router.navigateTo(context, kind.page, 'cupertino').then((result) => {
        // Only an addition on that page counts; the poster then closes and the caller goes on.
        if (result?.message !== 'refresh') return;
        close();
        onAdded();
      });
    };
    const close = openSheet((closeSheet, restored) => <PosterSheet context={context} picture={picture} kind={kind} restored={restored} close={closeSheet} search={search} />, {
      onBack: () => close(),
    });
  });
}

export const PosterShow = {
  /** The QR poster for adding service personnel; onAdded runs after an addition on the search page. */
  storeAddPerson(context: BuildContext | null, onAdded: () => void): void {
    showPoster(context, PERSON, onAdded);
  },

  /** The QR poster for adding customers; onAdded runs after an addition on the search page. */
  storeAddMember(context: BuildContext | null, onAdded: () => void): void {
    showPoster(context, MEMBER, onAdded);
  },
};
