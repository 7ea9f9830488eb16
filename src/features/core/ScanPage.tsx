// The QR scanner: reads one code from the camera or from a picture of the photo library and
// closes with it. The camera is let go whenever the page closes, however it closes.
import QrScanner from 'qr-scanner';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { asset } from '../../assets';
import { Common, Globals, type RuntimePermission } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { ScreenMode } from '../../platform/screenMode';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { overlays } from '../../base/layers';
import { RoundButton } from '../../ui/kitParts';

/**
 * Exported so that the test looks for the same words the alert shows.
 */
export const NO_CAMERA_TEXT = '尚未获得相机权限！';
/** The scanner is let go this long after the page has been told to close. */
const RELEASE_DELAY_MS = 1000;
/**
 * Waited between pausing the camera and opening the picture chooser.
 */
const PICKER_DELAY_MS = 200;

/**
 * These sizes are design units and go through u() where they are used. With border-box sizing, a
 * corner's length of 30 includes its border of 10.
 */
const CUT_OUT = 300;
const FRAME = HexColor(Palette.primary);
const FRAME_WIDTH = 10;
const FRAME_LENGTH = 30;
const FRAME_RADIUS = 10;

/**
 * Opens the permission page over this one and waits for it. The two globals are its input, so they
 * must be set before navigating. Closing it with the back key gives no result, which counts as a
 * refusal.
 */
async function askPermission(context: BuildContext | null, permission: RuntimePermission, name: string): Promise<boolean> {
  Common.permission = permission;
  Globals.iPermissionName = name;
  const result = await Application.router.navigateTo(context, '/permission', 'bottom', { opaque: false });
  return result?.message === 'success';
}

/** Stops every track of the video's stream at once, so the camera light goes out. */
function stopStream(video: HTMLVideoElement | null): void {
  const stream = video?.srcObject as MediaStream | null | undefined;
  if (stream && typeof stream.getTracks === 'function') {
    for (const track of stream.getTracks()) track.stop();
  }
  // Detaches the stream as well, so a second call finds no tracks and does nothing.
  if (video) video.srcObject = null;
}

/** After a failed start: whether the camera is there but may not be used. */
async function cameraRefused(): Promise<boolean> {
  try {
    const state = (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state;
    // With the permission granted, the failed start must have another cause, so the user is not
    // told that permission is missing.
    if (state === 'granted') return false;
  } catch {
    // this browser cannot say
  }
  try {
    // A browser without mediaDevices counts as having no camera. For example, a denied permission
    // with one videoinput gives true, and the same permission with an empty list gives false.
    const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
    // Without any camera the picture of the album is still there to be read.
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    // If the devices cannot be listed, the failure is treated as a refusal, so the user gets an
    // explanation.
    return true;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const SCAN_BUTTON_FILL = '#7F000000';

/** The square cut-out with its frame corners; the rest of the view is dimmed. */
function ScanFrame() {
  // Builds the style keys from the two sides: 'top' and 'left' give borderTop, borderLeft and
  // borderTopLeftRadius, so just the two outer edges are drawn.
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right'): ReactNode => (
    <div
      key={v + h}
      style={{
        position: 'absolute',
        [v]: 0,
        [h]: 0,
        width: u(FRAME_LENGTH),
        height: u(FRAME_LENGTH),
        boxSizing: 'border-box',
        [`border${v === 'top' ? 'Top' : 'Bottom'}`]: `${u(FRAME_WIDTH)} solid ${FRAME}`,
        [`border${h === 'left' ? 'Left' : 'Right'}`]: `${u(FRAME_WIDTH)} solid ${FRAME}`,
        [`border${v === 'top' ? 'Top' : 'Bottom'}${h === 'left' ? 'Left' : 'Right'}Radius`]: u(FRAME_RADIUS),
      }}
    />
  );
  // The dimming is this box's own shadow, spread 200vmax outwards. The inside stays clear, and the
  // page's hidden overflow clips the rest.
  return (
    <div
      data-testid="scan-frame"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: u(CUT_OUT),
        height: u(CUT_OUT),
        transform: 'translate(-50%, -50%)',
        borderRadius: u(FRAME_RADIUS),
        boxShadow: `0 0 0 200vmax ${HexColor('#B0000000')}`,
        pointerEvents: 'none',
      }}
    >
      {corner('top', 'left')}
      {corner('top', 'right')}
      {corner('bottom', 'left')}
      {corner('bottom', 'right')}
    </div>
  );
}

export default function ScanPage() {
  const context = useBuildContext();
  const videoRef = useRef<HTMLVideoElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const scannerRef = useRef<QrScanner | null>(null);
  // Codes seen so far. The decoder may report several before the page is gone, and onCode acts on
  // the first alone.
  const codeCount = useRef(0);
  // Set once the page is closing or unmounted. Work that finishes later checks it before touching
  // the camera or the router. It is a ref so that running callbacks see the change at once.
  const closed = useRef(false);
  const facing = useRef<QrScanner.FacingMode>('environment');
  const albumBusy = useRef(false);
  const [torch, setTorch] = useState(false);

  // May run several times, from leave, from the effect's cleanup and after a late start. The
  // tracks are ended even when stopping the scanner throws.
  const releaseCamera = useCallback(() => {
    const scanner = scannerRef.current;
    try {
      scanner?.stop();
    } catch {
      // already stopped
    }
    stopStream(videoRef.current);
  }, []);

  /** Closes the page once, camera off and system bars back. */
  const leave = useCallback(
    (message: 'success' | 'back', result: string) => {
      // A code, the back button, the back key and the alert can all ask to close. The first one
      // decides the result and later ones are ignored, so the router pops once.
      if (closed.current) return;
      closed.current = true;
      void ScreenMode.showSystemBars();
      releaseCamera();
      const scanner = scannerRef.current;
      // The timer holds its own reference to the scanner, so it does not depend on the component
      // still being mounted.
      if (scanner) setTimeout(() => scanner.destroy(), RELEASE_DELAY_MS);
      Application.router.pop(context, { message, result });
    },
    [context, releaseCamera],
  );

  const onCode = useCallback(
    (code: string) => {
      if (codeCount.current === 0) leave('success', code);
      codeCount.current += 1;
    },
    [leave],
  );

  const resume = useCallback(() => {
    // The album flow can end after the page has closed, and the camera must not come on again
    // then.
    if (closed.current) return;
    scannerRef.current?.start().catch(() => undefined);
  }, []);

  // Creates the scanner for the life of the page. The callbacks it depends on are memoised, so a
  // re-render such as a torch change does not tear the camera down and start it again.
  useEffect(() => {
    void ScreenMode.hideSystemBars();
    const video = videoRef.current as HTMLVideoElement;
    const scanner = new QrScanner(video, (result) => onCode(result.data), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 10,
    });
    scannerRef.current = scanner;
    scanner.start().then(
      () => {
        // The page may have closed while the camera was starting.
        if (closed.current) releaseCamera();
      },
      async () => {
        // closed is tested again after cameraRefused because the page may have gone during that
        // wait. When the camera was not refused there is no alert, and the page stays open for
        // reading a picture.
        if (closed.current || !(await cameraRefused()) || closed.current) return;
        releaseCamera();
        void CommmonDialog.alert(context, NO_CAMERA_TEXT, '', () => leave('back', ''));
      },
    );
    return () => {
      // Covers a page removed without leave. Marking it closed first stops pending starts and
      // album reads from acting on a scanner that is about to be destroyed.
      closed.current = true;
      releaseCamera();
      scanner.destroy();
      void ScreenMode.showSystemBars();
    };
  }, [context, leave, onCode, releaseCamera]);

  // The system back key closes the page with "back", never by itself.
  useEffect(() => {
    const router = Application.router;
    // addBackHandler returns its own remover, which serves as the effect's cleanup.
    return router.addBackHandler(() => {
      const live = router.liveEntries();
      // Declines the key unless this page is on top with no overlay open. While the permission
      // page lies over the scanner, for example, the last entry has another id and the scanner
      // must not close.
      if (live[live.length - 1]?.id !== context?.pageId || overlays.all.length > 0) return false;
      leave('back', '');
      return true;
    });
  }, [context, leave]);

  const switchCamera = () => {
    const next: QrScanner.FacingMode = facing.current === 'environment' ? 'user' : 'environment';
    scannerRef.current?.setCamera(next).then(
      () => {
        // Updated only after the switch worked. If going from 'environment' to 'user' fails, the
        // next press tries 'user' again.
        facing.current = next;
      },
      () => undefined,
    );
  };

  const toggleTorch = async () => {
    const scanner = scannerRef.current;
    if (!scanner) return;
    try {
      await scanner.toggleFlash();
    } catch {
      // no torch on this camera
    }
    // Asks the scanner for the real state instead of flipping the old one, so a camera without a
    // torch keeps showing it as off.
    setTorch(scanner.isFlashOn());
  };

  /** The picture the user picks, or null when the chooser was closed. */
  const pickPicture = () =>
    new Promise<File | null>((resolve) => {
      const input = inputRef.current;
      if (!input) {
        resolve(null);
        return;
      }
      // Cleared because browsers fire no change event when the same file is chosen again.
      input.value = '';
      // Removes both listeners whichever event came, so an old pick cannot react to the next one.
      const done = (file: File | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        resolve(file);
      };
      const onChange = () => done(input.files?.[0] ?? null);
      const onCancel = () => done(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      // Comes last, when both listeners are in place to catch the outcome.
      input.click();
    });

  const readAlbum = async () => {
    // The page may close while the permission page is open, hence the second test. The camera is
    // paused only after permission is given, so a refusal leaves scanning undisturbed.
    if (!(await askPermission(context, 'photos', '相册')) || closed.current) return;
    await scannerRef.current?.pause().catch(() => undefined);
    await delay(PICKER_DELAY_MS);
    const file = await pickPicture();
    if (closed.current) return;
    if (!file) {
      resume();
      return;
    }
    try {
      // Rejects when the picture holds no readable code, and the catch then resumes the camera. A
      // code found goes through the same leave as one from the camera.
      const found = await QrScanner.scanImage(file, { returnDetailedScanResult: true });
      leave('success', found.data);
    } catch {
      // no readable code in the picture
      resume();
    }
  };

  const fromAlbum = () => {
    if (albumBusy.current) return;
    // Set before any waiting, so a quick second press cannot start another pick. The finally
    // releases it on each way out, including a refused permission.
    albumBusy.current = true;
    readAlbum().finally(() => {
      albumBusy.current = false;
    });
  };

  // The torch is the one value here that redraws the page; the rest lives in refs. The file input
  // stays hidden and is opened by pickPicture.
  return (
    <div data-testid="scan-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: HexColor('000000') }}>
      <video ref={videoRef} muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <ScanFrame />
      <button
        type="button"
        aria-label="返回"
        onClick={() => leave('back', '')}
        style={{ position: 'absolute', left: u(30), top: u(50), border: 0, background: 'transparent', padding: `${u(15)} ${u(15)} ${u(15)} ${u(25)}`, display: 'flex', cursor: 'pointer' }}
      >
        <img alt="" src={asset('assets/images/backffffff.png')} style={{ width: u(20), height: u(20) }} />
      </button>
      <RoundButton label="切换摄像头" style={{ position: 'absolute', right: u(30), top: u(50) }} fill={SCAN_BUTTON_FILL} icon="assets/images/scan_change.png" iconSize={25} onClick={switchCamera} />
      <RoundButton
        label={torch ? '关闭手电筒' : '打开手电筒'}
        style={{ position: 'absolute', left: u(30), bottom: u(50) }}
        fill={SCAN_BUTTON_FILL}
        icon={torch ? 'assets/images/scan_on.png' : 'assets/images/scan_off.png'}
        iconSize={35}
        onClick={() => void toggleTorch()}
      />
      <RoundButton label="相册" style={{ position: 'absolute', right: u(30), bottom: u(50) }} fill={SCAN_BUTTON_FILL} icon="assets/images/scan_album.png" iconSize={25} onClick={fromAlbum} />
      <input ref={inputRef} data-testid="scan-album-input" type="file" accept="image/*" style={{ display: 'none' }} />
    </div>
  );
}
