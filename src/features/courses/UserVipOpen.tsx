// The service introduction: fixed texts and the way to the purchase; it loads nothing.
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { u } from '../../base/screen';
import { OrderPill } from '../../ui/Button';
import { CommonAppBar } from '../../ui/headers';
import { PageFrame, ScrollBody } from '../../ui/page';

const noop = () => undefined;

export default function UserVipOpen() {
  const ctx = useBuildContext();
  return (
    <PageFrame ground={Palette.white} testId="user-vip-open">
      {CommonAppBar.searchSortCommon(ctx, '开通服务', true, Palette.white, '', [], false, '', false, false, noop, noop, noop)}
      <ScrollBody>
        <div style={{ padding: u(20), color: HexColor(Palette.textSecond), fontSize: u(16), lineHeight: 1.6 }}>
          每周一节亲子课程，配套玩具盒子按周龄邮寄到家，陪伴宝宝从出生到三岁的每一步成长。
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: u(20) }}>
          <OrderPill onTap={() => void Application.router.navigateTo(ctx, '/user/vipOpenAct?i_type=class', 'cupertino')} style={{ width: u(250) }} />
        </div>
      </ScrollBody>
    </PageFrame>
  );
}
