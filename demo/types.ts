// The records of the demo store that the seed and several handlers share.

export type Baby = 'boy' | 'girl' | 'pregnant' | 'preparing' | 'none';

export interface DemoTicket {
  id: string;
  name: string;
  value: string;
  moneyBegin: string;
  begin: string;
  end: string;
  used: string;
  time: string;
}

export interface DemoMessage {
  id: string;
  content: string;
  read: string;
  time: string;
}

export interface DemoCustomer {
  /** The member id. */
  id: string;
  name: string;
  face: string;
  baby: Baby;
  /** "YYYY-MM-DD" of a boy or girl, else "". */
  birthday: string;
  /** "1" the agency's own, "3" came through its storefront. */
  source: '1' | '3';
  /** A customer of this agency; false: a member it may add. */
  store: boolean;
  /** How the customer came, as the page shows it. */
  resource: string;
  /** A city id of the region table. */
  city: string;
  /** Category id, "0" none. */
  step: string;
  tel: string;
  address: string;
  /** The colleague in charge. */
  staff: string;
  exams: number;
  actives: number;
  toolWeeks: number;
  applies: number;
  remarks: number;
  /** The member who referred this one, "0" none. */
  referrer: string;
  vip: string;
  birthdaySet: boolean;
  tickets: DemoTicket[];
  messages: DemoMessage[];
  otime: string;
}

export interface DemoBaby {
  id: string;
  name: string;
  face: string;
  age: string;
  write: string;
  klass: string;
}

export interface DemoCarerBook {
  babies: DemoBaby[];
  /** The id of the current baby, "" none. */
  current: string;
}

export interface DemoRemark {
  id: string;
  author: string;
  face: string;
  time: string;
  content: string;
  hidden: '0' | '1';
  own: boolean;
}

export interface DemoPerson {
  id: string;
  /** The person's app account. */
  user: string;
  source: '101' | '102';
  /** "1" own staff, "2" linked from another agency, "3" in the public pool. */
  type: string;
  name: string;
  face: string;
  /** Identity ids. */
  sorts: string[];
  age: number;
  faith: string;
  year: number;
  cityFrom: string;
  area: string;
  babies: number;
  staff: string;
  tags: string[];
  works: string[];
  checks: [string, string, string, string];
  tel: string;
  status: string;
  step: string;
  card: string;
  vip: string;
  vipDate: string;
  otime: string;
  show: string;
  public: string;
  rest: string;
  comment: string;
  store: string;
  classHave: number;
  toolHave: number;
}
