// One service order ("/store/serviceOrderView?id="): its customer and terms, remark, personnel
// with their review state, and the customer's course orders. No action closes the page; each
// one shows the server's new state through a reload, except the remark, set in place.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Act } from '../../services/act';
import { Globals, noop } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { memberActiveRoute, memberToolSendRoute, memberViewRoute, orderViewRoute, personRemarkViewRoute, personViewRoute } from '../../services/routes';
import { routeValue } from '../../base/nav/query';
import { Application, type BuildContext } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActEditExt } from '../../form/ActEditExt';
import { ActShowRead } from '../../ui/ActShowRead';
import { Button } from '../../ui/Button';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ORDER_MOD_PRE_PATH } from './orderForm';
import { showTeacherSet, type PersonTerms } from './orderPersonSheet';
import { useServiceOrderView, type ServiceOrderViewValues } from './serviceOrderView';

export const REMARK_MOD_PATH = '/BaseApiStore/ServiceOrderRemarkMod';
export const ORDER_DEL_PATH = '/BaseApiStore/ServiceOrderDel';
export const REMARK_ADD_PATH = '/BaseApiStore/ServicePersonRemarkAdd';
/**
 * Help text for the picture button in a person's row, which is drawn only while that person's
 * review state is '0'.
 */
export const REVIEW_HELP = '此订单的家长客户，登录暖芽星App/微信小程序，在首页即可看到评价按钮，操作后提交即可完成。';
const ORANGE = 'e68026';

/**
 * Margin and border shared by the rows that show() builds, so a change here moves the rows of both
 * the customer card and the terms card.
 */
const ROW: RowMargin = [10, 0, 10, 0];
const LINE: RowBorders = [0, 1];

/** Server ids go into queries through routeValue, so none can add a key of its own. */
export const viewRoutes = {
  member: memberViewRoute,
  active: (user: string) => memberActiveRoute(user),
  mod: (id: string) => '/store/serviceOrderMod?id=' + routeValue(id),
  person: personViewRoute,
  review: personRemarkViewRoute,
  toolSend: memberToolSendRoute,
  course: (sn: string) => orderViewRoute('store', sn),
};

/**
 * The promise resolves with what the opened page hands back when it is popped. edit and toolSend
 * read its message; the plain links drop it with void.
 */
const go = (context: BuildContext | null, path: string) => Application.router.navigateTo(context, path, 'cupertino');

/**
 * The React key is the button's text, so pills placed side by side in one array would need
 * different texts.
 */
const pill = (text: string, fill: string, onTap: () => void, margin: RowMargin = [0, 0, 8, 0]): ReactElement => (
  <div key={text}>{Button.itemButton(margin, text, HexColor(fill), HexColor('#ffffff'), onTap, 28, 14)}</div>
);

/**
 * The title takes the leftover width, which pushes the action to the right edge; without an action
 * the title fills the row.
 */
function cardTitle(title: string, action?: ReactNode): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(12)} ${u(15)}` }}>
      <span style={{ flex: '1 1 0%', fontSize: u(18), fontWeight: 700 }}>{title}</span>
      {action}
    </div>
  );
}

/**
 * One element shared by all person and course rows. React elements are immutable, so the same one
 * can be drawn in many places.
 */
const divider = <div style={{ height: u(8), background: HexColor('#f5f5f5') }} />;

/**
 * Draws the customer's face twice, as a blurred backdrop and as the round portrait. The backdrop
 * is scaled to 1.2 so that the soft edges left by the blur fall outside the box, where overflow
 * hidden cuts them. The content sits in a positioned wrapper after the image, which keeps it
 * painted on top.
 */
function _header(context: BuildContext | null, v: ServiceOrderViewValues, buttons: ReactNode): ReactElement {
  const face = Act.face(v.iFace).src;
  // Value first, then label; the label is also the React key. Only the text '1' reads as 是, so
  // '0', '2' and an empty text all give 否. A month value of '6' becomes '6个月'.
  const cells: [string, string][] = [
    [v.iDateSign, '签约日期'],
    [v.iMonth + '个月', '签约周期'],
    [v.iTool === '1' ? '是' : '否', '早教服务'],
    [v.iWork === '1' ? '是' : '否', '辅助家务'],
  ];
  return (
    <div data-testid="order-header" style={{ position: 'relative', flexShrink: 0, overflow: 'hidden', paddingTop: `${Globals.iTopHeight}px` }}>
      <img alt="" src={face} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'blur(12px) brightness(0.55)', transform: 'scale(1.2)' }} />
      <div style={{ position: 'relative' }}>
        <Tap onTap={() => Application.router.pop(context)} label="返回" style={{ width: u(50), height: u(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Picture path="assets/images/backffffff.png" size={22} />
        </Tap>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${u(5)} ${u(20)} ${u(20)}` }}>
          <img alt="" src={face} style={{ width: u(70), height: u(70), flexShrink: 0, borderRadius: '50%', objectFit: 'cover' }} />
          <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(15), display: 'flex', flexDirection: 'column', gap: u(8) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-part="name" style={{ ...oneLine, flex: '1 1 0%', color: HexColor(Palette.white), fontSize: u(22), fontWeight: 700 }}>
                {v.iName}
              </span>
              <div data-testid="header-buttons" style={{ display: 'flex' }}>
                {buttons}
              </div>
            </div>
            <span style={{ ...oneLine, color: HexColor(Palette.white), fontSize: u(14) }}>{v.iSort1Name + ' - ' + v.iSort2Name}</span>
          </div>
        </div>
        <div style={{ display: 'flex', margin: `0 ${u(10)} ${u(10)}`, padding: `${u(12)} 0`, borderRadius: u(10), background: HexColor(Palette.white) }}>
          {cells.map(([value, label]) => (
            <div key={label} data-testid="summary-cell" style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6) }}>
              <span style={{ ...oneLine, fontSize: u(16), fontWeight: 700 }}>{value}</span>
              <span style={{ color: HexColor(Palette.textSecond), fontSize: u(14) }}>{label}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The hook supplies the order's values and the loader. Actions send their request or open another
 * page, then call reload, and the reply flows back through v into every card.
 */
export default function StoreServiceOrderView({ id }: { id: string }) {
  const context = useBuildContext();
  const { values: v, _pageGetData } = useServiceOrderView(id);
  // A saved remark shows until the next reply brings the server's.
  const [remark, setRemark] = useState<string | null>(null);
  // Runs whenever v is a different object, not when its fields differ, so the local remark lasts
  // exactly as long as the hook keeps handing out the same values object.
  useEffect(() => setRemark(null), [v]);
  const reload = () => void _pageGetData();

  // Three steps: fetch the stored remark, edit it, save it. The editor starts from the fresh reply
  // and not from v.iRemark, so a remark changed elsewhere since this page loaded is not
  // overwritten unseen.
  const editRemark = () =>
    void Https.Post(context, ORDER_MOD_PRE_PATH, '读取中', { id }, (record) => {
      ActEditExt.inputMore(context, '备注信息', textOf(record.i_remark), '请输入备注信息', 'text', false, (text) => {
        // The text is set in the success callback, so a save that never reaches it leaves the old
        // remark on the page.
        void Https.Post(context, REMARK_MOD_PATH, '保存中', { id, i_remark: text }, () => CommmonDialog.success(context, '设置成功', () => setRemark(text)));
      });
    });

  // Deletes with '1' and restores with '0', sent as i_act; the same value picks the question. The
  // reload fetches iHidden again, and that decides which of the two buttons the header offers
  // next.
  const bin = (act: '1' | '0') =>
    void CommmonDialog.alert(context, act === '1' ? '确定要删除该订单么？' : '确定要恢复该订单么？', '取消', (answer) => {
      // Any answer other than 'apply' ends here, before a request is sent.
      if (answer !== 'apply') return;
      void Https.Post(context, ORDER_DEL_PATH, '提交中', { id, i_act: act }, () => CommmonDialog.success(context, '操作成功', reload));
    });

  // Reloads only when the edit page comes back with "refresh". The optional chaining covers a
  // return without a result, which changes nothing here.
  const edit = () =>
    void go(context, viewRoutes.mod(id)).then((result) => {
      if (result?.message === 'refresh') reload();
    });

  // Works like edit, but shows the success message first and reloads from its callback.
  const toolSend = () =>
    void go(context, viewRoutes.toolSend(v.iUser)).then((result) => {
      if (result?.message === 'refresh') CommmonDialog.success(context, '操作成功', reload);
    });

  // Asks the order's customer to review one person: the teacher goes as id, this order as i_order
  // and the customer as i_user_act.
  const invite = (teacher: string) =>
    void CommmonDialog.alert(context, '确定要创建并邀约客户评价么！', '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(context, REMARK_ADD_PATH, '提交中', { id: teacher, i_order: id, i_user_act: v.iUser }, () => {
        // The message gets an empty callback because the reload starts at once beside it, while
        // bin waits for the message's callback before reloading.
        CommmonDialog.success(context, '操作成功', noop);
        reload();
      });
    });

  // Adds the page's side to the sheet's terms: context, order id and reload. Only addPerson passes
  // closePicker; when an existing person is set up there is no picker to close.
  const openSheet = (terms: PersonTerms, closePicker?: () => void) => showTeacherSet({ context, id, reload, closePicker }, terms);

  // The chosen person starts with the order's own service dates, and the sheet opens while the
  // picker is still there. The picker's close function is handed on, so closing it is left to the
  // sheet.
  const addPerson = () =>
    Act.teacherSelect(context, 'link', (teacher, _user, name, face, close) =>
      openSheet({ iTeacher: teacher, iName: name, iFace: face, iDateBegin: v.iDateBegin, iDateEnd: v.iDateEnd, iMode: 'add', iWrite: '1', iClass: '1' }, close),
    );

  // Delete shows for iHidden '0' and restore for '1'. With any other value neither is drawn, and
  // only the edit button remains.
  const headerButtons = (
    <>
      {v.iHidden === '0' && pill('删除', Palette.danger, () => bin('1'), [8, 0, 0, 0])}
      {v.iHidden === '1' && pill('恢复', Palette.primary, () => bin('0'), [8, 0, 0, 0])}
      {pill('编辑', Palette.primary, edit, [8, 0, 0, 0])}
    </>
  );

  // Draws one person from the raw record. Rows are keyed by position, so they hold no state of
  // their own that should follow a person when the list changes order.
  const person = (r: ApiRecord, i: number): ReactElement => {
    const t = (key: string) => textOf(r[key]);
    // Picks the review button: '-1' offers the invitation, '0' opens the review page as waiting
    // and adds the help picture, '1' opens the same page as done. Any other value shows no review
    // button. After an invitation the reload brings the new state.
    const review = t('i_remark');
    return (
      <div key={i} data-testid="order-person">
        {divider}
        <div style={{ display: 'flex', padding: u(15), gap: u(12) }}>
          <Tap onTap={() => void go(context, viewRoutes.person(t('i_teacher')))} label="人员头像">
            <img alt="" src={Act.face(t('i_face')).src} style={{ width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover' }} />
          </Tap>
          <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
            <span style={{ ...oneLine, fontSize: u(18), fontWeight: 700 }}>{t('i_name')}</span>
            <span style={{ fontSize: u(14), color: HexColor(Palette.textSecond) }}>{t('i_date_begin') + ' 至 ' + t('i_date_end')}</span>
            <div data-testid="person-controls" style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
              {pill('设置', Palette.primary, () =>
                openSheet({ iTeacher: t('i_teacher'), iName: t('i_name'), iFace: t('i_face'), iDateBegin: t('i_date_begin'), iDateEnd: t('i_date_end'), iMode: 'mod', iWrite: t('i_write'), iClass: t('i_class') }),
              )}
              {review === '-1' && pill('邀请客户评价', ORANGE, () => invite(t('i_teacher')))}
              {review === '0' && pill('等待客户评价', ORANGE, () => void go(context, viewRoutes.review(t('i_remark_id'))))}
              {review === '1' && pill('查看客户评价', ORANGE, () => void go(context, viewRoutes.review(t('i_remark_id'))))}
              {review === '0' && (
                <Tap onTap={() => void ActShowRead.show(context, '客户如何进行评价', REVIEW_HELP)} label="评价说明">
                  <Picture path="assets/images/alert.png" size={22} />
                </Tap>
              )}
            </div>
          </div>
        </div>
      </div>
    );
  };

  const line = (label: string, value: string) => (
    <div style={{ display: 'flex', fontSize: u(15), gap: u(10) }}>
      <span style={{ color: HexColor(Palette.textSecond), flexShrink: 0 }}>{label}</span>
      <span style={oneLine}>{value}</span>
    </div>
  );

  // The whole row is one tap target that opens the order by its i_sn. Weeks '1' and '12' read as
  // '第1周 至 第12周'.
  const course = (r: ApiRecord, i: number): ReactElement => {
    const t = (key: string) => textOf(r[key]);
    return (
      <div key={i} data-testid="order-course">
        {divider}
        <Tap onTap={() => void go(context, viewRoutes.course(t('i_sn')))} style={{ display: 'flex', alignItems: 'center', padding: u(15) }}>
          <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
            {line('订单编号', t('i_sn'))}
            {line('下单时间', t('i_otime'))}
            {line('课程周期', '第' + t('i_week_begin') + '周 至 第' + t('i_week_end') + '周')}
            {line('服务期限', t('i_date_begin') + ' 至 ' + t('i_date_end'))}
          </div>
          <Picture path="assets/images/white_arrow_right999999.png" size={18} />
        </Tap>
      </div>
    );
  };

  // A row counts as tappable only when onTap is given. ActEdit.show receives a function either
  // way, so noop stands in for rows that only display.
  const show = (label: string, value: string, onTap?: () => void) => (
    <div key={label} data-row={label}>{ActEdit.show(context, ROW, LINE, label, value, onTap !== undefined, '', onTap ?? noop)}</div>
  );

  // The header lies outside PullBody, so it stays in place while the cards are pulled. The
  // last-change row appears only when that time differs from the entry time. The remark uses ??
  // and not ||, so a remark just saved as empty shows as empty instead of falling back to the old
  // one.
  return (
    <PageFrame testId="service-order-view">
      {_header(context, v, headerButtons)}
      <PullBody onPull={reload} texts={PAGE_PULL_TEXTS}>
        <Card>
          {show('客户信息', v.iName + '(' + v.iUser + ')', () => void go(context, viewRoutes.member(v.iUser)))}
          {show('工作记录', '查看', () => void go(context, viewRoutes.active(v.iUser)))}
        </Card>
        <Card>
          {show('录入时间', v.iOtime)}
          {v.iOtimeUpdate !== v.iOtime && show('最近修改', v.iOtimeUpdate)}
          {show('订单金额', v.iMoneyOrder + '元')}
          {show('服务费金额', v.iMoneyService + '元')}
          {show('服务日期', v.iDateBegin + ' 至 ' + v.iDateEnd)}
        </Card>
        <Card>
          {cardTitle(
            '备注信息',
            <Tap onTap={editRemark} label="编辑备注">
              <Picture path="assets/images/icon_15.png" size={22} />
            </Tap>,
          )}
          <div data-testid="order-remark" style={{ padding: `0 ${u(15)} ${u(15)}`, fontSize: u(15), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
            {remark ?? v.iRemark}
          </div>
        </Card>
        <Card>
          {cardTitle('人员服务', pill('添加人员', Palette.primary, addPerson, [0, 0, 0, 0]))}
          {v.iListTeacher.map(person)}
        </Card>
        <Card>
          {cardTitle('早教服务', pill('开通服务', Palette.primary, toolSend, [0, 0, 0, 0]))}
          {v.iListClass.map(course)}
        </Card>
        <div style={{ height: u(withBottomInset(10)), flexShrink: 0 }} />
      </PullBody>
    </PageFrame>
  );
}
