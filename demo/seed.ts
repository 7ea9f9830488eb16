// Seed records of the demo: an account for each kind of user (parent, agency, service person,
// sales agent, city partner).
import type { DemoCarerBook, DemoCustomer, DemoPerson, DemoRemark } from './types';

export interface DemoUser {
  id: string;
  tel: string;
  /** Lower-case hex MD5 of the password, as the app sends it. */
  psd: string;
  name: string;
  face: string;
  /** "0": no agency; otherwise the account's store type. */
  storeType: string;
  role: 'parent' | 'agency' | 'person';
  /** A sales agent: the personal centre leads to the distribution console. */
  agent?: boolean;
  /** WeChat login bound to the account; unset: as the seed has it (demo/features/account.ts). */
  weixinBound?: boolean;
  /** The application to work as a service person, once sent. */
  teacherApply?: { sorts: string; name: string; face: string };
  /** When the account's deletion was applied for. */
  deleteApplied?: string;
}

export interface DemoPicture {
  id: string;
  type: string;
  /** Base64 of the picture bytes. */
  data: string;
}

export interface DemoData {
  users: DemoUser[];
  /** The demo agency's service personnel; made from their seed on first use (features/personnel.ts). */
  personnel?: DemoPerson[];
  /** The members the demo agency knows, its customers among them; made on first use (features/customers.ts). */
  customers?: DemoCustomer[];
  /** The demo carer's babies and current baby; made on first use (features/customerAdd.ts). */
  carer?: DemoCarerBook;
  /** Staff remarks by "i_sort" and id, made on first use (features/customerLists.ts). */
  customerRemarks?: Record<string, DemoRemark[]>;
  /** Booking requests by person id, as sent from a person's public page (features/publicPages.ts). */
  personBookings?: Record<string, Record<string, string>[]>;
  /** Login key → user id. */
  sessions: Record<string, string>;
  pictures: DemoPicture[];
  nextId: number;
  /** When the store was seeded (ms since the epoch): every seeded record is dated from it (demo/clock.ts). */
  seededAt: number;
}

// MD5 of "123456".
const PASSWORD_123456 = 'e10adc3949ba59abbe56e057f20f883e';

export function seed(): DemoData {
  return {
    users: [
      { id: '10001', tel: '13800000001', psd: PASSWORD_123456, name: '张晓雯', face: '', storeType: '0', role: 'parent' },
      { id: '10002', tel: '13800000002', psd: PASSWORD_123456, name: '李园长', face: '', storeType: '1', role: 'agency' },
      { id: '10003', tel: '13800000003', psd: PASSWORD_123456, name: '王秀兰', face: '', storeType: '0', role: 'person', agent: true },
      { id: '10004', tel: '13800000004', psd: PASSWORD_123456, name: '陈立明', face: '', storeType: '0', role: 'parent', agent: true },
      {
        id: '10005',
        tel: '13800000005',
        psd: PASSWORD_123456,
        name: '周建华',
        face: '',
        storeType: '1',
        role: 'agency',
      },
      // A second agency, whose service has stopped (demo/features/storeHome.ts).
      { id: '10006', tel: '13800000006', psd: PASSWORD_123456, name: '陈园长', face: '', storeType: '2', role: 'agency' },
    ],
    // Keys the seeded accounts are already signed in with, so the demo can start logged in.
    sessions: {
      'demo-key-parent': '10001',
      'demo-key-agency': '10002',
      'demo-key-person': '10003',
      'demo-key-agent': '10004',
      'demo-key-city': '10005',
      'demo-key-stopped': '10006',
    },
    pictures: [],
    nextId: 20000,
    seededAt: Date.now(),
  };
}
