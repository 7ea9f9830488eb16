// The parent's home tab (slot 0 of the tab shell): baby card and calendar, prompts, invitations,
// the assessment and the course weeks. The shell keeps it mounted, so its state and scroll
// survive tab switches and it loads only when it starts, on a pull and after a change.
import { lazy, startTransition, Suspense, useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Tabs } from '../../base/nav/shellKeys';
import { asset } from '../../assets';
import { coreActs } from '../../services/actCore';
import { ActActive } from '../../services/entry/careRecords';
import { setActiveTypes } from '../../data/activeTypes';
import { Common, Globals, noop } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { assessmentRoute } from '../../services/routes';
import { PrefKeys, SharedPreferences } from '../../base/prefs';
import { px, u, withBottomInset } from '../../base/screen';
import { Application } from '../../base/nav/router';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { ListController, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { HeaderUser, type StripEntry } from './babyCard';
import { stepMonth } from './calendar';
import { applyReply, initialHomeState, selectWeek, withDayList, type HomeState } from './homeState';
import { listOf } from '../../base/record';
import { openPage } from './homeNav';
import type { HomeGift } from './giftPop';
import { useGiftBind } from './giftBind';

// The customer-service chat's code loads when it is first asked for.
const serviceTalk = () => void import('../../services/actWeChat').then((m) => m.wechatActs.serviceTalk());

// The gift card and the two sheets load their code when they first open, not with the first screen.
const setBirthday = (context: BuildContext | null, reload: () => void) => void import('./babySheet').then((m) => m.setBirthday(context, reload));
const remarkShow = (context: BuildContext | null, id: string, name: string, face: string, reload: () => void) =>
  void import('./personReview').then((m) => m.remarkShow(context, id, name, face, reload));
// The sections under the baby card are drawn once the first load has ended; their code
// loads while that load runs.
const loadSections = () => import('./homeSections');
const HomeSections = lazy(loadSections);
const moneyOpen = (context: BuildContext | null, gift: HomeGift) => void import('./giftPop').then((m) => m.moneyOpen(context, gift));

/** Wait before each load of the home, ms. */
export const LOAD_DELAY_MS = 200;
/** Scroll offset from which the consult button moves aside, design units. */
const SCROLLED_AT = 300;

const ENTRY_PATHS: Record<Exclude<StripEntry, 'exam'>, string> = {
  height: '/user/viewMeasure?i_type=height',
  weight: '/user/viewMeasure?i_type=weight',
  class: '/user/classToolHave?i_sort=i_class',
};

const footer = new RefreshFooter();

export default function TabsHome() {
  const ctx = useBuildContext();
  // The first frame already shows this month's cells (without marks), so nothing moves when
  // they are built again after it.
  const [state, setState] = useState<HomeState>(() => withDayList(initialHomeState()));
  // The sections under the baby card wait for the first load to end, well or not: the prompts
  // and invitations it brings stand above them, and would push them down once drawn.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // Callbacks of timers and replies read the state as it is when they run.
  const latest = useRef(state);
  const update = useCallback((change: (s: HomeState) => HomeState) => {
    latest.current = change(latest.current);
    setState(latest.current);
  }, []);
  const [controller] = useState(() => new ListController());
  useEffect(() => {
    // Failed, the sections' own render asks again.
    loadSections().catch(noop);
  }, []);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((run: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  /** Rebuilds the calendar cells of the shown month. */
  const getDataList = useCallback(() => update((s) => withDayList(s)), [update]);

  const activeGetData = useCallback(() => {
    void Https.Post(ctx, '/BaseApiUser/UserClassIndexActiveDate', '加载中', {}, (reply) => {
      update((s) => withDayList({ ...s, iActiveDates: listOf(reply.i_list_active) }));
    });
  }, [ctx, update]);

  const getDataRef = useRef<() => void>(noop);

  const applyHome = useCallback(
    (reply: ApiRecord) => {
      update((s) => applyReply(s, reply));
      const s = latest.current;
      // A claim leaves the home as it is: the next load tells whether the gift is still there.
      if (s.iMoneySendId !== '0') {
        moneyOpen(ctx, { id: s.iMoneySendId, value: s.iMoneySendValue, name: s.iMoneySendName, bind: s.iMoneySendBind });
      }
      if (s.iGetFirst === '1') {
        update((st) => ({ ...st, iGetFirst: '0' }));
        setActiveTypes(listOf(reply.i_active_type_list));
      }
      activeGetData();
    },
    [ctx, update, activeGetData],
  );

  /** The home's one load: 200 ms later, then the record dates after a good reply. */
  const getData = useCallback(() => {
    later(() => {
      const params = { i_device: Globals.iDeviceId, i_get: latest.current.iGetFirst };
      void Https.Post(ctx, '/BaseApiUser/UserClassIndex', '加载中', params, applyHome).finally(() => {
        // Drawn in slices between frames: the sections are many and all new.
        startTransition(() => setFirstLoadDone(true));
      });
    }, LOAD_DELAY_MS);
  }, [ctx, later, applyHome]);
  useEffect(() => {
    getDataRef.current = getData;
  }, [getData]);

  const checkOut = useCallback(async () => {
    const prefs = await SharedPreferences.getInstance();
    later(() => {
      const store = prefs.getString(PrefKeys.store);
      if (store !== null && store !== '0') update((s) => ({ ...s, iStoreShow: true }));
      const key = prefs.getString(PrefKeys.key);
      if (key !== null && key !== '') getData();
      else void Application.router.navigateTo(ctx, '/loginFirst', 'bottom', { clearStack: true });
    }, 0);
  }, [ctx, later, update, getData]);

  useEffect(() => {
    void coreActs.checkOut(ctx);
    const frame = requestAnimationFrame(() => {
      Tabs.staticGlobalKey.current?.tabClick(0);
      getDataList();
      void checkOut();
    });
    return () => cancelAnimationFrame(frame);
    // Runs once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => getDataRef.current(), []);
  // The gift's "立即绑定微信领取" is answered here, where the reload that shows "立即领取" lives.
  useGiftBind(ctx, reload);

  const onRefresh = useCallback(() => {
    getData();
    // The pull ends at once; the reply fills the page when it comes.
    controller.finishRefresh(true, false);
  }, [controller, getData]);

  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.target as HTMLElement;
      // Only the list itself counts, not the rows that scroll inside it.
      if (el.dataset.testid !== 'pull-refresh') return;
      const scrolled = el.scrollTop >= px(SCROLLED_AT);
      if (scrolled !== latest.current.iScrolled) update((s) => ({ ...s, iScrolled: scrolled }));
    },
    [update],
  );

  const toAgency = () => {
    Globals.iStoreMode = true;
    Tabs.staticGlobalKey.current?.toPage(true);
  };

  const onEntry = (entry: StripEntry) => {
    if (entry === 'exam') void openPage(ctx, assessmentRoute(latest.current.iTestId));
    else void openPage(ctx, ENTRY_PATHS[entry]);
  };

  const onStepMonth = (step: -1 | 1) => {
    update((s) => withDayList({ ...s, ...stepMonthOf(s, step) }));
  };

  const onSwitchBaby = () => {
    void openPage(ctx, '/teacher/member').then((result) => {
      if (result?.message === 'refresh') reload();
    });
  };

  const s = state;
  return (
    <div data-testid="tabs-home" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: HexColor('#ecf1f4') }}>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        {CommonAppBar.searchSortCommon(ctx, '家庭早教', false, 'tra', '', [], false, '', false, false, noop, noop, noop)}
        {s.iStoreShow && (
          <Tap onTap={toAgency} label="机构模式" style={{ position: 'absolute', left: u(15), top: `${Globals.iTopHeight}px`, padding: u(5) }}>
            <img alt="" src={asset('assets/images/change000000.png')} style={{ display: 'block', width: u(25), height: u(25) }} />
          </Tap>
        )}
      </div>
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }} onScrollCapture={onScroll}>
        <img
          alt=""
          src={asset('assets/images/headerBack2.png')}
          style={{ position: 'absolute', left: 0, top: 0, width: u(Common.iWindowWidth), height: u(Common.iWindowWidth), pointerEvents: 'none' }}
        />
        <PullRefresh controller={controller} onRefresh={onRefresh} onLoad={null} footer={footer} hasRows>
          <div style={{ background: HexColor('#ecf1f4') }}>
            <HeaderUser
              state={s}
              onEntry={onEntry}
              onStepMonth={onStepMonth}
              onDay={(date) => ActActive.list(ctx, date)}
              onSwitchBaby={onSwitchBaby}
            />
            {firstLoadDone && (
              <Suspense fallback={null}>
                <HomeSections
                  ctx={ctx}
                  state={s}
                  reload={reload}
                  onSetBirthday={() => setBirthday(ctx, reload)}
                  onRemark={(id, name, face) => remarkShow(ctx, id, name, face, reload)}
                  onWeek={(i) => update((st) => selectWeek(st, i))}
                  onReport={() => void openPage(ctx, assessmentRoute(latest.current.iTestId))}
                />
              </Suspense>
            )}
            {/* The list ends above the tab bar, and above the floating "咨询老师" where it shows. */}
            <div data-testid="home-end" style={{ height: u(withBottomInset(Globals.iWxInstalled ? CONSULT_TOP + 10 : 10 + 80)) }} />
          </div>
        </PullRefresh>
      </div>
      {Globals.iWxInstalled && <ConsultButton scrolled={s.iScrolled} />}
    </div>
  );
}

/**
 * A section that usually starts below the first screen: the browser lays it out and paints it
 * only once it scrolls near, and counts `height` design units for it until then.
 */
function stepMonthOf(s: HomeState, step: -1 | 1): Pick<HomeState, 'iCalYear' | 'iCalMonth'> {
  const next = stepMonth(s.iCalYear, s.iCalMonth, step);
  return { iCalYear: next.year, iCalMonth: next.month };
}

const CONSULT_BOTTOM = 10 + 70;
const CONSULT_HEIGHT = 50;
/** How far the top of "咨询老师" stands above the bottom edge (and the safe area), in design units. */
const CONSULT_TOP = CONSULT_BOTTOM + CONSULT_HEIGHT;

/** The floating button to the customer-service chat; moves aside while the list is scrolled. */
function ConsultButton({ scrolled }: { scrolled: boolean }) {
  return (
    <Tap
      onTap={() => serviceTalk()}
      testId="consult"
      label="咨询老师"
      style={{
        position: 'absolute',
        right: 0,
        bottom: u(withBottomInset(CONSULT_BOTTOM)),
        width: u(150),
        height: u(CONSULT_HEIGHT),
        borderRadius: `${u(100)} 0 0 ${u(100)}`,
        backgroundImage: `linear-gradient(to right, ${HexColor('#56d8b2')}, ${HexColor('#4f8eff')})`,
        display: 'flex',
        alignItems: 'center',
        transform: scrolled ? `translateX(${u(105)})` : 'none',
        transition: 'transform 200ms ease-out',
        zIndex: 1,
      }}
    >
      <div style={{ width: u(10) }} />
      <img alt="" src={asset('assets/images/kefu.png')} style={{ width: u(30), height: u(30) }} />
      <div style={{ width: u(5) }} />
      <div style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.3 }}>
        <span style={{ color: HexColor('#ffffff'), fontSize: u(14), whiteSpace: 'nowrap' }}>咨询老师</span>
        <span style={{ color: HexColor('B3ffffff'), fontSize: u(14), whiteSpace: 'nowrap' }}>有问题找老师</span>
      </div>
    </Tap>
  );
}
