// The agency's read-only view of one customer's care records ("/store/memberActive"): a month
// calendar marking the days with records, and the records of the chosen day below it. The day
// loads first; the days with records come once, for the customer as a whole, so month steps
// send nothing.
import { useEffect, useState } from 'react';
import type { ApiRecord } from '../../services/http';
import { afterFirstFrame } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CalendarBody, DateDay, DateListNull, useMonthCalendar } from '../../ui/calendarParts';
import { Picture, Tap } from '../../ui/kitParts';
import type { CalendarView } from '../../ui/monthGrid';
import { PageFrame, PullBody } from '../../ui/page';
import { useDayAndDates } from './dayAndDates';
import { DayRecordCard } from './dayRecordCard';
import { MonthRecordsHeader, RecordWriter } from './monthRecordParts';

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
  const calendar = useMonthCalendar();
  const [records, setRecords] = useState<ApiRecord[]>([]);
  const [customer, setCustomer] = useState<Customer>({ face: '', name: '', userId: '' });
  const { getData, getDataActive } = useDayAndDates({
    calendar,
    dayPath: '/BaseApiStore/ServiceMemberActive',
    datesPath: '/BaseApiStore/ServiceMemberActiveDate',
    keys: { id },
    onDay: (reply) => {
      setRecords(listOf(reply.i_date_list));
      setCustomer({ face: textOf(reply.i_user_face), name: textOf(reply.i_user_name), userId: textOf(reply.i_user_id) });
    },
    // A day that could not be loaded shows as empty, not with the records of the day before.
    onDayFailed: () => setRecords([]),
  });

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
    <MonthRecordsHeader
      calendar={calendar}
      face={customer.face}
      faceLabel="客户"
      faceTestId="customer-face"
      onFace={showCustomer}
      lead={
        <Tap label="返回" onTap={() => Application.router.pop(ctx)} style={{ flexShrink: 0, padding: u(5) }}>
          <Picture path="assets/images/back.png" size={25} />
        </Tap>
      }
    />
  );

  const _dateListUser = () => (
    <div data-testid="day-records">
      {records.map((record, i) => (
        <DayRecordCard
          key={i}
          context={ctx}
          record={record}
          index={i}
          aside={<RecordWriter record={record} />}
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
          <div style={{ height: u(withBottomInset(20)), flexShrink: 0 }} />
        </PullBody>
      </CalendarBody>
    </PageFrame>
  );
}
