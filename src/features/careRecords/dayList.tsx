// The care records of one day in a full-screen pop-up over the caller's blurred screen: from
// there a record is added to that day, edited or deleted, its pictures viewed, and the day
// copied to today. The pop-up opens only once the day has loaded; it keeps the copy button of
// that first reply, reloads the day after each change and closes only by its close button.
import { useCallback, useRef, useState } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { openSheet } from '../../services/actPickers';
import { Globals, noop } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord } from '../../services/http';
import { pageAlive } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { EMPTY_DAY_TEXT } from '../../ui/calendarParts';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';
import { ActActive } from './ActActive';
import { confirmPost } from './confirmPost';
import { DayRecordCard } from './dayRecordCard';

const DAY_PATH = '/BaseApiUser/UserClassIndexActive';
const DEL_PATH = '/BaseApiUser/UserClassIndexActiveDel';
const COPY_PATH = '/BaseApiUser/UserClassIndexActiveCopy';
const BUTTON = 70;
const CLOSE = 30;

/** Loads a day ("YYYY-MM-DD", sent as it is); then gets the reply only on success. */
export function listData(context: BuildContext | null, date: string, then: (reply: ApiRecord) => void): Promise<void> {
  return Https.Post(context, DAY_PATH, '', { i_date: date }, then);
}

/** Loads the day and, once it has loaded, opens its list over the caller; returns at once. */
export function list(context: BuildContext | null, date: string): void {
  void listData(context, date, (reply) => {
    if (context !== null && !pageAlive(context)) return;
    openSheet((close) => <DayList context={context} date={date} first={reply} close={close} />);
  });
}

/** The placeholder of a day without records: a white bar with round ends. */
export function listNull() {
  return (
    <div
      data-testid="day-list-null"
      style={{ alignSelf: 'stretch', margin: `0 ${u(20)}`, padding: `${u(12)} ${u(20)}`, borderRadius: u(100), background: HexColor(Palette.white), color: HexColor(Palette.textHint), fontSize: u(14), textAlign: 'center' }}
    >
      {EMPTY_DAY_TEXT}
    </div>
  );
}

/** The card of one record: the more button for a record the user may change. */
export function listItem(context: BuildContext | null, record: ApiRecord, index: number, reload: () => void) {
  const id = textOf(record.id);
  const remove = () => confirmPost(context, '确定要删除该纪录么？', DEL_PATH, { id }, reload);
  const more = () =>
    void CommmonDialog.bottomSheet(context, ['编辑', '删除'], (i) => {
      // The editor finds the record's own date in the record it loads.
      if (i === 0) ActActive.addMod(context, id, '', reload);
      else if (i === 1) remove();
    });
  const aside =
    textOf(record.i_set) === '1' ? (
      <Tap label="更多" testId="record-more" onTap={more} style={{ flexShrink: 0 }}>
        <Picture path="assets/images/white_arrow_more.png" size={24} />
      </Tap>
    ) : null;
  return <DayRecordCard key={index} context={context} record={record} index={index} aside={aside} />;
}

interface DayListProps {
  context: BuildContext | null;
  date: string;
  first: ApiRecord;
  close: () => void;
}

function DayList({ context, date, first, close }: DayListProps) {
  const [records, setRecords] = useState<ApiRecord[]>(() => listOf(first.i_date_list));
  // The copy button stays as the first reply had it.
  const [copy] = useState(() => textOf(first.i_copy) === '1');
  const open = useRef(true);

  const reload = useCallback(() => {
    void listData(context, date, (reply) => {
      if (open.current) setRecords(listOf(reply.i_date_list));
    });
  }, [context, date]);

  const onClose = () => {
    open.current = false;
    close();
  };

  const onAdd = () => ActActive.addMod(context, '0', date, reload);

  // The shown day does not change by a copy to today.
  const onCopy = () => confirmPost(context, '确定复制该日纪录到今日么？', COPY_PATH, { i_date: date }, noop);

  const side = <div style={{ width: u(BUTTON), height: u(BUTTON), flexShrink: 0 }} />;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={date}
      data-testid="day-list"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: `${Globals.iTopHeight}px`,
        paddingBottom: u(withBottomInset(20)),
        background: HexColor('99000000'),
        WebkitBackdropFilter: 'blur(6px)',
        backdropFilter: 'blur(6px)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${u(15)}`, height: u(50), flexShrink: 0 }}>
        <div style={{ width: u(CLOSE), height: u(CLOSE), flexShrink: 0 }} />
        <div data-testid="day-list-date" style={{ flex: '1 1 0', textAlign: 'center', color: HexColor(Palette.white), fontSize: u(18), fontWeight: 700 }}>
          {date}
        </div>
        <Tap label="关闭" onTap={onClose} style={{ flexShrink: 0 }}>
          <Picture path="assets/images/close.png" size={CLOSE} />
        </Tap>
      </div>
      {records.length === 0 ? (
        // A column, so the bar spans the width and keeps its own height.
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{listNull()}</div>
      ) : (
        <div data-testid="day-list-records" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'scroll', paddingBottom: u(10) }}>
          {records.map((record, i) => listItem(context, record, i, reload))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${u(10)} ${u(20)} 0`, flexShrink: 0 }}>
        {side}
        <Tap label="添加记录" onTap={onAdd} style={{ flexShrink: 0 }}>
          <Picture path="assets/images/tab_icon_3_0_1.png" size={BUTTON} />
        </Tap>
        {copy ? (
          <Tap
            label="复制到今日"
            onTap={onCopy}
            style={{ width: u(BUTTON), height: u(BUTTON), flexShrink: 0, borderRadius: '50%', background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Picture path="assets/images/copy.png" size={32} />
          </Tap>
        ) : (
          side
        )}
      </div>
    </div>
  );
}

