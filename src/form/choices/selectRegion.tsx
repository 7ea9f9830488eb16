// A city (province, then city) or a district (province, city, then district) out of the region
// table, on linked wheels. Only the chosen record's id goes back, as decimal text.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { u } from '../../base/screen';
import { areaPath, cityById, cityPath, districtById, iCity, type RegionRecord } from '../../data/region';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { PickerRow } from '../pickers/PickerRow';
import { openPickerSheet, PickerSheet, PickerWheel, wheelShare, WheelLine } from '../pickers/PickerSheet';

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
        {/* Lower wheels are made anew for each parent, so they open on their kept row. */}
        <PickerWheel key={province} rows={childRows(provinceRecord)} start={city} height={140} label="城市" onChange={changeCity} style={wheelShare} />
        {withDistricts && (
          <PickerWheel
            key={`${province}-${city}`}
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

function openRegionSheet(title: string, withDistricts: boolean, start: RegionAt, callback: (id: string) => void): void {
  openPickerSheet((close) => <RegionSheet title={title} withDistricts={withDistricts} start={start} onPick={callback} close={close} />);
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
    const open = () => {
      const hit = cityById(cityId);
      openRegionSheet(label, false, hit ? { province: hit.provinceIndex, city: hit.cityIndex, district: 0 } : FIRST, callback);
    };
    return <PickerRow margin={margin} borders={borders} label={label} value={cityPath(cityId) ?? NOTHING_CHOSEN} onTap={open} />;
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
    const open = () => {
      const hit = districtById(districtId);
      openRegionSheet(label, true, hit ? { province: hit.provinceIndex, city: hit.cityIndex, district: hit.districtIndex } : FIRST, callback);
    };
    return <PickerRow margin={margin} borders={borders} label={label} value={areaPath(districtId) ?? NOTHING_CHOSEN} onTap={open} />;
  },
};
