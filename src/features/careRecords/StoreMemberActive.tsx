// The agency's read-only view of one customer's care records ("/store/memberActive"): a month
// calendar marking the days with records, and the records of the chosen day below it. The day
// loads first; the days with records come once, for the customer as a whole, so month steps
// send nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { asset } from '../../assets';
import { Act } from '../../core/act';
import { Globals } from '../../core/common';
import { HexColor, Palette } from '../../core/HexColor';
import { Https, type ApiRecord } from '../../core/http';
import { afterFirstFrame, useMounted } from '../../core/lifecycle';
import { useBuildContext } from '../../core/nav/PageContext';
import { Application } from '../../core/nav/router';
import { listOf, textOf } from '../../core/record';
import { u } from '../../core/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CalendarBody, DateDay, DateListNull, DateWeek, MonthBar, useMonthCalendar } from '../../ui/calendarParts';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { chosenDate, type CalendarView } from '../../ui/monthGrid';
import { PageFrame, PullBody } from '../../ui/page';
import { DayRecordCard } from './dayRecordCard';

interface Props {
  id: string;
  i_year: string;
  i_month: string;
  i_day: string;
}

interface Customer {
  face: string;
  name: string;
  userId: string;
}

/** The route's date, taken as passed, when it names a year and a month; else the calendar's own. */
export function openingView(view: CalendarView, year: string, month: string, day: string): CalendarView {
  if (year === '' || month === '') return view;
  return { shownYear: year, shownMonth: month, chosenYear: year, chosenMonth: month, chosenDay: day };
}

export default function StoreMemberActive({ id, i_year, i_month, i_day }: Props) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const calendar = useMonthCalendar();
  const [records, setRecords] = useState<ApiRecord[]>([]);
  const [customer, setCustomer] = useState<Customer>({ face: '', name: '', userId: '' });
  const datesLoaded = useRef(false);
  const datesAsked = useRef(false);
  /** Counts the day requests: only the latest one's reply is shown. */
  const dayRequest = useRef(0);

  const getData = useCallback(() => {
    datesAsked.current = true;
    void Https.Post(ctx, '/BaseApiStore/ServiceMemberActiveDate', '加载中', { id }, (reply) => {
      if (!mounted()) return;
      datesLoaded.current = true;
      calendar.getDataList(listOf(reply.i_list_active));
    }).finally(() => {
      datesAsked.current = false;
    });
  }, [ctx, id, mounted, calendar]);

  const getDataActive = useCallback(() => {
    const request = ++dayRequest.current;
    let answered = false;
    void Https.Post(ctx, '/BaseApiStore/ServiceMemberActive', '', { id, i_date: chosenDate(calendar.current()) }, (reply) => {
      answered = true;
      if (!mounted() || request !== dayRequest.current) return;
      setRecords(listOf(reply.i_date_list));
      setCustomer({ face: textOf(reply.i_user_face), name: textOf(reply.i_user_name), userId: textOf(reply.i_user_id) });
      if (!datesLoaded.current && !datesAsked.current) getData();
    }).then(() => {
      // A day that could not be loaded shows as empty, not with the records of the day before.
      if (!answered && mounted() && request === dayRequest.current) setRecords([]);
    });
  }, [ctx, id, mounted, calendar, getData]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        calendar.setView(openingView(calendar.current(), i_year, i_month, i_day));
        getDataActive();
      }),
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onDay = (day: string) => {
    calendar.choose(day);
    getDataActive();
  };

  const onPull = () => {
    getDataActive();
    getData();
  };

  const showCustomer = () => void CommmonDialog.alert(ctx, `${customer.name},${customer.userId}`, '', () => undefined);

  const _header = () => (
    <div style={{ position: 'relative', flexShrink: 0, paddingTop: `${Globals.iTopHeight}px`, overflow: 'hidden' }}>
      <img
        alt=""
        src={asset('assets/images/headerBack2.png')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: u(8), height: u(60), padding: `0 ${u(10)}` }}>
        <Tap label="返回" onTap={() => Application.router.pop(ctx)} style={{ flexShrink: 0, padding: u(5) }}>
          <Picture path="assets/images/back.png" size={25} />
        </Tap>
        <Tap label="客户" onTap={showCustomer} style={{ flexShrink: 0 }}>
          <img
            alt=""
            data-testid="customer-face"
            src={Act.face(customer.face).src}
            style={{ display: 'block', width: u(36), height: u(36), borderRadius: '50%', objectFit: 'cover', background: HexColor(Palette.white) }}
          />
        </Tap>
        <MonthBar year={calendar.view.shownYear} month={calendar.view.shownMonth} onStep={calendar.step} />
      </div>
      <DateWeek style={{ position: 'relative' }} />
    </div>
  );

  const _dateListUser = () => (
    <div data-testid="day-records">
      {records.map((record, i) => (
        <DayRecordCard
          key={i}
          context={ctx}
          record={record}
          index={i}
          aside={
            <span data-testid="record-writer" style={{ ...oneLine, flexShrink: 1, maxWidth: '50%', color: HexColor(Palette.textSecond), fontSize: u(13), whiteSpace: 'pre' }}>
              {'记录人  '}
              <b style={{ color: HexColor(Palette.text) }}>{textOf(record.i_act_name)}</b>
            </span>
          }
        />
      ))}
    </div>
  );

  return (
    <PageFrame testId="member-active-page">
      {_header()}
      <CalendarBody>
        <PullBody onPull={onPull}>
          <DateDay cells={calendar.cells} onDay={onDay} />
          {records.length > 0 ? _dateListUser() : <DateListNull />}
          <div style={{ height: u(20 + Globals.iBottomHeight), flexShrink: 0 }} />
        </PullBody>
      </CalendarBody>
    </PageFrame>
  );
}
