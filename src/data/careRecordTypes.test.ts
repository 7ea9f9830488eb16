/*
 * Pins the care-record catalogue as data: its types and their order, the keys of a type, the
 * option ids and the exact texts. The expected values are written out here by hand, so a change to
 * the catalogue has to be made in both places. The tests reach options through optionList, and the
 * whole-catalogue checks walk both option levels through everyList.
 */
import { describe, expect, it } from 'vitest';
import { Common } from '../base/common';
import { careRecordType, careRecordTypes, optionList, type OptionRecord, type TypeRecord } from './careRecordTypes';

/**
 * Catalogue order, not numeric order. The ids run from 1 to 35 with 27 left out, which the last
 * test uses as an unknown id.
 */
const IDS = [33, 3, 4, 34, 6, 35, 14, 15, 2, 19, 23, 30, 5, 29, 31, 11, 28, 7, 8, 9, 10, 12, 13, 1, 24, 21, 16, 26, 25, 20, 32, 22, 17, 18];

/**
 * 22 single keys, 10 × 6 for the numbered fields, 4 for the acts and 10 option lists make 96.
 */
const KEYS = [
  'id', 'i_name', 'i_hidden', 'i_order', 'i_sort', 'i_content_video_check', 'i_content_pic_check', 'i_time_begin_check', 'i_time_begin_name',
  'i_time_end_check', 'i_time_end_name', 'i_time_end_show_name', 'i_check_1_name', 'i_check_2_name', 'i_check_3_name', 'i_check_1_check',
  'i_check_2_check', 'i_check_3_check', 'i_text_1_check', 'i_text_2_check', 'i_text_1_name', 'i_text_2_name',
  ...Array.from({ length: 10 }, (_, i) => {
    const n = i + 1;
    return [`i_sort_${n}_name`, `i_sort_${n}_other`, `i_sort_${n}_other_name`, `i_sort_${n}_ext_name`, `i_sort_${n}_ext_other`, `i_sort_${n}_ext_other_name`];
  }).flat(),
  'i_act_teacher_1', 'i_act_teacher_2', 'i_act_teacher_3', 'i_act_user',
  ...Array.from({ length: 10 }, (_, i) => `i_list_sort_${i + 1}`),
];

/**
 * The cast only drops null for the compiler; an id outside the catalogue would still give null at
 * run time.
 */
const type = (id: number) => careRecordType(id) as TypeRecord;
const field = (id: number, n: number) => optionList(type(id), n);

/** Every list of the catalogue with where it stands: first-level lists and the second levels under them. */
function everyList(): { where: string; list: readonly OptionRecord[] }[] {
  // The path is type/field, with the parent option's id added for a second level: "14/1" is field
  // 1 of type 14, "4/1/55" the list under option 55 of type 4. Empty second levels are left out.
  return careRecordTypes().flatMap((t) =>
    Array.from({ length: 10 }, (_, i) => optionList(t, i + 1)).flatMap((list, i) => [
      { where: `${t.id}/${i + 1}`, list },
      ...list.filter((o) => o.i_list && o.i_list.length > 0).map((o) => ({ where: `${t.id}/${i + 1}/${o.id}`, list: o.i_list! })),
    ]),
  );
}

describe('care-record type catalogue', () => {
  it('holds the 34 types in catalogue order, each with the 96 keys in order, and is Common.iTypeList', () => {
    const types = careRecordTypes();
    expect(types.map((t) => t.id)).toEqual(IDS);
    // Comparing the key arrays also fixes the order in which the keys were written; the type's id
    // is passed along as the message of a failure.
    for (const t of types) expect(Object.keys(t), String(t.id)).toEqual(KEYS);
    expect(KEYS).toHaveLength(96);
    // Sorting works on a fresh array from map, so the catalogue is untouched. Equal neighbours
    // would pass: the order may not fall, but need not rise.
    expect(types.map((t) => t.i_order)).toEqual([...types.map((t) => t.i_order as number)].sort((a, b) => a - b));
    expect(Common.iTypeList).toBe(types);
    expect(careRecordTypes()).toBe(types);
    expect(types.map((t) => t.i_name).slice(0, 3)).toEqual(['身高体重', '喂奶', '用餐']);
  });

  it('is frozen all the way down', () => {
    const feed = type(3);
    expect(Object.isFrozen(careRecordTypes())).toBe(true);
    expect(Object.isFrozen(feed)).toBe(true);
    expect(Object.isFrozen(field(3, 2))).toBe(true);
    expect(Object.isFrozen(field(4, 1)[0].i_list)).toBe(true);
    // Writing to a frozen object throws only in strict mode, which ES modules always have.
    expect(() => ((feed as Record<string, unknown>).i_name = 'x')).toThrow();
  });

  it('uses 325 distinct option ids, exactly 1–111, 956–1135 and 1176–1209', () => {
    // The free-text choice has id -1 in every list that offers it, so it is taken out before the
    // ids are tested for being distinct.
    const ids = everyList().flatMap(({ list }) => list.map((o) => o.id)).filter((id) => id !== -1);
    // 111 + 180 + 34 ids make 325; a duplicate or a gap would break the match with the sorted ids.
    const ranges = [[1, 111], [956, 1135], [1176, 1209]].flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));
    expect(ids).toHaveLength(325);
    expect([...ids].sort((a, b) => a - b)).toEqual(ranges);
  });

  it('has the free-text choice last and without "i_list" in exactly 13 lists', () => {
    const withFree = everyList().filter(({ list }) => list.some((o) => o.id === -1));
    expect(withFree.map((l) => l.where)).toEqual(['4/1/55', '4/1/56', '4/1/57', '4/1/58', '4/1/59', '4/1/60', '14/1', '1/1', '16/1', '32/1', '22/1', '17/1', '18/1']);
    for (const { list } of withFree) {
      expect(list.filter((o) => o.id === -1)).toHaveLength(1);
      expect(list[list.length - 1]).toEqual({ id: -1, i_name: '其他' });
      // toEqual passes over keys whose value is undefined, so the absence of "i_list" needs its
      // own check.
      expect('i_list' in list[list.length - 1]).toBe(false);
    }
    // The seven first-level lists of the 13 match this switch. Type 4 has its free texts on the
    // second level and is not among them.
    expect(careRecordTypes().filter((t) => t.i_sort_1_other === 1).map((t) => t.id)).toEqual([14, 1, 16, 32, 22, 17, 18]);
  });

  it('builds the rule-made lists from whole steps', () => {
    const feed = field(3, 2);
    expect(feed).toHaveLength(48);
    // 90毫升 has id 7, out of the run around it: 85毫升 is 32 and 95毫升 is 33. Ids therefore can't be
    // worked out from the position alone. The amounts go by 1 up to 10, by 5 up to 100 and by 10
    // up to 300, giving 10 + 18 + 20 = 48.
    expect(feed[25]).toEqual({ id: 7, i_name: '90毫升', i_list: [] });
    expect([feed[0], feed[9], feed[10], feed[24], feed[26], feed[27], feed[28], feed[47]].map((o) => [o.id, o.i_name])).toEqual([
      [8, '1毫升'], [17, '10毫升'], [18, '15毫升'], [32, '85毫升'], [33, '95毫升'], [34, '100毫升'], [35, '110毫升'], [54, '300毫升'],
    ]);
    const temperatures = field(19, 2);
    expect(temperatures).toHaveLength(71);
    // Steps of 0.1 from 35.0 to 42.0 give 71 entries with unbroken ids: 1034 is 16 steps after
    // 1018, so 36.6℃.
    expect(temperatures.map((o) => o.id)).toEqual(Array.from({ length: 71 }, (_, i) => 1018 + i));
    expect(temperatures.find((o) => o.id === 1034)?.i_name).toBe('36.6℃');
    expect([temperatures[0].i_name, temperatures[3].i_name, temperatures[70].i_name]).toEqual(['35.0℃', '35.3℃', '42.0℃']);
    expect(field(14, 2).map((o) => [o.id, o.i_name]).filter((_, i) => i === 0 || i === 29)).toEqual([[956, '10毫升'], [985, '300毫升']]);
    expect(field(22, 2).map((o) => [o.id, o.i_name]).filter((_, i) => i === 0 || i === 19)).toEqual([[1091, '1件'], [1110, '20件']]);
  });

  // These texts are compared letter for letter, blanks at the end included; %j puts the name in
  // quotes, so such a blank shows in the test's title.
  it.each([
    [34, 1, 1178, '有硬块(中度) '],
    [34, 2, 1181, '红(轻度) '],
    [34, 2, 1182, '有压病(中度) '],
    [35, 2, 1192, '有分泌物(中度) '],
    [35, 3, 1195, '皮肤深红(中度) '],
    [35, 4, 1199, '鼓球红并有分泌物'],
    [35, 6, 1203, '腔内未发观异常'],
    [35, 7, 1205, '36.5C(正堂)'],
  ])('type %i field %i keeps option %i as %j', (typeId, n, id, name) => {
    expect(field(typeId, n).find((o) => o.id === id)?.i_name).toBe(name);
  });

  it('keeps switches and labels as the editor reads them', () => {
    const types = careRecordTypes();
    expect(types.filter((t) => t.i_time_end_check === 1).map((t) => t.id)).toEqual([4, 6, 32]);
    // An end-time label alone doesn't switch the end time on: types 2 and 1 carry one with the
    // switch at 0.
    expect(types.filter((t) => t.i_time_end_name === '截止时间' && t.i_time_end_check === 0).map((t) => t.id)).toEqual([2, 1]);
    for (const t of types) {
      expect(typeof t.i_content_pic_check).toBe('string');
      // The switch of each of the three checks follows its label: 0 for an empty name, 1 for any
      // other.
      for (const n of [1, 2, 3]) expect(t[`i_check_${n}_check`]).toBe(t[`i_check_${n}_name`] === '' ? 0 : 1);
      expect([t[`i_list_sort_9`], t[`i_list_sort_10`], t[`i_sort_9_name`]]).toEqual([[], [], '']);
    }
    expect([type(15).i_check_1_name, type(15).i_check_2_name, type(15).i_check_3_name]).toEqual(['红屁股', '洗屁屁', '更换尿布']);
    // Type 33 names its first field yet has no options there.
    expect([type(33).i_text_1_check, type(33).i_text_1_name, type(33).i_text_2_name, type(33).i_sort_1_name, field(33, 1)]).toEqual([1, '宝宝身高', '宝宝体重', '宝宝身高', []]);
    expect([type(4).i_sort_1_ext_name, type(4).i_sort_1_ext_other, type(4).i_sort_1_ext_other_name]).toEqual(['餐品选择', 1, '餐品名称']);
    expect([type(22).i_sort_1_other_name, type(22).i_sort_1_ext_other_name]).toEqual(['添置名称', '物品名称']);
    expect(field(24, 1).map((o) => o.i_list?.map((s) => s.id))).toEqual([[1118, 1119], [1120, 1121, 1122], [1123, 1124, 1125]]);
  });

  it('finds a type by the text of its id', () => {
    // toBe asks for the very same object, so an id given as text leads to the shared entry and not
    // to a copy.
    expect(careRecordType('3')).toBe(careRecordType(3));
    // 27 is the gap within the ids and 40 lies past the highest, 35; both give null rather than an
    // error.
    expect([careRecordType(27), careRecordType('40'), careRecordType('')]).toEqual([null, null, null]);
  });
});
