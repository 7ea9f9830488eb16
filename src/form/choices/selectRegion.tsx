// A city (province, then city) or a district (province, city, then district) out of the region
// table, on linked wheels. Only the chosen record's id goes back, as decimal text.
import { startTransition, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { u } from '../../base/screen';
import { areaPath, cityById, cityPath, districtById, iCity, type RegionRecord } from '../../data/region';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { PickerRow } from '../pickers/PickerRow';
import { openPickerSheet, PickerSheet, PickerWheel, preparePickerSheet, wheelShare, WheelLine, type PreparedSheet } from '../pickers/PickerSheet';

const NOTHING_CHOSEN = '请选择';

/** Positions in the table: province, its city, that city's district. */
interface RegionAt {
  province: number;
  city: number;
  district: number;
}

/** 北京, its city 北京, its district 东城区: where a sheet opens when nothing is chosen. */
const FIRST: RegionAt = { province: 0, city: 0, district: 0 };

// The table never changes, so each list of wheel rows is made once and kept for the app's
// life: turning a wheel only swaps lists, it never rebuilds one.
let provinceRowCache: string[] | null = null;
const childRowCache = new WeakMap<RegionRecord, string[]>();

function namesOf(list: readonly RegionRecord[]): string[] {
  return list.map((r) => r.i_name);
}

function provinceRows(): string[] {
  provinceRowCache ??= namesOf(iCity());
  return provinceRowCache;
}

/** The rows of a province's cities or of a city's districts. */
function childRows(parent: RegionRecord): string[] {
  let rows = childRowCache.get(parent);
  if (!rows) {
    rows = namesOf(parent.i_list ?? []);
    childRowCache.set(parent, rows);
  }
  return rows;
}

const children = (parent: RegionRecord): readonly RegionRecord[] => parent.i_list ?? [];

function RegionSheet({
  title,
  withDistricts,
  start,
  onPick,
  close,
}: {
  title: string;
  withDistricts: boolean;
  start: RegionAt;
  onPick: (id: string) => void;
  close: () => void;
}) {
  const table = iCity();
  const [province, setProvince] = useState(start.province);
  const [city, setCity] = useState(start.city);
  // The district wheel's row as it opens: the stored one at first, the first after a change above.
  const [firstDistrict, setFirstDistrict] = useState(start.district);
  const district = useRef(start.district);

  const provinceRecord = table[province];
  const cityRecord = children(provinceRecord)[city];

  // Stable, so a wheel above the one that turned is not drawn again.
  const changeProvince = useCallback((p: number) => {
    district.current = 0;
    setFirstDistrict(0);
    setCity(0);
    setProvince(p);
  }, []);
  const changeCity = useCallback((c: number) => {
    district.current = 0;
    setFirstDistrict(0);
    setCity(c);
  }, []);
  const changeDistrict = useCallback((d: number) => {
    district.current = d;
  }, []);
  const confirm = () => {
    const picked = withDistricts ? children(cityRecord)[district.current] : cityRecord;
    onPick(String(picked.id));
  };

  return (
    <PickerSheet title={title} onClose={close} onConfirm={confirm}>
      <div style={{ height: u(20) }} />
      <WheelLine side={10}>
        <PickerWheel rows={provinceRows()} start={start.province} height={140} label="省份" onChange={changeProvince} style={wheelShare} />
        {/* Lower wheels start again on their kept row for each parent, keeping their elements. */}
        <PickerWheel rows={childRows(provinceRecord)} start={city} restart={province} height={140} label="城市" onChange={changeCity} style={wheelShare} />
        {withDistricts && (
          <PickerWheel
            restart={`${province}-${city}`}
            rows={childRows(cityRecord)}
            start={firstDistrict}
            height={140}
            label="区县"
            onChange={changeDistrict}
            style={wheelShare}
          />
        )}
      </WheelLine>
      <div style={{ height: u(20) }} />
    </PickerSheet>
  );
}

/** What a region row opens on: its title, its levels and the kept places of its value. */
interface RegionOpening {
  title: string;
  withDistricts: boolean;
  start: RegionAt;
}

function startOf(withDistricts: boolean, id: string): RegionAt {
  if (withDistricts) {
    const hit = districtById(id);
    return hit ? { province: hit.provinceIndex, city: hit.cityIndex, district: hit.districtIndex } : FIRST;
  }
  const hit = cityById(id);
  return hit ? { province: hit.provinceIndex, city: hit.cityIndex, district: 0 } : FIRST;
}

const sameOpening = (a: RegionOpening, b: RegionOpening) =>
  a.title === b.title &&
  a.withDistricts === b.withDistricts &&
  a.start.province === b.start.province &&
  a.start.city === b.start.city &&
  a.start.district === b.start.district;

/** The sheet made ahead for a row, and the callback the tap that shows it hands over. */
interface Ready {
  opening: RegionOpening;
  sheet: PreparedSheet;
  pick: ((id: string) => void) | null;
}

/** The form's own loads and the page's slide-in go first. */
const PREPARE_AFTER_MS = 500;
/** Chromium gives no idle moment to a page that draws nothing new, however idle it is. */
const IDLE_AT_MOST = 1000;

type IdleScope = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs fn in an idle moment after delay ms, or after IDLE_AT_MOST ms more without one;
 * returns the undoing. Without idle callbacks (jsdom) it never runs: the sheet is then made
 * on the tap, as it always can be.
 */
function whenIdle(fn: () => void, delay: number): () => void {
  const w = globalThis as IdleScope;
  if (typeof w.requestIdleCallback !== 'function') return () => {};
  let idle: number | null = null;
  const timer = setTimeout(() => {
    idle = w.requestIdleCallback!(fn, { timeout: IDLE_AT_MOST });
  }, delay);
  return () => {
    clearTimeout(timer);
    if (idle !== null) w.cancelIdleCallback?.(idle);
  };
}

function regionSheet(opening: RegionOpening, onPick: (id: string) => void, close: () => void) {
  return <RegionSheet title={opening.title} withDistricts={opening.withDistricts} start={opening.start} onPick={onPick} close={close} />;
}

/**
 * A region row. Its sheet is made ahead, hidden, once the page is idle, so a tap only shows
 * it (its build and first layout cost more than a frame on a slow phone); the next one is
 * made after that one closes, for the value the row has then. A tap before it is ready, or
 * on a row whose value changed since, makes the sheet then, as before.
 */
function RegionRow({
  margin,
  borders,
  label,
  withDistricts,
  id,
  value,
  callback,
}: {
  margin: RowMargin;
  borders: RowBorders;
  label: string;
  withDistricts: boolean;
  id: string;
  value: string;
  callback: (id: string) => void;
}) {
  const start = startOf(withDistricts, id);
  const opening: RegionOpening = { title: label, withDistricts, start };
  const ready = useRef<Ready | null>(null);
  // Goes up when a shown sheet closes, which asks for the next one.
  const [closed, setClosed] = useState(0);
  const { province, city, district } = start;

  useEffect(() => {
    const made: RegionOpening = { title: label, withDistricts, start: { province, city, district } };
    const cancel = whenIdle(() => {
      // Interruptible: a tap while it is being made is answered first.
      startTransition(() => {
        const r: Pick<Ready, 'pick'> = { pick: null };
        const sheet = preparePickerSheet((close) => regionSheet(made, (picked) => r.pick?.(picked), close), {
          onClosed: () => setClosed((n) => n + 1),
        });
        ready.current = Object.assign(r, { opening: made, sheet });
      });
    }, PREPARE_AFTER_MS);
    return () => {
      cancel();
      ready.current?.sheet.discard();
      ready.current = null;
    };
  }, [label, withDistricts, province, city, district, closed]);

  const open = () => {
    const r = ready.current;
    if (r && sameOpening(r.opening, opening)) {
      // The callback of this build of the row, as a sheet made on the tap would take it.
      r.pick = callback;
      ready.current = null;
      if (r.sheet.show()) return;
    }
    openPickerSheet((close) => regionSheet(opening, callback, close));
  };
  return <PickerRow margin={margin} borders={borders} label={label} value={value} onTap={open} />;
}

export const regionOps = {
  /** The row of a city: its path ("辽宁 > 大连"), or "请选择"; calls back with the chosen city's id. */
  selectCity(
    _context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    cityId: string,
    callback: (id: string) => void,
  ): ReactElement {
    return (
      <RegionRow margin={margin} borders={borders} label={label} withDistricts={false} id={cityId} value={cityPath(cityId) ?? NOTHING_CHOSEN} callback={callback} />
    );
  },

  /** The row of a district: its path ("辽宁 > 大连 > 高新园区"), or "请选择"; calls back with the chosen district's id. */
  selectArea(
    _context: BuildContext | null,
    margin: RowMargin,
    borders: RowBorders,
    label: string,
    districtId: string,
    callback: (id: string) => void,
  ): ReactElement {
    return (
      <RegionRow
        margin={margin}
        borders={borders}
        label={label}
        withDistricts
        id={districtId}
        value={areaPath(districtId) ?? NOTHING_CHOSEN}
        callback={callback}
      />
    );
  },
};
