// Joining the platform in a second role: as an agency or as a service person.
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor } from '../../base/HexColor';
import { u } from '../../base/screen';
import { CommonAppBar } from '../../ui/headers';
import { Picture } from '../../ui/kitParts';
import { Card, CardLine, CardRow, PageFrame, ScrollBody } from '../../ui/page';

export default function UserJoin() {
  const context = useBuildContext();

  const agency = () => {
    // The agency form's result does not concern this page.
    void Application.router.navigateTo(context, '/store/setInfo?i_act=add', 'cupertino');
  };

  // Waits until the opened page closes and looks at what it closed with. A 'refresh' closes this
  // page as well and hands the same message on, so whoever opened this page learns of the change.
  const person = async () => {
    const result = await Application.router.navigateTo(context, '/teacher/open', 'cupertino');
    // The result may be missing, for example when the page is left without a message, hence the
    // optional access. Everything except 'refresh' leaves this page open, so the user can still
    // choose the other role.
    if (result?.message === 'refresh') Application.router.pop(context, { message: 'refresh' });
  };

  return (
    <PageFrame ground="#ffffff" testId="user-join">
      {CommonAppBar.ffffff(context, '加入我们')}
      <ScrollBody>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(20)} ${u(20)} ${u(30)}` }}>
          <Picture path="assets/images/join.png" size={240} />
          <div style={{ marginTop: u(20), color: HexColor('#000000'), fontSize: u(22), fontWeight: 700, letterSpacing: u(2) }}>智趣成长 用心陪伴</div>
          <div style={{ marginTop: u(8), color: HexColor('#666666'), fontSize: u(16) }}>邀请您的加入</div>
        </div>
        <Card style={{ border: `${u(1)} solid ${HexColor('#f0f0f0')}` }}>
          <CardRow icon="assets/images/icon_27.png" label="我是育婴机构" action="入驻" onTap={agency} />
          <CardLine />
          <CardRow icon="assets/images/icon_class_2.png" label="我是测评师/育婴师" action="入驻" onTap={() => void person()} />
        </Card>
      </ScrollBody>
    </PageFrame>
  );
}
