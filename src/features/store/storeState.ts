// The agency home's state: what it keeps of the "/BaseApiStore/StoreIndex" reply, as texts,
// and the app-wide agency values the reply sets. Until the first good reply the screen shows
// the initial values below.
import { Globals } from '../../base/common';
import { textOf, type ApiRecord } from '../../base/record';

/** The service kinds the agency buys stock of, in the order of their blocks. */
export const TOOL_KINDS = ['1', '2', '3', '5', '7'] as const;
export type ToolKind = (typeof TOOL_KINDS)[number];

export interface ToolStock {
  balance: string;
  used: string;
  total: string;
}

export interface Segment {
  i_name: string;
}

export const SERVICE_SEGMENT = 0;
export const MINI_SEGMENT = 1;
export const CITY_SEGMENT = 2;

const SEGMENTS: readonly Segment[] = [{ i_name: '母婴服务商' }, { i_name: '微信小程序' }];
const CITY: Segment = { i_name: '城市合伙人' };

export interface StoreHome {
  name: string;
  logo: string;
  idLine: string;
  category: string;
  companyLine: string;
  certified: boolean;
  levelName: string;
  balance: string;
  bookings: string;
  courseOrders: string;
  assessments: string;
  tools: Record<ToolKind, ToolStock>;
  commissionEarned: string;
  commissionSettled: string;
  commissionOpen: string;
  commissionIntr: string;
  miniOpen: boolean;
  miniDate: string;
  cityCount: string;
  cityStores: string;
  cityParents: string;
  cityPersonnel: string;
  segments: Segment[];
}

const noStock = (): ToolStock => ({ balance: '-', used: '-', total: '-' });

export function initialStoreHome(): StoreHome {
  return {
    name: '',
    logo: '',
    idLine: '',
    category: '',
    companyLine: '',
    certified: false,
    levelName: '-',
    balance: '0',
    bookings: '-',
    courseOrders: '-',
    assessments: '-',
    tools: { '1': noStock(), '2': noStock(), '3': noStock(), '5': noStock(), '7': noStock() },
    commissionEarned: '-',
    commissionSettled: '-',
    commissionOpen: '-',
    commissionIntr: '',
    // The storefront counts as open until a reply says otherwise.
    miniOpen: true,
    miniDate: '',
    cityCount: '0',
    cityStores: '-',
    cityParents: '-',
    cityPersonnel: '-',
    segments: [...SEGMENTS],
  };
}

/** A flag of the reply: on for the text "1" only. */
export function flagOn(value: unknown): boolean {
  return textOf(value) === '1';
}

/** The two segments, and the city partner's third while the agency has cities. */
export function segmentsFor(cityCount: string): Segment[] {
  return cityCount === '0' ? [...SEGMENTS] : [...SEGMENTS, CITY];
}

/** The values the tab keeps of a reply. */
export function storeFrom(r: ApiRecord): StoreHome {
  const company = textOf(r.i_com_name);
  const cityCount = textOf(r.i_city);
  const tool = (kind: ToolKind): ToolStock => ({
    balance: textOf(r[`i_service_tool_num_${kind}`]),
    used: textOf(r[`i_service_tool_num_${kind}_used`]),
    total: textOf(r[`i_service_tool_num_${kind}_all`]),
  });
  return {
    name: textOf(r.i_name),
    logo: textOf(r.i_store_face),
    idLine: 'ID:' + textOf(r.i_store_sn),
    category: textOf(r.i_name_sort),
    companyLine: company === '' ? '尚未进行实名认证' : company,
    certified: company !== '',
    levelName: textOf(r.i_vip_name),
    balance: textOf(r.i_service_money),
    bookings: textOf(r.i_service_apply),
    courseOrders: textOf(r.i_service_order),
    assessments: textOf(r.i_service_nengli),
    tools: { '1': tool('1'), '2': tool('2'), '3': tool('3'), '5': tool('5'), '7': tool('7') },
    commissionEarned: textOf(r.i_group_money_get),
    commissionSettled: textOf(r.i_group_money_out),
    commissionOpen: textOf(r.i_group_money_have),
    commissionIntr: textOf(r.i_group_per_intr),
    miniOpen: flagOn(r.i_mini),
    miniDate: textOf(r.i_mini_date),
    cityCount,
    cityStores: textOf(r.i_city_store),
    cityParents: textOf(r.i_city_member),
    cityPersonnel: textOf(r.i_city_teacher),
    segments: segmentsFor(cityCount),
  };
}

/** The store type of a reply; null when the reply has none, so nothing is changed by it. */
export function storeTypeOf(r: ApiRecord): string | null {
  return r.i_store_type === undefined || r.i_store_type === null ? null : textOf(r.i_store_type);
}

/** The agency mode and the staff member's rights, set once the preferences are open. */
export function applyModeAndRights(r: ApiRecord): void {
  const storeType = storeTypeOf(r);
  if (storeType !== null) Globals.iStoreMode = storeType !== '0';
  Globals.iRoleTeacherExam = flagOn(r.i_role_teacher_exam);
  Globals.iRoleClassTool = flagOn(r.i_role_class_tool);
  Globals.iRoleTeacherAdd = flagOn(r.i_role_teacher_add);
  Globals.iRoleMemberAdd = flagOn(r.i_role_member_add);
  Globals.iRoleMemberNengli = flagOn(r.i_role_member_nengli);
}

