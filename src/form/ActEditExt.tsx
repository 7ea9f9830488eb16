// The full-screen text editors that the text rows open (forms open them directly as well).
// They hold the text being typed and hand it on only when it is confirmed.
import { useEffect, useLayoutEffect, useRef, useState, type CompositionEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from '../base/nav/router';
import { HexColor } from '../base/HexColor';
import { u } from '../base/screen';
import { ActAppBar } from '../ui/ActAppBar';
import { overlays } from '../base/layers';
import { SheetScope } from '../ui/sheetScope';
import './ActEditExt.css';
import { safeAreaTop } from '../base/safeArea';

/** Which on-screen keyboard the editor asks for; it never filters what is typed or pasted. */
export type KeyboardKind = 'text' | 'number' | 'phone' | 'decimal';

type InputMode = 'text' | 'numeric' | 'tel' | 'decimal';

/** The field attributes of a keyboard kind. A number field type would drop pasted letters. */
export function keyboardAttributes(kind: KeyboardKind): { inputMode: InputMode; type: 'text' | 'tel' } {
  switch (kind) {
    case 'number':
      return { inputMode: 'numeric', type: 'text' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    case 'decimal':
      return { inputMode: 'decimal', type: 'text' };
    default:
      return { inputMode: 'text', type: 'text' };
  }
}

const LINE = 1.4;
const MIN_LINES = 10;
const MAX_LINES = 999;

/** The part of the screen above the on-screen keyboard; null where the browser cannot tell. */
function readRoom(): { top: number; height: number } | null {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  return vv ? { top: vv.offsetTop, height: vv.height } : null;
}

function useKeyboardRoom() {
  const [room, setRoom] = useState(readRoom);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const follow = () => setRoom((r) => {
      const next = readRoom();
      return r && next && r.top === next.top && r.height === next.height ? r : next;
    });
    vv.addEventListener('resize', follow);
    vv.addEventListener('scroll', follow);
    return () => {
      vv.removeEventListener('resize', follow);
      vv.removeEventListener('scroll', follow);
    };
  }, []);
  return room;
}

interface EditorProps {
  context: BuildContext | null;
  title: string;
  value: string;
  placeholder: string;
  keyboard: KeyboardKind;
  required: boolean;
  multiline: boolean;
  onConfirm: (text: string) => void;
  onCancel: () => void;
}

function TextEditor({ context, title, value, placeholder, keyboard, required, multiline, onConfirm, onCancel }: EditorProps) {
  const [text, setText] = useState(value);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const room = useKeyboardRoom();

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  // The multi-line field grows with its text; the box around it scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!multiline || !el) return;
    el.style.height = 'auto';
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight}px`;
  }, [multiline, text]);

  const done = () => {
    // Blanks are text: only a field without any character is refused.
    if (required && text.length === 0) return;
    onConfirm(text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter') return;
    // An input method uses Enter to commit what is being composed (Safari reports that key
    // with keyCode 229 after compositionend).
    if (composing.current || e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    done();
  };
  const composition = {
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (_e: CompositionEvent) => {
      composing.current = false;
    },
  };

  const { inputMode, type } = keyboardAttributes(keyboard);
  const size = multiline ? 18 : 16;
  const fieldStyle = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    border: 0,
    outline: 'none',
    padding: 0,
    margin: 0,
    background: 'transparent',
    color: HexColor('#000000'),
    fontFamily: 'inherit',
    fontSize: u(size),
    lineHeight: LINE,
    '--hint-color': HexColor('#cccccc'),
    '--hint-size': u(18),
  } as CSSProperties;

  return (
    <SheetScope.Provider value={onCancel}>
      <div className="text-editor" style={{ background: HexColor('#ecf1f4') }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className="text-editor-page"
        style={room ? { top: room.top, height: room.height } : { top: 0, bottom: 0 }}
      >
        <div style={{ flexShrink: 0, paddingTop: safeAreaTop }}>{ActAppBar.show(context, title, done)}</div>
        <div className="text-editor-body" style={{ background: HexColor('#ffffff'), padding: u(15) }}>
          {multiline ? (
            <textarea
              ref={field}
              className="text-editor-field"
              value={text}
              placeholder={placeholder}
              inputMode={inputMode}
              enterKeyHint="done"
              rows={MIN_LINES}
              style={{ ...fieldStyle, resize: 'none', overflow: 'hidden', minHeight: u(18 * LINE * MIN_LINES), maxHeight: u(18 * LINE * MAX_LINES) }}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={onKeyDown}
              {...composition}
            />
          ) : (
            <input
              ref={field}
              className="text-editor-field"
              value={text}
              placeholder={placeholder}
              type={type}
              inputMode={inputMode}
              enterKeyHint="done"
              autoComplete="off"
              style={fieldStyle}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={onKeyDown}
              {...composition}
            />
          )}
        </div>
      </div>
    </SheetScope.Provider>
  );
}

function openEditor(props: Omit<EditorProps, 'onCancel'>): void {
  let id = 0;
  let over = false;
  const cancel = () => {
    if (over) return;
    over = true;
    overlays.remove(id);
  };
  const confirm = (text: string) => {
    if (over) return;
    over = true;
    // The editor is gone before the caller hears of the text.
    flushSync(() => overlays.remove(id));
    props.onConfirm(text);
  };
  id = overlays.add(<TextEditor {...props} onConfirm={confirm} onCancel={cancel} />, { onBack: cancel, close: cancel });
}

export class ActEditExt {
  private constructor() {}

  /** The one-line editor; onConfirm gets the text exactly as typed. */
  static input(
    context: BuildContext | null,
    title: string,
    value: string,
    placeholder: string,
    keyboard: KeyboardKind,
    required: boolean,
    onConfirm: (text: string) => void,
  ): void {
    openEditor({ context, title, value, placeholder, keyboard, required, multiline: false, onConfirm });
  }

  /** The multi-line editor; Enter confirms like "完成", line breaks come only by pasting. */
  static inputMore(
    context: BuildContext | null,
    title: string,
    value: string,
    placeholder: string,
    keyboard: KeyboardKind,
    required: boolean,
    onConfirm: (text: string) => void,
  ): void {
    openEditor({ context, title, value, placeholder, keyboard, required, multiline: true, onConfirm });
  }
}
