// A service person's work schedule ("工作档期") as the agency keeps it: a month calendar with
// lunar days and a mark on each day that has an event with a day part, the events of the
// selected day below it, and the event editor. All events come with one request; switching
// months and days, saves and deletions work on the events held here without reloading them.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { asset } from '../../assets';
import { Act } from '../../services/act';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CalendarBody, DateListNull, DateWeek, MonthSwitch } from '../../ui/calendarParts';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { stepMonth } from '../../ui/monthGrid';
import { PageFrame, PullBody } from '../../ui/page';
import { _setInfo, type EventChanges } from './eventEditor';
import { createState, dayEvents, scheduleCells, withRouteMonth } from './schedule';
import { _dateDay, _dateListUser } from './scheduleParts';

/**
 * The id is the service person's: it loads the schedule and goes to the editor as the owner of new
 * events. The three date texts may be empty or out of range; withRouteMonth then keeps the month
 * the state already has.
 */
interface Props {
  id: string;
  i_year: string;
  i_month: string;
  i_day: string;
}

const white = HexColor(Palette.white);

/**
 * Holds one state object for the view and the loaded events, so the title, the grid and the day
 * list are drawn from the same snapshot.
 */
export default function StoreServicePersonActive({ id, i_year, i_month, i_day }: Props) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // createState is passed uncalled, so React runs it for the first render only and its date
  // argument falls back to the device's current time.
  const [state, setState] = useState(createState);

  // The calendar and the day list are rebuilt from the events at every change.
  const cells = useMemo(() => scheduleCells(state, state.events), [state]);
  // Filters by the selected date, not by the shown month, so stepping to another month leaves this
  // list as it was.
  const day = useMemo(() => dayEvents(state.events, state), [state]);

  // Runs on opening and again on each pull. The reply replaces the events and the face but spreads
  // the rest of the current state, so a month or day chosen while the request was under way is
  // kept. A reply that arrives after the page is gone is dropped.
  const _getData = useCallback(() => {
    void Https.Post(ctx, '/BaseApiStore/ServicePersonActive', '', { id }, (record) => {
      if (!mounted()) return;
      setState((s) => ({ ...s, events: listOf(record.i_list), face: textOf(record.i_face) }));
    });
  }, [ctx, id, mounted]);

  // A changed person id gives a new _getData and so runs this again, which also puts the view back
  // on the route's month when the route names a valid one.
  useEffect(
    () =>
      afterFirstFrame(() => {
        setState((s) => withRouteMonth(s, i_year, i_month, i_day));
        _getData();
      }),
    [_getData, i_year, i_month, i_day],
  );

  // Moves only the shown month; the selected date stays. The year is taken from the result too,
  // because a step may cross the end of a year.
  const onStep = (step: -1 | 1) =>
    setState((s) => {
      const next = stepMonth(s.shownYear, s.shownMonth, step);
      return { ...s, shownYear: next.year, shownMonth: next.month };
    });

  // A cell knows only its day, so the year and month come from the month on screen: a tap on "5"
  // while 2024-04 is shown selects 2024, 04, 05. The unpadded day from createState compares
  // equally, since selectedDate pads it.
  const onDay = (d: string) => setState((s) => ({ ...s, selectedYear: s.shownYear, selectedMonth: s.shownMonth, selectedDay: d.padStart(2, '0') }));

  // Works on the state current at the time of the call. The editor keeps the callbacks it was
  // opened with, and a list captured then could be out of date by the time a save succeeds.
  const setEvents = (change: (list: ApiRecord[]) => ApiRecord[]) => setState((s) => ({ ...s, events: change(s.events) }));
  const changes: EventChanges = {
    // A new event is appended with the id from the reply. An edit is merged over the held record,
    // so keys the editor leaves out, such as i_otime and i_name, survive. If the new dates no
    // longer cover the selected day, the event drops out of the day list at the next render.
    saved: (eventId, event) => {
      if (!mounted()) return;
      setEvents((list) => (eventId === '0' ? [...list, event] : list.map((e) => (textOf(e.id) === eventId ? { ...e, ...event } : e))));
    },
    deleted: (eventId) => {
      if (!mounted()) return;
      setEvents((list) => list.filter((e) => textOf(e.id) !== eventId));
    },
  };
  // Takes "0" from the add button for a new event, or the id of a tapped card.
  const open = (eventId: string) => void _setInfo(ctx, id, eventId, changes);

  const _header = (): ReactNode => (
    <div style={{ position: 'relative', flexShrink: 0, paddingTop: `${Globals.iTopHeight}px`, overflow: 'hidden' }}>
      <img
        alt=""
        src={asset('assets/images/headerBack2.png')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: u(60), padding: `0 ${u(10)}` }}>
        <Tap label="返回" onTap={() => Application.router.pop(ctx)} style={{ flexShrink: 0, padding: u(5) }}>
          <Picture path="assets/images/back.png" size={25} />
        </Tap>
        <img
          alt=""
          src={Act.face(state.face).src}
          style={{ flexShrink: 0, width: u(36), height: u(36), marginLeft: u(5), borderRadius: '50%', objectFit: 'cover', background: white }}
        />
        <span data-testid="schedule-title" style={{ ...oneLine, marginLeft: u(10), color: HexColor(Palette.text), fontSize: u(20), fontWeight: 700 }}>
          {state.shownYear}年{state.shownMonth}月
        </span>
        <span style={{ flex: '1 1 0' }} />
        <MonthSwitch onStep={onStep} />
        <Tap
          label="添加事件"
          onTap={() => open('0')}
          style={{ flexShrink: 0, marginLeft: u(10), width: u(36), height: u(36), borderRadius: '50%', background: white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Picture path="assets/images/addUser.png" size={24} />
        </Tap>
      </div>
      <DateWeek style={{ position: 'relative' }} />
    </div>
  );

  // The empty-day notice also shows until the first load succeeds, because the events start as an
  // empty list. The header stands outside PullBody, so it is not part of the pulled content.
  return (
    <PageFrame testId="schedule-page">
      {_header()}
      <CalendarBody>
        <PullBody onPull={_getData}>
          {_dateDay({ cells, onDay })}
          {day.length > 0 ? _dateListUser({ events: day, onOpen: open }) : <DateListNull />}
          <div style={{ height: u(withBottomInset(20)), flexShrink: 0 }} />
        </PullBody>
      </CalendarBody>
    </PageFrame>
  );
}
