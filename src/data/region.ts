// The built-in region table (province > city > district) and the finds and path texts over it.
// Ids are unique within a level only: 1 is the province 北京, the city 北京 and the district 东城区,
// so every find is per level. Stored ids travel as decimal text and are matched as text, exactly:
// "01", " 1" or "1.0" find nothing.
import { Common, type RegionRecord } from '../base/common';
import { regionIndex, regionRows, type RegionIndexEntry } from './regions';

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

/** One province read from its row: its cities and the finds of its cities and districts. */
type ProvinceBuilt = {
  cities: RegionRecord[];
  cityHits: Map<string, CityHit>;
  districtHits: Map<string, DistrictHit>;
};

function districtIds(ranges: readonly number[]): number[] {
  const ids: number[] = [];
  for (let k = 0; k < ranges.length; k += 2) {
    for (let id = ranges[k]; id <= ranges[k + 1]; id++) ids.push(id);
  }
  return ids;
}

// A province's row is read the first time something needs its cities, and frozen all the way
// down: readers share one table that nothing may change. The provinces themselves come from
// the index, so a find reads only the row of the province that holds the id.
const builtRows: (ProvinceBuilt | undefined)[] = [];
let table: RegionRecord[] | null = null;
let provinceHits: Map<string, ProvinceHit> | null = null;

function buildProvince(provinceIndex: number): ProvinceBuilt {
  const done = builtRows[provinceIndex];
  if (done) return done;
  const province = provinces()[provinceIndex];
  const [, , cityRows] = JSON.parse(regionRows[provinceIndex]) as ProvinceRow;
  const cityHits = new Map<string, CityHit>();
  const districtHits = new Map<string, DistrictHit>();
  const cities = cityRows.map(([cid, cname, ranges, names], cityIndex) => {
    const ids = districtIds(ranges);
    const districtList = names.split(',').map((n, k): RegionRecord => Object.freeze({ id: ids[k], i_name: n }));
    const city: RegionRecord = Object.freeze({ id: cid, i_name: cname, i_list: Object.freeze(districtList) as RegionRecord[] });
    cityHits.set(String(cid), Object.freeze({ province, provinceIndex, city, cityIndex }));
    districtList.forEach((district, districtIndex) => {
      districtHits.set(String(district.id), Object.freeze({ province, provinceIndex, city, cityIndex, district, districtIndex }));
    });
    return city;
  });
  const built: ProvinceBuilt = { cities: Object.freeze(cities) as RegionRecord[], cityHits, districtHits };
  builtRows[provinceIndex] = built;
  return built;
}

/** The province records; each one's cities ("i_list") are read on first access. */
function provinces(): RegionRecord[] {
  if (table) return table;
  table = Object.freeze(
    regionIndex.map(([id, name], provinceIndex) => {
      const province = { id, i_name: name } as RegionRecord;
      Object.defineProperty(province, 'i_list', { get: () => buildProvince(provinceIndex).cities, enumerable: true });
      return Object.freeze(province);
    }),
  ) as RegionRecord[];
  return table;
}

/** The province records in table order, each with its cities and their districts. Read-only. */
export function iCity(): RegionRecord[] {
  return provinces();
}

function key(id: RegionId): string | null {
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' ? id : null;
}

/** The province that holds the city (or district) with the number of k; -1 for none. */
function provinceOf(k: string, holds: (entry: RegionIndexEntry, n: number) => boolean): number {
  // Only whole numbers in their plain decimal text are ids; the maps below compare the text.
  if (!/^[1-9]\d*$/.test(k)) return -1;
  const n = Number(k);
  return regionIndex.findIndex((entry) => holds(entry, n));
}

const holdsCity = (entry: RegionIndexEntry, n: number) => n >= entry[2] && n <= entry[3];

function holdsDistrict(entry: RegionIndexEntry, n: number): boolean {
  for (let k = 4; k < entry.length; k += 2) if (n >= (entry[k] as number) && n <= (entry[k + 1] as number)) return true;
  return false;
}

export function provinceById(id: RegionId): ProvinceHit | null {
  const k = key(id);
  if (k === null) return null;
  if (!provinceHits) {
    provinceHits = new Map(provinces().map((province, provinceIndex) => [String(province.id), Object.freeze({ province, provinceIndex })]));
  }
  return provinceHits.get(k) ?? null;
}

export function cityById(id: RegionId): CityHit | null {
  const k = key(id);
  const p = k === null ? -1 : provinceOf(k, holdsCity);
  return p < 0 ? null : (buildProvince(p).cityHits.get(k as string) ?? null);
}

export function districtById(id: RegionId): DistrictHit | null {
  const k = key(id);
  const p = k === null ? -1 : provinceOf(k, holdsDistrict);
  return p < 0 ? null : (buildProvince(p).districtHits.get(k as string) ?? null);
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
