// "添加宝宝" ("/teacher/memberAdd"): the carer invites a baby's family by its member id, typed
// or read from its code, with a remark; the family then sets what the carer may do. A sent
// invitation closes the page with a refresh.
import { useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { pageAlive, useMounted } from '../../base/lifecycle';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { oneLine } from '../../ui/kitParts';
import { PageFrame, ScrollBody } from '../../ui/page';
import { scanAccount } from '../../services/accountScan';

/**
 * The two posts of this page: the search looks a family up by id, and the invitation is sent to
 * the id that is held in memberId.
 */
export const SEARCH_PATH = '/BaseApiPerson/MemberAddSearch';
export const INVITE_PATH = '/BaseApiPerson/MemberAdd';
/**
 * Shown in the alert after a sent invitation; exported so that the tests can answer that alert by
 * its text.
 */
export const INVITED = '添加成功，通知对方设置权限！';

/**
 * One object holds both modes of the page, so a single update can fill in the family and switch
 * the view together.
 */
interface InviteState {
  /**
   * Typed by hand, or taken from a scan once its search has succeeded. Both the typed search and
   * the invitation post this value.
   */
  memberId: string;
  face: string;
  name: string;
  /**
   * The remark: filled from the search reply, then open to editing until the invitation is sent.
   */
  intr: string;
  /**
   * Chooses what is drawn: the id field with its search when false, the family with the remark
   * when true.
   */
  found: boolean;
}

const initial: InviteState = { memberId: '', face: '', name: '', intr: '', found: false };

export default function TeacherMemberAdd() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [s, setS] = useState(initial);
  // Merges into the newest state, so a reply that arrives late changes only its own fields. Once
  // the page has unmounted the change is dropped.
  const set = (change: Partial<InviteState>) => {
    if (mounted()) setS((old) => ({ ...old, ...change }));
  };

  // Leaves memberId out on purpose, since only getData knows whether the id should be taken over.
  // It does set intr, so each successful search replaces the remark.
  const foundOf = (record: ApiRecord): Partial<InviteState> => ({ face: textOf(record.i_face), name: textOf(record.i_name), intr: textOf(record.i_intr), found: true });

  // The id is the one searched for only once that search has succeeded.
  const getData = (id: string, takeId: boolean) => {
    // A typed search passes takeId false because its id is in the state already; a scan passes
    // true. With 6202 typed and 6001 scanned, a refused search never reaches this callback, and
    // 6202 stays in the field.
    void Https.Post(context, SEARCH_PATH, '', { i_user_act: id }, (record) => set({ ...foundOf(record), ...(takeId ? { memberId: id } : {}) }));
  };

  // A scanned code stands for an id; only that id is ever searched for.
  const onScan = (code: string) => void scanAccount(context, code, (id) => getData(id, true));

  // Returns to the id field with nothing in it. intr is left alone, as the next successful search
  // overwrites it.
  const reSet = () => set({ memberId: '', face: '', name: '', found: false });

  const saveData = () => {
    // The empty text in the alert below leaves it without a "取消" button, and its answer is not
    // looked at: by then the invitation has been sent, so the page closes either way.
    void Https.Post(context, INVITE_PATH, '提交中', { i_user_act: s.memberId, i_intr: s.intr }, () => {
      void CommmonDialog.alert(context, INVITED, '', () => {
        if (pageAlive(context)) Application.router.pop(context, { message: 'refresh' });
      });
    });
  };

  // Pops without a message, which the add sheet reads as "nothing sent" and therefore stays open.
  const close = () => {
    if (pageAlive(context)) Application.router.pop(context);
  };

  return (
    <PageFrame testId="teacher-member-add">
      {CommonAppBar.show(context, '添加宝宝')}
      <ScrollBody>
        {!s.found && (
          <>
            {ActEdit.inputScan(context, [10, 10, 10, 0], '对方会员ID', s.memberId, '请输入对方会员ID', (text) => set({ memberId: text }), onScan)}
            {ActShowApply.show([10, 20, 10, 0], '搜索', () => getData(s.memberId, false))}
            {ActShowCancel.show([10, 10, 10, 0], '取消', close)}
          </>
        )}
        {s.found && (
          <>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8), padding: `${u(25)} ${u(20)} ${u(10)}` }}>
              <img alt="" src={Act.face(s.face).src} style={{ width: u(80), height: u(80), borderRadius: '50%', objectFit: 'cover' }} />
              <span data-testid="family-id" style={{ ...oneLine, maxWidth: '100%', color: HexColor('#999999'), fontWeight: 700, fontSize: u(14) }}>
                {s.memberId}
              </span>
              <span data-testid="family-name" style={{ ...oneLine, maxWidth: '100%', color: HexColor(Palette.text), fontWeight: 700, fontSize: u(22) }}>
                {s.name}
              </span>
            </div>
            {ActEdit.inputMore(context, [10, 10, 10, 0], [0, 0], '邀请备注', s.intr, '请输入您的邀请备注', true, (intr) => set({ intr }))}
            {ActShowApply.show([10, 20, 10, 0], '发送邀请', saveData)}
            {ActShowCancel.show([10, 10, 10, 0], '重新选择', reSet)}
          </>
        )}
        <div style={{ height: u(withBottomInset(10)), flexShrink: 0 }} />
      </ScrollBody>
    </PageFrame>
  );
}
