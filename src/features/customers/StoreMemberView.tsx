// A customer's page, "/store/memberView?id=": the header with the avatar and four facts, then
// the customer's facts, the counters that lead to the customer's lists and the actions the
// customer's relation to the agency allows. Nothing but the header shows until a reply names
// the member; the id shown and posted is always the page's own.
import type { ReactElement, ReactNode } from 'react';
import { Act } from '../../services/act';
import { memberViewRoute } from '../../services/routes';
import { Globals, noop } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowDel } from '../../ui/ActShow';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { memberAdd, memberDel, memberSet, memberSetPerson } from './memberActs';
import { counterRoutes, useMemberView, type MemberView } from './memberView';
import { storefrontRows } from './storefrontActs';

/**
 * Shared with storefrontRows, so the rows built there get the same margin as the ones built here.
 */
const ROW: RowMargin = [10, 0, 10, 0];
const LINE: RowBorders = [0, 1];
const BUTTON: RowMargin = [10, 20, 10, 0];

/** Opens a page above this one; this page neither waits for it nor reloads. */
function open(context: BuildContext | null, path: string): void {
  // void drops the promise on purpose: whatever result the opened page closes with is not looked
  // at.
  void Application.router.navigateTo(context, path, 'cupertino');
}

/**
 * Four of these share the width equally, since each grows from a zero basis; minWidth 0 lets a
 * long value be cut instead of pushing its neighbours. The label serves as the React key, so
 * labels in one header must differ. The last fact has no dividing line.
 */
function _headerFact(value: string, label: string, last: boolean): ReactElement {
  return (
    <div
      key={label}
      data-testid="header-fact"
      style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6), borderRight: last ? 'none' : `${u(1)} solid ${HexColor(Palette.hairline)}` }}
    >
      <span data-part="value" style={{ ...oneLine, maxWidth: '100%', color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>
        {value}
      </span>
      <span style={{ color: HexColor(Palette.textSecond), fontSize: u(14) }}>{label}</span>
    </div>
  );
}

/**
 * Draws the same face twice, once as a blurred backdrop and once as the round avatar. The backdrop
 * is enlarged to 1.2 and clipped by the container, which keeps the blur's faded edges out of
 * sight. The content is positioned too, otherwise the absolute backdrop would paint over it. The
 * id is a parameter of its own so that no reply can replace it.
 */
function _header(context: BuildContext | null, id: string, view: MemberView): ReactElement {
  const face = Act.face(view.i_user_face).src;
  const facts: [string, string][] = [
    [id, 'ID'],
    [view.i_user_sex, '性别'],
    [view.i_user_month, '月龄'],
    [view.i_user_resource, '来源'],
  ];
  return (
    <div data-testid="member-header" style={{ position: 'relative', flexShrink: 0, overflow: 'hidden', paddingTop: `${Globals.iTopHeight}px` }}>
      <img
        alt=""
        src={face}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'blur(12px) brightness(0.55)', transform: 'scale(1.2)' }}
      />
      <div style={{ position: 'relative' }}>
        <Tap onTap={() => Application.router.pop(context)} label="返回" style={{ width: u(50), height: u(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Picture path="assets/images/backffffff.png" size={22} />
        </Tap>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${u(5)} ${u(20)} ${u(20)}` }}>
          <img
            alt=""
            src={face}
            style={{ width: u(70), height: u(70), flexShrink: 0, boxSizing: 'border-box', borderRadius: '50%', border: `${u(3)} solid ${HexColor(Palette.white)}`, objectFit: 'cover' }}
          />
          <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(15), display: 'flex', flexDirection: 'column', gap: u(8) }}>
            <span data-part="name" style={{ ...oneLine, color: HexColor(Palette.white), fontSize: u(22), fontWeight: 700 }}>
              {view.i_user_name}
            </span>
            <span style={{ ...oneLine, color: HexColor(Palette.white), fontSize: u(14) }}>{'宝宝已经出生' + view.i_user_day + '天'}</span>
          </div>
        </div>
        <div style={{ display: 'flex', margin: `0 ${u(10)} ${u(10)}`, padding: `${u(12)} 0`, borderRadius: u(10), background: HexColor(Palette.white) }}>
          {facts.map(([value, label], i) => _headerFact(value, label, i === facts.length - 1))}
        </div>
      </div>
    </div>
  );
}

/**
 * The hook supplies the view, the loader and a setter; everything below is drawn from that view.
 * Taps either open another page or start an action, and the customer actions at the bottom come
 * back through changed, which loads the view again and so redraws rows and buttons to fit the new
 * relation.
 */
export default function StoreMemberView({ id }: { id: string }) {
  const context = useBuildContext();
  const { view, _pageGetData, setValue } = useMemberView(context, id);
  // After an addition, an edit, a transfer or a deletion the customer tab is out of date:
  // however the page is left, it tells its opener to reload.
  const changed = () => {
    // Set before the reload starts, so the opener is told of the change even when that reload
    // fails.
    Application.router.setBackResult(context, { message: 'refresh' });
    _pageGetData();
  };

  // A row without onTap still needs a function for the last argument, so noop fills it, and the
  // flag before it tells ActEdit.show whether a tap was given.
  const row = (label: string, value: string, onTap?: () => void): ReactNode => (
    <div key={label}>{ActEdit.show(context, ROW, LINE, label, value, onTap !== undefined, '', onTap ?? noop)}</div>
  );
  // The value arrives with its unit already joined: a count of '12' for '亲子课程' is passed as '12周'.
  const counter = (label: string, value: string, path: string) => row(label, value, () => open(context, path));

  // Called as a plain function and not used as a component: it is created anew on each render, and
  // as a component type React would remount the whole block every time.
  const _pageMain = (): ReactElement => {
    // The relation has three outcomes: '1' gives the remarks card and the three customer actions,
    // '0' gives only '添加为客户', and any other value gives neither.
    const own = view.i_user_store_service === '1';
    // '0' stands for no referrer and yields a '无' row without a tap. Otherwise name and id are
    // joined, as in '张晓雯(50&x=1)', and the row opens that user's own page.
    const referred = view.i_header_user !== '0';
    // Phone, address and category are left out when empty, but the birthday row always stays. The
    // storefront rows receive _pageGetData itself and not changed, so a reload they start does not
    // by that set the refresh result for the opener. The customer actions must keep using changed,
    // or the customer tab would stay out of date.
    return (
      <div data-testid="member-main">
        <Card>
          {row('宝宝生日', view.i_user_birthday)}
          {view.i_user_tel !== '' && row('客户电话', view.i_user_tel, () => void Act.phoneCall(view.i_user_tel))}
          {view.i_user_address !== '' && row('客户地址', view.i_user_address)}
          {view.i_user_step !== '' && row('客户分类', view.i_user_step)}
        </Card>
        {own && <Card>{counter('员工备注', view.i_user_num_remark + '条', counterRoutes.remark(id))}</Card>}
        <Card>
          {counter('服务日志', view.i_user_num_active + '条', counterRoutes.active(id))}
          {counter('能力测评', view.i_user_num_exam + '条', counterRoutes.exam(id))}
          {counter('亲子课程', view.i_user_num_tool + '周', counterRoutes.tool(id))}
          {counter('客户预约', view.i_user_num_apply + '条', counterRoutes.apply(id))}
        </Card>
        <Card>
          {referred ? counter('推广上级', view.i_header_name + '(' + view.i_header_user + ')', memberViewRoute(view.i_header_user)) : row('推广上级', '无')}
          {counter('粉丝数量', view.i_user_num_funs + '人', counterRoutes.funs(id))}
        </Card>
        {view.i_user_miniapp === '1' && (
          <Card>
            <div data-testid="storefront-block">
              {counter('优惠券', view.i_user_num_ticket + '张', counterRoutes.ticket(id))}
              {counter('站内信', view.i_user_num_message + '条', counterRoutes.message(id))}
              {storefrontRows(context, ROW, id, view, setValue, _pageGetData)}
            </div>
          </Card>
        )}
        {own && (
          <>
            {ActShowApply.show(BUTTON, '设置客户信息', () => void memberSet(context, id, changed))}
            {ActShowApply.show(BUTTON, '转移其他同事', () => void memberSetPerson(context, id, changed))}
            {ActShowDel.show(BUTTON, '删除该客户', () => memberDel(context, id, changed))}
          </>
        )}
        {view.i_user_store_service === '0' && ActShowApply.show(BUTTON, '添加为客户', () => void memberAdd(context, id, changed))}
      </div>
    );
  };

  // The header stands outside PullBody, so it stays in place while the body is pulled. With
  // i_user_act '0' the body holds only the bottom spacer, yet a pull can still ask for the member
  // again. The spacer includes the bottom inset, which keeps the last button clear of the screen's
  // edge.
  return (
    <PageFrame testId="store-member-view">
      {_header(context, id, view)}
      <PullBody onPull={_pageGetData} texts={PAGE_PULL_TEXTS}>
        {view.i_user_act !== '0' && _pageMain()}
        <div style={{ height: u(withBottomInset(10)), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
