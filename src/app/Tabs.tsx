// The home page: eleven page slots and a blurred bottom bar of five buttons whose raised
// centre button runs an action instead of showing a page.
import { Suspense, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { Common, Globals } from '../base/common';
import { HexColor } from '../base/HexColor';
import { measureScreen, px, u, withBottomInset } from '../base/screen';
import { asset } from '../assets';
import { useBuildContext } from '../base/nav/PageContext';
import { shellActions } from '../services/shellActions';
import { ActActive } from '../services/entry/careRecords';
import { attachHandle, Tabs as TabsKeys, type TabsState } from '../base/nav/shellKeys';
import { tabSlots } from './tabSlots';
import { PageBoundary, type RetryablePage } from './PageBoundary';
import './tabs.css';

interface BarButton {
  label: string;
  on: string;
  off: string;
  slot: number;
}

const AGENCY: BarButton[] = [
  { label: '首页', on: 'assets/images/tab_icon_6_1.png', off: 'assets/images/tab_icon_6_0.png', slot: 5 },
  { label: '人员', on: 'assets/images/tab_icon_8_1.png', off: 'assets/images/tab_icon_8_0.png', slot: 6 },
  { label: '', on: 'assets/images/tab_icon_3_0_1.png', off: 'assets/images/tab_icon_3_0_1.png', slot: -1 },
  { label: '客户', on: 'assets/images/tab_icon_7_1.png', off: 'assets/images/tab_icon_7_0.png', slot: 7 },
  { label: '订单', on: 'assets/images/tab_icon_1_1.png', off: 'assets/images/tab_icon_1_0.png', slot: 8 },
];

const PARENT: BarButton[] = [
  { label: '早教', on: 'assets/images/tab_icon_1_1.png', off: 'assets/images/tab_icon_1_0.png', slot: 0 },
  { label: '测评', on: 'assets/images/tab_icon_2_1.png', off: 'assets/images/tab_icon_2_0.png', slot: 10 },
  { label: '', on: 'assets/images/tab_icon_3_0.png', off: 'assets/images/tab_icon_3_0.png', slot: -1 },
  { label: '消息', on: 'assets/images/tab_icon_4_1.png', off: 'assets/images/tab_icon_4_0.png', slot: 3 },
  { label: '我的', on: 'assets/images/tab_icon_5_1.png', off: 'assets/images/tab_icon_5_0.png', slot: 4 },
];

/** The bar's outline in design units: a flat top 15 units down with a bump in the middle. */
export function trianglePath(width: number, height: number): string {
  const x0 = (width - 40) / 2 - 20;
  return [
    `M 0 15`,
    `L ${x0} 15`,
    `Q ${x0 + 10} 15 ${x0 + 20} 7`,
    `Q ${x0 + 40} -5 ${x0 + 60} 7`,
    `Q ${x0 + 70} 15 ${x0 + 80} 15`,
    `L ${width} 15`,
    `L ${width} ${height}`,
    `L 0 ${height}`,
    'Z',
  ].join(' ');
}

/** The same outline in screen pixels, for CSS clip-path. */
function trianglePathPx(width: number, height: number): string {
  return trianglePath(width, height).replace(/-?\d+(\.\d+)?/g, (n) => String(+px(parseFloat(n)).toFixed(2)));
}

/**
 * A slot's page, drawn once its code is here. Waiting in a state of its own rather than in a
 * suspended build lets the page be drawn in one go when the code comes: React draws a build
 * that resumes after a suspension in small slices between other tasks, which held the home's
 * first picture back by some hundred milliseconds on a slow phone.
 */
function SlotPage({ page: Page }: { page: ComponentType }) {
  const lazyPage = Page as Partial<RetryablePage>;
  const [ready, setReady] = useState(() => !lazyPage.preload || !!lazyPage.loaded?.());
  useEffect(() => {
    if (ready || !lazyPage.preload) return;
    let live = true;
    // A failed load is shown by the build that follows, through the lazy page and its boundary.
    void lazyPage.preload().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready, lazyPage]);
  return ready ? <Page /> : null;
}

function useScreenTracking(): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onResize = () => {
      measureScreen();
      rerender();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

function TabsView() {
  useScreenTracking();
  const ctx = useBuildContext();
  const [currentButton, setCurrentButton] = useState(0);
  const [storeMode, setStoreMode] = useState(() => Globals.iStoreMode);
  const [currentSlot, setCurrentSlot] = useState(() => (Globals.iStoreMode ? 5 : 0));
  // Slots are built the first time they are shown, then kept with their state and scroll.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([Globals.iStoreMode ? 5 : 0]));
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const show = useCallback((slot: number) => {
    setCurrentSlot(slot);
    setBuilt((b) => (b.has(slot) ? b : new Set([...b, slot])));
  }, []);

  const tabClick = useCallback(
    (button: number, mode: boolean = storeMode) => {
      if (button === 2) {
        if (mode) shellActions.showStoreAct(ctx);
        else ActActive.addMod(ctx, '0', '', () => undefined);
        return;
      }
      const target = (mode ? AGENCY : PARENT)[button];
      if (!target) return;
      setCurrentButton(button);
      show(target.slot);
    },
    [ctx, show, storeMode],
  );

  const state: TabsState = {
    currentButton,
    storeMode,
    currentSlot,
    tabClick: (button) => tabClick(button),
    toPage: (mode) => {
      setStoreMode(mode);
      tabClick(0, mode);
    },
    showStoreAct: () => shellActions.showStoreAct(ctx),
  };
  // One handle for the shell's life, reading its latest state: set when the shell comes up and
  // cleared only by its own leaving, never by another shell's.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const [handle] = useState<TabsState>(() => ({
    get currentButton() {
      return latest.current.currentButton;
    },
    get storeMode() {
      return latest.current.storeMode;
    },
    get currentSlot() {
      return latest.current.currentSlot;
    },
    tabClick: (button) => latest.current.tabClick(button),
    toPage: (mode) => latest.current.toPage(mode),
    showStoreAct: () => latest.current.showStoreAct(),
  }));
  useLayoutEffect(() => attachHandle(Tabs.staticGlobalKey, handle), [handle]);

  useEffect(() => {
    // The bottom inset is read again once the shell is on screen; the shell is built again
    // only if the metrics moved.
    const metrics = () => `${Globals.iTopHeight} ${Globals.iBottomHeight} ${Common.iWindowWidth} ${Common.iWindowHeihgt}`;
    const before = metrics();
    measureScreen(true);
    if (metrics() !== before) rerender();
    // Marks the first painted frame of the shell for the start-up benchmark.
    const frame = requestAnimationFrame(() => performance.mark?.('shell-ready'));
    return () => cancelAnimationFrame(frame);
  }, []);

  measureScreen();
  const buttons = storeMode ? AGENCY : PARENT;
  const barWidth = Common.iWindowWidth;
  const barHeight = withBottomInset(80);
  const barStyle: CSSProperties = {
    height: u(barHeight),
    clipPath: `path('${trianglePathPx(barWidth, barHeight)}')`,
    background: HexColor('E6f9f9f9'),
  };

  return (
    <div className="tabs-shell" data-testid="tabs-shell" data-mode={storeMode ? 'agency' : 'parent'}>
      <div className="tabs-pages">
        {tabSlots.map((slot, i) => {
          if (!slot || !slot.page || !built.has(i)) return null;
          const Page = slot.page;
          const active = i === currentSlot;
          return (
            <div key={i} className="tabs-slot" data-slot={i} aria-hidden={!active || undefined} style={{ visibility: active ? 'visible' : 'hidden', pointerEvents: active ? 'auto' : 'none' }}>
              <Suspense fallback={null}>
                {/* A tab whose code fails to load shows its failure; the bar and the other tabs go on. */}
                <PageBoundary onRetry={() => (Page as Partial<RetryablePage>).retry?.()} back={false}>
                  <SlotPage page={Page} />
                </PageBoundary>
              </Suspense>
            </div>
          );
        })}
      </div>
      <nav className="tabs-bar" style={barStyle} data-testid="tab-bar">
        <div className="tabs-row" style={{ height: u(80) }}>
          {buttons.map((b, i) =>
            i === 2 ? (
              <button type="button" key={i} className="tabs-button" aria-label={storeMode ? '快捷操作' : '添加记录'} onClick={() => state.tabClick(2)}>
                <div style={{ height: u(8) }} />
                <img alt="" src={asset(b.on)} style={{ width: u(60), height: u(60) }} />
              </button>
            ) : (
              <button type="button" key={i} className="tabs-button" aria-current={i === currentButton ? 'page' : undefined} onClick={() => state.tabClick(i)}>
                <div style={{ height: u(25) }} />
                <img alt="" src={asset(i === currentButton ? b.on : b.off)} style={{ width: u(26), height: u(26) }} />
                <div style={{ height: u(5) }} />
                <span style={{ fontSize: u(12), lineHeight: 1, fontWeight: 400, color: HexColor(i === currentButton ? '#000000' : '#808080') }}>{b.label}</span>
              </button>
            ),
          )}
        </div>
      </nav>
    </div>
  );
}

export const Tabs = Object.assign(TabsView, {
  /** Reaches the shell's state from the tab pages. */
  staticGlobalKey: TabsKeys.staticGlobalKey,
});

export type { TabsState };
