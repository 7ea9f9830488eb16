// The SMS request behind a picture code: one dialog that fetches the picture, takes the typed
// code and sends the SMS, calling its caller back only once the SMS has gone out.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Application, type BuildContext } from '../base/nav/router';
import { HexColor, Palette } from '../base/HexColor';
import { Https, type ApiRecord } from './http';
import { u } from '../base/screen';
import { textOf } from '../base/record';
import { Tap } from '../ui/kitParts';
import { overlays } from '../base/layers';
import './smsCode.css';

/** Called with "SUCCESS", the picture key and the typed code once the SMS was sent. */
export type SmsSentCallback = (status: string, key: string, code: string) => void;

/**
 * Chosen once by the entry method and handed down to the dialog, so later pictures and the SMS
 * stay on the same pair of paths as the first picture.
 */
interface Paths {
  picture: string;
  sms: string;
}

const LOGIN_PATHS: Paths = { picture: '/BaseApiUser/user_login_img_code', sms: '/BaseApiUser/User_Login_Send_Sms' };
const RESET_PATHS: Paths = { picture: '/BaseApiUser/Get_Code_Img', sms: '/BaseApiUser/Send_Sms' };
const LOADING = '加载中';

/**
 * Both fields come from one reply and are replaced together, so the key that is sent belongs to
 * the picture on show.
 */
interface Picture {
  url: string;
  key: string;
}

function pictureOf(record: ApiRecord): Picture {
  return { url: textOf(record.i_url), key: textOf(record.i_key) };
}

/** The part of the screen the keyboard leaves free, so the card stays in sight. */
function useVisibleArea(): { top: number; height: number } | null {
  // Null until the first reading, and for good where the browser has no visualViewport; the dialog
  // then falls back to top 0 and full height.
  const [area, setArea] = useState<{ top: number; height: number } | null>(null);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const read = () => setArea({ top: vv.offsetTop, height: vv.height });
    // The events tell only of changes, so the current area has to be read once at the start.
    read();
    vv.addEventListener('resize', read);
    // Scrolling can move offsetTop while the height stays the same, so resize alone would leave
    // the card out of place.
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return area;
}

/**
 * first only seeds the dialog; pictures fetched later live in its own state. onSent and onCancel
 * are both supplied by open, which alone removes the dialog.
 */
interface DialogProps {
  context: BuildContext | null;
  phone: string;
  paths: Paths;
  first: Picture;
  onSent: (key: string, code: string) => void;
  onCancel: () => void;
}

function PicCodeDialog({ context, phone, paths, first, onSent, onCancel }: DialogProps) {
  const [picture, setPicture] = useState(first);
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const area = useVisibleArea();

  // Runs once after mounting, so a new picture does not pull the focus back to the field.
  useEffect(() => {
    input.current?.focus();
  }, []);

  // Leaves the typed code alone, since picture and code are separate states.
  const newPicture = () => {
    // A failed request keeps the picture and key on show.
    void Https.Post(context, paths.picture, LOADING, { i_tel: phone }, (record) => setPicture(pictureOf(record)));
  };

  const send = () => {
    // Key and code are fixed at the tap, so the caller is told exactly what was posted even if the
    // text or the picture changes before the reply. onSent runs only on success; after a refusal
    // the dialog stays with its picture and code for another try.
    const key = picture.key;
    const typed = code;
    void Https.Post(context, paths.sms, LOADING, { i_tel: phone, i_code_num: typed, i_code_key: key, i_type: '1' }, () => onSent(key, typed));
  };

  // Spread first into both buttons, so each can add its own width, margin and colour.
  const button: CSSProperties = { height: u(40), display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: u(5), fontSize: u(14) };
  return (
    <div style={{ position: 'absolute', inset: 0, background: HexColor('#7F000000') }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: area ? area.top : 0,
          height: area ? area.height : '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-label="图形验证码"
          data-testid="pic-code-dialog"
          style={{
            width: u(240),
            padding: u(15),
            boxSizing: 'border-box',
            borderRadius: u(10),
            background: HexColor('#000000'),
            boxShadow: `0 ${u(2)} ${u(10)} ${HexColor('#666666')}`,
          }}
        >
          <Tap onTap={newPicture} label="换一张图片">
            <img
              alt="图形验证码"
              src={picture.url}
              draggable={false}
              style={{ display: 'block', width: u(210), height: u(40), borderRadius: u(10), objectFit: 'cover', background: HexColor('#ffffff') }}
            />
          </Tap>
          <div style={{ marginTop: u(5), maxHeight: u(40), borderRadius: u(10), background: HexColor('#ffffff'), overflow: 'hidden' }}>
            <input
              ref={input}
              className="sms-code-input"
              inputMode="numeric"
              autoComplete="off"
              placeholder="请输入上面数字"
              aria-label="请输入上面数字"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              style={{ height: u(40), fontSize: u(14), color: HexColor('#000000'), background: 'transparent' }}
            />
          </div>
          <div style={{ display: 'flex', marginTop: u(5) }}>
            <Tap onTap={send} style={{ ...button, flex: 1, background: HexColor(Palette.primary) }}>
              <span style={{ color: HexColor('#ffffff'), fontWeight: 700 }}>发送</span>
            </Tap>
            <Tap onTap={onCancel} style={{ ...button, marginLeft: u(5), padding: `0 ${u(15)}`, background: HexColor('#f2f2f2') }}>
              <span style={{ color: HexColor('#666666') }}>取消</span>
            </Tap>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Nothing is mounted until the first picture arrives, so a failed first request ends here without
 * a dialog or a callback. Each call keeps its own id, finished flag and unwatch in the closure,
 * which close and onSent share.
 */
function open(context: BuildContext | null, phone: string, callback: SmsSentCallback, paths: Paths): void {
  void Https.Post(context, paths.picture, LOADING, { i_tel: phone }, (record) => {
    // A placeholder until overlays.add returns the real id; close reads the variable when it runs,
    // so it sees the later value.
    let id = 0;
    let finished = false;
    // Does nothing until a subscription replaces it, so close can call it without asking whether
    // there is a page to watch.
    let unwatch: () => void = () => undefined;
    const close = () => {
      if (finished) return;
      // Set before the clean-up, so a close that comes in again while the dialog is being removed
      // returns at once.
      finished = true;
      unwatch();
      overlays.remove(id);
    };
    const onSent = (key: string, code: string) => {
      // An SMS reply may arrive after the dialog was cancelled or its page went; the caller then
      // hears nothing.
      if (finished) return;
      // Runs before close. If the callback itself leaves the page, the watcher closes the dialog
      // first and the close below does nothing.
      callback('SUCCESS', key, code);
      close();
    };
    // Neither the back key nor a tap beside the card closes it (no back handler, no barrier tap).
    id = overlays.add(<PicCodeDialog context={context} phone={phone} paths={paths} first={pictureOf(record)} onSent={onSent} onCancel={close} />, { close });
    if (context !== null && Application.hasRouter) {
      // Should its page go (a cleared stack), the dialog goes with it and reports nothing.
      const router = Application.router;
      // Looks for the page among all live entries and not just at the top, so the dialog ends only
      // when its own page has left the stack.
      unwatch = router.subscribe(() => {
        if (!router.liveEntries().some((e) => e.id === context.pageId)) close();
      });
    }
  });
}

/**
 * The two entry methods differ only in their paths. They return at once, and the callback stays
 * silent when the user cancels or the first picture is refused.
 */
export class SendTelCodePrePic {
  private constructor() {}

  /** For the SMS login and the registration. */
  static show(context: BuildContext | null, phone: string, callback: SmsSentCallback): void {
    open(context, phone, callback, LOGIN_PATHS);
  }

  /** For the phone number change. */
  static showReSet(context: BuildContext | null, phone: string, callback: SmsSentCallback): void {
    open(context, phone, callback, RESET_PATHS);
  }
}
