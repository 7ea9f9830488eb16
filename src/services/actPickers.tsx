// The agency's modal sheets: the person and customer pickers, and the layer helper the other
// agency sheets share. Sheets are overlay layers, not pages: a page opened while a sheet is up
// would lie under it, so a sheet steps aside while any page stands above the page it was
// opened on and comes back, unchanged, when that page closes.
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Application, type BuildContext, type Router } from '../base/nav/router';
import { HexColor, Palette } from '../base/HexColor';
import { useSlideIn } from '../base/lifecycle';
import { u, withBottomInset } from '../base/screen';
import { type ApiRecord } from './http';
import { utilActs } from './actUtil';
import { overlays } from '../base/layers';
import { CommonPageMore } from '../ui/CommonPageMore';
import { PAGE, pagedLoad, pagedState, type PagedState } from './pagedLoad';
import { memberViewRoute, personViewRoute } from './routes';
import { ActSearch } from '../ui/ActSearch';
import { Picture, Tap } from '../ui/kitParts';

// The sheets built on openSheet take their slide-in from here too.
export { useSlideIn };

// ---------------------------------------------------------------------------------------------
// Sheet layers

/** Builds a sheet's content; restored is true when it comes back after a page above it closed. */
export type SheetRender = (close: () => void, restored: boolean) => ReactNode;

interface SheetEntry {
  render: SheetRender;
  /** The page the sheet was opened over; it shows only while that page is on top. */
  basePage: number;
  layer: number | null;
  onBack?: () => void;
  close: () => void;
}

const sheets: SheetEntry[] = [];
let watched: Router | null = null;
let unwatch: (() => void) | null = null;

function topPageId(): number {
  if (!Application.hasRouter) return -1;
  const live = Application.router.liveEntries();
  return live.length ? live[live.length - 1].id : -1;
}

function watchRouter(): void {
  if (!Application.hasRouter) return;
  const router = Application.router;
  if (watched === router) return;
  unwatch?.();
  watched = router;
  unwatch = router.subscribe(syncSheets);
}

function addLayer(entry: SheetEntry, restored: boolean): void {
  entry.layer = overlays.add(entry.render(entry.close, restored), { onBack: entry.onBack, close: entry.close });
}

/** Hides the sheets whose page is covered, brings back the others, keeps their order. */
function syncSheets(): void {
  // A layer removed from outside (all layers cleared) means its sheet is gone.
  for (const s of [...sheets]) if (s.layer !== null && !overlays.has(s.layer)) s.close();
  if (sheets.length === 0) return;
  const live = Application.hasRouter ? Application.router.liveEntries() : [];
  // A sheet whose page has closed closes with it.
  for (const s of [...sheets]) if (s.basePage !== -1 && !live.some((e) => e.id === s.basePage)) s.close();
  const top = topPageId();
  const want = sheets.map((s) => s.basePage === top);
  const first = sheets.findIndex((s, i) => want[i] !== (s.layer !== null));
  if (first < 0) return;
  // Layers above the first change go too, so that the order on screen stays the order opened.
  const restore = want.slice(first).some((w, i) => w && sheets[first + i].layer === null);
  for (let i = first; i < sheets.length; i++) {
    const s = sheets[i];
    if (s.layer !== null && (!want[i] || restore)) {
      overlays.remove(s.layer);
      s.layer = null;
    }
  }
  for (let i = first; i < sheets.length; i++) if (want[i] && sheets[i].layer === null) addLayer(sheets[i], true);
}

/**
 * Opens a sheet over every page and the layers open now; returns its close. The back key does
 * nothing while it is on top, unless onBack is given.
 */
export function openSheet(render: SheetRender, options: { onBack?: () => void } = {}): () => void {
  watchRouter();
  const entry: SheetEntry = {
    render,
    basePage: topPageId(),
    layer: null,
    onBack: options.onBack,
    close: () => {
      const i = sheets.indexOf(entry);
      if (i < 0) return;
      sheets.splice(i, 1);
      if (entry.layer !== null) overlays.remove(entry.layer);
      entry.layer = null;
    },
  };
  sheets.push(entry);
  addLayer(entry, false);
  return entry.close;
}

export interface SlideSheetProps {
  label: string;
  restored: boolean;
  /** A tap on the free area above the panel. */
  onFree: () => void;
  /** Height of the free area in design units; by default it takes what the panel leaves. */
  freeHeight?: number;
  panelStyle: CSSProperties;
  children: ReactNode;
}

/** A transparent full-screen sheet: a free area, then a white panel sliding in from the bottom. */
export function SlideSheet({ label, restored, onFree, freeHeight, panelStyle, children }: SlideSheetProps) {
  const shown = useSlideIn(restored);
  const fixed = freeHeight !== undefined;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', WebkitTapHighlightColor: 'transparent' }}>
      <div data-testid="sheet-free" onClick={onFree} style={fixed ? { height: u(freeHeight), flexShrink: 0 } : { flex: '1 1 auto', minHeight: 0 }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          boxSizing: 'border-box',
          background: HexColor('#ffffff'),
          borderTopLeftRadius: u(20),
          borderTopRightRadius: u(20),
          transform: shown ? 'none' : 'translateY(100%)',
          transition: 'transform 250ms ease-out',
          ...(fixed ? { flex: '1 1 auto', minHeight: 0 } : { flexShrink: 0 }),
          ...panelStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Pickers

/** The text of a reply value where it is shown or handed on; a missing value reads "null". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

export type TeacherPick = (id: string, user: string, name: string, face: string, close: () => void) => void;
export type MemberPick = (id: string, name: string, face: string, close: () => void) => void;

/** One call's picker: it lives as long as its sheet. */
class PickerState {
  readonly list: PagedState = pagedState();
  key = '';
  scrollTop = 0;
  alive = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = () => this.version;

  changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

interface PickerKind {
  title: string;
  path: string;
  params: Record<string, string>;
  row: (record: ApiRecord, close: () => void) => ReactNode;
}

const one: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * Posts a page with the state's key; applies the reply unless the sheet has gone. A reload
 * keeps the rows shown until page 1 replaces them.
 */
function loadPage(context: BuildContext | null, state: PickerState, kind: PickerKind, reload: boolean): Promise<boolean> {
  return pagedLoad(context, state.list, reload, {
    path: kind.path,
    keys: { I_p_1: PAGE, ...kind.params, i_key: state.key },
    keepRows: true,
    alive: () => state.alive,
    changed: () => state.changed(),
  });
}

function SelectSheet({ context, state, kind, close, restored }: { context: BuildContext | null; state: PickerState; kind: PickerKind; close: () => void; restored: boolean }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  const listBox = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // Coming back from a page: the list stands where the user left it.
    const scroller = listBox.current?.querySelector<HTMLElement>('[data-testid="pull-refresh"]');
    if (restored && scroller) scroller.scrollTop = state.scrollTop;
  }, [restored, state]);

  const loader = (reload: boolean) => void loadPage(context, state, kind, reload);

  const search = () => {
    void ActSearch.show(context, state.key, (key) => {
      if (!state.alive) return;
      state.key = key;
      // Page 1 for the new key; replies for the old one no longer count.
      void loadPage(context, state, kind, true);
    });
  };

  return (
    <SlideSheet
      label={kind.title}
      restored={restored}
      onFree={close}
      freeHeight={150}
      panelStyle={{ display: 'flex', flexDirection: 'column', padding: `${u(10)} ${u(10)} ${u(withBottomInset(20))}` }}
    >
      <div style={{ ...one, flexShrink: 0, marginTop: u(10), marginBottom: u(20), color: HexColor('#000000'), fontSize: u(18), fontWeight: 700 }}>{kind.title}</div>
      <Tap
        onTap={search}
        label="搜索"
        style={{ flexShrink: 0, height: u(35), borderRadius: u(17.5), background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center' }}
      >
        <Picture path="assets/images/search.png" size={15} style={{ marginLeft: u(10) }} />
        <span style={{ ...one, flex: 1, marginLeft: u(10), marginRight: u(10), fontSize: u(14), color: HexColor(state.key === '' ? '#cccccc' : '#666666') }}>
          {state.key === '' ? '请输入关键词' : state.key}
        </span>
      </Tap>
      <div
        ref={listBox}
        onScrollCapture={(e) => {
          state.scrollTop = (e.target as HTMLElement).scrollTop;
        }}
        style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {CommonPageMore.pageListShow(state.list.controller, state.list.rows, loader, (i) => kind.row(state.list.rows[i], close), { keepRowsOnRefresh: true, footerWhenEmpty: true })}
      </div>
      <div style={{ height: u(10), flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <Tap
          onTap={close}
          style={{ width: u(90), height: u(40), borderRadius: u(10), background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ color: HexColor('#666666'), fontSize: u(18) }}>取消</span>
        </Tap>
      </div>
    </SlideSheet>
  );
}

/** The pill-shaped card of a row: avatar, the caller's column, the button "选择". */
function PickRow({ face, onAvatar, onPick, children }: { face: unknown; onAvatar: () => void; onPick: () => void; children: ReactNode }) {
  return (
    <div data-testid="pick-row" style={{ display: 'flex', alignItems: 'center', padding: u(5), marginBottom: u(10), borderRadius: u(40), background: HexColor('#f2f2f2') }}>
      <Tap onTap={onAvatar} label="详情" style={{ flexShrink: 0 }}>
        {/* Only a real address is asked for; a missing one shows the placeholder. */}
        <img alt="" src={utilActs.face(present(face) ? String(face) : '').src} style={{ display: 'block', width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover' }} />
      </Tap>
      <div style={{ flex: 1, minWidth: 0, marginLeft: u(10), display: 'flex', flexDirection: 'column' }}>{children}</div>
      <Tap
        onTap={onPick}
        style={{ flexShrink: 0, width: u(60), height: u(60), borderRadius: '50%', background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ color: HexColor('#ffffff'), fontSize: u(14) }}>选择</span>
      </Tap>
    </div>
  );
}

/** Opens a row's detail page above the sheet; a row without an id has none. */
function openDetail(context: BuildContext | null, route: (id: unknown) => string, id: unknown): void {
  if (!present(id)) return;
  void Application.router.navigateTo(context, route(id), 'cupertino');
}

function openPicker(context: BuildContext | null, kind: PickerKind): void {
  const state = new PickerState();
  let closeLayer: () => void = () => undefined;
  const close = () => {
    state.alive = false;
    closeLayer();
  };
  void loadPage(context, state, kind, false).then((applied) => {
    // A failed first page has been reported by the API client; no sheet then.
    if (!applied) return;
    closeLayer = openSheet((_close, restored) => <SelectSheet context={context} state={state} kind={kind} close={close} restored={restored} />);
  });
}

function badge(prefix: string, value: unknown): ReactNode {
  return <Picture path={'assets/images/' + prefix + valueText(value) + '.png'} size={30} />;
}

export const pickerActs = {
  /**
   * The agency's service personnel in a searchable sheet; "选择" hands the row's id, user id,
   * name and avatar to onPick with the sheet's close. The sheet stays until closed.
   */
  teacherSelect(context: BuildContext | null, sort: string, onPick: TeacherPick): void {
    openPicker(context, {
      title: '请选择人员',
      path: '/BaseApiStore/ServicTeacher',
      params: { i_sort: sort },
      row: (r, close) => (
        <PickRow
          face={r.i_face}
          onAvatar={() => openDetail(context, personViewRoute, r.id)}
          onPick={() => onPick(valueText(r.id), valueText(r.i_user), valueText(r.i_name), valueText(r.i_face), close)}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...one, flex: 1, color: HexColor('#000000'), fontSize: u(22), fontWeight: 700 }}>{valueText(r.i_name)}</span>
            <div style={{ width: u(10), flexShrink: 0 }} />
            {badge('person_rezhengzheng_', r.i_check_1)}
            {badge('person_fengxian_', r.i_check_2)}
            {badge('person_baoxian_', r.i_check_3)}
            {badge('person_vip_', r.i_check_4)}
            <div style={{ width: u(10), flexShrink: 0 }} />
          </div>
          <span style={{ ...one, color: HexColor('#000000'), fontSize: u(16) }}>{valueText(r.i_age) + '岁 | ' + valueText(r.i_sort)}</span>
        </PickRow>
      ),
    });
  },

  /** The agency's customers in a searchable sheet; "选择" hands id, name and avatar to onPick. */
  memberSelect(context: BuildContext | null, onPick: MemberPick): void {
    openPicker(context, {
      title: '请选择客户',
      path: '/BaseApiStore/ServicLinkPreMember',
      params: {},
      row: (r, close) => (
        <PickRow
          face={r.i_face}
          onAvatar={() => openDetail(context, memberViewRoute, r.id)}
          onPick={() => onPick(valueText(r.id), valueText(r.i_name), valueText(r.i_face), close)}
        >
          <span style={{ ...one, color: HexColor('#000000'), fontSize: u(18), fontWeight: 700 }}>{valueText(r.i_name)}</span>
          <span style={{ ...one, color: HexColor('#000000'), fontSize: u(14) }}>{'ID ' + valueText(r.id) + ' | ' + valueText(r.i_sex)}</span>
        </PickRow>
      ),
    });
  },
};
