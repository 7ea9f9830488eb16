// The first page without a stored login: passes on to the password login once the agreements
// were accepted, else asks for consent in a sheet that cannot be dismissed.
import { useEffect, useMemo, type CSSProperties } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { Common } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { PrefKeys, SharedPreferences } from '../../base/prefs';
import { u, withBottomInset } from '../../base/screen';
import { AppExit } from '../../platform/appExit';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap, TopBar } from '../../ui/kitParts';
import { overlays } from '../../base/layers';
import { onHtmlLinkClick, sanitizeHtml } from '../../ui/ActShowRead';
import { PageFrame } from '../../ui/page';
import { PRIVACY_POLICY_HTML } from '../../data/privacyPolicy';
import './login.css';

const REFUSE_QUESTION = '您确定不同意《暖芽星用户使用协议》和《暖芽星隐私政策》么？拒绝后你将无法使用暖芽星任何服务！';

/** Starts a first-run action without waiting for it; its failure does not concern this page. */
function start(task: () => Promise<unknown>): void {
  // Two kinds of failure end here: the try takes a throw made before there is a promise, the catch
  // on the promise takes a later rejection. Without the first, a throwing action would stop
  // agree() before it hides the sheet and opens the login.
  try {
    void task().catch(() => undefined);
  } catch {
    // nothing to undo
  }
}

function openLogin(context: BuildContext | null): void {
  // clearStack makes the login the only page on the stack, so going back cannot lead to the
  // consent page again.
  void Application.router.navigateTo(context, '/loginPsd', 'bottom', { clearStack: true });
}

/**
 * The sheet cannot close itself: both buttons only report to the page's effect, which holds the
 * overlay id and decides.
 */
function ConsentSheet({ onRefuse, onAgree }: { onRefuse: () => void; onAgree: () => void }) {
  // The text is put in as markup below, so it has to pass sanitizeHtml first. It is a constant,
  // hence one pass per mount is enough.
  const html = useMemo(() => sanitizeHtml(PRIVACY_POLICY_HTML), []);
  const button: CSSProperties = {
    width: u(90),
    height: u(40),
    borderRadius: u(5),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: u(18),
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: HexColor('#7F000000') }}>
      {/* The upper third shows the page behind and takes taps without acting on them. */}
      <div data-testid="consent-top" style={{ height: u(Common.iWindowHeihgt / 3), flexShrink: 0 }} onClick={(e) => e.stopPropagation()} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="《暖芽星用户使用协议》和《暖芽星隐私政策》"
        className="login-sheet"
        style={{
          flex: '1 1 0%',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: u(20),
          background: HexColor('#ffffff'),
          paddingBottom: u(withBottomInset(20)),
        }}
      >
        <div style={{ height: u(30), flexShrink: 0 }} />
        <div style={{ flexShrink: 0, textAlign: 'center', color: HexColor('#000000'), fontSize: u(18), fontWeight: 700, padding: `0 ${u(10)}` }}>
          《暖芽星用户使用协议》和《暖芽星隐私政策》
        </div>
        <div style={{ height: u(30), flexShrink: 0 }} />
        <div className="kit-scroll-y" data-testid="consent-text" style={{ flex: '1 1 0%', minHeight: 0, padding: `0 ${u(20)}` }}>
          {/* Its links go out as those of the privacy page do: http and https only. */}
          <div className="login-consent-html" style={{ fontSize: u(15), color: HexColor('#333333') }} onClick={onHtmlLinkClick} dangerouslySetInnerHTML={{ __html: html }} />
        </div>
        <div style={{ height: u(40), flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: u(50), flexShrink: 0 }}>
          <Tap onTap={onRefuse} style={{ ...button, background: HexColor('#f2f2f2'), color: HexColor('#666666') }}>
            拒绝
          </Tap>
          <Tap onTap={onAgree} style={{ ...button, background: HexColor(Palette.primary), color: HexColor('#ffffff') }}>
            同意
          </Tap>
        </div>
      </div>
    </div>
  );
}

export default function UserLoginFirst() {
  const context = useBuildContext();

  // The whole flow lives in this effect: wait for the preferences, wait 20 ms, then either move on
  // or put up the sheet. Timer and sheet id are plain variables because the page's own drawing
  // does not depend on them.
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let sheet: number | null = null;

    // Both agree() and the cleanup call this. Clearing the id turns the second call into a no-op.
    const hideSheet = () => {
      if (sheet !== null) overlays.remove(sheet);
      sheet = null;
    };

    const refuse = () => {
      void CommmonDialog.alert(context, REFUSE_QUESTION, '取消', (answer) => {
        // Any answer but "apply" leaves the sheet standing underneath. Refusing writes no
        // preference, so the next start asks again.
        if (answer === 'apply') void AppExit.exit();
      });
    };

    // _showRight: the consent check.
    void SharedPreferences.getInstance().then((prefs) => {
      // The page may have closed while the preferences were loading; going on would set a timer
      // that no cleanup clears.
      if (!live) return;
      const agree = () => {
        // Stored before the first-run actions start, so their failure cannot cost the user's
        // consent. With a consent already stored, this page skips both actions.
        prefs.setString(PrefKeys.read, 'yes');
        start(() => Act.initFirst());
        start(() => Act.actJpush());
        hideSheet();
        openLogin(context);
      };
      // The 20 ms count from the arrival of the preferences, not from the mount.
      timer = setTimeout(() => {
        timer = null;
        if (!live) return;
        const read = prefs.getString(PrefKeys.read);
        // Any non-empty value counts as consent, "no" and "1" included; a missing or empty one
        // brings up the sheet.
        if (read !== null && read !== '') {
          openLogin(context);
          return;
        }
        // No back handler: the back key is refused while the sheet is open.
        sheet = overlays.add(<ConsentSheet onRefuse={refuse} onAgree={agree} />, { page: context });
      }, 20);
    });

    // Each stage has its own stop: live for preferences still loading, clearTimeout for the 20 ms
    // wait, hideSheet for an open sheet, which lies in the overlay layer and would not go with
    // this page's elements.
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
      hideSheet();
    };
  }, [context]);

  return (
    <PageFrame ground={Palette.white} testId="login-first">
      <TopBar background={HexColor('#ffffff')} topInset title={<span />} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Picture path="assets/images/logo.png" size={140} />
        <div style={{ marginTop: u(10), color: HexColor('#000000'), fontSize: u(30), fontWeight: 700 }}>暖芽星</div>
      </div>
    </PageFrame>
  );
}
