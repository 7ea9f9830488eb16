// A paged list over rows held in this page's own state (no network), for the list benchmark.
// It exposes `window.__bench` while it is open: append(n) adds n rows and times the update,
// fill(n) sets the list to n rows, rename(i, name) gives row i a new name, scrollThrough()
// scrolls to the end one step a frame and returns the frame times.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ApiRecord } from '../../services/http';
import { HexColor } from '../../base/HexColor';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { Globals } from '../../base/common';
import { CommonPageMore, ListController } from '../../ui/CommonPageMore';

export interface AppendTiming {
  /** From the append call to the end of React's commit, ms. */
  script: number;
  /** From the append call to the end of the next frame that shows the rows, ms. */
  frame: number;
}

export interface BenchHooks {
  append(n: number): Promise<AppendTiming>;
  fill(n: number): Promise<void>;
  /** Replaces row `index` with a copy under another name; resolves once the next frame is drawn. */
  rename(index: number, name: string): Promise<void>;
  /** Frame-to-frame times (ms) while the list scrolls from top to end by `step` px a frame. */
  scrollThrough(step?: number): Promise<number[]>;
}

const NAMES = ['张晓雯', '李园长', '王秀兰', '赵敏', '陈静', '刘芳', '杨丽', '黄蕾'];
const CITIES = ['杭州', '上海', '南京', '苏州', '宁波'];
const JOBS = ['育婴师', '月嫂', '早教老师', '评估师'];

function makeRows(count: number, from: number): ApiRecord[] {
  const rows: ApiRecord[] = [];
  for (let i = from; i < from + count; i++) {
    rows.push({ i_id: String(i + 1), i_name: `${NAMES[i % NAMES.length]} ${i + 1}`, i_city: CITIES[i % CITIES.length], i_job: JOBS[i % JOBS.length] });
  }
  return rows;
}

/** Resolves once the next frame has been drawn: a task queued from its animation callback. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

type Hooked = { __bench?: BenchHooks };

export default function BenchListPage() {
  const [controller] = useState(() => new ListController());
  const [rows, setRows] = useState<ApiRecord[]>([]);
  const size = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  // Called from the commit of the next rows.
  const committed = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    const done = committed.current;
    committed.current = null;
    done?.();
  }, [rows]);

  /** Sets the rows; resolves with the time to the commit once the next frame is drawn. */
  const update = useCallback((next: (current: ApiRecord[]) => ApiRecord[], t0: number): Promise<AppendTiming> => {
    return new Promise((resolve) => {
      committed.current = () => {
        const script = performance.now() - t0;
        void afterNextFrame().then(() => resolve({ script, frame: performance.now() - t0 }));
      };
      setRows((current) => {
        const list = next(current);
        size.current = list.length;
        return list;
      });
    });
  }, []);

  // All rows are local: a refresh shows them again and there is never a next page.
  const loader = useCallback(
    (reload: boolean) => {
      if (reload) {
        setRows(makeRows(size.current, 0));
        controller.finishRefresh(true, false);
      } else controller.finishLoad(true, true);
    },
    [controller],
  );

  useEffect(() => {
    const scroller = () => box.current?.querySelector<HTMLElement>('[data-testid="pull-refresh"]') ?? null;
    const hooks: BenchHooks = {
      append: (n) => {
        const page = makeRows(n, size.current);
        const t0 = performance.now();
        return update((current) => current.concat(page), t0);
      },
      fill: async (n) => {
        const all = makeRows(n, 0);
        await update(() => all, performance.now());
        const el = scroller();
        if (el) el.scrollTop = 0;
        await afterNextFrame();
      },
      rename: async (index, name) => {
        await update((current) => current.map((row, i) => (i === index ? { ...row, i_name: name } : row)), performance.now());
      },
      scrollThrough: (step = 100) =>
        new Promise((resolve, reject) => {
          const el = scroller();
          if (!el) {
            reject(new Error('no list on the page'));
            return;
          }
          el.scrollTop = 0;
          const deltas: number[] = [];
          let last = -1;
          const tick = (time: number) => {
            if (last >= 0) deltas.push(time - last);
            last = time;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
              resolve(deltas);
              return;
            }
            el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    };
    const w = window as unknown as Hooked;
    w.__bench = hooks;
    return () => {
      if (w.__bench === hooks) delete w.__bench;
    };
  }, [update]);

  return (
    <div ref={box} data-testid="bench-list" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor('#ecf1f4') }}>
      <div style={{ height: Globals.iTopHeight, flexShrink: 0 }} />
      <div style={{ padding: `${u(10)} ${u(15)}`, flexShrink: 0, fontSize: u(18), fontWeight: 700, color: HexColor('#000000') }}>人员列表</div>
      {CommonPageMore.pageListShow(controller, rows, loader, (i) => {
        const row = rows[i];
        return (
          <div style={{ margin: `${u(10)} ${u(15)} 0`, padding: u(15), borderRadius: u(10), background: HexColor('#ffffff'), display: 'flex', alignItems: 'center' }}>
            <span data-testid="bench-row-name" style={{ flex: 1, fontSize: u(16), fontWeight: 700, color: HexColor('#333333') }}>
              {textOf(row.i_name)}
            </span>
            <span style={{ fontSize: u(13), color: HexColor('#999999') }}>
              {textOf(row.i_city)} · {textOf(row.i_job)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
