// The personal centre (tab page 4): profile, shortcuts, the parent's subscription card or the
// service person's carer card with the résumé, and the menu rows. It lives as long as the tab
// shell and hears WeChat's answers: its own binding, shares, and the payment it started.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { Globals, noop } from '../../base/common';
import { afterFirstFrame, useLatestOnly } from '../../base/lifecycle';
import { HexColor, Palette } from '../../base/HexColor';
import { appBuildNumber } from '../../base/config';
import { Https } from '../../services/http';
import { u, withBottomInset } from '../../base/screen';
import { asset } from '../../assets';
import { cssAsset } from './cssAsset';
import { WeChat, type WxResponse } from '../../platform/wechat';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { ListController, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { _headerItemGroup } from '../../ui/page';
import { PosterShow } from '../../services/PosterShow';
import { publicPersonRoute } from '../../services/routes';
import { routeValue } from '../../base/nav/query';
import { CENTRE_DEFAULTS, centreFrom, type CentreData } from './centreData';
import { PAY_FAILED, teacherOpenPay, type PayWatch } from './teacherOpenPay';

/**
 * Sent along with the login request and compared in onResponse; an answer whose state differs is
 * passed over, so both places must use this same word.
 */
export const BIND_STATE = 'weixinBind2';
const footer = new RefreshFooter();


/**
 * The corner radius is half the height, which makes round ends. Users spread this first and then
 * override: at u(28) the ends stay round, since u(15) is more than half of that.
 */
const pill = (fill: string): CSSProperties => ({
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: u(30),
  padding: `0 ${u(15)}`,
  borderRadius: u(15),
  background: fill,
});

/**
 * The gradient is set after the spread, because a background shorthand applied later would reset
 * backgroundImage.
 */
function GoldButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} style={{ ...pill(''), backgroundImage: `linear-gradient(to right, ${HexColor('#f8e2b4')}, ${HexColor('#e4b365')})` }}>
      <span style={{ color: HexColor('#5b3b10'), fontSize: u(14), fontWeight: 700, lineHeight: 1 }}>{label}</span>
    </Tap>
  );
}

/** A dark band on the card picture: title, one line and a gold button. */
function DarkBand({ title, line, button, onButton, height, rounded }: { title: string; line: string; button: string; onButton: () => void; height: number; rounded: boolean }) {
  // The text column may shrink (minWidth 0) while the button's pill does not, so a long line gives
  // way instead of pushing the button out. The carer card clips its own corners and passes rounded
  // as false.
  return (
    <div
      style={{
        height: u(height),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(15)}`,
        background: `${HexColor('#2b2f3a')} ${cssAsset('assets/images/headerBack.png')} center / cover no-repeat`,
        borderTopLeftRadius: rounded ? u(10) : 0,
        borderTopRightRadius: rounded ? u(10) : 0,
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ color: HexColor('#f8e2b4'), fontSize: u(18), fontWeight: 700 }}>{title}</div>
        <div style={{ ...oneLine, color: HexColor('#cdbb98'), fontSize: u(13), marginTop: u(6) }}>{line}</div>
      </div>
      <GoldButton label={button} onTap={onButton} />
    </div>
  );
}

function WhitePill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} style={{ ...pill(HexColor('#ffffff')), height: u(28), marginLeft: u(10) }}>
      <span style={{ color: HexColor(Palette.primary), fontSize: u(14), fontWeight: 700, lineHeight: 1 }}>{label}</span>
    </Tap>
  );
}

const hairline = <div style={{ height: 1, margin: `0 ${u(15)}`, background: HexColor('#f0f0f0') }} />;

function MenuCard({ rows }: { rows: (ReactElement | null)[] }) {
  // Nulls are taken out before the hairlines are placed: of [a, null, b] two rows remain with one
  // line between them, and a null in first place leaves no line at the top.
  const shown = rows.filter((r): r is ReactElement => r !== null);
  return (
    <div style={{ margin: `${u(10)} ${u(10)} 0`, background: HexColor('#ffffff'), borderRadius: u(10), overflow: 'hidden' }}>
      {shown.map((r, i) => (
        <div key={i}>
          {i > 0 && hairline}
          {r}
        </div>
      ))}
    </div>
  );
}

function Shortcut({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', height: u(50) }}>
      <Picture path={icon} size={30} />
      <span style={{ ...oneLine, marginLeft: u(6), color: HexColor('#333333'), fontSize: u(15), fontWeight: 700 }}>{label}</span>
    </Tap>
  );
}

/**
 * getData is the one place that fills data; the first frame, a pull, a changed binding, a paid
 * order and some closing subpages all call it, and the view is drawn from the result.
 */
export default function MemberPage() {
  const ctx = useBuildContext();
  const [data, setData] = useState<CentreData>(CENTRE_DEFAULTS);
  const [controller] = useState(() => new ListController());
  const alive = useRef(true);
  // Only the newest load may fill the page: an older reply arriving late is dropped.
  const loads = useLatestOnly('newest');
  // Set while a payment this page started waits for WeChat's answer.
  const payPending = useRef(false);

  // Loads the centre and tells whether the server delivered a record. The answer stays false when
  // the success callback does not run, and is true even for a reply that was then dropped for a
  // newer one, so a pull overtaken by another load does not count as failed.
  const getData = useCallback(async (): Promise<boolean> => {
    const mine = loads.next();
    let applied = false;
    await Https.Post(ctx, '/BaseApiUser/User_Index_New', '', { i_app_apple_code: appBuildNumber() }, (record) => {
      applied = true;
      if (alive.current && loads.accept(mine)) setData(centreFrom(record));
    });
    return applied;
  }, [ctx, loads]);

  // Sorts one shared stream. Answers meant for other pages arrive here as well, so the binding is
  // told by its state word and the payment by the payPending flag; a share answer is reported
  // whoever began it.
  const onResponse = useCallback(
    (response: WxResponse) => {
      switch (response.kind) {
        case 'auth':
          if (response.state !== BIND_STATE) return;
          // A cancelled or refused authorisation carries no usable code.
          if (response.errCode !== 0 || response.code === '') return;
          void Https.Post(ctx, '/BaseApiUser/User_Login_WeiXin_App_bind', '绑定中', { i_code: response.code }, () => {
            CommmonDialog.success(ctx, '绑定成功', noop);
            void getData();
          });
          return;
        case 'share':
          if (response.errCode === 0) CommmonDialog.success(ctx, '分享成功', noop);
          return;
        case 'pay':
          // Other pages' purchases report their own results.
          if (!payPending.current) return;
          // Cleared before the outcome is looked at, so a repeated answer finds no payment waiting
          // and shows nothing.
          payPending.current = false;
          // The reload is the notice's callback, so it starts when the notice has gone. -1 has its
          // own text; each other code, -2 and -5 alike, is told as a cancellation.
          if (response.errCode === 0) CommmonDialog.success(ctx, '支付成功', () => void getData());
          else if (response.errCode === -1) void CommmonDialog.alert(ctx, PAY_FAILED, '', noop);
          else void CommmonDialog.alert(ctx, '支付失败，您取消了支付！', '', noop);
          return;
        default:
          return;
      }
    },
    [ctx, getData],
  );

  // The WeChat listener calls through this ref, so it reaches the handler of the newest render
  // without being registered again.
  const latest = useRef(onResponse);
  // No dependency list: the ref is brought up to date after each render and, as this effect is
  // declared first, before the one below subscribes.
  useEffect(() => {
    latest.current = onResponse;
  });

  // Ties requests and the WeChat subscription to the page's life. alive is set again here because
  // React may run the cleanup and then this setup on the same instance, for example when ctx
  // changes; without it later replies would be ignored. cancel covers leaving before the first
  // frame.
  useEffect(() => {
    alive.current = true;
    void Act.checkOut(ctx);
    const cancel = afterFirstFrame(() => void getData());
    const unlisten = WeChat.listen((r) => latest.current(r));
    return () => {
      alive.current = false;
      cancel();
      unlisten();
    };
  }, [ctx, getData]);

  // ok carries getData's answer, so a load that brought no record still ends the pull, as an
  // unsuccessful one.
  const onRefresh = useCallback(() => {
    void getData().then((ok) => controller.finishRefresh(ok, false));
  }, [controller, getData]);

  // Handed to the purchase flow, which reports through it. Both functions write a ref, so an
  // object from an earlier render works as well as the newest, and no redraw is caused.
  const payWatch: PayWatch = {
    started: () => {
      payPending.current = true;
    },
    // With no pay call under way there is no answer to wait for; a flag left standing would claim
    // the next payment of another page.
    notSent: () => {
      payPending.current = false;
    },
  };

  /** Opens a page; reloads when it closes with a refresh. */
  const open = (path: string, reloadOnRefresh = false) => {
    // A page closed without a result gives undefined, hence the optional access; just the message
    // 'refresh' leads to a reload, and just for callers that asked for it.
    void Application.router.navigateTo(ctx, path, 'cupertino').then((result) => {
      if (reloadOnRefresh && result?.message === 'refresh') void getData();
    });
  };
  // void makes it return undefined, so share and preview can leave with return alert(...).
  const alert = (message: string) => void CommmonDialog.alert(ctx, message, '', noop);
  // Encoded for use inside a query: the id 5&i_hide=1 becomes 5%26i_hide%3D1 and cannot add a
  // parameter. preview hands the plain id to publicPersonRoute.
  const personQuery = routeValue(data.personId);

  const openProfile = () => open(data.isTeacher ? '/teacher/set' : '/user/userSetInfo', true);
  const openVip = () => open('/user/vipOpenAct?i_type=class');
  const share = () => {
    if (!data.verified) return alert('请先完成实名认证再进行分享！');
    void Act.wxShareMini(ctx, 'ViewPerson', 'pages/ViewPerson/ViewPerson?id=' + personQuery, data.shareTitle, data.sharePic);
  };
  const preview = () => {
    if (!data.verified) return alert('请先完成实名认证再进行预览！');
    open(publicPersonRoute(data.personId));
  };
  // Unbinding is confirmed first and runs its course here: just the answer 'apply' posts. Binding
  // merely starts here; WeChat's answer comes back later through onResponse, marked with
  // BIND_STATE.
  const weixinRow = () => {
    if (data.loginWeixin === '1') {
      void CommmonDialog.alert(ctx, '确定要取消微信登录么？', '取消', (answer) => {
        if (answer !== 'apply') return;
        void Https.Post(ctx, '/BaseApiUser/User_Login_WeiXin_App_bind_cancel', '提交中', {}, () => {
          CommmonDialog.success(ctx, '取消成功', noop);
          void getData();
        });
      });
    } else void Act.wxLogin(ctx, BIND_STATE);
  };

  // Called as a function, not used as a component: it is made anew on each render, and as a
  // component type that would remount the whole header each time. The two cover pictures are
  // positioned and let taps through; the blocks after them are positioned too, so they paint
  // above. A carer whose running service has the vipDate 2026年6月30 reads 服务截止于2026年6月30日.
  const _headerUser = (): ReactNode => (
    <div style={{ margin: `${u(10)} ${u(10)} 0`, borderTopLeftRadius: u(10), borderTopRightRadius: u(10), overflow: 'hidden' }}>
      <div
        data-testid="member-header"
        style={{ position: 'relative', padding: `${u(15)} ${u(15)} 0`, background: `${HexColor('#ffffff')} ${cssAsset('assets/images/headerBack3.png')} center / cover no-repeat` }}
      >
        <img alt="" src={asset('assets/images/coverback1.png')} style={{ position: 'absolute', left: 0, bottom: 0, width: u(220), height: u(30), pointerEvents: 'none' }} />
        <img alt="" src={asset('assets/images/coverback2.png')} style={{ position: 'absolute', right: 0, bottom: 0, width: u(220), height: u(30), pointerEvents: 'none' }} />
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: u(70) }}>
          <Tap onTap={openProfile} label="头像" style={{ flexShrink: 0 }}>
            <img
              alt=""
              src={Act.face(data.face).src}
              style={{ display: 'block', width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover', boxSizing: 'border-box', border: `${u(2)} solid ${HexColor('#b5ecec')}` }}
            />
          </Tap>
          <Tap onTap={openProfile} style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(12) }}>
            <div style={{ ...oneLine, color: HexColor('#000000'), fontSize: u(20), fontWeight: 700 }}>{data.name}</div>
            <div style={{ ...oneLine, color: HexColor('#666666'), fontSize: u(14), marginTop: u(6) }}>{data.idText}</div>
          </Tap>
          {data.identity !== '' && (
            <Tap
              testId="identity-chip"
              onTap={() => teacherOpenPay(ctx, payWatch)}
              style={{ ...pill(HexColor('#ffffff')), height: u(28), padding: `0 ${u(10)}`, border: `1px solid ${HexColor('#c9b8f2')}`, maxWidth: '40%' }}
            >
              <Picture path="assets/images/ver.png" size={16} />
              <span style={{ ...oneLine, marginLeft: u(4), color: HexColor('#7363c4'), fontSize: u(13), fontWeight: 700 }}>{data.identity}</span>
            </Tap>
          )}
        </div>
        <div style={{ position: 'relative', display: 'flex', margin: `${u(10)} 0` }}>
          {data.isTeacher ? (
            <Shortcut icon="assets/images/icon_24.png" label="我的宝宝" onTap={() => open('/teacher/member')} />
          ) : (
            <Shortcut icon="assets/images/1_25.png" label="我的人员" onTap={() => open('/user/userSetAccount')} />
          )}
          <Shortcut icon="assets/images/icon_6.png" label="我的订单" onTap={() => open('/user/order')} />
          <Shortcut icon="assets/images/1_24.png" label="会员码" onTap={() => PosterShow.userQrcode(ctx)} />
        </div>
        <div style={{ position: 'relative' }}>
          {data.isTeacher ? (
            <div data-testid="carer-card" style={{ borderTopLeftRadius: u(10), borderTopRightRadius: u(10), overflow: 'hidden' }}>
              <DarkBand
                title="育婴服务"
                line={data.vipActive ? '服务截止于' + data.vipDate + '日' : '送给宝宝一份智慧陪伴'}
                button={data.vipActive ? '去续费' : '去开通'}
                onButton={openVip}
                height={70}
                rounded={false}
              />
              <div style={{ height: u(70), boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: `0 ${u(15)}`, background: HexColor(Palette.primary) }}>
                <span style={{ flex: '1 1 0', color: HexColor('#ffffff'), fontSize: u(17), fontWeight: 700 }}>我的简历</span>
                <WhitePill label="分享" onTap={share} />
                <WhitePill label="预览" onTap={preview} />
                <WhitePill label="编辑" onTap={() => open('/teacher/set', true)} />
              </div>
            </div>
          ) : (
            <div data-testid="subscription-card">
              <DarkBand title="订阅服务" line="送给宝宝一份智慧陪伴" button="去开通" onButton={openVip} height={90} rounded />
            </div>
          )}
        </div>
      </div>
    </div>
  );

  // Has no top margin and rounds just its lower corners, while the header rounds the upper ones,
  // so the two read as one card.
  const _headerItemShare = (): ReactNode => (
    <div style={{ margin: `0 ${u(10)}`, background: HexColor('#ffffff'), borderBottomLeftRadius: u(10), borderBottomRightRadius: u(10), overflow: 'hidden' }}>
      {_headerItemGroup('assets/images/icon_10.png', '推荐给好友', '推荐', () => PosterShow.user(ctx))}
    </div>
  );

  const _headerItem = (onTap: () => void) => _headerItemGroup('assets/images/icon_20.png', '我的分销', '查看', onTap);

  // The strip at the top stays put, iTopHeight pixels plus u(15) high, and the cards scroll below
  // it over a square picture that takes no taps. iWxInstalled is a plain global, so the WeChat
  // rows follow a change of it at the next render and not at once. The spacer at the end, 10 + 80
  // plus the bottom inset, lets the last card be scrolled up from the bottom edge.
  return (
    <div data-testid="member-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor(Palette.ground) }}>
      <div style={{ flexShrink: 0, height: `calc(${Globals.iTopHeight}px + ${u(15)})`, background: `${cssAsset('assets/images/headerBack2.png')} top / cover no-repeat` }} />
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <img alt="" src={asset('assets/images/headerBack2.png')} style={{ position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: '1', objectFit: 'cover', pointerEvents: 'none' }} />
        <PullRefresh controller={controller} onRefresh={onRefresh} onLoad={null} footer={footer} hasRows style={{ position: 'relative', height: '100%' }}>
          {_headerUser()}
          {_headerItemShare()}
          <MenuCard
            rows={[
              _headerItemGroup('assets/images/1_23.png', '分享海报', '查看', () => open('/user/sharePoster')),
              data.agentMain !== '0' ? _headerItem(() => open('/agent/home')) : null,
            ]}
          />
          <MenuCard
            rows={[
              _headerItemGroup('assets/images/icon_11.png', '手机账号', '设置', () => open('/user/userSetTel')),
              Globals.iWxInstalled ? _headerItemGroup('assets/images/icon_9.png', '微信账号', data.loginWeixin === '1' ? '解绑' : '绑定', weixinRow) : null,
              data.isTeacher ? null : _headerItemGroup('assets/images/icon_6.png', '我的信息', '设置', () => open('/user/userSetInfo', true)),
              _headerItemGroup('assets/images/icon_16.png', '账号安全', '查看', () => open('/user/account')),
            ]}
          />
          <MenuCard
            rows={[
              Globals.iWxInstalled ? _headerItemGroup('assets/images/icon_13.png', '在线客服', '咨询', () => void Act.serviceTalk()) : null,
              _headerItemGroup('assets/images/icon_12.png', '加入我们', '加入', () => open('/user/join', true)),
              _headerItemGroup('assets/images/icon_17.png', '关于我们', '查看', () => open('/user/about')),
            ]}
          />
          <div style={{ flexShrink: 0, height: u(withBottomInset(10 + 80)), background: HexColor(Palette.ground) }} />
        </PullRefresh>
      </div>
    </div>
  );
}
