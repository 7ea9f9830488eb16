// The records tab (slot 2 of the tab shell): the month calendar of the signed-in account, the
// chosen day's records with delete and edit where a record allows them, the server's message
// and the day's actions: copy to today, submit the work record, confirm it. The day reply says
// which of them the user sees; every change reloads only the day.
import { createRef, useCallback, useEffect, useImperativeHandle, useState, type CSSProperties, type ReactNode } from 'react';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { routeValue } from '../../base/nav/query';
import { Application } from '../../base/nav/router';
import { PrefKeys, SharedPreferences } from '../../base/prefs';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CalendarBody, DateDay, DateListNull, useMonthCalendar } from '../../ui/calendarParts';
import { Picture, Tap } from '../../ui/kitParts';
import { chosenDate } from '../../ui/monthGrid';
import { PageFrame, PullBody } from '../../ui/page';
import { confirmPost } from './confirmPost';
import { useDayAndDates } from './dayAndDates';
import { DayRecordCard } from './dayRecordCard';
import { MonthRecordsHeader, RecordWriter } from './monthRecordParts';
import { WORK_APPLY, WORK_COMPLETE, workRecordShow } from './workRecordSheet';

/**
 * The day reply answers this path. Its fields go through dayOfReply, which also decides which
 * action buttons are drawn.
 */
export const DAY_PATH = '/BaseApiUser/UserClassIndexActive';
export const DATES_PATH = '/BaseApiUser/UserClassIndexActiveDate';
export const COPY_PATH = '/BaseApiUser/UserClassIndexActiveCopy';
export const DEL_PATH = '/BaseApiUser/UserClassIndexActiveDel';

/** What the tab's state offers through `TabsActive.staticGlobalKey`. */
export interface TabsActiveState {
  /** Loads the chosen day again. */
  getDataActive(): void;
  /** Loads the days with records again and marks them. */
  getData(): void;
}

/**
 * One day's reply reduced to what the page draws. An empty records list puts DateListNull in place
 * of the cards, the user fields feed the header, and apply, complete and copy each switch on one
 * floating button.
 */
interface Day {
  records: ApiRecord[];
  userName: string;
  userFace: string;
  userId: string;
  apply: boolean;
  complete: boolean;
  copy: boolean;
  message: string;
}

/**
 * Both the state before the first reply and the base of a failed load. All three flags are false,
 * so no action is offered until a reply allows it.
 */
const NO_DAY: Day = { records: [], userName: '', userFace: '', userId: '', apply: false, complete: false, copy: false, message: '' };

/**
 * A flag is true only when its text is exactly '1', so '0' leaves the button off. The result
 * replaces the former day whole, so nothing of an earlier reply survives a successful load.
 */
export function dayOfReply(reply: ApiRecord): Day {
  return {
    records: listOf(reply.i_date_list),
    userName: textOf(reply.i_user_name),
    userFace: textOf(reply.i_user_face),
    userId: textOf(reply.i_user_id),
    apply: textOf(reply.i_apply) === '1',
    complete: textOf(reply.i_complete) === '1',
    copy: textOf(reply.i_copy) === '1',
    message: textOf(reply.i_message),
  };
}

/**
 * Half of this height is the corner radius (45 gives 22.5), which makes round ends. The copy
 * button uses the height as its width too and so becomes a circle.
 */
const FLOAT_HEIGHT = 45;

const floatButton: CSSProperties = {
  height: u(FLOAT_HEIGHT),
  borderRadius: u(FLOAT_HEIGHT / 2),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: `linear-gradient(to right, ${HexColor('#37d7cf')}, ${HexColor(Palette.primary)})`,
  boxShadow: `0 ${u(3)} ${u(8)} ${HexColor('6600bebe')}`,
};

function TabsActivePage() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const calendar = useMonthCalendar();
  const [day, setDay] = useState<Day>(NO_DAY);
  // With no extra keys the day request carries only i_date. The callbacks may be new on each
  // render, because the hook keeps the latest options in a ref and reads them when a reply
  // arrives.
  const { getData, getDataActive } = useDayAndDates({
    calendar,
    dayPath: DAY_PATH,
    datesPath: DATES_PATH,
    keys: {},
    onDay: (reply) => setDay(dayOfReply(reply)),
    // A day that could not be loaded shows nothing of the day before, and offers no action on it.
    onDayFailed: () => setDay((d) => ({ ...NO_DAY, userName: d.userName, userFace: d.userFace, userId: d.userId })),
  });

  // Fills the static key while the page is mounted, so code outside can ask for a reload. React
  // empties the ref on unmount, so a caller must allow for null.
  useImperativeHandle(TabsActive.staticGlobalKey, () => ({ getDataActive, getData }), [getDataActive, getData]);

  // Decides between the login page and the first load. Without a stored key the stack is cleared
  // and no day request goes out.
  const _checkOut = useCallback(async () => {
    const prefs = await SharedPreferences.getInstance();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Must stand after both awaits, since the page may have gone during either of them.
    if (!mounted()) return;
    const key = prefs.getString(PrefKeys.key);
    if (key === null || key === '') {
      void Application.router.navigateTo(ctx, '/loginFirst', 'bottom', { clearStack: true });
      return;
    }
    // Only the day is asked for here. Its first accepted reply makes useDayAndDates load the days
    // with records, so calling getData as well would be needless.
    getDataActive();
  }, [ctx, mounted, getDataActive]);

  useEffect(
    () =>
      afterFirstFrame(() => {
        // Called without a list, as no reply exists yet. The hook calls it again with the reply's
        // i_list_active once the days with records are known.
        calendar.getDataList();
        void _checkOut();
      }),
    // Runs once: the shell keeps the tab and coming back to it loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The choice must come first, because getDataActive reads the date from calendar.current() when
  // it is called. If two days are tapped quickly, both are requested but only the second reply is
  // shown.
  const onDay = (d: string) => {
    calendar.choose(d);
    getDataActive();
  };

  // Both requests start together. getData marks the dates as asked at once, so the day's reply
  // does not start another dates request while this one is pending.
  const onPull = () => {
    getDataActive();
    getData();
  };

  // Runs after the success box has closed, by which time the page may be gone, hence the check.
  // The calendar's marks are not loaded again.
  const reloadDay = () => {
    if (mounted()) getDataActive();
  };

  const remove = (record: ApiRecord) => confirmPost(ctx, '确定要删除该纪录么？', DEL_PATH, { id: textOf(record.id) }, reloadDay);
  // The date is read at the tap, before the question is shown, so the post carries the day the
  // user was looking at then.
  const copy = () => confirmPost(ctx, '确定复制该日纪录到今日么？', COPY_PATH, { i_date: chosenDate(calendar.current()) }, reloadDay);

  // Only a page result whose message is 'refresh' reloads the day. Leaving the editor in another
  // way sends nothing.
  const edit = (record: ApiRecord) => {
    void Application.router.navigateTo(ctx, '/ui/ActShowActive?id=' + routeValue(record.id), 'bottom').then((result) => {
      if (result?.message === 'refresh' && mounted()) getDataActive();
    });
  };

  // After the sheet reports back, the new day reply decides whether this button stays; the page
  // does not clear the flag itself.
  const pageApply = () => workRecordShow(ctx, WORK_APPLY, chosenDate(calendar.current()), () => mounted() && getDataActive());
  const pageComplete = () => workRecordShow(ctx, WORK_COMPLETE, chosenDate(calendar.current()), () => mounted() && getDataActive());

  const showUser = () => void CommmonDialog.alert(ctx, `${day.userName},${day.userId}`, '', () => undefined);

  // A failed day load keeps the user fields, so the face here and the text of showUser stay as
  // they were.
  const _header = () => (
    <MonthRecordsHeader calendar={calendar} face={day.userFace} faceLabel="用户" faceTestId="user-face" onFace={showUser} />
  );

  // Cards are keyed by position: when the second of three records is deleted, the third moves from
  // key 2 to key 1. Delete and edit appear only when i_set is '1'.
  const _pageGetItem = (record: ApiRecord, i: number): ReactNode => (
    <DayRecordCard key={i} context={ctx} record={record} index={i} aside={<RecordWriter record={record} />}>
      {textOf(record.i_set) === '1' && (
        <div data-testid="record-acts" style={{ display: 'flex', justifyContent: 'flex-end', marginTop: u(10) }}>
          {Button.itemDel([0, 0, 10, 0], '删除', () => remove(record))}
          {Button.itemNormal([0, 0, 0, 0], '编辑', () => edit(record))}
        </div>
      )}
    </DayRecordCard>
  );

  const _dateListUser = () => <div data-testid="day-records">{day.records.map(_pageGetItem)}</div>;

  const _message = () =>
    day.message === '' ? null : (
      <div
        data-testid="day-message"
        style={{ margin: `${u(10)} ${u(10)} 0`, padding: `${u(12)} ${u(15)}`, borderRadius: u(10), background: HexColor('#fefdcb'), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(8) }}
      >
        <Picture path="assets/images/icon_26.png" size={20} />
        <span style={{ color: HexColor('#ffa735'), fontSize: u(15), fontWeight: 700, wordBreak: 'break-word' }}>{day.message}</span>
      </div>
    );

  // The safe area comes in screen pixels.
  const bottom = u(withBottomInset(100));
  // The outer strip spans the full width but lets taps through to the records. Only the 200-wide
  // box in its middle takes them, so the list stays usable on both sides.
  const _floating = () => (
    <>
      {(day.apply || day.complete) && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ position: 'relative', width: u(200), height: u(FLOAT_HEIGHT), pointerEvents: 'auto' }}>
            {/* Both stand in one place; the confirmation lies on top. */}
            {day.apply && (
              <Tap onTap={pageApply} style={{ ...floatButton, position: 'absolute', inset: 0 }}>
                <span style={{ color: HexColor(Palette.white), fontSize: u(17), fontWeight: 700 }}>提交工作纪录</span>
              </Tap>
            )}
            {day.complete && (
              <Tap onTap={pageComplete} style={{ ...floatButton, position: 'absolute', inset: 0 }}>
                <span style={{ color: HexColor(Palette.white), fontSize: u(17), fontWeight: 700 }}>确认工作纪录</span>
              </Tap>
            )}
          </div>
        </div>
      )}
      {day.copy && (
        <Tap label="复制到今日" onTap={copy} style={{ ...floatButton, position: 'absolute', right: u(15), bottom, width: u(FLOAT_HEIGHT) }}>
          <Picture path="assets/images/copy.png" size={24} />
        </Tap>
      )}
    </>
  );

  // The floating buttons stand outside PullBody, so they keep their place while the calendar and
  // records scroll. The spacer at the end of the content leaves room at the bottom.
  return (
    <PageFrame testId="tabs-active">
      {_header()}
      <CalendarBody>
        <PullBody onPull={onPull}>
          <DateDay cells={calendar.cells} onDay={onDay} />
          {day.records.length > 0 ? _dateListUser() : <DateListNull />}
          {_message()}
          <div style={{ height: bottom, flexShrink: 0 }} />
        </PullBody>
      </CalendarBody>
      {_floating()}
    </PageFrame>
  );
}

/** The records tab of the tab shell's slot 2; the shell builds it once and keeps it. */
const TabsActive = Object.assign(TabsActivePage, {
  /** Reaches the tab's state while it is built; empty before. */
  staticGlobalKey: createRef<TabsActiveState>(),
});

export default TabsActive;
