// The app's own explanation before a runtime permission is asked for: reads the status of
// Common.permission, asks for it, or leads to the system settings, and closes with
// {"message": "success"} once it is granted or {"message": "cancel"} when the user gives up.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Common, Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { Permissions, type PermissionStatus } from '../../platform/permissions';

/** What the permission is used for, by its name in the texts. */
export function purposeText(name: string): string {
  if (name === '相机') return '用于拍照或录像或者扫码二维码等操作';
  if (name === '相册') return '用于选择照片来上传';
  return '用于方便您的位置选择';
}

/** The three messages: before the request, partial access, refused for good. */
export function permissionMessages(name: string): [string, string, string] {
  return [
    '稍后会出现提示您获取设备的“' + name + '”权限的请求，' + purposeText(name) + '，请您点击“允许”，否则有些功能可能无法正常工作。',
    name + '权限不全，是否重新申请权限？',
    '没有' + name + '权限，您可以手动开启权限',
  ];
}

const button: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  border: 0,
  margin: `${u(15)} 0 0`,
  padding: `${u(12)} 0`,
  borderRadius: u(10),
  fontSize: u(16),
  fontWeight: 700,
  fontFamily: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

export default function PermissionPage() {
  const context = useBuildContext();
  const [msgList] = useState(() => permissionMessages(Globals.iPermissionName));
  const [message, setMessage] = useState('');
  const [requestFlag, setRequestFlag] = useState(false);
  const [settingsFlag, setSettingsFlag] = useState(false);
  const returning = useRef(false);
  const closed = useRef(false);
  // False once the page has gone: a status that arrives afterwards changes nothing.
  const live = useRef(false);

  const close = useCallback(
    (result: { message: string }) => {
      if (closed.current) return;
      closed.current = true;
      Application.router.pop(context, result);
    },
    [context],
  );

  const permissionView = useCallback(
    (status: PermissionStatus) => {
      if (closed.current || !live.current) return;
      switch (status) {
        case 'granted':
          close({ message: 'success' });
          break;
        case 'denied':
          setMessage(msgList[0]);
          setRequestFlag(true);
          setSettingsFlag(false);
          break;
        case 'permanentlyDenied':
          setMessage(msgList[2]);
          setRequestFlag(false);
          setSettingsFlag(true);
          break;
        case 'limited':
        case 'restricted':
          setMessage(msgList[1]);
          break;
        default:
          break;
      }
    },
    [close, msgList],
  );

  const checkPermission = useCallback(
    (permission: typeof Common.permission) => {
      Permissions.status(permission).then(permissionView, () => undefined);
    },
    [permissionView],
  );

  const requestPermisson = () => {
    Permissions.request(Common.permission).then(permissionView, () => undefined);
  };

  const openSettings = () => {
    returning.current = true;
    void Permissions.openAppSettings().then(
      (opened) => {
        // Nothing to go to (a browser, where the user changes the site's permission on their
        // own): the status is read again now, so a permission granted meanwhile goes on.
        if (opened || !returning.current) return;
        returning.current = false;
        checkPermission(Common.permission);
      },
      () => undefined,
    );
  };

  useEffect(() => {
    live.current = true;
    const unsubscribe = Permissions.onResume(() => {
      if (!returning.current) return;
      returning.current = false;
      checkPermission(Common.permission);
    });
    const frame = requestAnimationFrame(() => checkPermission(Common.permission));
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      live.current = false;
    };
  }, [checkPermission]);

  return (
    <div
      data-testid="permission-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', background: HexColor('#7F000000') }}
    >
      <div
        role="dialog"
        aria-modal="true"
        style={{
          flex: 1,
          margin: `0 ${u(50)}`,
          padding: u(20),
          borderRadius: u(10),
          background: HexColor('#ffffff'),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ color: HexColor('#000000'), fontSize: u(22), fontWeight: 700, textAlign: 'center' }}>权限获取请求通知</div>
        <div style={{ marginTop: message === '' ? 0 : u(15), color: HexColor('#666666'), fontSize: u(16), lineHeight: 1.5, wordBreak: 'break-word' }}>
          {message}
        </div>
        {settingsFlag && (
          <button type="button" style={{ ...button, color: HexColor('#ffffff'), background: HexColor(Palette.primary) }} onClick={openSettings}>
            前往应用中心设置
          </button>
        )}
        {requestFlag && (
          <button type="button" style={{ ...button, color: HexColor('#ffffff'), background: HexColor(Palette.primary) }} onClick={requestPermisson}>
            我已知晓
          </button>
        )}
        {settingsFlag && (
          <button
            type="button"
            style={{ ...button, color: HexColor('#000000'), background: HexColor('#f2f2f2') }}
            onClick={() => close({ message: 'cancel' })}
          >
            确定
          </button>
        )}
      </div>
    </div>
  );
}
