// The agency's quick actions, opened by the centre button of the tab shell in agency mode.
// Each entry needs the agency's service and the staff member's right; the flags are read when
// the sheet opens. After a change the affected list tab reloads if it is the one showing.
import type { CSSProperties, ReactElement, RefObject } from 'react';
import { routeValue } from '../../base/nav/query';
import { Application, type BuildContext } from '../../base/nav/router';
import { shellActions } from '../../services/shellActions';
import { Tabs } from '../../base/nav/shellKeys';
import { TabsOrder, TabsTeacher, TabsUser, type TabListHandle } from '../../base/nav/shellKeys';
import { Act } from '../../services/act';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { Https } from '../../services/http';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';
import { PosterShow } from '../../services/PosterShow';
import { assessmentRoute, memberToolSendRoute, orderCreateRoute, personCheckActRoute } from '../../services/routes';

const NO_RIGHT = '您无权操纵，请联系管理员！';
/**
 * Used when an assessment was created but the reply carries no id to open it with.
 */
const FAILED = '数据获取失败，请刷新重试！';

/**
 * A flex child does not shrink below its text width by default; minWidth 0 allows it, and without
 * that a long title would push the arrow out instead of ending in an ellipsis.
 */
const one: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** An entry's box: tinted, with the icon, the text part and the arrow; dimmed when not allowed. */
function entryBox(icon: string, tint: string, title: string, enabled: boolean, action: () => void, text: ReactElement, share: CSSProperties): ReactElement {
  // The button and the cover share this handler, so a tap on a dimmed entry gets the same refusal
  // wherever it lands. A dimmed entry therefore still reacts, but its action does not run.
  const tap = () => {
    if (enabled) action();
    else void CommmonDialog.alert(null, NO_RIGHT, '', () => undefined);
  };
  return (
    <div data-testid="store-entry" data-title={title} data-enabled={enabled} style={{ position: 'relative', ...share }}>
      <Tap
        onTap={tap}
        label={title}
        style={{ display: 'flex', alignItems: 'center', background: HexColor(tint), borderRadius: u(10), padding: `${u(12)} ${u(10)} ${u(12)} ${u(15)}` }}
      >
        <Picture path={icon} size={40} />
        <div style={{ width: u(10), flexShrink: 0 }} />
        {text}
        <Picture path="assets/images/white_arrow_right999999.png" size={20} />
      </Tap>
      {!enabled && (
        <div data-testid="entry-cover" aria-hidden="true" onClick={tap} style={{ position: 'absolute', inset: 0, borderRadius: u(10), background: HexColor('#33000000') }} />
      )}
    </div>
  );
}

/** A half-width tile of the two top lines. */
export function _headerItemAdd(icon: string, tint: string, title: string, enabled: boolean, action: () => void): ReactElement {
  const text = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...one, color: HexColor('#000000'), fontSize: u(18), fontWeight: 700, lineHeight: 1 }}>{title}</div>
    </div>
  );
  // A zero flex basis splits the line evenly whatever the title lengths: with the gap of 10, each
  // of two tiles gets half of the line width less 10.
  return entryBox(icon, tint, title, enabled, action, text, { flex: '1 1 0', minWidth: 0 });
}

/** A full-width row with a subtitle. */
export function _headerItemAct(icon: string, tint: string, title: string, subtitle: string, enabled: boolean, action: () => void): ReactElement {
  const text = (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...one, color: HexColor('#000000'), fontSize: u(18), fontWeight: 700 }}>{title}</div>
      <div style={{ ...one, color: HexColor('#666666'), fontSize: u(16), fontWeight: 400 }}>{subtitle}</div>
    </div>
  );
  // The panel centres its children, so without the stretch a row would be only as wide as its
  // content.
  return entryBox(icon, tint, title, enabled, action, text, { alignSelf: 'stretch' });
}

/** Reloads a list tab, but only while the shell is in agency mode and shows that tab's button. */
function reloadTab(button: number, tab: RefObject<TabListHandle>): void {
  // The key is empty while no shell is mounted, and then nothing reloads. With button 1 current, a
  // new customer asks for button 3, the comparison fails and the list is left alone. A list that
  // is not mounted is skipped by the optional call.
  const shell = Tabs.staticGlobalKey.current;
  if (shell && shell.storeMode && shell.currentButton === button) tab.current?.pageGetData(true);
}

/** A page opened from the sheet. */
function open(context: BuildContext | null, route: string) {
  // The returned promise gives the result the page was closed with; customerPage relies on it to
  // tell an addition from a plain return.
  return Application.router.navigateTo(context, route, 'cupertino');
}

interface Rights {
  teacherAdd: boolean;
  memberAdd: boolean;
  memberNengli: boolean;
  classTool: boolean;
  teacherExam: boolean;
}

function rightsNow(): Rights {
  // The service gates every right: with iStoreVip false all five come out false, even if each role
  // flag is true. The values are copied into a plain object, so a later change to Globals does not
  // alter a sheet that is already open.
  const vip = Globals.iStoreVip;
  return {
    teacherAdd: vip && Globals.iRoleTeacherAdd,
    memberAdd: vip && Globals.iRoleMemberAdd,
    memberNengli: vip && Globals.iRoleMemberNengli,
    classTool: vip && Globals.iRoleClassTool,
    teacherExam: vip && Globals.iRoleTeacherExam,
  };
}

/**
 * Builds the handlers before the sheet exists, so close must be a function that looks up the real
 * closer when it is called. Handlers that use a picker also receive its own closePicker, and where
 * both are closed the picker goes before the sheet.
 */
function actions(context: BuildContext | null, close: () => void) {
  /** A customer service set up on its own page; only an addition there ends the sheet. */
  const customerPage = (question: (name: string) => string, page: (id: string) => string) => () =>
    Act.memberSelect(context, (id, name, _face, closePicker) => {
      // A cancelled question closes neither the picker nor the sheet, so another customer can be
      // chosen without starting again.
      void CommmonDialog.alert(context, question(name), '取消', (answer) => {
        if (answer !== 'apply') return;
        // A page left without a result gives no message, and any message other than 'refresh'
        // counts as no addition; in both cases the picker and the sheet are left as they are.
        void open(context, page(id)).then((result) => {
          if (result?.message !== 'refresh') return;
          // The closing and the reload wait for the notice's callback. The reload concerns button
          // 4, the orders list, because both services made this way are followed there.
          CommmonDialog.success(context, '操作成功', () => {
            closePicker();
            close();
            reloadTab(4, TabsOrder.staticGlobalKey);
          });
        });
      });
    });

  return {
    addPerson: () =>
      PosterShow.storeAddPerson(context, () => {
        close();
        reloadTab(1, TabsTeacher.staticGlobalKey);
      }),
    // The callback runs for an addition only: leaving the search page without one keeps the poster
    // and this sheet open.
    addMember: () =>
      PosterShow.storeAddMember(context, () => {
        close();
        reloadTab(3, TabsUser.staticGlobalKey);
      }),
    // Only the picker is closed before the page opens. The sheet is not, so it is there again when
    // the user comes back from the check.
    riskCheck: () =>
      Act.teacherSelect(context, 'exam', (id, _user, _name, _face, closePicker) => {
        closePicker();
        void open(context, personCheckActRoute(id));
      }),
    insure: () =>
      Act.teacherSelect(context, 'exam', (_id, _user, _name, _face, closePicker) => {
        closePicker();
        void CommmonDialog.alert(context, '您无权为人员进行！', '', () => undefined);
      }),
    courseService: customerPage((name) => '是否为客户【' + name + '】开通亲子课程服务？', memberToolSendRoute),
    careOrder: customerPage((name) => '是否为客户【' + name + '】创建服务订单？', orderCreateRoute),
    // Unlike customerPage, the service is created by the post here and its page opens afterwards,
    // so the sheet closes on the server's success and not on a page result.
    assessment: () =>
      Act.memberSelect(context, (id, name, _face, closePicker) => {
        void CommmonDialog.alert(context, '是否为客户【' + name + '】创建能力测评服务？', '取消', (answer) => {
          if (answer !== 'apply') return;
          void Https.Post(context, '/BaseApiStore/ServicNengLiCreate', '提交中', { i_user_act: id }, (record) => {
            CommmonDialog.success(context, '操作成功', () => {
              closePicker();
              close();
              reloadTab(4, TabsOrder.staticGlobalKey);
              // The id is examined only after the closing and the reload. The service exists by
              // then, so keeping the sheet open for a missing id would invite creating it twice.
              const examId = textOf(record.id);
              // The service is made; without its id there is only no page to show it on.
              if (examId === '') void CommmonDialog.alert(context, FAILED, '', () => undefined);
              else void open(context, assessmentRoute(examId));
            });
          });
        });
      }),
    exam: () =>
      Act.teacherSelect(context, 'exam', (id, _user, _name, _face, closePicker) => {
        // The index follows the order of the two labels. Any other value, such as one for leaving
        // the choice, ends here with the staff picker untouched.
        void CommmonDialog.bottomSheet(context, ['育婴师题目', '月嫂题目'], (index) => {
          if (index !== 0 && index !== 1) return;
          // The number to send and the name to show are chosen as a pair: index 0 gives '2' with
          // 育婴师, index 1 gives '3' with 月嫂. A reordering of the labels above has to be repeated
          // here.
          const [kind, kindName] = index === 0 ? ['2', '育婴师'] : ['3', '月嫂'];
          void CommmonDialog.alert(context, '您确定要创建【' + kindName + '】题库考试么？', '取消', (answer) => {
            if (answer !== 'apply') return;
            void Https.Post(context, '/BaseApiStore/ServicePersonExamAdd', '创建中', { id, i_sort: kind }, () => {
              CommmonDialog.success(context, '创建成功', () => {
                closePicker();
                close();
              });
            });
          });
        });
      }),
    // The action sheet is closed before the notice appears, and the page opens only in the
    // notice's callback, so neither sheet is left lying over it. An id of 12 leads to
    // '/store/interView?id=12'.
    interview: () =>
      Act.interViewCreate(context, (id) => {
        // The interview sheet closes itself once this returns.
        close();
        CommmonDialog.success(context, '操作成功', () => {
          void open(context, '/store/interView?id=' + routeValue(id));
        });
      }),
  };
}

/**
 * Draws from values fixed at opening: rights decides which entries are dimmed and run holds their
 * actions. It keeps no state of its own, so a render cannot change what is allowed.
 */
function StoreActView({ rights, run, close, restored }: { rights: Rights; run: ReturnType<typeof actions>; close: () => void; restored: boolean }) {
  // One element serves as every gap. It must not shrink, or the spacing would collapse once the
  // panel reaches its maximum height.
  const gap = <div style={{ height: u(10), flexShrink: 0 }} />;
  return (
    <SlideSheet
      label="请您操作"
      restored={restored}
      onFree={close}
      panelStyle={{
        padding: `${u(15)} ${u(30)} ${u(withBottomInset(20))}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // A short screen scrolls the panel rather than cutting it.
        maxHeight: '100%',
        overflowY: 'auto',
      }}
    >
      <div style={{ ...one, alignSelf: 'stretch', textAlign: 'center', color: HexColor('#000000'), fontSize: u(22), fontWeight: 700 }}>请您操作</div>
      <div style={{ height: u(15), flexShrink: 0 }} />
      <div style={{ display: 'flex', gap: u(10), alignSelf: 'stretch' }}>
        {_headerItemAdd('assets/images/icon_class_2.png', 'ffeff4', '添加人员', rights.teacherAdd, run.addPerson)}
        {_headerItemAdd('assets/images/icon_24.png', 'e7fdff', '添加客户', rights.memberAdd, run.addMember)}
      </div>
      {gap}
      <div style={{ display: 'flex', gap: u(10), alignSelf: 'stretch' }}>
        {_headerItemAdd('assets/images/icon45.png', 'fbf7dc', '风险查询', rights.teacherAdd, run.riskCheck)}
        {_headerItemAdd('assets/images/icon46.png', 'fbf7dc', '在线投保', rights.memberAdd, run.insure)}
      </div>
      {gap}
      {_headerItemAct('assets/images/icon_13.png', 'ffe1f3', '课程服务', '为宝宝开通亲子课程以及玩具盒子', rights.memberNengli, run.courseService)}
      {gap}
      {_headerItemAct('assets/images/icon_8.png', 'f0ffd0', '育婴服务', '为家长客户创建育婴师等服务订单', rights.classTool, run.careOrder)}
      {gap}
      {_headerItemAct('assets/images/icon_26.png', 'fcf0e4', '能力测评', '为宝宝创建五大能力测评', rights.memberNengli, run.assessment)}
      {gap}
      {_headerItemAct('assets/images/icon37.png', 'f1e0f8', '在线考试', '为人员创建在线考试题目', rights.teacherExam, run.exam)}
      {gap}
      {_headerItemAct('assets/images/icon35.png', 'd5edfa', '视频面试', '创建机构、人员和客户的三方视频面试', rights.memberNengli, run.interview)}
      <div style={{ height: u(30), flexShrink: 0 }} />
      <Tap
        onTap={close}
        label="关闭"
        style={{ width: u(50), height: u(50), borderRadius: '50%', background: HexColor('#f2f2f2'), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <Picture path="assets/images/close_page.png" size={15} />
      </Tap>
    </SlideSheet>
  );
}

/** Opens the agency action sheet. The back key leaves it open; the area above closes it. */
export function showStoreAct(context: BuildContext | null): void {
  const rights = rightsNow();
  // A placeholder, because the handlers are needed to build the sheet while the real closer is
  // known only once openSheet returns.
  let close: () => void = () => undefined;
  // The arrow reads the variable at the time of the call. Passing close itself would hand over the
  // placeholder, and finished actions would then leave the sheet open.
  const run = actions(context, () => close());
  close = openSheet((closeSheet, restored) => <StoreActView rights={rights} run={run} close={closeSheet} restored={restored} />);
}

export const storeActSheet = { showStoreAct, _headerItemAdd, _headerItemAct };

// Registration happens as a side effect of loading this module, so callers that go through
// shellActions do not import the sheet, but the module must have been loaded before they call it.
shellActions.showStoreAct = showStoreAct;
