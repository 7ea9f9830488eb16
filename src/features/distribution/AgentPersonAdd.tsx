// "添加成员": finds a member by id, phone or scanned code and invites it to be one of the
// agency's agents. The invitation names the member by the search reply's "i_user", never by
// what was typed.
import { useState } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, cardInset, PageFrame, ScrollBody } from '../../ui/page';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { MemberHead } from './memberHead';

/**
 * A single nullable state value decides what the page shows: with null it is the search row, with
 * a record it is the member's head, the remark editor and two buttons. Typed text goes straight to
 * the search, while a scanned code is first traded at SCAN_PATH for a key that then takes the same
 * search. The search reply fills both the member and the remark. Sending posts these two and
 * closes the page with a success message from the alert's callback.
 */
export const SEARCH_PATH = '/BaseApiAgent/PersonAddSearch';
export const SCAN_PATH = '/BaseApiUser/AdminScare';
export const INVITE_PATH = '/BaseApiAgent/PersonAdd';
export const INVITED = '邀请发送成功，等待对方通过！';

const ROW: RowMargin = [0, 0, 0, 0];
const NO_LINE: RowBorders = [0, 0];

interface Found {
  /**
   * The text that was searched, shown under the name. After a scan it is the key from the scan
   * reply, not the scanned code.
   */
  key: string;
  face: string;
  name: string;
  user: string;
}

export default function AgentPersonAdd() {
  const context = useBuildContext();
  const [found, setFound] = useState<Found | null>(null);
  // Kept over "重新选择": the next search's reply replaces it.
  const [remark, setRemark] = useState('');

  const getData = (key: string) =>
    void Https.Post(context, SEARCH_PATH, '搜索中', { i_key: key }, (r) => {
      // The searched key is stored with the reply's fields in one step, so the head cannot pair
      // one search's key with another's name.
      setFound({ key, face: textOf(r.i_face), name: textOf(r.i_name), user: textOf(r.i_user) });
      setRemark(textOf(r.i_intr));
    });

  const typed = (text: string) => {
    // Confirming an empty field ends here without a request.
    if (text === '') setFound(null);
    else getData(text);
  };
  const scanned = (code: string) => void Https.Post(context, SCAN_PATH, '', { i_code: code }, (r) => getData(textOf(r.i_act)));

  const send = () => {
    // Narrows found for the lines below; the button that calls this is drawn while a member is
    // shown.
    if (!found) return;
    void Https.Post(context, INVITE_PATH, '提交中', { i_user_act: found.user, i_intr: remark }, () =>
      void CommmonDialog.alert(context, INVITED, '', () => Application.router.pop(context, { message: 'success' })),
    );
  };

  return (
    <PageFrame testId="agent-person-add">
      {CommonAppBar.show(context, '添加成员')}
      <ScrollBody>
        {found === null ? (
          <Card style={cardInset}>{ActEdit.inputScan(context, ROW, '会员检索', '', '请输入会员ID或手机号', typed, scanned)}</Card>
        ) : (
          <>
            <MemberHead face={found.face} name={found.name} sub={found.key} />
            <Card style={cardInset}>{ActEdit.inputMore(context, ROW, NO_LINE, '邀请备注', remark, '请输入您的邀请备注', true, setRemark)}</Card>
            {ActShowApply.show([20, 30, 20, 0], '发送邀请', send)}
            {ActShowCancel.show([20, 15, 20, 0], '重新选择', () => setFound(null))}
          </>
        )}
      </ScrollBody>
    </PageFrame>
  );
}
