// The service personnel of the partners' cities beyond 春芽's own: persons of the agencies the
// city consoles list (demo/features/city.ts), one row each. The city's personnel list and the
// person's public page both read this one table, so a row and its page agree.
//
// Each works for the first agency of its city of the kind named; "sorts" are the identity ids of
// the personnel area (1 陪伴师, 2 育婴师, 3 月嫂, 4 测评师, 5 早教老师); "from" is the native
// place (a region city id); "joined" the days before the seed day the person was entered.
export interface CityPersonSeed {
  id: string;
  name: string;
  age: number;
  /** Years of work. */
  year: number;
  babies: number;
  sorts: string;
  city: string;
  /** The kind of the agency she works for (city.ts CITY_KINDS). */
  kind: string;
  from: string;
  joined: number;
  face: number;
}

type Row = [name: string, age: number, year: number, babies: number, sorts: string, city: string, kind: string, from: string, joined: number, face: number];

// prettier-ignore
const ROWS: Row[] = [
  // 上海
  ['沈佩玲', 41, 10, 32, '3|2', '11', '4', '235', 820, 31],
  ['陆慧敏', 34, 6, 14, '2', '11', '1', '152', 610, 32],
  ['顾晓岚', 29, 4, 9, '5|1', '11', '2', '98', 455, 33],
  ['钱月娥', 47, 15, 51, '3', '11', '4', '169', 1210, 34],
  ['施雨婷', 26, 2, 3, '1', '11', '2', '183', 210, 35],
  ['唐美华', 38, 9, 22, '2|4', '11', '1', '288', 730, 36],
  ['姚静怡', 31, 5, 0, '5', '11', '5', '3', 380, 37],
  ['范秀琴', 44, 12, 40, '3|2', '11', '1', '135', 990, 38],
  // 杭州
  ['楼春燕', 39, 11, 35, '3', '12', '4', '87', 905, 39],
  ['俞晓红', 33, 7, 17, '2|1', '12', '4', '169', 540, 40],
  ['方丽萍', 28, 3, 0, '5', '12', '5', '87', 260, 41],
  ['金素芬', 50, 18, 66, '3', '12', '6', '235', 1460, 42],
  ['应佳慧', 30, 4, 8, '2', '12', '4', '98', 330, 43],
  ['邵婉清', 36, 8, 0, '4|5', '12', '5', '152', 640, 44],
  // 南京
  ['朱玉兰', 43, 13, 45, '3|2', '13', '6', '74', 1030, 45],
  ['秦雅琪', 27, 3, 0, '5|1', '13', '5', '183', 240, 46],
  ['葛红霞', 37, 9, 20, '2', '13', '8', '74', 700, 47],
  ['邹文静', 32, 5, 0, '1|5', '13', '5', '288', 415, 48],
];

/** The seeded persons of the cities' agencies; their ids follow the public pool's (3101 …). */
export const CITY_PERSON_SEEDS: CityPersonSeed[] = ROWS.map(([name, age, year, babies, sorts, city, kind, from, joined, face], i) => ({
  id: String(3201 + i),
  name,
  age,
  year,
  babies,
  sorts,
  city,
  kind,
  from,
  joined,
  face,
}));
