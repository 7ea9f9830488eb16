// The agency home tab "我的机构" (slot 5 of the tab shell): the agency's account header and
// balance, the banner while its service has stopped, and the segments of the service provider,
// the storefront and the city partner. Its load sets the agency's app-wide values: the service
// flag and the staff member's rights (read by the action sheet and the other agency tabs), the
// agency mode with its preference, and the enabled care-record types. The shell keeps it
// mounted, so it loads at its start, on a pull and after a page it opened changed something.
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { coreActs } from '../../services/actCore';
import { plainActs } from '../../base/plainActs';
import { Common, Globals, noop } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { afterFirstFrame, useLatestOnly, useMounted } from '../../base/lifecycle';
import { useServiceStopped } from '../../base/storeService';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { Tabs } from '../../base/nav/shellKeys';
import { PrefKeys, SharedPreferences } from '../../base/prefs';
import { listOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { _headerItemGroup, Card, CardLine, PullBody } from '../../ui/page';
import { CitySegment } from './citySegment';
import { MiniSegment } from './miniSegment';
import { ServiceSegment, type OpenPage } from './serviceSegment';
import { setActiveTypes } from '../../data/activeTypes';
import { applyModeAndRights, CITY_SEGMENT, flagOn, initialStoreHome, MINI_SEGMENT, storeFrom, storeTypeOf, type StoreHome } from './storeState';

// The customer-service chat's code loads when it is first asked for.
const serviceTalk = () => void import('../../services/actWeChat').then((m) => m.wechatActs.serviceTalk());

/**
 * Side of the round logo in design units. The header leaves 80 / 2 + 10 = 50 units above itself
 * and the logo is raised by 40, so its centre lies on the header's top edge with 10 units free
 * above. Changing this value moves all of these together.
 */
const LOGO = 80;
const LOAD_FAILED = '数据获取失败，请刷新重试！';

/**
 * Holds no state of its own: `selected` is a position in `names`, and a tap reports the tapped
 * position. The names also serve as React keys, so they must differ from each other.
 */
function SegmentSwitch({ names, selected, onSelect }: { names: string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <Card>
      <div data-testid="segment-switch" style={{ display: 'flex' }}>
        {names.map((name, i) => {
          // Decides the background, the text colour, the mark and the picture together. An
          // unselected segment draws a blank picture of the same size, so the row does not change
          // height with the selection. The mark's attribute is left out when off, not set to
          // false.
          const on = i === selected;
          return (
            <Tap
              key={name}
              onTap={() => onSelect(i)}
              label={name}
              style={{
                flex: '1 1 0%',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingTop: u(15),
                background: on ? `linear-gradient(to right, ${HexColor('#7979c2')}, ${HexColor('#5da0ad')})` : HexColor(Palette.white),
              }}
            >
              <span aria-current={on || undefined} style={{ ...oneLine, color: HexColor(on ? '#ffffff' : '#333333'), fontSize: u(16), fontWeight: 700 }}>
                {name}
              </span>
              <Picture path={on ? 'assets/images/bit.png' : 'assets/images/space.png'} size={20} style={{ width: u(40), marginTop: u(2) }} />
            </Tap>
          );
        })}
      </div>
    </Card>
  );
}

/**
 * Draws text and action pairs in one row with a dot before each but the first, so four links get
 * three dots. The text is key, label and content at once and must not occur twice.
 */
function HeaderLinks({ links }: { links: [string, () => void][] }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: u(44), background: HexColor('#26ffffff') }}>
      {links.map(([text, onTap], i) => (
        <span key={text} style={{ display: 'flex', alignItems: 'center' }}>
          {i > 0 && <span aria-hidden="true" style={{ width: u(4), height: u(4), margin: `0 ${u(12)}`, borderRadius: '50%', background: HexColor('#cccccc') }} />}
          <Tap onTap={onTap} label={text} style={{ padding: `${u(8)} 0` }}>
            <span style={{ color: HexColor('#ffffff'), fontSize: u(15) }}>{text}</span>
          </Tap>
        </span>
      ))}
    </div>
  );
}

/**
 * Draws the page from the last applied reply, kept in `home`, and from app-wide values in Globals,
 * which React does not watch. A load that fails leaves `home` as it was, so the page keeps showing
 * the earlier reply or, before any, the initial values.
 */
export default function TabsStore() {
  const ctx = useBuildContext();
  // A function asked after each wait, since a reply or the preferences may arrive when the page is
  // already gone.
  const mounted = useMounted();
  const [home, setHome] = useState<StoreHome>(initialStoreHome);
  // A position in home.segments that is also compared with MINI_SEGMENT and CITY_SEGMENT, so the
  // order of the segments in a reply's state must agree with those constants.
  const [selected, setSelected] = useState(0);
  // No reply has been applied and the last load failed: the page says so, not that the service stopped.
  const [failed, setFailed] = useState(false);
  const stopped = useServiceStopped();
  // Forces a render after values in Globals have changed, because writing to them does not cause
  // one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A reply older than one already applied is dropped.
  const loads = useLatestOnly('inOrder');

  // Takes over a successful reply in two steps. The service flag, the page state and the enabled
  // types are set at once; the store preference, the mode and the rights follow when the
  // preferences are ready. If the city segment (2) is selected and the reply brings two segments,
  // 2 < 2 fails and the selection becomes 0.
  const apply = useCallback(
    (record: ApiRecord) => {
      const next = storeFrom(record);
      // Set before the state, so that the render caused by setHome already finds the new flag.
      Globals.iStoreVip = flagOn(record.i_vip);
      setHome(next);
      // A reload that takes away the selected segment shows the first one.
      setSelected((i) => (i < next.segments.length ? i : 0));
      // Anything but a list leaves the enabled types as they were.
      if (Array.isArray(record.i_active_type_list)) setActiveTypes(listOf(record.i_active_type_list));
      void SharedPreferences.getInstance().then((prefs) => {
        // When the page has gone in the meantime, the preference, mode, rights and update check
        // are all skipped; what was set before the wait stays.
        if (!mounted()) return;
        const storeType = storeTypeOf(record);
        // A null store type means that the reply gave none to store, so the saved one is kept and
        // not overwritten.
        if (storeType !== null) prefs.setString(PrefKeys.store, storeType);
        applyModeAndRights(record);
        // The mode and rights were just written to Globals, after the render from setHome, so
        // without this call the page could go on showing what the old ones allowed.
        rebuild();
        // The update check waits for the home's reply; its code loads only then.
        void import('../../services/UpdateApk').then((m) => m.UpdateApk.show(ctx, false));
      });
    },
    [ctx, mounted],
  );

  // Loads the home. It is used for the first load, for a pull, for pages closed with a refresh and
  // by the storefront segment, so several loads can be under way at the same time.
  const getData = useCallback(() => {
    // The number is taken before the request goes out, so it records the order in which loads
    // began, not the order in which replies come back.
    const mine = loads.next();
    void Https.Post(ctx, '/BaseApiStore/StoreIndex', '加载中', { i_device: Globals.iDeviceId }, (record) => {
      // If loads 1 and 2 are out and 2 answers first, it is accepted and 1 is then refused; if 1
      // answers first, both are applied in turn. The mounted check stands first so that a reply
      // for a page that is gone is not counted as applied.
      if (!mounted() || !loads.accept(mine)) return;
      apply(record);
    }).then(() => {
      // Reached after a refused reply as well, when `apply` has not run. It asks whether any load
      // was ever applied, not whether this one was: a first failure sets the flag, a later success
      // clears it, and a failure after that leaves it false.
      if (mounted()) setFailed(!loads.anyApplied());
    });
  }, [ctx, loads, mounted, apply]);

  // Runs the login check at once and leaves the rest until the first frame is drawn. The value
  // returned by afterFirstFrame becomes the effect's cleanup.
  useEffect(() => {
    void coreActs.checkOut(ctx);
    return afterFirstFrame(() => {
      // The shell may be absent, as when the tab is rendered alone; the call is then skipped.
      Tabs.staticGlobalKey.current?.tabClick(0);
      // Without a login the gate opens the first-run page; a load would only race it there.
      void SharedPreferences.getInstance().then((prefs) => {
        // A missing key and an empty one both count as not logged in, and neither starts a load.
        const key = prefs.getString(PrefKeys.key);
        if (mounted() && key !== null && key !== '') getData();
      });
    });
    // Runs once, when the tab starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens a page and waits for the result it closes with. The home loads again only if the caller
  // asked for it and the page answers "refresh"; going back gives no such message, so nothing is
  // fetched.
  const open: OpenPage = (path, reload = false) => {
    void Application.router.navigateTo(ctx, path, 'cupertino').then((result) => {
      if (reload && result?.message === 'refresh') getData();
    });
  };

  // Leaves the agency mode. The flag is cleared first, so whatever the shell draws on the switch
  // already finds it false. No preference is written here.
  const toParent = () => {
    Globals.iStoreMode = false;
    Tabs.staticGlobalKey.current?.toPage(false);
  };

  const s = home;

  // This and the builders below are plain functions called during the render, not components: they
  // read this render's values directly and must not use hooks. The logo stands beside the coloured
  // header and not inside it, because the header hides its overflow to round its corners and would
  // cut off the logo's upper half. The links here pass true, since their pages can change what the
  // header shows.
  const _headerUser = (): ReactNode => (
    <div style={{ position: 'relative', margin: `${u(LOGO / 2 + 10)} ${u(10)} 0` }}>
      <div
        data-testid="store-header"
        style={{
          position: 'relative',
          borderTopLeftRadius: u(10),
          borderTopRightRadius: u(10),
          overflow: 'hidden',
          background: `linear-gradient(135deg, ${HexColor('#3b2f73')}, ${HexColor('#5b4aa8')})`,
        }}
      >
        <img alt="" src={asset('assets/images/coverback1.png')} style={{ position: 'absolute', left: 0, bottom: 0, width: u(220), height: u(30), pointerEvents: 'none' }} />
        <img alt="" src={asset('assets/images/coverback2.png')} style={{ position: 'absolute', right: 0, bottom: 0, width: u(220), height: u(30), pointerEvents: 'none' }} />
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', padding: `${u(12)} ${u(15)} 0`, color: HexColor('#d8d2f5'), fontSize: u(13) }}>
          <span style={oneLine}>{s.idLine}</span>
          <span style={{ ...oneLine, marginLeft: u(10) }}>{s.category}</span>
        </div>
        <div style={{ position: 'relative', padding: `${u(LOGO / 2 - 10)} ${u(20)} ${u(15)}`, textAlign: 'center' }}>
          <div data-testid="store-name" style={{ ...oneLine, color: HexColor('#ffffff'), fontSize: u(22), fontWeight: 700 }}>
            {s.name}
          </div>
          <div data-testid="store-company" style={{ ...oneLine, marginTop: u(8), color: HexColor('#d8d2f5'), fontSize: u(14) }}>
            {s.companyLine}
          </div>
        </div>
        <Tap
          onTap={() => open('/store/setVip', true)}
          label="服务等级"
          style={{ position: 'absolute', right: 0, top: u(40), height: u(26), maxWidth: u(120), display: 'flex', alignItems: 'center', padding: `0 ${u(10)} 0 ${u(12)}`, borderTopLeftRadius: u(13), borderBottomLeftRadius: u(13), background: HexColor('#ff9a2e') }}
        >
          <span data-testid="store-level" style={{ ...oneLine, color: HexColor('#ffffff'), fontSize: u(13), fontWeight: 700 }}>
            {s.levelName}
          </span>
        </Tap>
        <HeaderLinks
          links={[
            ['部门管理', () => open('/store/personGroup', true)],
            ['员工管理', () => open('/store/personList', true)],
            ['消息通知', () => open('/store/personNoticeAct', true)],
            ['机构信息', () => open('/store/setInfo?i_act=set', true)],
          ]}
        />
      </div>
      <div style={{ position: 'absolute', top: u(-LOGO / 2), left: '50%', width: u(LOGO), height: u(LOGO), marginLeft: u(-LOGO / 2) }}>
        <Tap onTap={() => open('/store/setInfo?i_act=set', true)} label="机构标志">
          <img
            alt=""
            src={plainActs.face(s.logo).src}
            style={{ display: 'block', width: u(LOGO), height: u(LOGO), borderRadius: '50%', objectFit: 'cover', boxSizing: 'border-box', border: `${u(3)} solid ${HexColor('#ffffff')}`, background: HexColor('#ffffff') }}
          />
        </Tap>
        <Tap onTap={() => open('/store/setCheck', true)} label="实名认证" style={{ position: 'absolute', right: u(-6), bottom: 0 }}>
          <Picture path={s.certified ? 'assets/images/renzheng_1.png' : 'assets/images/renzheng_0.png'} size={26} />
        </Tap>
      </div>
    </div>
  );

  // Joins the header from below: the same side margins, no top margin, and rounding at the bottom
  // corners only. The labels on the left do not shrink, so a long balance is what gets cut. White
  // space is kept so that the blank before the unit survives.
  const _headerUserFooter = (): ReactNode => {
    // One element placed twice in the row, which React allows as it holds no state.
    const bar = <span aria-hidden="true" style={{ width: u(1), height: u(14), margin: `0 ${u(10)}`, background: HexColor('#dddddd') }} />;
    const link = (text: string, colour: string, onTap: () => void) => (
      <Tap onTap={onTap} label={text}>
        <span style={{ color: HexColor(colour), fontSize: u(14) }}>{text}</span>
      </Tap>
    );
    // Of the three links only the top-up asks for a reload, because it can change the balance; the
    // history and the invoice page leave the home as it is.
    return (
      <div
        data-testid="store-account"
        style={{ display: 'flex', alignItems: 'center', height: u(50), margin: `0 ${u(10)}`, padding: `0 ${u(15)}`, background: HexColor(Palette.white), borderBottomLeftRadius: u(10), borderBottomRightRadius: u(10) }}
      >
        <span style={{ flexShrink: 0, color: HexColor(Palette.text), fontSize: u(15), fontWeight: 700 }}>基本账户</span>
        <span style={{ ...oneLine, marginLeft: u(10), color: HexColor(Palette.danger), fontSize: u(16), fontWeight: 700, whiteSpace: 'pre' }}>{s.balance}</span>
        <span style={{ flexShrink: 0, color: HexColor(Palette.textSecond), fontSize: u(14), whiteSpace: 'pre' }}>{' 元'}</span>
        <span style={{ flex: '1 1 0%' }} />
        {link('交易明细', Palette.textSecond, () => open('/store/serviceHistory'))}
        {bar}
        {link('发票申请', Palette.textSecond, () => open('/store/serviceServiceInvoice?i_sort=0'))}
        {bar}
        {link('充值', Palette.primary, () => open('/store/serviceBuy', true))}
      </div>
    );
  };

  // Shows while loads have failed and none has been applied. It is separate from the stopped
  // banner, so a failed load is not taken for a stopped service.
  const _loadFailed = (): ReactNode =>
    failed ? (
      <div
        data-testid="store-load-failed"
        role="alert"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: u(44), margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor(Palette.white) }}
      >
        <span style={{ ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(15) }}>{LOAD_FAILED}</span>
      </div>
    ) : null;

  // The banner's link reloads on a refresh, so the banner can go away once the service level page
  // reports a change.
  const _stopped = (): ReactNode =>
    !stopped ? null : (
      <div data-testid="service-stopped" style={{ display: 'flex', alignItems: 'center', height: u(44), margin: `${u(10)} ${u(10)} 0`, padding: `0 ${u(15)}`, borderRadius: u(10), background: HexColor(Palette.danger) }}>
        <Picture path="assets/images/icon_30_ffffff.png" size={20} />
        <span style={{ ...oneLine, flex: '1 1 0%', marginLeft: u(8), color: HexColor('#ffffff'), fontSize: u(15) }}>您的育婴服务已经停止！</span>
        <Tap onTap={() => open('/store/setVip', true)} label="去缴费" style={{ flexShrink: 0, padding: `${u(6)} 0 ${u(6)} ${u(10)}` }}>
          <span style={{ color: HexColor('#ffffff'), fontSize: u(15), fontWeight: 700, textDecoration: 'underline' }}>去缴费</span>
        </Tap>
      </div>
    );

  // Any selection other than the two constants gives the service segment, which covers the
  // starting value 0. The storefront segment also receives getData, so it can start a load itself
  // and not only through a page it opened.
  const segment = (): ReactNode => {
    if (selected === MINI_SEGMENT) return <MiniSegment context={ctx} state={s} open={open} reload={getData} />;
    if (selected === CITY_SEGMENT) return <CitySegment context={ctx} state={s} open={open} />;
    return <ServiceSegment context={ctx} state={s} open={open} />;
  };

  // The chat row depends on a flag in Globals and is null when that is off. Nulls are removed
  // before the rows are drawn, because the line is placed by position: three rows get two lines,
  // with no stray line where the missing row would be.
  const personal = (): ReactNode => {
    const rows = [
      _headerItemGroup('assets/images/icon_6.png', '我的信息', '设置', () => open('/user/userSetInfo')),
      _headerItemGroup('assets/images/icon_16.png', '账号安全', '查看', () => open('/user/account')),
      Globals.iWxInstalled ? _headerItemGroup('assets/images/icon_13.png', '在线客服', '咨询', () => serviceTalk()) : null,
      _headerItemGroup('assets/images/icon_17.png', '关于我们', '查看', () => open('/user/about')),
    ].filter((row) => row !== null);
    return (
      <Card>
        {rows.map((row, i) => (
          <div key={i}>
            {i > 0 && <CardLine />}
            {row}
          </div>
        ))}
      </Card>
    );
  };

  // The bar keeps its height and the body takes the rest; its minHeight of 0 lets the content
  // scroll inside it and not stretch the page. The mode button is laid over the bar, placed by the
  // top inset in real pixels. The background picture ignores touches and stays still behind the
  // scrolling content, and the last spacer keeps the final card clear of the bottom edge.
  return (
    <div data-testid="tab-TabsStore" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: HexColor(Palette.ground) }}>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        {CommonAppBar.searchSortCommon(ctx, '我的机构', false, 'tra', '', [], false, '', false, false, noop, noop, noop)}
        <Tap onTap={toParent} label="家长模式" style={{ position: 'absolute', left: u(15), top: `${Globals.iTopHeight}px`, padding: u(5) }}>
          <img alt="" src={asset('assets/images/change000000.png')} style={{ display: 'block', width: u(25), height: u(25) }} />
        </Tap>
      </div>
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <img
          alt=""
          src={asset('assets/images/headerBack2.png')}
          style={{ position: 'absolute', left: 0, top: 0, width: u(Common.iWindowWidth), height: u(Common.iWindowWidth), pointerEvents: 'none' }}
        />
        <PullBody onPull={getData}>
          {_headerUser()}
          {_headerUserFooter()}
          {_loadFailed()}
          {_stopped()}
          <SegmentSwitch names={s.segments.map((g) => g.i_name)} selected={selected} onSelect={setSelected} />
          {segment()}
          {personal()}
          <div style={{ height: u(withBottomInset(90)) }} />
        </PullBody>
      </div>
    </div>
  );
}
