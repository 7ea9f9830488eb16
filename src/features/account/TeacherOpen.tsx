// A user's application to work as a service person: identities, legal name and avatar.
import { useEffect, useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Https } from '../../services/http';
import { ActEdit } from '../../form/ActEdit';
import type { CheckList } from '../../form/choices';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { Card, PageFrame, ScrollBody } from '../../ui/page';
import { avatarAddress, cropAvatar } from '../../services/avatar';
import { u, withBottomInset } from '../../base/screen';

export const JOINED_TEXT = '您已加入我们，请勿重复提交！';
/**
 * Handed to the identity picker of the form below; neither join nor saveData counts the identities
 * again before posting.
 */
const MAX_IDENTITIES = 3;

/** The identity options of the load reply, in its order; only "1" pre-selects one. */
export function identityOptions(list: unknown): CheckList {
  // The id keeps the type the server sent; identityText turns it into text only when the form is
  // saved.
  return listOf(list).map((r) => ({ id: r.id, i_name: textOf(r.i_name), i_check: textOf(r.i_check) === '1' }));
}

/** The ids of the chosen options in list order, joined by "|". */
export function identityText(options: CheckList): string {
  // With ids 3, 5 and 7 where 3 and 7 are checked this gives "3|7"; with nothing checked it gives
  // "". An option without i_check is left out like an unchecked one.
  return options
    .filter((o) => o.i_check === true)
    .map((o) => textOf(o.id))
    .join('|');
}

/**
 * Loads the identity options once, then submits in steps: join asks, saveData settles the avatar's
 * address, saveDataAct posts the form and leaves the page.
 */
export default function TeacherOpen() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [options, setOptions] = useState<CheckList>([]);
  const [name, setName] = useState('');
  const [avatar, setAvatar] = useState('');

  useEffect(() => {
    void Https.Post(context, '/BaseApiUser/user_join_teacher_act_pre', '提交中', {}, (record) => {
      // The reply can come after the user has left; going on then would raise an alert for, and
      // pop, a page that is gone.
      if (!mounted()) return;
      if (textOf(record.i_act) === '0') {
        void CommmonDialog.alert(context, JOINED_TEXT, '', () => {
          Application.router.pop(context, { message: 'refresh' });
        });
        return;
      }
      setOptions(identityOptions(record.i_sort_list));
    });
  }, [context, mounted]);

  // The address comes in as an argument because setAvatar shows only in the next render: this
  // closure's avatar would still hold the old value.
  const saveDataAct = (sorts: string, face: string) => {
    void Https.Post(context, '/BaseApiUser/user_join_teacher_act', '提交中', { i_sort: sorts, i_name: name, i_face: face }, () => {
      CommmonDialog.success(context, '操作成功', () => {
        Application.router.pop(context, { message: 'refresh' });
      });
    });
  };

  const saveData = () => {
    const sorts = identityText(options);
    // The identities are read before this call, so the post carries the choice as it stood at
    // saving. The mounted check guards the state alone; the post goes out either way.
    avatarAddress(context, avatar, (address) => {
      if (mounted()) setAvatar(address);
      saveDataAct(sorts, address);
    });
  };

  const join = () => {
    void CommmonDialog.alert(context, '是否确定提交该信息？', '取消', (answer) => {
      if (answer === 'apply') saveData();
    });
  };

  // The picked file is not shown itself: the old avatar stays until the cropped one arrives.
  const onPicked = (path: string) => {
    cropAvatar(path, (cut) => {
      if (mounted()) setAvatar(cut);
    });
  };

  return (
    <PageFrame testId="teacher-open">
      {CommonAppBar.show(context, '认证身份')}
      <ScrollBody>
        <Card>
          {ActEdit.list(context, [0, 0, 0, 0], [0, 1], '您的身份', options, '请选择', MAX_IDENTITIES, setOptions)}
          {ActEdit.input(context, [0, 0, 0, 0], [0, 1], '真实姓名', name, '请输入真实姓名', '', 'text', true, setName)}
          {ActEdit.pic(context, [0, 0, 0, 0], [0, 1], '您的头像', avatar, onPicked, 80, 80, 100)}
        </Card>
        {ActShowApply.show([10, 10, 10, 0], '立即加入', join)}
        {ActShowCancel.show([10, 10, 10, 10], '取消', () => Application.router.pop(context))}
        <div style={{ height: u(withBottomInset()) }} />
      </ScrollBody>
    </PageFrame>
  );
}
