// The chat with the parenting assistant "芽芽Ai", the tab page of slot 9: the history from the
// server under a greeting and the logo, questions typed or picked from the suggestions, each
// answered in place of its "请等待". Records are kept newest first; the list is drawn from the
// bottom up.
import { createRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { dayjs } from '../../base/day';
import type { BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { Common, Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { cssAsset } from './cssAsset';
import { keyboardInset, useWindowMetrics } from './chatKeyboard';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { ListController, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import './chat.css';

export const GREETING = '嗨，我是你的新朋友芽芽!初次见面很开心。我呢，可以回答你的育婴问题，给你带娃育婴上提供帮助，嗯，你想问点什么呢?';
export const WAITING = '请等待';
const LONG_PRESS_MS = 500;
/**
 * Created once for the module, so every render passes the same footer object to `PullRefresh`.
 */
const footer = new RefreshFooter();

/**
 * One entry of the list, with `i_type` choosing how it is drawn: "0" an answer, "1" a question,
 * "2" the suggestions block, "3" a centred note, "4" the logo, anything else a small spacer.
 * Further fields of a server record are kept under the index signature.
 */
export interface ChatRecord {
  i_type: string;
  i_content: string;
  i_otime: string;
  [key: string]: unknown;
}

/** What the tab's state offers through `TabsChat.staticGlobalKey`. */
export interface TabsChatState {
  /** Loads the history and the suggestions again and rebuilds the conversation. */
  getData(): Promise<boolean>;
}

/** The local time as "yyyy-MM-dd HH:mm". */
export function _getCurrentTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm');
}

function chatRecords(list: unknown): ChatRecord[] {
  // The spread comes first, so the three known fields are replaced by their text form while the
  // others pass through unchanged.
  return listOf(list).map((r) => ({ ...r, i_type: textOf(r.i_type), i_content: textOf(r.i_content), i_otime: textOf(r.i_otime) }));
}

/** The conversation of a history reply: newest first, then the greeting and the logo on top. */
export function conversationOf(history: unknown): ChatRecord[] {
  const now = _getCurrentTime();
  // `reverse` works in place, but on the new array built by `chatRecords`, so the reply's own list
  // keeps its order. A history of a, b, c gives c, b, a, greeting, logo; one without records gives
  // just the greeting and the logo.
  return [...chatRecords(history).reverse(), { i_type: '0', i_content: GREETING, i_otime: now }, { i_type: '4', i_content: '', i_otime: now }];
}

/**
 * Tries the asynchronous Clipboard API first and falls back to copying from a temporary text area.
 * Failure is silent on both ways: the caller gets no result and no exception from the copy
 * command.
 */
function writeClipboard(value: string): void {
  const fallback = () => {
    if (typeof document === 'undefined') return;
    const area = document.createElement('textarea');
    area.value = value;
    // Fixed position keeps the added element out of the page's layout. It is made transparent and
    // not hidden with `display: none`, because its text has to be selectable for the copy command.
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      document.execCommand('copy');
    } catch {
      // nothing more to try
    }
    // Reached whether the copy command worked or threw, so no text area stays behind.
    area.remove();
  };
  // The `typeof` test avoids a ReferenceError where there is no `navigator`. Browsers leave
  // `clipboard` undefined on pages without a secure context, which the next line sends to the
  // fallback.
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.writeText !== 'function') return fallback();
  try {
    // A refused permission arrives as a rejected promise and is handled here; an exception thrown
    // by the call itself goes to the `catch` below. Both end in the fallback.
    void Promise.resolve(clipboard.writeText(value)).catch(fallback);
  } catch {
    fallback();
  }
}

/** Press handlers that run onLong after a held press; moving or lifting the finger cancels. */
function useLongPress(onLong: () => void) {
  // Kept in a ref so that a render during the press neither loses the timer nor is caused by it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const cancel = () => clearTimeout(timer.current);
  // Clears a pending timer on unmount, so a press cannot fire for a bubble that is gone. The first
  // render's `cancel` is enough here, because it reads the timer from the ref when it runs.
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
      // A second pointer going down restarts the wait, so two timers never run side by side.
      cancel();
      timer.current = setTimeout(onLong, LONG_PRESS_MS);
    },
    onPointerMove: (e: ReactPointerEvent) => {
      // The distance is taken from where the press began, not from the last move, so slow drift
      // adds up. A shift of 8 pixels on one axis still counts as holding; 9 cancels.
      if (Math.abs(e.clientX - start.current.x) > 8 || Math.abs(e.clientY - start.current.y) > 8) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Touch browsers may open their own menu on a long press, which would get in the way of this
    // one.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/**
 * Draws a question at the right or an answer at the left; holding it copies its text. The copying
 * is done in the callback given to the success dialog, so it depends on the dialog calling that
 * back.
 */
function Bubble({ record, mine, context }: { record: ChatRecord; mine: boolean; context: BuildContext | null }) {
  const press = useLongPress(() => {
    const value = record.i_content;
    CommmonDialog.success(context, '已复制', () => writeClipboard(value));
  });
  return (
    <div style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', padding: `${u(5)} ${u(10)}` }}>
      <div
        {...press}
        className="chat-bubble"
        data-testid={mine ? 'chat-question' : 'chat-answer'}
        style={{
          maxWidth: u(Common.iWindowWidth - 80),
          padding: `${u(5)} ${u(10)}`,
          borderRadius: u(10),
          background: HexColor(mine ? Palette.primary : 'f9f9f9'),
          color: mine ? HexColor(Palette.white) : HexColor('#DE000000'),
          fontSize: u(16),
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {record.i_content}
      </div>
    </div>
  );
}

/**
 * Holds the conversation in `messages`, index 0 being the newest and drawn lowest. `getData`
 * replaces the whole list, while `_messageSend` puts a question and a placeholder answer in front
 * and later swaps that placeholder for the reply. The suggestions live in their own state, so they
 * can change without touching the conversation. `waiting` ties a reply to its placeholder and has
 * to be updated along with the list.
 */
function TabsChatPage() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [keyboard, setKeyboard] = useState(0);
  const [input, setInput] = useState('');
  const [messages, setMessages] = useState<ChatRecord[]>([]);
  const [suggestions, setSuggestions] = useState<ApiRecord[]>([]);
  // The initializer function runs on the first render alone, so the page keeps one controller for
  // its lifetime.
  const [controller] = useState(() => new ListController());
  const inputRef = useRef<HTMLInputElement>(null);
  // The answer record that waits for its reply.
  const waiting = useRef<ChatRecord | null>(null);

  // Resolves to true if the reply callback has run by the time the post settles, and to false
  // otherwise. The flag is set ahead of the mounted check, so a reply that arrives after
  // unmounting still counts as a success but changes no state.
  const getData = useCallback(async (): Promise<boolean> => {
    let applied = false;
    await Https.Post(ctx, '/BaseApiUser/ai_pre', '加载中', {}, (record) => {
      applied = true;
      if (!mounted()) return;
      // The placeholder is about to vanish with the old list. Forgetting it makes the reply to an
      // earlier question fail the identity check in `_messageSend`, so it is dropped.
      waiting.current = null;
      setMessages(conversationOf(record.i_list));
      setSuggestions(listOf(record.i_list_hot));
    });
    return applied;
  }, [ctx, mounted]);

  // Publishes `getData` on the static ref while the tab is mounted; React empties the ref again on
  // unmount. `TabsChat` is declared further down, which works because it is read at render time,
  // after the module has been evaluated.
  useImperativeHandle(TabsChat.staticGlobalKey, () => ({ getData }), [getData]);

  // Fetches another set of suggestions for the "换一换" row. Messages and a waiting answer stay as
  // they are.
  const getDataHot = () => {
    void Https.Post(ctx, '/BaseApiUser/ai_hot', '', {}, (record) => {
      if (mounted()) setSuggestions(listOf(record.i_list_hot));
    });
  };

  // Shared by the send icon, the Enter key and the suggestions. The placeholder is shown at once
  // and filled when the reply comes. A blank question returns before anything is touched, so the
  // input keeps its blanks.
  const _messageSend = (question: string) => {
    // A question of blanks alone asks nothing.
    if (question.trim() === '') return;
    // Taking the focus away also closes an on-screen keyboard.
    inputRef.current?.blur();
    setInput('');
    const now = _getCurrentTime();
    const answer: ChatRecord = { i_type: '0', i_content: WAITING, i_otime: now };
    // The answer goes before the question because the list is newest first: [answer, question,
    // ...older] is drawn with the question above its answer. The updater form builds on the latest
    // list, not the one this render saw.
    setMessages((m) => [answer, { i_type: '1', i_content: question, i_otime: now }, ...m]);
    // Must be the very object put into the list, since both the check on arrival and the
    // replacement below compare by reference.
    waiting.current = answer;
    void Https.Post(ctx, '/BaseApiUser/ai_ask', '', { i_content: question }, (record) => {
      // Found by identity: a reload since the question replaced the conversation.
      if (!mounted() || waiting.current !== answer) return;
      waiting.current = null;
      // A new object, not a change to the placeholder: `answer` has to stay the same for the
      // comparison in the next line, and React state is not to be mutated.
      const filled: ChatRecord = { ...answer, i_content: textOf(record.i_return), i_otime: textOf(record.i_otime) };
      setMessages((m) => m.map((r) => (r === answer ? filled : r)));
    });
  };

  const didChangeMetrics = () => setKeyboard(keyboardInset());
  useWindowMetrics(didChangeMetrics);

  useEffect(
    () =>
      afterFirstFrame(() => {
        void Act.checkOut(ctx);
        // The state starts at 0 and afterwards follows metric changes, so a keyboard that is
        // already open has to be read here once.
        setKeyboard(keyboardInset());
        void getData();
      }),
    [ctx, getData],
  );

  // Ends the pull gesture with the outcome of the load, so the controller learns whether a reply
  // was applied.
  const onRefresh = () => void getData().then((ok) => controller.finishRefresh(ok, false));

  // Drawn where the list holds a record of type "2". `conversationOf` adds none itself, so the
  // block's place comes from the history reply. It reads the `suggestions` state, so a new set
  // appears in the same place.
  const suggestionsBlock = (key: number): ReactNode => (
    <div
      key={key}
      data-testid="chat-suggestions"
      style={{ margin: `${u(5)} ${u(10)}`, padding: u(10), borderRadius: u(10), backgroundImage: `linear-gradient(to right, ${HexColor('d6e8ff')}, ${HexColor('e0d9fb')})` }}
    >
      <Tap onTap={getDataHot} style={{ display: 'flex', alignItems: 'center', marginBottom: u(10) }}>
        <span style={{ flex: '1 1 0', color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700 }}>您可以这样问我</span>
        <Picture path="assets/images/shuaxin.png" size={20} />
        <span style={{ marginLeft: u(4), color: HexColor('7373c2'), fontSize: u(14), fontWeight: 700 }}>换一换</span>
      </Tap>
      <div style={{ background: HexColor(Palette.white), borderRadius: u(10), overflow: 'hidden' }}>
        {suggestions.map((s, i) => (
          <div key={i}>
            {i > 0 && <div style={{ height: u(1), background: HexColor('#f2f2f2') }} />}
            <Tap onTap={() => _messageSend(textOf(s.i_title))} style={{ display: 'flex', alignItems: 'center', padding: u(10) }}>
              <span style={{ flexShrink: 0, width: u(8), height: u(8), borderRadius: '50%', background: HexColor('7373c2') }} />
              <span style={{ ...oneLine, flex: '1 1 0', margin: `0 ${u(8)}`, color: HexColor('7373c2'), fontSize: u(15) }}>{textOf(s.i_title)}</span>
              <Picture path="assets/images/hot.png" size={20} />
            </Tap>
          </div>
        ))}
      </div>
    </div>
  );

  // The key counts from the oldest record, so it survives additions at the front. With 5 records
  // the newest has key 5; after a question and its answer are added it sits at index 2 of 7, and 7
  // - 2 is 5 again. Using the index would hand each bubble's state to another record.
  const _messageShow = (record: ChatRecord, key: number): ReactNode => {
    switch (record.i_type) {
      case '0':
        return <Bubble key={key} record={record} mine={false} context={ctx} />;
      case '1':
        return <Bubble key={key} record={record} mine context={ctx} />;
      case '2':
        return suggestionsBlock(key);
      case '3':
        return (
          <div key={key} style={{ padding: `${u(5)} ${u(10)}`, textAlign: 'center', color: HexColor(Palette.textHint), fontSize: u(13) }}>
            {record.i_content}
          </div>
        );
      case '4':
        return (
          <div key={key} data-testid="chat-logo" style={{ display: 'flex', justifyContent: 'center', marginBottom: u(10) }}>
            <div style={{ width: u(100), height: u(100), boxSizing: 'border-box', padding: u(10), borderRadius: '50%', background: HexColor(Palette.white) }}>
              <Picture path="assets/images/logo.png" size={80} style={{ borderRadius: '50%' }} />
            </div>
          </div>
        );
      // An unknown type leaves a small blank element, so one unexpected record does not break the
      // list.
      default:
        return <div key={key} style={{ width: u(5), flexShrink: 0 }} />;
    }
  };

  // The shell's bottom bar lies over the page's lower edge while the keyboard is closed.
  const gap = keyboard !== 0 ? 10 : withBottomInset(90);
  // Blanks count as input here, so the icon looks active for "   "; the trim in `_messageSend` has
  // the final say.
  const canSend = input !== '';
  const titleBar: CSSProperties = {
    position: 'relative',
    flexShrink: 0,
    padding: `calc(${Globals.iTopHeight}px + ${u(10)}) ${u(50)} ${u(10)}`,
    textAlign: 'center',
    background: `${cssAsset('assets/images/headerBack2.png')} top / cover no-repeat`,
  };

  return (
    <div
      data-testid="assistant-chat"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor(Palette.white), WebkitTapHighlightColor: 'transparent' }}
      onPointerDown={(e) => {
        // Pointer events bubble up from the whole page, so pressing anywhere outside the field
        // closes the keyboard. The field itself is left out, or pressing it while typing would
        // drop its focus.
        if (e.target !== inputRef.current) inputRef.current?.blur();
      }}
    >
      <div style={titleBar}>
        <span style={{ color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700, lineHeight: 1.2 }}>芽芽Ai</span>
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <Picture path="assets/images/headerBack3.png" size={Common.iWindowWidth} style={{ position: 'absolute', top: 0, left: 0 }} />
        <PullRefresh controller={controller} onRefresh={onRefresh} onLoad={null} footer={footer} hasRows={false} style={{ position: 'absolute', inset: 0 }}>
          <div style={{ flex: '1 0 auto' }} />
        </PullRefresh>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
          <div
            className="chat-list"
            data-testid="chat-list"
            style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', pointerEvents: 'auto' }}
          >
            {messages.map((m, i) => _messageShow(m, messages.length - i))}
          </div>
          <div
            style={{
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              margin: `${u(10)} ${u(15)} 0`,
              paddingLeft: u(20),
              borderRadius: u(90),
              background: HexColor(Palette.white),
              boxShadow: `0 0 ${u(20)} ${HexColor('#7373c2')}`,
              pointerEvents: 'auto',
            }}
          >
            <input
              ref={inputRef}
              className="chat-input"
              value={input}
              placeholder="…点击输入，开始提问吧…"
              enterKeyHint="send"
              onChange={(e) => setInput(e.target.value)}
              onKeyDown={(e) => {
                // While an input method is composing, Enter confirms the candidate text and must
                // not send a half-finished question.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) _messageSend(input);
              }}
              style={{ flex: '1 1 0', height: u(35), color: HexColor(Palette.text), fontSize: u(16), textAlign: 'center' }}
            />
            <Tap
              label="发送"
              onTap={() => {
                if (canSend) _messageSend(input);
              }}
              style={{ flexShrink: 0, height: u(42), marginLeft: u(10), padding: `0 ${u(15)}`, display: 'flex', alignItems: 'center' }}
            >
              <Picture path={canSend ? 'assets/images/send.png' : 'assets/images/sendNo.png'} size={25} />
            </Tap>
          </div>
          <div data-testid="chat-gap" style={{ flexShrink: 0, height: u(gap) }} />
        </div>
      </div>
    </div>
  );
}

/** The assistant chat of the tab shell's slot 9; the shell builds it once and keeps it. */
const TabsChat = Object.assign(TabsChatPage, {
  /** Reaches the tab's state while it is built; empty before. */
  staticGlobalKey: createRef<TabsChatState>(),
});

/**
 * `Object.assign` returns the component function itself with the ref attached, so this one value
 * serves both as the element type and as the way to its state.
 */
export default TabsChat;
