// The loading of the month record pages: the chosen day's records load first; the days with
// records follow once, after the first day has come, and again on each getData. Only the reply
// of the latest day request is shown.
import { useCallback, useEffect, useRef } from 'react';
import { useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { listOf } from '../../base/record';
import { Https, type ApiRecord, type Params } from '../../services/http';
import type { MonthCalendar } from '../../ui/calendarParts';
import { chosenDate } from '../../ui/monthGrid';

export interface DayAndDates {
  calendar: MonthCalendar;
  dayPath: string;
  datesPath: string;
  /** The keys both requests send before the day's "i_date"; none for the account's own records. */
  keys: Params;
  /** The latest day request's reply, while the page is open. */
  onDay: (reply: ApiRecord) => void;
  /** The latest day request could not be loaded: the page shows nothing of the day before. */
  onDayFailed: () => void;
}

export function useDayAndDates(options: DayAndDates): { getData: () => void; getDataActive: () => void } {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const datesLoaded = useRef(false);
  const datesAsked = useRef(false);
  /** Counts the day requests. */
  const dayRequest = useRef(0);

  const getData = useCallback(() => {
    const { datesPath, keys } = latest.current;
    datesAsked.current = true;
    void Https.Post(ctx, datesPath, '加载中', { ...keys }, (reply) => {
      if (!mounted()) return;
      datesLoaded.current = true;
      latest.current.calendar.getDataList(listOf(reply.i_list_active));
    }).finally(() => {
      datesAsked.current = false;
    });
  }, [ctx, mounted]);

  const getDataActive = useCallback(() => {
    const { dayPath, keys, calendar } = latest.current;
    const request = ++dayRequest.current;
    let answered = false;
    void Https.Post(ctx, dayPath, '', { ...keys, i_date: chosenDate(calendar.current()) }, (reply) => {
      answered = true;
      if (!mounted() || request !== dayRequest.current) return;
      latest.current.onDay(reply);
      if (!datesLoaded.current && !datesAsked.current) getData();
    }).then(() => {
      if (!answered && mounted() && request === dayRequest.current) latest.current.onDayFailed();
    });
  }, [ctx, mounted, getData]);

  return { getData, getDataActive };
}
