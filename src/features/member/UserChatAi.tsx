// "/userChatAi": a chat screen that works without the server. It sends nothing and answers
// every message with the message's own text. Records are kept newest first; the list is drawn
// from the bottom up.
import { useRef, useState } from 'react';
import { dayjs } from '../../base/day';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { Picture, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { keyboardInset, useWindowMetrics } from './chatKeyboard';
import './chat.css';

export interface EchoRecord {
  i_value: string;
  i_otime: string;
  /** The user's own record (drawn at the right). */
  i_me: boolean;
}

const FACE = 'assets/images/noface.png';

/** What the screen opens with: four of the user's records of a fixed date, newest first. */
export const PLACEHOLDERS: readonly EchoRecord[] = ['宝宝晚上总是夜醒怎么办？', '6个月宝宝怎么添加辅食？', '宝宝发烧了要注意什么？', '你好，芽芽'].map((value) => ({
  i_value: value,
  i_otime: '2024-01-01 09:00',
  i_me: true,
}));

/** The records after a message is sent: the user's, then its echo below it; blanks add nothing. */
export function withEcho(records: readonly EchoRecord[], typed: string, now: string): readonly EchoRecord[] {
  const value = typed.trim();
  if (value === '') return records;
  return [{ i_value: value, i_otime: now, i_me: false }, { i_value: value, i_otime: now, i_me: true }, ...records];
}

function EchoItem({ record }: { record: EchoRecord }) {
  const mine = record.i_me;
  const face = <Picture path={FACE} size={30} style={{ flexShrink: 0, borderRadius: '50%' }} />;
  return (
    <div data-testid={mine ? 'echo-mine' : 'echo-other'} style={{ padding: `${u(5)} ${u(10)}` }}>
      <div style={{ textAlign: mine ? 'right' : 'left', color: HexColor('#8A000000'), fontSize: u(13), marginBottom: u(5) }}>{record.i_otime}</div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: mine ? 'flex-end' : 'flex-start', gap: u(8) }}>
        {!mine && face}
        <div
          className="echo-bubble"
          style={{
            maxWidth: u(300),
            padding: `${u(8)} ${u(10)}`,
            // Every corner rounded but the one next to the speaker's picture.
            borderRadius: mine ? `${u(10)} ${u(10)} 0 ${u(10)}` : `${u(10)} ${u(10)} ${u(10)} 0`,
            background: HexColor(mine ? Palette.primary : Palette.white),
            color: HexColor(mine ? Palette.white : '#333333'),
            fontSize: u(15),
            lineHeight: 1.5,
          }}
        >
          {record.i_value}
        </div>
        {mine && face}
      </div>
    </div>
  );
}

export default function UserChatAi() {
  const ctx = useBuildContext();
  const [records, setRecords] = useState<readonly EchoRecord[]>(PLACEHOLDERS);
  const [typed, setTyped] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  // A keyboard closed by the system takes the focus with it.
  useWindowMetrics(() => {
    if (keyboardInset() === 0) inputRef.current?.blur();
  });

  const send = () => {
    const next = withEcho(records, typed, dayjs().format('YYYY-MM-DD HH:mm'));
    if (next === records) return;
    setRecords(next);
    // The newest records are at the list's start, drawn at the bottom.
    if (listRef.current) listRef.current.scrollTop = 0;
    setTyped('');
  };

  return (
    <PageFrame testId="user-chat-ai">
      {CommonAppBar.show(ctx, 'Ai芽芽')}
      <div ref={listRef} className="chat-list" data-testid="echo-list" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
        {records.map((r, i) => (
          <EchoItem key={records.length - i} record={r} />
        ))}
      </div>
      <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(10)} ${u(10)} ${u(withBottomInset(10))}`, background: HexColor(Palette.white) }}>
        <input
          ref={inputRef}
          className="chat-input"
          aria-label="输入问题"
          value={typed}
          autoFocus
          enterKeyHint="done"
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) send();
          }}
          style={{ flex: '1 1 0', height: u(34), padding: `0 ${u(12)}`, borderRadius: u(17), background: HexColor('#f2f2f2'), color: HexColor(Palette.textSecond), fontSize: u(16), fontWeight: 300 }}
        />
        <Tap
          onTap={send}
          style={{ flexShrink: 0, height: u(34), padding: `0 ${u(15)}`, display: 'flex', alignItems: 'center', borderRadius: u(17), background: HexColor(Palette.primary) }}
        >
          <span style={{ color: HexColor(Palette.white), fontSize: u(15) }}>提问</span>
        </Tap>
      </div>
    </PageFrame>
  );
}
