// "发育记录": the baby's heights or weights on the growth chart against the standard bands of
// the baby's sex, and a card per measurement with both figures. The page only reads. The two
// curve tabs switch the chart without a request and leave its scroll where it is; after a load,
// the chart scrolls so that the newest dot stands near its left edge.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Common } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useLatestOnly, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { px, u, withBottomInset } from '../../base/screen';
import { Https } from '../../services/http';
import { CommonAppBar } from '../../ui/headers';
import { oneLine, Tap } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { CHART_HEIGHT, CharLinePainter, DAYS_PER_MONTH, GrowthChart, MONTH_WIDTH, newestDay } from './CharLinePainter';

export const MEASURE_PATH = '/BaseApiUser/MemberMeasure';
/** Wait after a load before the chart scrolls to the newest measurement, ms. */
export const SCROLL_DELAY_MS = 500;
/** Measurements up to this age (days) are in view without a scroll. */
const NO_SCROLL_DAYS = 30;

const GREY = '#f2f2f2';
const ORANGE = '#feb03a';
const STEP = 30;

const TABS = [
  { measure: 'height', label: '身高曲线' },
  { measure: 'weight', label: '体重曲线' },
] as const;

/** The chart's offset that puts a measurement of this age 150 units from its left edge. */
export const scrollTargetOf = (day: number) => (day / DAYS_PER_MONTH) * MONTH_WIDTH - 50;

interface Loaded {
  sex: string;
  records: ApiRecord[];
}

export default function UserViewMeasure({ i_type = '' }: { i_type?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [measure, setMeasure] = useState(i_type);
  const [loaded, setLoaded] = useState<Loaded>({ sex: '1', records: [] });
  const chartRef = useRef<HTMLDivElement>(null);
  // Replies read the measure shown when they land, not the one of their request.
  const measureRef = useRef(measure);
  useEffect(() => {
    measureRef.current = measure;
  }, [measure]);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const scrollChart = useCallback((day: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      // The 10 ms ease of the scroll is shorter than a frame: it lands at once. The browser
      // stops an offset beyond the end at the end.
      if (chartRef.current) chartRef.current.scrollLeft = px(scrollTargetOf(day));
    }, SCROLL_DELAY_MS);
    timers.current.add(t);
  }, []);

  // A reply older than the one already shown (a pull racing a slow load) would put older
  // records back, so it is dropped.
  const loads = useLatestOnly('inOrder');
  const getData = useCallback(() => {
    const ticket = loads.next();
    void Https.Post(ctx, MEASURE_PATH, '', {}, (reply) => {
      if (!mounted() || !loads.accept(ticket)) return;
      const records = listOf(reply.i_list);
      setLoaded({ sex: textOf(reply.i_sex) === '2' ? '2' : '1', records });
      const newest = newestDay(records, measureRef.current);
      if (newest > NO_SCROLL_DAYS) scrollChart(newest);
    });
  }, [ctx, mounted, loads, scrollChart]);

  useEffect(() => afterFirstFrame(getData), [getData]);

  const painter = new CharLinePainter(loaded.sex, measure, loaded.records);
  const labels = measure === 'height' ? Common.iHeight : Common.iWeight;

  const _header = (): ReactNode => (
    <div role="tablist" data-testid="measure-tabs" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', margin: u(15), borderRadius: u(1000), background: HexColor(GREY) }}>
      {TABS.map((t) => {
        const selected = t.measure === measure;
        return (
          <Tap key={t.measure} onTap={() => setMeasure(t.measure)} style={{ padding: u(15) }}>
            <span
              role="tab"
              aria-selected={selected}
              style={{ fontSize: u(selected ? 20 : 16), fontWeight: selected ? 700 : 400, color: HexColor(selected ? Palette.text : Palette.textSecond), whiteSpace: 'nowrap' }}
            >
              {t.label}
            </span>
          </Tap>
        );
      })}
    </div>
  );

  const _table = (): ReactNode => (
    <div style={{ display: 'flex', alignItems: 'flex-start', height: u(CHART_HEIGHT) }}>
      <div data-testid="measure-labels" style={{ flexShrink: 0, width: u(40), marginRight: u(5), marginTop: u(18) }}>
        {labels.map((text, k) => (
          <div key={k} style={{ height: u(STEP), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontSize: u(14), color: HexColor(Palette.textSecond) }}>
            {text}
          </div>
        ))}
      </div>
      <div style={{ flexShrink: 0, width: u(3), height: u(14 * STEP + 2), background: HexColor(Palette.text) }} />
      <div ref={chartRef} data-testid="growth-chart" style={{ flex: '1 1 0', minWidth: 0, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        <GrowthChart painter={painter} />
      </div>
    </div>
  );

  const _item = (r: ApiRecord, i: number): ReactNode => {
    const content = textOf(r.i_content);
    const grey = HexColor(Palette.textSecond);
    return (
      <div key={i} data-testid="measure-card" style={{ margin: `0 ${u(15)} ${u(15)}`, padding: u(15), borderRadius: u(10), background: HexColor(GREY) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, flex: '1 1 0', color: grey, fontSize: u(14) }}>{textOf(r.i_date)}</span>
          <span style={{ flexShrink: 0, marginLeft: u(10), color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{'第' + textOf(r.i_week) + '周'}</span>
        </div>
        <div style={{ height: u(1), margin: `${u(15)} 0`, background: HexColor('#d8d8d8') }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'baseline', color: grey, fontSize: u(14) }}>
          <span data-testid="card-height">
            身高<span style={{ color: HexColor(Palette.primary), fontSize: u(20), fontWeight: 700 }}>{textOf(r.i_height)}</span>CM
          </span>
          <span data-testid="card-weight">
            体重<span style={{ color: HexColor(ORANGE), fontSize: u(20), fontWeight: 700 }}>{textOf(r.i_weight)}</span>KG
          </span>
        </div>
        {/* Every card keeps its remark line, one line high when the remark is empty. */}
        <div data-testid="card-remark" style={{ marginTop: u(15), minHeight: '1.5em', color: HexColor(ORANGE), fontSize: u(14), lineHeight: 1.5, wordBreak: 'break-word' }}>
          {content}
        </div>
      </div>
    );
  };

  return (
    <PageFrame testId="view-measure" ground={Palette.white}>
      {CommonAppBar.show(ctx, '发育记录')}
      {/* The reload goes on after the header has finished. */}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        {_header()}
        {_table()}
        <div data-testid="measure-list">{loaded.records.map(_item)}</div>
        <div style={{ height: u(withBottomInset(40)) }} />
      </PullBody>
    </PageFrame>
  );
}
