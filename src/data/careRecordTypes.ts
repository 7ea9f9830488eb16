// The built-in catalogue of care-record types: which rows the record editor shows for each type,
// with what labels, and the options of its option fields. Type and option ids are what the
// server stores ("i_type", "i_sort_<N>", "i_sort_<N>_ext"), so they stay exactly as they are,
// also where they run out of order; names are kept byte for byte, odd spellings and trailing
// blanks included. Every type record carries all 96 keys in one fixed order.
//
// The table is written short (one line per type, then its fields) and expanded on first read;
// the result is frozen all the way down and shared: readers keep references, never copies.
import { Common } from '../base/common';

/** An option of an option field; first-level options carry "i_list", the free-text choice and second-level ones do not. */
export interface OptionRecord {
  readonly id: number;
  readonly i_name: string;
  readonly i_list?: readonly OptionRecord[];
}

/** A care-record type: the 96 keys of the catalogue; ids and switches are read as text. */
export interface TypeRecord {
  readonly id: number;
  readonly i_name: string;
  readonly [key: string]: unknown;
}

declare module '../base/common' {
  interface CommonStatics {
    /** The 34 care-record types in catalogue order; defined by src/data/careRecordTypes.ts. */
    readonly iTypeList: readonly TypeRecord[];
  }
}

/** The id of the free-text choice ("其他"), last in the lists that have one. */
export const FREE_TEXT_ID = -1;

/** Number of option fields of every type; only 1 to 8 are used, 9 and 10 stay empty. */
export const OPTION_FIELDS = 10;

// ---------------------------------------------------------------------------------------------
// Short forms

/** An option field: its labels and options. The free-text switches are on where a label is given. */
interface FieldSpec {
  name: string;
  other?: string;
  extName?: string;
  extOther?: string;
  options: OptionRecord[];
}

type TypeLine = [
  id: number,
  name: string,
  group: number,
  order: number,
  video: number,
  pictures: '0' | '1',
  beginName: string,
  endCheck: number,
  endName: string,
  durationName: string,
];

interface TypeExtra {
  checks?: string[];
  texts?: [string, string];
  fields?: FieldSpec[];
}

const opt = (id: number, name: string, list: OptionRecord[] = []): OptionRecord => ({ id, i_name: name, i_list: list });
const sub = (id: number, name: string): OptionRecord => ({ id, i_name: name });
const other = (): OptionRecord => ({ id: FREE_TEXT_ID, i_name: '其他' });
const opts = (pairs: [number, string][]): OptionRecord[] => pairs.map(([id, name]) => opt(id, name));
const subs = (pairs: [number, string][]): OptionRecord[] => pairs.map(([id, name]) => sub(id, name));
/** The same name under consecutive ids from firstId. */
const named = (firstId: number, names: string[]): OptionRecord[] => names.map((name, i) => opt(firstId + i, name));

/** Options from..to in steps, named number + unit, with ids rising by 1 from firstId. */
function run(firstId: number, from: number, to: number, step: number, unit: string): OptionRecord[] {
  const list: OptionRecord[] = [];
  for (let v = from, id = firstId; v <= to; v += step, id++) list.push(opt(id, `${v}${unit}`));
  return list;
}

/** Temperatures in tenths of a degree, so the names never drift ("35.0℃" to "42.0℃"). */
function temperatures(firstId: number, fromTenths: number, toTenths: number): OptionRecord[] {
  const list: OptionRecord[] = [];
  for (let t = fromTenths; t <= toTenths; t++) list.push(opt(firstId + t - fromTenths, `${Math.floor(t / 10)}.${t % 10}℃`));
  return list;
}

const SELF_CARE = (first: number): FieldSpec[] => [
  { name: '自理训练', options: named(first, ['需要示范', '口头引导', '无需提示']) },
  { name: '完成状态', options: named(first + 3, ['协助完成', '自行完成']) },
];

const PICK_UP = ['爸爸接送', '妈妈接送', '爷爷接送', '奶奶接送', '外公接送', '外婆接送', '阿姨接送', '校车接送'];

// In catalogue order (ascending "i_order"; on a tie the one listed first comes first).
const TYPES: [TypeLine, TypeExtra][] = [
  [[33, '身高体重', 3, 102, 0, '0', '记录时间', 0, '', ''], { texts: ['宝宝身高', '宝宝体重'], fields: [{ name: '宝宝身高', options: [] }] }],
  [
    [3, '喂奶', 1, 103, 1, '1', '喂奶时间', 0, '', '持续时长'],
    {
      fields: [
        { name: '喂奶方式', options: opts([[5, '母乳'], [6, '配方奶']]) },
        {
          name: '喂奶毫升',
          options: [...run(8, 1, 10, 1, '毫升'), ...run(18, 15, 85, 5, '毫升'), ...opts([[7, '90毫升'], [33, '95毫升'], [34, '100毫升']]), ...run(35, 110, 300, 10, '毫升')],
        },
      ],
    },
  ],
  [
    [4, '用餐', 1, 104, 1, '1', '用餐时间', 1, '结束时间', '用餐时长'],
    {
      fields: [
        {
          name: '用餐类别',
          extName: '餐品选择',
          extOther: '餐品名称',
          options: [
            opt(55, '早餐', [...subs([[61, '十倍粥'], [62, '三明治']]), other()]),
            opt(56, '午餐', [...subs([[63, '玉米糊'], [64, '蛋包饭']]), other()]),
            opt(57, '晚餐', [...subs([[65, '土豆泥'], [66, '烤鲑鱼']]), other()]),
            opt(58, '水果', [...subs([[67, '苹果'], [68, '柳橙']]), other()]),
            opt(59, '辅食', [...subs([[69, '水煮蛋'], [70, '南瓜粥']]), other()]),
            opt(60, '点心', [...subs([[71, '面包'], [72, '布丁']]), other()]),
          ],
        },
        { name: '用餐用量', options: named(73, ['常规', '量多', '量少']) },
      ],
    },
  ],
  [
    [34, '产妇情况', 0, 105, 0, '1', '记录时间', 0, '', ''],
    {
      checks: ['通知异常'],
      fields: [
        { name: '乳房情况', options: named(1176, ['未见异常', '软(轻度)', '有硬块(中度) ', '乳腺管不透，硬块较大(重度)']) },
        { name: '会阴伤口', options: named(1180, ['未觉异常', '红(轻度) ', '有压病(中度) ', '红肿热病(有炎症)']) },
        { name: '恶露情况', options: named(1184, ['红、中量', '红、有异味', '红、量大']) },
      ],
    },
  ],
  [[6, '睡眠', 1, 105, 1, '1', '睡觉时间', 1, '醒来时间', '睡眠时长'], { fields: [{ name: '睡眠状态', options: named(79, ['普通', '安稳', '不安']) }] }],
  [
    [35, '婴儿情况', 0, 106, 0, '1', '记录时间', 0, '', ''],
    {
      checks: ['通知异常'],
      fields: [
        { name: '黄疸情况', options: named(1187, ['脸无明显黄色', '脸黄(轻度)', '眼睛黄(中度)', '四肢皮肤黄(重度)']) },
        { name: '脐带情况', options: named(1191, ['湿(轻度)', '有分泌物(中度) ', '有血性分泌物(重度)']) },
        { name: '臀部情况', options: named(1194, ['皮肤光滑', '皮肤深红(中度) ', '皮肤溃敏(重度)']) },
        { name: '眼睛情况', options: named(1197, ['无分泌物', '有分泌物', '鼓球红并有分泌物']) },
        { name: '湿疹情况', options: named(1200, ['皮肤未见异常', '脸部稍有颗粒状', '脸部有红色颗粒状']) },
        { name: '鹅口疮情况', options: named(1203, ['腔内未发观异常', '腔内有白色颗粒状']) },
        { name: '腋下测量', options: named(1205, ['36.5C(正堂)', '35℃以下(不正常)', '37.5℃以上(不正常)']) },
        { name: '全身评估', options: named(1208, ['异常', '无异常']) },
      ],
    },
  ],
  [
    [14, '饮品', 1, 106, 1, '1', '饮品时间', 0, '', '持续时长'],
    {
      fields: [
        { name: '饮品类别', other: '饮品名称', options: [...named(109, ['水', '苹果汁', '柳橙汁']), other()] },
        { name: '饮品毫升', options: run(956, 10, 300, 10, '毫升') },
      ],
    },
  ],
  [
    [15, '便便', 1, 107, 1, '1', '便便时间', 0, '', '持续时长'],
    {
      checks: ['红屁股', '洗屁屁', '更换尿布'],
      fields: [
        { name: '便便状态', options: named(986, ['正常', '偏软', '偏硬', '糊状', '稀状']) },
        { name: '便便颜色', options: named(991, ['正常', '偏绿', '偏黑', '偏黄']) },
      ],
    },
  ],
  [[2, '更换尿布', 1, 108, 1, '1', '操作时间', 0, '截止时间', '持续时长'], { checks: ['红屁股', '洗屁屁'], fields: [{ name: '更换尿布', options: named(3, ['仅检查', '已更换']) }] }],
  [
    [19, '体温', 3, 601, 0, '0', '测温时间', 0, '', '持续时长'],
    {
      fields: [
        { name: '体温种类', options: named(1013, ['额温', '耳温', '口温', '腋温', '肛温']) },
        { name: '测量温度', options: temperatures(1018, 350, 420) },
      ],
    },
  ],
  [[23, '咳嗽', 3, 602, 0, '0', '咳嗽时间', 0, '', '持续时长'], { fields: [{ name: '咳嗽状态', options: named(1111, ['偶尔', '轻咳', '连续', '重咳']) }] }],
  [[30, '手足口病', 3, 603, 0, '0', '记录时间', 0, '', '持续时长'], { fields: [{ name: '病症状态', options: named(1130, ['疑似', '确诊']) }] }],
  [[5, '用药', 3, 604, 1, '1', '用药时间', 0, '', '持续时长'], { fields: [{ name: '用药方式', options: named(76, ['口服', '外用', '口服和外用']) }] }],
  [[29, '腹泻', 3, 605, 1, '1', '腹泻时间', 0, '', '持续时长'], { fields: [{ name: '腹泻症状', options: named(1128, ['轻微', '严重']) }] }],
  [[31, '鼻塞', 3, 606, 0, '0', '鼻塞时间', 0, '', ''], { fields: [{ name: '鼻塞状态', options: named(1132, ['轻微', '严重']) }] }],
  [
    [11, '流鼻涕', 3, 607, 1, '1', '发生时间', 0, '', '持续时长'],
    {
      fields: [
        { name: '鼻涕颜色', options: named(102, ['黄色', '绿色', '透明', '白色']) },
        { name: '鼻涕状态', options: named(106, ['普通', '清流', '粘稠']) },
      ],
    },
  ],
  [[28, '呕吐', 3, 608, 1, '1', '呕吐时间', 0, '', '持续时长'], { fields: [{ name: '呕吐症状', options: named(1126, ['轻微', '严重']) }] }],
  [[7, '洗手', 4, 701, 1, '1', '洗手时间', 0, '', '持续时长'], { fields: SELF_CARE(82) }],
  [[8, '洗脸', 4, 702, 1, '1', '洗脸时间', 0, '', '持续时长'], { fields: SELF_CARE(87) }],
  [[9, '漱口', 4, 703, 1, '1', '漱口时间', 0, '', '持续时长'], { fields: SELF_CARE(92) }],
  [[10, '刷牙', 4, 704, 1, '1', '刷牙时间', 0, '', '持续时长'], { fields: SELF_CARE(97) }],
  [[12, '剪指甲', 4, 705, 1, '1', '操作时间', 0, '', '持续时长'], {}],
  [[13, '洗澡', 4, 706, 1, '1', '洗澡时间', 0, '', '持续时长'], { checks: ['是否洗头', '更换尿布', '更换衣物'] }],
  [[1, '课程活动', 2, 802, 1, '1', '开始时间', 0, '截止时间', '持续时长'], { fields: [{ name: '活动类别', other: '活动名称', options: [...named(1, ['认知探索', '音乐律动']), other()] }] }],
  [
    [24, '如厕学习', 2, 803, 1, '1', '学习时间', 0, '', '持续时长'],
    {
      checks: ['询问表达', '自行前往', '自行坐马桶'],
      fields: [
        {
          name: '如厕状态',
          extName: '如厕细节',
          options: [
            opt(1115, '仅学习', subs([[1118, '可完成'], [1119, '不可完成']])),
            opt(1116, '尿尿', subs([[1120, '在马桶上'], [1121, '在尿布上'], [1122, '在裤子上']])),
            opt(1117, '便便', subs([[1123, '在马桶上'], [1124, '在尿布上'], [1125, '在裤子上']])),
          ],
        },
      ],
    },
  ],
  [[21, '行为观察', 2, 804, 1, '1', '观察时间', 0, '', '持续时长'], {}],
  [[16, '情绪观察', 2, 805, 1, '1', '记录时间', 0, '', '持续时长'], { fields: [{ name: '情绪状态', other: '其他状态', options: [...named(995, ['稳定', '不稳定']), other()] }] }],
  [[26, '备注', 5, 901, 1, '1', '备注时间', 0, '', '持续时长'], {}],
  [[25, '记录', 5, 902, 1, '1', '记录时间', 0, '', '持续时长'], {}],
  [[20, '事件', 5, 903, 1, '1', '发生时间', 0, '', '持续时长'], {}],
  [[32, '缺勤', 5, 904, 0, '0', '开始时间', 1, '结束时间', '缺勤时长'], { fields: [{ name: '缺勤原因', other: '其他原因', options: [...named(1134, ['病假', '事假']), other()] }] }],
  [
    [22, '添置物品', 5, 905, 1, '1', '添置时间', 0, '', '持续时长'],
    {
      fields: [
        { name: '添置类别', other: '添置名称', extOther: '物品名称', options: [...named(1089, ['尿布', '衣物']), other()] },
        { name: '添置数量', options: run(1091, 1, 20, 1, '件') },
      ],
    },
  ],
  [[17, '到校', 5, 906, 0, '0', '到校时间', 0, '', '持续时长'], { fields: [{ name: '接送亲属', other: '亲属关系', options: [...named(997, PICK_UP), other()] }] }],
  [[18, '离校', 5, 907, 0, '0', '离校时间', 0, '', '持续时长'], { fields: [{ name: '接送亲属', other: '亲属关系', options: [...named(1005, PICK_UP), other()] }] }],
];

// ---------------------------------------------------------------------------------------------
// Expansion

/** One type with every key, in the catalogue's key order and with its defaults. */
function makeType([id, name, group, order, video, pictures, beginName, endCheck, endName, durationName]: TypeLine, extra: TypeExtra): TypeRecord {
  const checks = extra.checks ?? [];
  const [text1, text2] = extra.texts ?? ['', ''];
  const fields = extra.fields ?? [];
  const type: Record<string, unknown> = {
    id,
    i_name: name,
    i_hidden: 0,
    i_order: order,
    i_sort: group,
    i_content_video_check: video,
    i_content_pic_check: pictures,
    i_time_begin_check: 1,
    i_time_begin_name: beginName,
    i_time_end_check: endCheck,
    i_time_end_name: endName,
    i_time_end_show_name: durationName,
  };
  for (let n = 1; n <= 3; n++) type[`i_check_${n}_name`] = checks[n - 1] ?? '';
  for (let n = 1; n <= 3; n++) type[`i_check_${n}_check`] = checks[n - 1] ? 1 : 0;
  type.i_text_1_check = text1 ? 1 : 0;
  type.i_text_2_check = text2 ? 1 : 0;
  type.i_text_1_name = text1;
  type.i_text_2_name = text2;
  for (let n = 1; n <= OPTION_FIELDS; n++) {
    const f = fields[n - 1];
    type[`i_sort_${n}_name`] = f?.name ?? '';
    type[`i_sort_${n}_other`] = f?.other ? 1 : 0;
    type[`i_sort_${n}_other_name`] = f?.other ?? '';
    type[`i_sort_${n}_ext_name`] = f?.extName ?? '';
    type[`i_sort_${n}_ext_other`] = f?.extOther ? 1 : 0;
    type[`i_sort_${n}_ext_other_name`] = f?.extOther ?? '';
  }
  type.i_act_teacher_1 = 1;
  type.i_act_teacher_2 = 1;
  type.i_act_teacher_3 = 1;
  type.i_act_user = 1;
  for (let n = 1; n <= OPTION_FIELDS; n++) type[`i_list_sort_${n}`] = fields[n - 1]?.options ?? [];
  return type as TypeRecord;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

let built: readonly TypeRecord[] | null = null;

/** The catalogue, built on first read. */
export function careRecordTypes(): readonly TypeRecord[] {
  if (!built) built = deepFreeze(TYPES.map(([line, extra]) => makeType(line, extra)));
  return built;
}

/** The catalogue type whose id has the same text as id, or null. */
export function careRecordType(id: unknown): TypeRecord | null {
  const text = String(id);
  return careRecordTypes().find((t) => String(t.id) === text) ?? null;
}

/** The first-level options of option field n (1 to 10) of a type. */
export function optionList(type: TypeRecord, n: number): readonly OptionRecord[] {
  const list = type[`i_list_sort_${n}`];
  return Array.isArray(list) ? (list as readonly OptionRecord[]) : [];
}

/** An option's second level; a missing "i_list" is an empty one. */
export function secondLevel(option: OptionRecord): readonly OptionRecord[] {
  return option.i_list ?? [];
}

// Not enumerable: spreading or logging Common should not build the catalogue.
Object.defineProperty(Common, 'iTypeList', { get: careRecordTypes, enumerable: false, configurable: true });
