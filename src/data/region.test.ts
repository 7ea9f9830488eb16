/*
 * Checks the three-level region tree of provinces, cities and districts, the lookups and path
 * texts built on it, and the generator of its data module. The tree is flattened once at load into
 * three lists, which the table tests use for counts, id order and identity. Flattening reads all
 * the provinces, so the test for reading on demand has to import a second, unread instance of the
 * module. The last group compares the generator's output with the stored module and feeds it small
 * faulty tables.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { Common } from '../base/common';
import { areaPath, cityById, cityPath, districtById, iCity, provinceById, type RegionRecord } from './region';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
/**
 * Stated by hand, since the computed import below brings no types with it.
 */
type Generator = { renderModule(text: string): string; parseRegions(text: string): unknown };
const loadGenerator = async () => (await import(/* @vite-ignore */ here('../../scripts/gen-regions.mjs'))) as Generator;

const provinces = iCity();
/**
 * flatMap keeps table order, which the id checks below depend on. The fallback satisfies the
 * optional i_list; a city or province without children is caught by the first test.
 */
const cities = provinces.flatMap((p) => p.i_list ?? []);
const districts = cities.flatMap((c) => c.i_list ?? []);
/**
 * District ids that stand away from their numeric place in the table; the list gives them in the
 * order in which the table is walked.
 */
const OUT_OF_ORDER = [2864, 2865, 2866, 2867, 2868, 2869, 2870, 2871, 2872, 2873, 2874, 2875, 2876];

describe('region table', () => {
  it('has 34 provinces, 345 cities and 2,875 districts, every parent non-empty', () => {
    expect([provinces.length, cities.length, districts.length]).toEqual([34, 345, 2875]);
    for (const p of provinces) expect(p.i_list!.length).toBeGreaterThan(0);
    for (const c of cities) expect(c.i_list!.length).toBeGreaterThan(0);
    // A district must lack the i_list key altogether, not merely have an empty list. Sorting makes
    // the check independent of key order.
    for (const d of districts) expect(Object.keys(d).sort()).toEqual(['i_name', 'id']);
  });

  it('numbers provinces and cities in table order and districts 1–2862 except thirteen', () => {
    expect(provinces.map((p) => p.id)).toEqual(Array.from({ length: 34 }, (_, i) => i + 1));
    expect(cities.map((c) => c.id)).toEqual(Array.from({ length: 345 }, (_, i) => i + 1));
    const ids = districts.map((d) => d.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(0);
    expect(ids).not.toContain(2863);
    // filter keeps table order, so the ids below 2864 must read 1, 2, 3 … 2862 once the thirteen
    // others are taken out from between them. With those thirteen, 2,862 + 13 gives the 2,875
    // districts; 2863 stays unused.
    expect(ids.filter((id) => id < 2864)).toEqual(Array.from({ length: 2862 }, (_, i) => i + 1));
    expect(ids.filter((id) => id >= 2864)).toEqual(OUT_OF_ORDER);
  });

  // City 38 shows the effect: 451 is at index 9, then come 2864 to 2866, and 452 already opens the
  // next city. An index therefore cannot be worked out from an id. The other ten are each first in
  // their city.
  it.each([
    // district id, city id, index within the city
    [2864, 38, 10],
    [2865, 38, 11],
    [2866, 38, 12],
    [2867, 213, 0],
    [2868, 214, 0],
    [2869, 299, 0],
    [2870, 339, 0],
    [2871, 340, 0],
    [2872, 341, 0],
    [2873, 342, 0],
    [2874, 343, 0],
    [2875, 344, 0],
    [2876, 345, 0],
  ])('places district %i in city %i at index %i', (id, cityId, index) => {
    const hit = districtById(id)!;
    expect([hit.city.id, hit.districtIndex]).toEqual([cityId, index]);
    // Identity, not equality: the lookup must hand out the table's own record rather than a copy.
    expect(hit.city.i_list![index]).toBe(hit.district);
  });

  it('keeps names as listed: Chinese characters only, no repeat within a city', () => {
    // The anchored pattern also refuses empty names, blanks, digits and Latin letters; the u flag
    // is required for \p.
    for (const r of [...provinces, ...cities, ...districts]) expect(r.i_name).toMatch(/^\p{Script=Han}+$/u);
    for (const c of cities) {
      const names = c.i_list!.map((d) => d.i_name);
      expect(new Set(names).size).toBe(names.length);
    }
    expect(districts.at(-1)).toEqual({ id: 2876, i_name: '台湾省' });
    expect(provinces[5].i_list![1].i_list!.map((d) => d.i_name).slice(9)).toEqual(['庄河市', '高新园区', '开发区', '其它']);
  });

  it('is built once, shared and read-only, and is Common.iCity', () => {
    expect(iCity()).toBe(provinces);
    expect((Common as unknown as { iCity: RegionRecord[] }).iCity).toBe(provinces);
    expect(Object.keys(Common)).not.toContain('iCity');
    // These writes must throw: the lists are shared, so a write that succeeded would change the
    // table for the tests after it.
    expect(() => provinces.push({ id: 35, i_name: '新' })).toThrow();
    expect(() => {
      cities[0].i_name = '改';
    }).toThrow();
    expect(() => {
      districts[0].id = 0;
    }).toThrow();
    expect(cityById(1)!.city).toBe(cities[0]);
  });
});

describe('finds and paths', () => {
  // A city named like its own province is shown once, as with 北京 and 吉林. Just the city's own
  // province counts: city 316 is called 海南, like another province, and keeps both parts.
  it.each([
    ['1', '北京'],
    ['3', '河北 > 石家庄'],
    ['38', '辽宁 > 大连'],
    ['52', '吉林'],
    ['151', '山东 > 荷泽'],
    ['182', '湖北 > 神农'],
    ['224', '广西 > 钦州市'],
    ['233', '海南 > 三亚'],
    ['316', '青海 > 海南'],
    ['336', '新疆 > 伊犁哈萨克'],
    ['341', '新疆 > 图木舒'],
    ['343', '香港'],
  ])('city %s shows "%s"', (id, path) => {
    expect(cityPath(id)).toBe(path);
  });

  // The same merging applies with a district added: 539 loses the repeated 吉林 but keeps its
  // district, and 2874 shrinks to one name. Names must match in full, so 东莞 and 东莞市 both stay.
  it.each([
    ['1', '北京 > 东城区'],
    ['3', '北京 > 崇文区'],
    ['25', '天津 > 塘沽区'],
    ['345', '内蒙古 > 包头 > 达尔罕茂明安'],
    ['451', '辽宁 > 大连 > 庄河市'],
    ['2864', '辽宁 > 大连 > 高新园区'],
    ['2866', '辽宁 > 大连 > 其它'],
    ['452', '辽宁 > 鞍山 > 铁东区'],
    ['539', '吉林 > 昌邑区'],
    ['1854', '广东 > 清远 > 连州市'],
    ['2867', '广东 > 东莞 > 东莞市'],
    ['1855', '广东 > 潮州 > 湘桥区'],
    ['2000', '重庆 > 万州区'],
    ['2626', '甘肃 > 金昌 > 金川区'],
    ['2872', '新疆 > 图木舒 > 图木舒克市'],
    ['2874', '香港'],
    ['2876', '台湾 > 台湾省'],
  ])('district %s shows "%s"', (id, path) => {
    expect(areaPath(id)).toBe(path);
  });

  // Each level numbers from 1 on its own, so the same id means a province, a city or a district
  // depending on the function asked. Number and text forms are both accepted.
  it('looks "1" up on the asked level only and gives the positions', () => {
    expect(provinceById('1')).toMatchObject({ province: { i_name: '北京' }, provinceIndex: 0 });
    expect(cityById(1)).toMatchObject({ province: { id: 1 }, city: { i_name: '北京' }, provinceIndex: 0, cityIndex: 0 });
    expect(districtById('1')).toMatchObject({ city: { id: 1 }, district: { i_name: '东城区' }, districtIndex: 0 });
    const hit = districtById(2864)!;
    expect([hit.province.id, hit.provinceIndex, hit.city.id, hit.cityIndex, hit.districtIndex]).toEqual([6, 5, 38, 1, 10]);
    expect(provinceById(21)!.province.i_list!.map((c) => [c.id, c.i_name])).toEqual([
      [232, '海口'],
      [233, '三亚'],
    ]);
  });

  // Text ids must be written exactly as the table's number would print. "01", " 1", "1.0" and "+1"
  // would all become 1 through Number(), yet must find nothing.
  it.each([0, '0', '', '01', ' 1', '1 ', '1.0', '+1', 'abc', -1, 1.5, Number.NaN, null, undefined])('finds nothing for %j', (id) => {
    expect([provinceById(id), cityById(id), districtById(id), cityPath(id), areaPath(id)]).toEqual([null, null, null, null, null]);
  });

  // Besides the first id after each level's last, this tries 2864, a district id that is no city,
  // and 2863, the gap inside the district range.
  it.each([
    ['province', provinceById, ['35']],
    ['city', cityById, ['346', '2864']],
    ['district', districtById, ['2863', '2877']],
  ] as const)('finds no %s past the table', (_level, byId, ids) => {
    for (const id of ids) expect(byId(id)).toBeNull();
  });
});

describe('reading the table', () => {
  it('reads only the row of the province that holds a found id, and each row once', async () => {
    // Clears the module cache, so the import below yields an instance with no rows read. Its
    // records are separate objects, hence the identity check against fresh.iCity() and not
    // provinces.
    vi.resetModules();
    const fresh = await import('./region');
    // The spy still calls the real JSON.parse and just counts. It is set after the import, so
    // parsing done while loading is not counted.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      expect(fresh.iCity().map((p) => p.i_name).slice(0, 3)).toEqual(['北京', '天津', '河北']);
      expect(parse).not.toHaveBeenCalled();
      expect(fresh.areaPath('2864')).toBe('辽宁 > 大连 > 高新园区');
      expect(fresh.cityPath('38')).toBe('辽宁 > 大连');
      expect(fresh.districtById('2864')!.province).toBe(fresh.iCity()[5]);
      // Three lookups in province 6 cost one parse; city 52 lies in another province and brings
      // the count to two.
      expect(parse).toHaveBeenCalledTimes(1);
      expect(fresh.cityById('52')!.city.i_name).toBe('吉林');
      expect(parse).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so JSON.parse does not stay wrapped for later
      // tests.
      parse.mockRestore();
    }
  });
});

describe('generated module', () => {
  it('matches regions.txt', async () => {
    const { renderModule } = await loadGenerator();
    expect(renderModule(readFileSync(here('./regions.txt'), 'utf8'))).toBe(readFileSync(here('./regions.ts'), 'utf8'));
  });

  // A P line gives id, name, city count and district count; a C line gives id, name, district ids
  // and district names. Apart from its one fault each text is consistent: the repeated id comes
  // with correct counts of 2 and 2, so the counts cannot be what is refused.
  it.each([
    ['a province count that disagrees', 'P 1 北京 | 2 | 1\nC 1 北京 | 1 | 东城区\n', /2 and 1/],
    ['fewer ids than names', 'P 1 北京 | 1 | 2\nC 1 北京 | 1 | 东城区,西城区\n', /1 district ids for 2 names/],
    ['a district id used twice', 'P 1 北京 | 2 | 2\nC 1 北京 | 1 | 东城区\nC 2 天津 | 1 | 和平区\n', /occurs twice/],
    ['a city out of order', 'P 1 北京 | 1 | 1\nC 2 北京 | 1 | 东城区\n', /expected 1/],
    ['an id of 0', 'P 1 北京 | 1 | 1\nC 1 北京 | 0 | 东城区\n', /not a whole number/],
    ['a name with a blank', 'P 1 北京 | 1 | 1\nC 1 北京 | 1 | 东城区,西 城区\n', /line 2/],
  ])('refuses %s', async (_case, text, message) => {
    const { parseRegions } = await loadGenerator();
    expect(() => parseRegions(text)).toThrow(message);
  });
});
