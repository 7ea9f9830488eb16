// The feed of posts in two columns (slot 1 of the tab shell): the topics "发现", the local
// businesses of a chosen city and the user's own lists, with search and a drawer "我的".
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../assets';
import { Common, Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { PrefKeys, SharedPreferences } from '../../base/prefs';
import { textOf } from '../../base/record';
import { px, u, withBottomInset } from '../../base/screen';
import { useLongPress } from '../../form/fieldRow';
import { Act } from '../../services/act';
import { viewFindRoute } from '../../services/routes';
import { ActSearch } from '../../ui/ActSearch';
import { oneLine, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import { POST_KEYS } from '../../ui/waterfall';
import { BARS, DRAWER, findKeys, FIRST_SELECTION, type FindGroup, type FindSelection } from './findBars';
import { PostCard, type CardPlace } from './postCard';
import { emptyText, useWaterfallList } from '../../services/waterfallList';

const FIND_PATH = '/BaseApiUser/discover_find';
const CITY_PAGE = '/ui/CommonCity';
const red = HexColor('#df3030');
const grey = HexColor('#666666');
const black = HexColor('#000000');

/** The city the city page closed with, or null when it closed without one. */
function chosenCity(result: Record<string, unknown> | undefined): { name: string; code: string } | null {
  // The code alone decides. A result that carries a name but an empty code counts as no city, so
  // the selection never takes a name from here without a code to go with it.
  const code = textOf(result?.i_city_code);
  return code === '' ? null : { name: textOf(result?.i_city_name), code };
}

/**
 * Every change of tab, bar entry, search text or city goes through `apply`, which keeps the drawn
 * selection and the one used for requests in step. The header, bar, columns and drawer are plain
 * functions called during render rather than components, so their markup belongs to this page and
 * is not remounted when the functions are made anew.
 */
export default function FindPage() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [sel, setSel] = useState<FindSelection>(FIRST_SELECTION);
  // Holds the same selection as `sel`, but changes at once, while `sel` has its new value from the
  // next render on. Code that runs between the two, such as a load started in `apply`, has to read
  // this one.
  const selRef = useRef(sel);
  const [drawer, setDrawer] = useState(false);
  // Fixed when the page is made: a card's picture is as wide as its column.
  const [width] = useState(() => (Common.iWindowWidth - 18) / 2);
  // Kept in state so that the list gets the same object on each render. With a window width of
  // 390, `k` is (390 - 18) / 2 = 186: two columns of 186, each with a left margin of 6, take 384
  // and leave 6 free at the right edge.
  const [spec] = useState(() => ({ k: width, keys: POST_KEYS }));
  // One footer serves the page for its whole life. Its bottom inset matches the need for room
  // under the last row, as does the spacer at the end of the list.
  const [footer] = useState(() => new RefreshFooter({ inset: { bottom: px(80) + Globals.iBottomHeight } }));
  // The keys are given as a function that reads the ref, not `sel`. Whichever render's function
  // the list happens to call, it gets the latest selection.
  const list = useWaterfallList(FIND_PATH, () => findKeys(selRef.current), spec);
  const { load } = list;

  // The order matters: the ref is changed first, because `load(true)` builds its request from it
  // before React has rendered the new state. `change` receives the ref's value, so two calls in a
  // row add up instead of the second one undoing the first. Pass `reload` as false when the posts
  // on show may stay.
  const apply = (change: (s: FindSelection) => FindSelection, reload: boolean) => {
    selRef.current = change(selRef.current);
    setSel(selRef.current);
    if (reload) void load(true);
  };

  // The long press passes true to fetch the posts again for the new city. The page's own opening
  // at the start passes false, and the code chosen then goes into the next load.
  const openCity = (reload: boolean) =>
    void Application.router.navigateTo(ctx, CITY_PAGE, 'bottom').then((result) => {
      // The city page can close long after it was opened, so the page must still be mounted here.
      // Closing without a city leaves the selection as it was and loads nothing.
      const city = chosenCity(result);
      if (city && mounted()) apply((s) => ({ ...s, cityName: city.name, cityCode: city.code }), reload);
    });

  // The start effect runs once and would otherwise hold the `openCity` of the first render. The
  // effect below has no dependency list, so it renews this ref after each render, and the timer
  // calls the current function.
  const openCityRef = useRef(openCity);
  useEffect(() => {
    openCityRef.current = openCity;
  });

  // Two independent jobs start here: restoring the stored city and loading the first page of
  // posts. They finish in no fixed order, which is why both `apply` calls inside pass false and
  // leave the loading to the one call at the end.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterFirstFrame(() => {
      void Act.checkOut(ctx);
      void SharedPreferences.getInstance().then((prefs) => {
        // Without this check a late answer could start the timer after the cleanup had already
        // run, and nothing would stop it from opening the city page.
        if (!mounted()) return;
        // A code that was never stored and one stored as an empty string are treated alike: no
        // city yet.
        const code = prefs.getString(PrefKeys.cityCode) ?? '';
        if (code === '') {
          // This name is just the label of the city tab until a city is chosen; `cityCode` is not
          // touched.
          apply((s) => ({ ...s, cityName: '选择城市' }), false);
          timer = setTimeout(() => openCityRef.current(false), 200);
        } else {
          apply((s) => ({ ...s, cityName: prefs.getString(PrefKeys.cityName) ?? '', cityCode: code }), false);
        }
      });
      // Does not wait for the preferences, so reading them cannot hold back the posts.
      void load(true);
    });
    return () => {
      // Covers leaving before the first frame, when the work above has not begun. The timer may
      // still be undefined in the next line, which `clearTimeout` accepts.
      cancel();
      clearTimeout(timer);
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A long press on the city tab picks another city, while a plain tap just switches to that tab's
  // posts.
  const cityPress = useLongPress(() => openCity(true));

  // `extra` goes on the outer element and carries the long press handlers; `swallow` is asked
  // before a tap counts. The other two tabs pass neither, so each of their taps goes through.
  const topTab = (group: FindGroup, label: string, testId: string, extra: object = {}, swallow?: () => boolean) => {
    const on = sel.group === group;
    // The city tab's long press is taken around the tab, whose own tap stays the kit's.
    return (
      <div {...extra} style={{ WebkitTouchCallout: 'none' }}>
        <Tap
          testId={testId}
          onTap={() => {
            // The browser may still send a click when the finger lifts after a long press. Taking
            // it as a tap would switch the tab and reload behind the city page. A tap on the tab
            // already selected does go on, and so reloads its posts.
            if (swallow?.()) return;
            apply((s) => ({ ...s, group }), true);
          }}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <span data-selected={on ? '1' : '0'} style={{ color: on ? black : grey, fontWeight: on ? 700 : 400, fontSize: u(on ? 22 : 18), whiteSpace: 'nowrap' }}>
            {label}
          </span>
          <span style={{ width: u(20), height: u(3), marginTop: u(3), background: red, visibility: on ? 'visible' : 'hidden' }} />
        </Tap>
      </div>
    );
  };

  // An empty text is applied like any other: it clears the key, reloads the unfiltered posts and
  // brings back the plain search icon.
  const search = () =>
    void ActSearch.show(ctx, selRef.current.key, (text) => {
      if (mounted()) apply((s) => ({ ...s, key: text }), true);
    });

  // The margin is 6 units short of the status bar and the padding gives them back. With a bar of
  // 30 px and 6 units equal to 6 px, the background starts at 24 and the row of tabs at 30.
  const _header = () => (
    <div
      style={{
        flexShrink: 0,
        // The gradient starts below the status bar, which shows the page's ground.
        marginTop: `calc(${Globals.iTopHeight}px - ${u(6)})`,
        paddingTop: u(6),
        background: `linear-gradient(${HexColor('#00ffffff')} 40%, ${HexColor('#ffffff')}), linear-gradient(to right, ${HexColor('#a8e4e5')}, ${HexColor('#d2cafb')})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: u(60), padding: `0 ${u(10)}` }}>
        <Tap label="我的" onTap={() => setDrawer(true)} style={{ padding: u(5) }}>
          <img alt="" src={asset('assets/images/menu.png')} style={{ display: 'block', width: u(25), height: u(25) }} />
        </Tap>
        <div style={{ flex: '1 1 0' }} />
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: u(10) }}>
          {topTab('user', '关注', 'find-tab-user')}
          {topTab('all', '发现', 'find-tab-all')}
          {topTab('area', sel.cityName, 'find-tab-area', cityPress.handlers, cityPress.swallowClick)}
        </div>
        <div style={{ flex: '1 1 0' }} />
        <Tap label="搜索" testId="find-search" onTap={search} style={{ padding: u(5) }}>
          <img
            alt=""
            data-asset={sel.key === '' ? 'SearchBlod' : 'SearchBlodHot'}
            src={asset(sel.key === '' ? 'assets/images/SearchBlod.png' : 'assets/images/SearchBlodHot.png')}
            style={{ display: 'block', width: u(25), height: u(25) }}
          />
        </Tap>
      </div>
    </div>
  );

  // Each group keeps its own chosen entry in `selected`, so coming back to a tab shows the entry
  // picked there before.
  const _bar = () => {
    const group = sel.group;
    return (
      <div data-testid={'find-bar-' + group} style={{ flexShrink: 0, height: u(50), background: HexColor('#ffffff'), borderTop: `${u(1)} solid ${HexColor('#d8d8d8')}`, display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {BARS[group].map((entry, i) => {
          const on = entry.id === sel.selected[group];
          // The value 'pre' keeps spaces that would otherwise collapse and prevents wrapping.
          // Together with `flexShrink: 0` it lets a long row scroll sideways instead of squeezing
          // its entries.
          const look = { flexShrink: 0, paddingLeft: u(15), color: on ? black : grey, fontWeight: on ? 700 : 400, fontSize: u(on ? 18 : 16), whiteSpace: 'pre' } as const;
          // The blank last entry only ends the row with its inset: nothing to tap or to reach.
          if (entry.id === '') {
            return (
              <div key={i} data-testid="find-bar-entry" style={look}>
                {entry.i_name}
              </div>
            );
          }
          // Replaces the choice of the current group and copies the others, so an entry picked
          // under one tab does not reset the rest.
          return (
            <Tap key={i} testId="find-bar-entry" onTap={() => apply((s) => ({ ...s, selected: { ...s.selected, [group]: entry.id } }), true)} style={look}>
              <span data-selected={on ? '1' : '0'}>{entry.i_name}</span>
            </Tap>
          );
        })}
      </div>
    );
  };

  const open = (id: string) => void Application.router.navigateTo(ctx, viewFindRoute(id), 'cupertino');
  // A card is named by its column and its index there, not by its post id, so `place` must match
  // the position in `list.fall`.
  const like = ({ side, index }: CardPlace) => list.like(side, index);

  // The width must equal the `k` given to the list, since the cards are drawn at that width.
  const column = (side: 'left' | 'right') => (
    <div data-testid={'find-column-' + side} style={{ width: u(width), marginLeft: u(6), display: 'flex', flexDirection: 'column' }}>
      {list.fall[side].map((entry, index) => (
        <PostCard key={index} entry={entry} width={width} gap={{ top: 6, bottom: 0 }} place={{ side, index }} onOpen={open} onLike={like} />
      ))}
    </div>
  );

  // The mask and the panel are siblings, so a tap inside the panel does not bubble to the mask and
  // close the drawer.
  const _drawer = () => (
    <div data-testid="find-drawer" style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <div data-testid="find-drawer-mask" onClick={() => setDrawer(false)} style={{ position: 'absolute', inset: 0, background: HexColor('#66000000') }} />
      <div role="dialog" aria-label="我的" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: u(240), background: HexColor('#ffffff'), padding: `0 ${u(20)}`, boxSizing: 'border-box' }}>
        <div style={{ height: `calc(${Globals.iTopHeight}px + ${u(20)})` }} />
        <div style={{ color: black, fontWeight: 700, fontSize: u(22) }}>我的</div>
        <div style={{ height: u(30) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(20) }}>
          {DRAWER.map((d) => (
            <Tap
              key={d.id}
              label={d.label}
              onTap={() => {
                setDrawer(false);
                // Group and entry change in a single step, so one load goes out for the final
                // pair. Two separate calls would first ask for the old entry of the user's group.
                apply((s) => ({ ...s, group: 'user', selected: { ...s.selected, user: d.id } }), true);
              }}
              style={{ display: 'flex', alignItems: 'center', gap: u(10) }}
            >
              <img alt="" src={asset(d.icon)} style={{ width: u(25), height: u(25) }} />
              <span style={{ ...oneLine, color: black, fontSize: u(18) }}>{d.label}</span>
            </Tap>
          ))}
        </div>
      </div>
    </div>
  );

  // Null means there are posts to draw. The same value sets `hasRows` and picks between text and
  // columns, so the two cannot disagree.
  const empty = emptyText(list.fall, list.loading);
  return (
    <PageFrame testId="find-page" ground="#ecf1f4">
      <div style={{ position: 'relative', flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', WebkitTapHighlightColor: 'transparent' }}>
        {_header()}
        {_bar()}
        <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PullRefresh controller={list.controller} onRefresh={() => void load(true)} onLoad={() => void load(false)} footer={footer} hasRows={empty === null}>
            {empty !== null ? (
              <div data-testid="find-empty" style={{ marginTop: u(150), textAlign: 'center', color: grey, fontSize: u(14), fontWeight: 700 }}>
                {empty}
              </div>
            ) : (
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                {column('left')}
                {column('right')}
              </div>
            )}
            <div style={{ flexShrink: 0, height: u(withBottomInset(90)), background: HexColor('#ecf1f4') }} />
          </PullRefresh>
        </div>
        {drawer && _drawer()}
      </div>
    </PageFrame>
  );
}
