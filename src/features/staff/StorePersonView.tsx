// One staff member: the member's figures, department, system notices and operation
// permissions, and removal from the staff. The department decides what may be changed:
// "1" nothing, "2" everything but the permissions, any other everything.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { Act } from '../../services/act';
import { Globals, noop } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import type { CheckGroup, CheckRecord } from '../../form/choices';
import { ActShowDel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { checkOptions, groupCodes, roleGroups, tickedCodes } from './staffCodes';

/** What a member of a department may be changed in. */
function offers(department: string): { moveable: boolean; notices: boolean; roles: boolean; removable: boolean } {
  if (department === '1') return { moveable: false, notices: false, roles: false, removable: false };
  if (department === '2') return { moveable: true, notices: true, roles: false, removable: true };
  // Also the case for the "0" that BEFORE_LOAD holds, so until the first reply every row is
  // offered.
  return { moveable: true, notices: true, roles: true, removable: true };
}

/**
 * Everything is kept as text, the figures included, since they are shown and never calculated
 * with.
 */
interface Member {
  face: string;
  name: string;
  storeName: string;
  /**
   * Only for display; what may be changed is decided by the code in department.
   */
  departmentName: string;
  teachers: string;
  members: string;
  orders: string;
  department: string;
  joined: string;
}

/**
 * The dashes stand until a load succeeds. A failed load never reaches setMember, so it leaves
 * them, or the figures of an earlier load, in place.
 */
const BEFORE_LOAD: Member = { face: '', name: '', storeName: '', departmentName: '-', teachers: '-', members: '-', orders: '-', department: '0', joined: '' };

const ROW: [number, number, number, number] = [0, 0, 0, 0];
const UNDER: [number, number] = [0, 1];

const counterBox = { flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

/**
 * The first counter has no left border, so lines appear only between neighbours.
 */
function _counter(label: string, value: string, first: boolean): ReactNode {
  return (
    <div style={{ ...counterBox, borderLeft: first ? undefined : `${u(1)} solid ${HexColor(Palette.hairline)}` }}>
      <span style={{ ...oneLine, maxWidth: '100%', color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700 }}>{value}</span>
      <span style={{ marginTop: u(5), color: HexColor(Palette.textSecond), fontSize: u(13) }}>{label}</span>
    </div>
  );
}

export default function StorePersonView({ id }: { id: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [member, setMember] = useState<Member>(BEFORE_LOAD);
  const [notices, setNotices] = useState<CheckRecord[]>([]);
  const [roles, setRoles] = useState<CheckGroup[]>([]);

  // Used for the first load, for pull to refresh and after a change of department. One reply fills
  // all three states, so a reload also replaces notices and permissions edited here with the
  // server's. An answer that comes after the page was left is dropped. A different id makes a new
  // callback, and the effect below then loads that member.
  const _pageGetData = useCallback(() => {
    void Https.Post(ctx, '/BaseApiStore/PersonView', '', { id }, (record) => {
      if (!mounted()) return;
      setNotices(checkOptions(record.i_notice_list));
      setRoles(roleGroups(record.i_role_list));
      setMember({
        face: textOf(record.i_face),
        name: textOf(record.i_name),
        storeName: textOf(record.i_store_name),
        departmentName: textOf(record.i_type_name),
        teachers: textOf(record.i_num_teacher),
        members: textOf(record.i_num_member),
        orders: textOf(record.i_num_order),
        department: textOf(record.i_type),
        joined: textOf(record.i_otime),
      });
    });
  }, [ctx, id, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  // Takes two requests. The first fetches the departments and the member's current one, and the
  // sheet opens only on its reply; with an empty list no sheet appears. The second posts the
  // chosen code, for example i_type "102".
  const _roleView = () => {
    void Https.Post(ctx, '/BaseApiStore/PersonModTypePre', '', { id }, (record) => {
      if (!mounted()) return;
      ActEdit.selectOneAct(ctx, '所属部门', listOf(record.i_type_list), textOf(record.i_type), (type) => {
        void Https.Post(ctx, '/BaseApiStore/PersonModType', '提交中', { id, i_type: type }, () => {
          // The reload waits for the message to finish. It is needed because the new department
          // decides which rows are offered, and its name and permission groups come only with a
          // fresh reply.
          CommmonDialog.success(ctx, '设置成功', () => {
            if (mounted()) _pageGetData();
          });
        });
      });
    });
  };

  // The ticked codes go out as one string in list order, for example "1|2|11", and as an empty
  // string when none is ticked.
  const saveNotices = (edited: CheckRecord[]) => {
    void Https.Post(ctx, '/BaseApiStore/StoreSetPersonNotice', '提交中', { id, i_notice: tickedCodes(edited) }, () => {
      CommmonDialog.success(ctx, '设置成功', noop);
      // Stored only on success, so after a refused save the row keeps the old choice. The edited
      // list is already complete, so no reload is needed.
      if (mounted()) setNotices(edited);
    });
  };

  // The groups are flattened into one string: A and B ticked in the first group and C in the
  // second give "A|B|C". As with the notices, the edited groups replace the old ones only once the
  // server has accepted them.
  const saveRoles = (edited: CheckGroup[]) => {
    void Https.Post(ctx, '/BaseApiStore/StoreSetPersonRole', '提交中', { id, i_role: groupCodes(edited) }, () => {
      CommmonDialog.success(ctx, '设置成功', noop);
      if (mounted()) setRoles(edited);
    });
  };

  const remove = () => {
    // Only the answer 'apply' goes on to the request; cancelling posts nothing.
    void CommmonDialog.alert(ctx, '确定要删除该员工么？', '取消', (answer) => {
      if (answer !== 'apply') return;
      void Https.Post(ctx, '/BaseApiStore/StoreSetPersonDel', '提交中', { id }, () => {
        // The page closes in the message's callback, so the user sees the confirmation first. The
        // 'refresh' result makes the staff list load again without the member; the back button
        // pops without a result.
        CommmonDialog.success(ctx, '删除成功', () => Application.router.pop(ctx, { message: 'refresh' }));
      });
    });
  };

  // One picture drawn twice in the header: blurred as the background and round as the portrait.
  const face = Act.face(member.face).src;
  // Worked out on every render from the loaded department, so after a move to "2" and the reload
  // the permissions row is gone.
  const can = offers(member.department);

  // The background picture reaches 30 units past the box on each side, hence 60 more in width and
  // height. The soft edges that the blur makes fall outside and are cut off by overflow hidden;
  // without the margin they would show along the border.
  const _header = (): ReactNode => (
    <div style={{ position: 'relative', flexShrink: 0, height: `calc(${Globals.iTopHeight}px + ${u(170)})`, overflow: 'hidden', background: HexColor('#333333') }}>
      <img
        alt=""
        aria-hidden="true"
        src={face}
        style={{ position: 'absolute', inset: u(-30), width: `calc(100% + ${u(60)})`, height: `calc(100% + ${u(60)})`, objectFit: 'cover', filter: 'blur(12px) brightness(0.55)' }}
      />
      <div style={{ position: 'relative', paddingTop: `${Globals.iTopHeight}px` }}>
        <Tap onTap={() => Application.router.pop(ctx)} label="返回" style={{ display: 'inline-block', padding: `${u(10)} ${u(15)}` }}>
          <Picture path="assets/images/backffffff.png" size={20} />
        </Tap>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${u(20)} ${u(20)} 0` }}>
          <img
            alt=""
            src={face}
            style={{ flexShrink: 0, width: u(60), height: u(60), borderRadius: '50%', border: `${u(2)} solid ${HexColor(Palette.white)}`, objectFit: 'cover', boxSizing: 'border-box' }}
          />
          <div style={{ flex: '1 1 0%', minWidth: 0, marginLeft: u(15), textAlign: 'right' }}>
            <div style={{ ...oneLine, color: HexColor(Palette.white), fontSize: u(22), fontWeight: 700 }}>{member.name}</div>
            <div style={{ ...oneLine, marginTop: u(6), color: HexColor('#ddffffff'), fontSize: u(14) }}>{member.storeName}</div>
          </div>
        </div>
      </div>
    </div>
  );

  // The department row is drawn for every member and merely stops being tappable, while notices,
  // permissions and the delete button are left out when not offered. The joining date is for
  // reading only.
  return (
    <PageFrame testId="staff-view">
      <PullBody onPull={_pageGetData} texts={PAGE_PULL_TEXTS}>
        {_header()}
        <Card style={{ display: 'flex', padding: `${u(15)} 0` }}>
          <div data-testid="staff-counters" style={{ display: 'flex', width: '100%' }}>
            {_counter('会员ID', id, true)}
            {_counter('人员', member.teachers, false)}
            {_counter('客户', member.members, false)}
            {_counter('订单', member.orders, false)}
          </div>
        </Card>
        <Card style={{ padding: `0 ${u(10)}` }}>
          {ActEdit.show(ctx, ROW, UNDER, '所属部门', member.departmentName, can.moveable, '', _roleView)}
          {can.notices && ActEdit.list(ctx, ROW, UNDER, '系统通知', notices, '请选择', 999, saveNotices)}
          {can.roles && ActEdit.listMore(ctx, ROW, UNDER, roles, '请选择', saveRoles)}
        </Card>
        <Card style={{ padding: `0 ${u(10)}` }}>{ActEdit.show(ctx, ROW, UNDER, '加入时间', member.joined, false, '', noop)}</Card>
        {can.removable && ActShowDel.show([10, 20, 10, 0], '删除该员工', remove)}
        <div style={{ height: u(50) }} />
      </PullBody>
    </PageFrame>
  );
}
