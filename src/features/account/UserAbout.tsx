// About the app: its name and version, the two agreements and the update check.
import { useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Globals } from '../../base/common';
import { Config } from '../../base/config';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { UpdateApk } from '../../services/UpdateApk';
import { CommonAppBar } from '../../ui/headers';
import { Picture } from '../../ui/kitParts';
import { Card, CardLine, CardRow, PageFrame, ScrollBody } from '../../ui/page';

/** The version name as the package reports it; the build's own until start-up has read it. */
export function versionName(): string {
  // Only the empty text counts as not read yet; any other name is shown whole, suffix included, as
  // in "2.3.4-beta+7".
  return Globals.iAppVersion !== '' ? Globals.iAppVersion : Config.appVersion;
}

/**
 * Holds no data but the version. Two rows open an agreement over this page, so going back returns
 * to it; the third starts the update check in place.
 */
export default function UserAbout() {
  const context = useBuildContext();
  // The function itself is passed, so React calls it once, at mount. A version that start-up reads
  // later does not change an open page; it shows the next time the page is opened.
  const [version] = useState(versionName);
  // Both agreements slide in sideways, and the result of the navigation is dropped because nothing
  // here waits for it.
  const open = (path: string) => void Application.router.navigateTo(context, path, 'cupertino');

  return (
    <PageFrame ground="#ffffff" testId="user-about">
      {CommonAppBar.ffffff(context, '关于我们')}
      <ScrollBody>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(40)} 0 ${u(30)}` }}>
          <Picture path="assets/images/logo.png" size={90} style={{ borderRadius: u(20) }} />
          <div style={{ marginTop: u(15), color: HexColor('#000000'), fontSize: u(22), fontWeight: 700 }}>暖芽星</div>
          <div data-testid="about-version" style={{ marginTop: u(8), color: HexColor('#999999'), fontSize: u(14) }}>
            {'Version ' + version}
          </div>
        </div>
        <Card style={{ border: `${u(1)} solid ${HexColor('#f0f0f0')}` }}>
          <CardRow label="使用协议" action="阅读" onTap={() => open('/user/readService')} />
          <CardLine />
          <CardRow label="隐私策略" action="阅读" onTap={() => open('/user/readPrivacy')} />
          <CardLine />
          <CardRow label="在线升级" action="升级" onTap={() => UpdateApk.show(context, true)} />
        </Card>
      </ScrollBody>
    </PageFrame>
  );
}
