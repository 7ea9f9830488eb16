// The update check: asks the API server for the newest Android build and, when it is newer
// than this one, offers it in a dialog that downloads the package and hands it to the system.
import { useState, type CSSProperties } from 'react';
import { Application, type BuildContext } from '../base/nav/router';
import { asset } from '../assets';
import { DeviceLayer } from '../platform/device';
import { Installer } from '../platform/installer';
import { CommmonDialog } from '../ui/CommmonDialog';
import { overlays } from '../base/layers';
import { Common, Globals, type RuntimePermission } from '../base/common';
import { HexColor, Palette } from '../base/HexColor';
import { Https, wholeNumber, type ApiRecord } from './http';
import { u } from '../base/screen';
import { textOf } from '../base/record';

export const APK_MIME = 'application/vnd.android.package-archive';
export const CURRENT_TEXT = '当前已是最新版本！';
export const UNSAFE_URL_TEXT = '升级地址不安全，无法下载！';
export const BAD_VERSION_TEXT = '版本信息有误，请稍后再试！';

export interface VersionInfo {
  code: string;
  codeView: string;
  intr: string;
  url: string;
  must: string;
}

/** The whole percentage of received of total, halves away from zero, within 0 … 100. */
export function downloadPercent(received: number, total: number): number {
  const share = (received * 100) / total;
  const rounded = Math.sign(share) * Math.round(Math.abs(share));
  return Math.min(100, Math.max(0, rounded));
}

/** Only a package fetched over TLS may be handed to the installer. */
export function isSafePackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

async function askPermission(context: BuildContext | null, permission: RuntimePermission, name: string): Promise<boolean> {
  Common.permission = permission;
  Globals.iPermissionName = name;
  const result = await Application.router.navigateTo(context, '/permission', 'bottom', { opaque: false });
  return result?.message === 'success';
}

async function installedBuild(): Promise<string> {
  if (Globals.iAppBuild !== '') return Globals.iAppBuild;
  try {
    return (await DeviceLayer.get().packageInfo()).buildNumber;
  } catch {
    return '';
  }
}

const titleText: CSSProperties = { color: HexColor('#000000'), fontSize: u(18), fontWeight: 700 };
const viewText: CSSProperties = { color: HexColor('#000000'), fontSize: u(14), fontWeight: 700 };
const intrText: CSSProperties = { color: HexColor('#666666'), fontSize: u(14), fontWeight: 400, whiteSpace: 'pre-wrap', wordBreak: 'break-word' };

function UpdateDialog({ context, info, close }: { context: BuildContext | null; info: VersionInfo; close: () => void }) {
  // Set by the progress reports: the bar replaces the button.
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // From the tap until the package is handed over or the attempt has ended.
  const [running, setRunning] = useState(false);
  // The package has come in: the dialog stays as it is, at 100 %, while the installer takes over.
  const [finished, setFinished] = useState(false);

  const start = async () => {
    if (running || finished) return;
    if (!isSafePackageUrl(info.url)) {
      void CommmonDialog.alert(context, UNSAFE_URL_TEXT, '', () => undefined);
      return;
    }
    setRunning(true);
    let handedOver = false;
    try {
      if (!(await askPermission(context, 'manageExternalStorage', '存储权限'))) return;
      const target = (await Installer.externalStorageDir()) + '/velmora.apk';
      await Installer.download(info.url, target, (received, total) => {
        if (total === -1) return;
        setDownloading(true);
        setProgress(downloadPercent(received, total));
      });
      handedOver = true;
      setFinished(true);
      setProgress(100);
      await Installer.open(target, APK_MIME).catch(() => undefined);
    } catch (error) {
      console.error(error);
    } finally {
      // A failed attempt gives the button back, so the user can try again or, when the update
      // may be declined, close the dialog.
      if (!handedOver) setDownloading(false);
      setRunning(false);
    }
  };

  const showClose = info.must === '0' && !running && !finished;
  return (
    <div
      data-testid="update-dialog"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: HexColor('#CC000000') }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="发现新版本"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
          maxWidth: `calc(100% - ${u(20)})`,
          margin: `0 ${u(10)}`,
          padding: u(20),
          borderRadius: u(10),
          background: HexColor('#ffffff'),
        }}
      >
        <div style={{ position: 'relative', width: u(200), height: u(100), flexShrink: 0 }}>
          <img alt="" src={asset('assets/images/update.png')} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
          {showClose && (
            <img
              role="button"
              aria-label="关闭"
              alt=""
              src={asset('assets/images/close_page.png')}
              onClick={close}
              style={{ position: 'absolute', top: 0, right: 0, width: u(15), height: u(15), cursor: 'pointer' }}
            />
          )}
        </div>
        <div style={{ height: u(15) }} />
        <div style={titleText}>发现新版本</div>
        <div style={{ height: u(5) }} />
        <div style={viewText}>{info.codeView}</div>
        <div style={{ height: u(5) }} />
        <div style={intrText}>{info.intr}</div>
        <div style={{ height: u(15) }} />
        {downloading ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: u(200), height: u(40) }}>
            <div
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
              style={{ position: 'relative', width: u(150), height: u(10), borderRadius: u(10), background: HexColor('#f2f2f2'), overflow: 'hidden' }}
            >
              <div
                data-testid="update-progress-fill"
                style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: u((progress / 100) * 150), borderRadius: u(10), background: HexColor(Palette.primary) }}
              />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: u(45), height: u(40), color: HexColor('#666666'), fontSize: u(14) }}>
              {progress}%
            </div>
          </div>
        ) : (
          <button
            type="button"
            disabled={running || finished}
            onClick={() => void start()}
            style={{
              width: u(200),
              height: u(40),
              flexShrink: 0,
              border: 0,
              borderRadius: u(10),
              background: HexColor(Palette.primary),
              color: HexColor('#ffffff'),
              fontSize: u(16),
              fontFamily: 'inherit',
              opacity: running || finished ? 0.6 : 1,
              cursor: running || finished ? 'default' : 'pointer',
            }}
          >
            立即升级
          </button>
        )}
      </div>
    </div>
  );
}

function openDialog(context: BuildContext | null, info: VersionInfo): void {
  let id = 0;
  const close = () => overlays.remove(id);
  // No back handler: the back key leaves the dialog up; only its close mark closes it.
  id = overlays.add(<UpdateDialog context={context} info={info} close={close} />);
}

async function onVersion(context: BuildContext | null, record: ApiRecord, reportWhenCurrent: boolean): Promise<void> {
  const info: VersionInfo = {
    code: textOf(record.i_android_code),
    codeView: textOf(record.i_android_code_view),
    intr: textOf(record.i_android_intr),
    url: textOf(record.i_android_url),
    must: textOf(record.i_android_must),
  };
  const latest = wholeNumber(info.code);
  const installed = wholeNumber(await installedBuild());
  if (Number.isNaN(latest) || Number.isNaN(installed)) {
    // Without two numbers there is nothing to compare; "current" would be a guess.
    if (reportWhenCurrent) void CommmonDialog.alert(context, BAD_VERSION_TEXT, '', () => undefined);
    return;
  }
  if (installed < latest) {
    openDialog(context, info);
    return;
  }
  if (reportWhenCurrent) void CommmonDialog.alert(context, CURRENT_TEXT, '', () => undefined);
}

export class UpdateApk {
  private constructor() {}

  /** Starts the check and returns at once; reportWhenCurrent says so when nothing is newer. */
  static show(context: BuildContext | null, reportWhenCurrent: boolean): void {
    void Https.Post(context, '/BaseApiUser/app_ver', '', {}, (record) => {
      void onVersion(context, record, reportWhenCurrent);
    });
  }
}
