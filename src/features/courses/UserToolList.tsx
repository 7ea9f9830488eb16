// The toys the toy box sends for a range of course weeks, as loaded; the full screen with its
// week blocks comes later.
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { appBuildNumber } from '../../base/config';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u } from '../../base/screen';
import { EMPTY_TEXT } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { ListController, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';

export const TOOL_LIST_PATH = '/BaseApiUser/class_tool_month_week';

const noop = () => undefined;
const footer = new RefreshFooter();

function _pageGetItem(row: ApiRecord, index: number): ReactNode {
  return (
    <div key={index} data-testid="tool-row" style={{ display: 'flex', margin: `0 ${u(10)} ${u(5)}`, borderRadius: u(10), background: HexColor(Palette.white), overflow: 'hidden' }}>
      <div style={{ flex: 'none', width: u(50), padding: `${u(20)} 0`, textAlign: 'center', color: HexColor(Palette.white), background: HexColor(Palette.primary), fontWeight: 700 }}>
        {textOf(row.i_week_1)}
        <br />至<br />
        {textOf(row.i_week_2)}
        <br />周
      </div>
      <div style={{ flex: '1 1 0', display: 'flex', flexWrap: 'wrap', gap: u(10), padding: u(10) }}>
        {listOf(row.i_list).map((toy, i) => (
          <div key={i} style={{ width: u(70) }}>
            <img alt="" src={textOf(toy.i_pic)} style={{ width: u(70), height: u(70), borderRadius: u(10), objectFit: 'cover' }} />
            <div style={{ ...oneLine, color: HexColor('#666666'), fontSize: u(13), textAlign: 'center' }}>{textOf(toy.i_name)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export default function UserToolList({ iWeek1, iWeek2 }: { iWeek1: string; iWeek2: string; i_apply: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new ListController());
  const [rows] = useState<ApiRecord[]>(() => []);
  const request = useRef({ ctx, iWeek1, iWeek2 });
  request.current = { ctx, iWeek1, iWeek2 };

  const _pageGetData = useCallback(async () => {
    const { ctx: context, iWeek1: first, iWeek2: last } = request.current;
    let answered = false;
    // The page's third value only sizes its closing space: it is never sent.
    await Https.Post(context, TOOL_LIST_PATH, '加载中', { i_week_1: first, i_week_2: last, i_app_apple_code: appBuildNumber() }, (record) => {
      answered = true;
      if (!mounted()) return;
      controller.finishRefresh(true, false);
      rows.push(...listOf(record.i_list));
      rebuild();
    });
    if (!answered) controller.finishRefresh(false, false);
  }, [controller, mounted, rows]);

  useEffect(() => afterFirstFrame(() => void _pageGetData()), [_pageGetData]);

  const onRefresh = () => {
    rows.length = 0;
    rebuild();
    void _pageGetData();
  };

  return (
    <PageFrame ground={Palette.white} testId="user-tool-list">
      {CommonAppBar.searchSortCommon(ctx, '玩具盒子', true, 'tra', '', [], false, '', false, false, noop, noop, noop)}
      <PullRefresh controller={controller} onRefresh={onRefresh} onLoad={null} footer={footer} hasRows={rows.length > 0}>
        {rows.length === 0 ? (
          <div style={{ padding: `${u(100)} 0`, textAlign: 'center', color: HexColor('#666666'), fontSize: u(14), fontWeight: 700 }}>{EMPTY_TEXT}</div>
        ) : (
          <>
            <div style={{ margin: `0 ${u(10)} ${u(5)}`, padding: `${u(15)} 0`, borderRadius: u(10), background: HexColor('00bebe'), color: HexColor(Palette.white), textAlign: 'center' }}>
              <div style={{ fontSize: u(18), fontWeight: 700 }}>{'暖芽星' + iWeek1 + '-' + iWeek2 + '周课程玩具清单'}</div>
              <div style={{ marginTop: u(5), fontSize: u(14) }}>*玩具按照周龄邮寄，相同玩具不重复装放。</div>
            </div>
            {rows.map(_pageGetItem)}
          </>
        )}
      </PullRefresh>
    </PageFrame>
  );
}
