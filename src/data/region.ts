// The built-in region table (province > city > district) and the finds and path texts over it.
// Ids are unique within a level only: 1 is the province 北京, the city 北京 and the district 东城区,
// so every find is per level. Stored ids travel as decimal text and are matched as text, exactly:
// "01", " 1" or "1.0" find nothing.
import { Common, type RegionRecord } from '../core/common';
import { regionRows } from './regions';

export type { RegionRecord };

/** An id as a form stores it (decimal text) or as a number; missing values find nothing. */
export type RegionId = number | string | null | undefined;

export type ProvinceHit = { province: RegionRecord; provinceIndex: number };
export type CityHit = ProvinceHit & { city: RegionRecord; cityIndex: number };
export type DistrictHit = CityHit & { district: RegionRecord; districtIndex: number };

/** Separator between the names of a path. */
export const PATH_SEPARATOR = ' > ';

type CityRow = [id: number, name: string, ranges: number[], districts: string];
type ProvinceRow = [id: number, name: string, cities: CityRow[]];

type Built = {
  table: RegionRecord[];
  provinces: Map<string, ProvinceHit>;
  cities: Map<string, CityHit>;
  districts: Map<string, DistrictHit>;
};

let built: Built | null = null;

function districtIds(ranges: number[]): number[] {
  const ids: number[] = [];
  for (let k = 0; k < ranges.length; k += 2) {
    for (let id = ranges[k]; id <= ranges[k + 1]; id++) ids.push(id);
  }
  return ids;
}

// Built on first read and frozen all the way down: readers share one table that nothing may change.
function build(): Built {
  if (built) return built;
  const provinces = new Map<string, ProvinceHit>();
  const cities = new Map<string, CityHit>();
  const districts = new Map<string, DistrictHit>();
  const table = regionRows.map((json, provinceIndex) => {
    const [pid, pname, cityRows] = JSON.parse(json) as ProvinceRow;
    const cityList: RegionRecord[] = [];
    const province: RegionRecord = { id: pid, i_name: pname, i_list: cityList };
    provinces.set(String(pid), Object.freeze({ province, provinceIndex }));
    cityRows.forEach(([cid, cname, ranges, names], cityIndex) => {
      const ids = districtIds(ranges);
      const districtList = names.split(',').map((n, k): RegionRecord => Object.freeze({ id: ids[k], i_name: n }));
      const city: RegionRecord = Object.freeze({ id: cid, i_name: cname, i_list: Object.freeze(districtList) as RegionRecord[] });
      cityList.push(city);
      cities.set(String(cid), Object.freeze({ province, provinceIndex, city, cityIndex }));
      districtList.forEach((district, districtIndex) => {
        districts.set(String(district.id), Object.freeze({ province, provinceIndex, city, cityIndex, district, districtIndex }));
      });
    });
    Object.freeze(cityList);
    return Object.freeze(province);
  });
  built = { table: Object.freeze(table) as RegionRecord[], provinces, cities, districts };
  return built;
}

/** The province records in table order, each with its cities and their districts. Read-only. */
export function iCity(): RegionRecord[] {
  return build().table;
}

function key(id: RegionId): string | null {
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' ? id : null;
}

function find<T>(map: (b: Built) => Map<string, T>, id: RegionId): T | null {
  const k = key(id);
  return k === null ? null : (map(build()).get(k) ?? null);
}

export function provinceById(id: RegionId): ProvinceHit | null {
  return find((b) => b.provinces, id);
}

export function cityById(id: RegionId): CityHit | null {
  return find((b) => b.cities, id);
}

export function districtById(id: RegionId): DistrictHit | null {
  return find((b) => b.districts, id);
}

function joinCity(province: RegionRecord, city: RegionRecord): string {
  return city.i_name === province.i_name ? province.i_name : province.i_name + PATH_SEPARATOR + city.i_name;
}

/**
 * "河北 > 石家庄"; a city named like its province shows the province alone ("北京").
 * Null when no city has the id: the row shows its own empty text then.
 */
export function cityPath(id: RegionId): string | null {
  const hit = cityById(id);
  return hit ? joinCity(hit.province, hit.city) : null;
}

/**
 * The city path, then the district unless it is named like its city:
 * "广东 > 东莞 > 东莞市", "吉林 > 昌邑区", "香港". Null when no district has the id.
 */
export function areaPath(id: RegionId): string | null {
  const hit = districtById(id);
  if (!hit) return null;
  const city = joinCity(hit.province, hit.city);
  return hit.district.i_name === hit.city.i_name ? city : city + PATH_SEPARATOR + hit.district.i_name;
}

/** The table as `Common.iCity`. A getter, so the table is only built once something reads it. */
export function installRegionTable(): void {
  // Not enumerable: spreading or logging Common should not build the table.
  Object.defineProperty(Common, 'iCity', { get: iCity, enumerable: false, configurable: true });
}

installRegionTable();
