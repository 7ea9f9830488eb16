// The toys the toy box sends for a range of course weeks: one card per range with its coloured
// week block, and the floating order button of the toy box.
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { asset } from '../../assets';
import { Common, noop } from '../../base/common';
import { appBuildNumber } from '../../base/config';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { EMPTY_TEXT, EmptyView } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { FloatingOrderPill } from '../../ui/orderPill';
import { PageFrame } from '../../ui/page';
import { ListController, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';

export const TOOL_LIST_PATH = '/BaseApiUser/class_tool_month_week';

const footer = new RefreshFooter();

/** The week blocks' colours, by row position modulo 8. */
export const WEEK_PALETTE = ['fb9c38', '6782f8', 'f87b7f', '3ba8fa', '59aa9c', 'fc74a7', '95cd3b', 'd78cf1'] as const;

const white = HexColor(Palette.white);

/**
 * Draws one week range. The index picks the colour, so a colour belongs to the position and not to
 * the weeks: row 8 gets 8 % 8 = 0, the first colour again.
 */
function _pageGetItem(row: ApiRecord, index: number): ReactNode {
  const colour = WEEK_PALETTE[index % WEEK_PALETTE.length];
  // Four toys fit on a line. The 120 covers the row margins (20), the week block (50), the left
  // padding (10), three gaps (30) and 10 to spare. At a width of 420 a tile is 75, and 4 × 75 + 30
  // = 330 fits into the 340 left for the toys.
  const tile = u((Common.iWindowWidth - 120) / 4);
  return (
    <div key={index} data-testid="tool-row" style={{ display: 'flex', alignItems: 'stretch', margin: `0 ${u(10)} ${u(5)}`, borderRadius: u(10), background: white, overflow: 'hidden' }}>
      <div data-testid="tool-week" data-colour={colour} style={{ flex: 'none', width: u(50), borderRadius: u(10), background: HexColor(colour), color: white, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div style={{ height: u(20) }} />
        <span style={{ ...oneLine, maxWidth: '100%', fontSize: u(16), fontWeight: 700 }}>{textOf(row.i_week_1)}</span>
        <span style={{ marginTop: u(5), fontSize: u(14) }}>至</span>
        <span style={{ ...oneLine, maxWidth: '100%', marginTop: u(5), fontSize: u(16), fontWeight: 700 }}>{textOf(row.i_week_2)}</span>
        <span style={{ marginTop: u(5), fontSize: u(16) }}>周</span>
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', columnGap: u(10), padding: `${u(10)} 0 0 ${u(10)}` }}>
        {listOf(row.i_list).map((toy, i) => (
          <div key={i} data-testid="tool-toy" style={{ width: tile, paddingBottom: u(10) }}>
            <img alt="" src={textOf(toy.i_pic)} style={{ display: 'block', width: tile, height: tile, borderRadius: u(10), objectFit: 'cover' }} />
            <div style={{ marginTop: u(5), height: u(26), lineHeight: u(26), overflow: 'hidden', whiteSpace: 'nowrap', color: HexColor('#666666'), fontSize: u(13), textAlign: 'center' }}>{textOf(toy.i_name)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export default function UserToolList({ iWeek1, iWeek2, i_apply }: { iWeek1: string; iWeek2: string; i_apply: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // The rows are changed in place, which React does not notice, so each change has to be followed
  // by a rebuild() to be drawn.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new ListController());
  // One array for the life of the page, with no setter. _pageGetData and onRefresh both work on
  // this object, so it must be emptied or filled, never replaced.
  const [rows] = useState<ApiRecord[]>(() => []);
  // Holds the values of the latest render so that _pageGetData can read them without depending on
  // them. As dependencies they could give it a new identity, and the effect below would then load
  // again and append the rows a second time.
  const request = useRef({ ctx, iWeek1, iWeek2 });
  request.current = { ctx, iWeek1, iWeek2 };

  const _pageGetData = useCallback(async () => {
    const { ctx: context, iWeek1: first, iWeek2: last } = request.current;
    // Tells a handled reply from a request that ended without calling the callback; the latter is
    // reported after the await.
    let answered = false;
    // The page's third value only sizes its closing space: it is never sent.
    await Https.Post(context, TOOL_LIST_PATH, '加载中', { i_week_1: first, i_week_2: last, i_app_apple_code: appBuildNumber() }, (record) => {
      // Set before the mounted check, so a reply that arrives after the page has gone is not taken
      // for a failed load.
      answered = true;
      if (!mounted()) return;
      controller.finishRefresh(true, false);
      // Appends without clearing. A reload relies on onRefresh having emptied the array first.
      rows.push(...listOf(record.i_list));
      rebuild();
    });
    // Ends the refresh as failed, so that the pull indicator is not left waiting for a result.
    if (!answered) controller.finishRefresh(false, false);
  }, [controller, mounted, rows]);

  // Returns what afterFirstFrame gives back as the effect's cleanup. The first load is started
  // from here, later ones from onRefresh.
  useEffect(() => afterFirstFrame(() => void _pageGetData()), [_pageGetData]);

  // Empties the list and redraws before loading, so the empty view shows while the new request is
  // under way.
  const onRefresh = () => {
    rows.length = 0;
    rebuild();
    void _pageGetData();
  };

  // '0' gives 10 units and any other value 70, each with the bottom inset added. It is worked out
  // during render, so a changed inset shows at the next redraw.
  const closing = u(withBottomInset(i_apply === '0' ? 10 : 70));

  // The order button is placed beside the scrolling list, not inside it, so it keeps its position
  // while the rows move and is there for an empty list too.
  return (
    <PageFrame ground={Palette.white} testId="user-tool-list">
      {CommonAppBar.searchSortCommon(ctx, '玩具盒子', true, 'tra', '', [], false, '', false, false, noop, noop, noop)}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <img alt="" src={asset('assets/images/headerBack3.png')} style={{ position: 'absolute', left: 0, top: 0, width: u(Common.iWindowWidth), height: u(Common.iWindowWidth), objectFit: 'fill' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <PullRefresh controller={controller} onRefresh={onRefresh} onLoad={null} footer={footer} hasRows={rows.length > 0}>
            {rows.length === 0 ? (
              <EmptyView text={EMPTY_TEXT} />
            ) : (
              <>
                <div data-testid="tool-title" style={{ margin: `0 ${u(10)} ${u(5)}`, padding: `${u(15)} 0`, borderRadius: u(10), background: HexColor(Palette.primary), color: white, textAlign: 'center' }}>
                  <div style={{ ...oneLine, fontSize: u(18), fontWeight: 700 }}>{'暖芽星' + iWeek1 + '-' + iWeek2 + '周课程玩具清单'}</div>
                  <div style={{ ...oneLine, marginTop: u(5), fontSize: u(14) }}>*玩具按照周龄邮寄，相同玩具不重复装放。</div>
                </div>
                {rows.map(_pageGetItem)}
                <div data-testid="tool-closing" style={{ height: closing, flexShrink: 0 }} />
              </>
            )}
          </PullRefresh>
        </div>
        <FloatingOrderPill testId="tool-order" box={{ left: u(100), width: u(250) }} onTap={() => void Application.router.navigateTo(ctx, '/user/vipOpenAct?i_type=tool', 'cupertino')} />
      </div>
    </PageFrame>
  );
}
