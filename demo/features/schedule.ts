// Work schedules of the demo agency's service personnel, kept per person id. A person's
// events are seeded in the month in which the schedule is first asked for: events in every
// day part, two on one day, one without a day part, one across the month's end, and a few
// free days (the 20th to the 22nd).
import dayjs, { type Dayjs } from 'dayjs';
import { api, fail, ok, type Rec } from '../api';
import { db } from '../db';
import type { DemoData } from '../seed';

const login = { login: true };

interface ScheduleArea {
  /** Person id → the person's events, in the order the server lists them. */
  events: Record<string, Rec[]>;
}

function area(): ScheduleArea {
  // Kept with the demo's data, so a reset of the demo starts it afresh.
  const data = db() as DemoData & { scheduleArea?: ScheduleArea };
  if (!data.scheduleArea) data.scheduleArea = { events: {} };
  return data.scheduleArea;
}

const DAY = 'YYYY-MM-DD';
const TIME = 'YYYY-MM-DD HH:mm:ss';
const AGENCY_STAFF = '李园长';

/** The seeded events as [first day, last day, day parts, name]; days count from the 1st of the month. */
function seedPlan(first: Dayjs): [Dayjs, Dayjs, string, string][] {
  const day = (n: number) => first.date(n);
  const last = first.endOf('month').startOf('day');
  return [
    [day(3), day(3), '1000', '上门家访评估'],
    [day(5), day(7), '1110', '住家育婴服务'],
    [day(10), day(10), '0100', '亲子早教陪伴'],
    [day(10), day(10), '0001', '夜间护理值班'],
    [day(13), day(13), '0000', '月度例会（时间待定）'],
    [day(16), day(17), '0011', '新生儿护理'],
    [day(25), day(25), '0010', '宝宝体检陪同'],
    [last.subtract(2, 'day'), last.add(3, 'day'), '1100', '产后护理套餐'],
  ];
}

function seedEvents(personId: string): Rec[] {
  const first = dayjs().startOf('month');
  const created = first.subtract(3, 'day').hour(9).minute(30);
  return seedPlan(first).map(([begin, end, parts, name], i) => ({
    id: `${personId}${String(i + 1).padStart(2, '0')}`,
    i_date_begin: begin.format(DAY),
    i_date_end: end.format(DAY),
    i_time_1: parts[0],
    i_time_2: parts[1],
    i_time_3: parts[2],
    i_time_4: parts[3],
    i_content: name,
    i_otime: created.add(i * 37, 'minute').format(TIME),
    i_name: AGENCY_STAFF,
  }));
}

export function eventsOf(personId: string): Rec[] {
  const a = area();
  if (!a.events[personId]) a.events[personId] = seedEvents(personId);
  return a.events[personId];
}

/** The list holding the event of an id, and its place there. */
function findEvent(id: string): { list: Rec[]; at: number } | null {
  for (const list of Object.values(area().events)) {
    const at = list.findIndex((e) => e.id === id);
    if (at >= 0) return { list, at };
  }
  return null;
}

const EVENT_KEYS = ['i_date_begin', 'i_date_end', 'i_time_1', 'i_time_2', 'i_time_3', 'i_time_4', 'i_content'] as const;
const picked = (form: Record<string, string>) => Object.fromEntries(EVENT_KEYS.map((k) => [k, form[k] ?? '']));

export const scheduleHandlers = [
  api('/BaseApiStore/ServicePersonActive', ({ form, save }) => {
    const id = form.id ?? '';
    if (id === '') return fail('该人员不存在');
    const list = eventsOf(id);
    save();
    return ok({ i_face: '', i_list: list });
  }, login),

  api('/BaseApiStore/ServicePersonActiveActPre', ({ form }) => {
    if (form.id === '0') {
      const today = dayjs().format(DAY);
      return ok({ i_date_begin: today, i_date_end: today, i_time_1: '0', i_time_2: '0', i_time_3: '0', i_time_4: '0', i_content: '' });
    }
    const found = findEvent(form.id ?? '');
    if (!found) return fail('该事件不存在或已删除');
    return ok(Object.fromEntries(EVENT_KEYS.map((k) => [k, found.list[found.at][k]])));
  }, login),

  api('/BaseApiStore/ServicePersonActiveAct', ({ form, user, save }) => {
    if ((form.i_date_begin ?? '') === '') return fail('请选择开始日期');
    if (form.id === '0') {
      const personId = form.i_teacher ?? '';
      if (personId === '') return fail('该人员不存在');
      const event = { id: String(db().nextId++), ...picked(form), i_otime: dayjs().format(TIME), i_name: user?.name ?? '' };
      eventsOf(personId).push(event);
      save();
      return ok({ id: event.id, i_otime: event.i_otime, i_name: event.i_name });
    }
    const found = findEvent(form.id ?? '');
    if (!found) return fail('该事件不存在或已删除');
    Object.assign(found.list[found.at], picked(form));
    save();
    return ok({ id: form.id });
  }, login),

  api('/BaseApiStore/ServicePersonActiveDel', ({ form, save }) => {
    const found = findEvent(form.id ?? '');
    if (!found) return fail('该事件不存在或已删除');
    found.list.splice(found.at, 1);
    save();
    return ok();
  }, login),
];
