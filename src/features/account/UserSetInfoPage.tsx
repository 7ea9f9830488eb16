// The account's avatar and name. A new avatar is seen by others only after review, which the
// page says once it has saved.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Https } from '../../services/http';
import { ActEdit } from '../../form/ActEdit';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { PageFrame, PullBody } from '../../ui/page';
import { avatarAddress, cropAvatar } from '../../services/avatar';

export const SAVED_TEXT = '上传成功，审核通过后可展示！';

export default function UserSetInfoPage() {
  const context = useBuildContext();
  const mounted = useMounted();
  // Holds three kinds of value over time: the address loaded from the server, the cropped local
  // picture after a pick, and the uploaded address once a save has gone through avatarAddress.
  const [avatar, setAvatar] = useState('');
  const [name, setName] = useState('');

  // A reload replaces unsaved edits too.
  const getData = useCallback(() => {
    // The reply can arrive after the page has closed, and is then dropped. Otherwise both fields
    // are replaced together.
    void Https.Post(context, '/BaseApiUser/MemberSetUserPre', '', {}, (record) => {
      if (!mounted()) return;
      setAvatar(textOf(record.i_face));
      setName(textOf(record.i_name));
    });
  }, [context, mounted]);

  useEffect(() => {
    getData();
  }, [getData]);

  // The face comes in as a parameter because setAvatar does not change the avatar this closure
  // already holds; reading the state here would post the local picture. The name is the one on
  // screen when 提交 was tapped.
  const saveDataAct = (face: string) => {
    void Https.Post(context, '/BaseApiUser/MemberSetUser', '提交中', { i_name: name, i_face: face }, () => {
      // The page closes only from the alert's callback, so the user sees the review notice first.
      // The opener then receives 'refresh'.
      void CommmonDialog.alert(context, SAVED_TEXT, '', () => {
        Application.router.pop(context, { message: 'refresh' });
      });
    });
  };

  const saveData = () => {
    avatarAddress(context, avatar, (address) => {
      // The uploaded address stands in for the local picture, so a second save sends it as is.
      if (mounted()) setAvatar(address);
      saveDataAct(address);
    });
  };

  // Only the cropped result reaches the state. If cropAvatar does not call back, the previous
  // avatar stays, and picking alone posts nothing to the account: that waits for saveData.
  const onPicked = (path: string) => {
    cropAvatar(path, (cut) => {
      if (mounted()) setAvatar(cut);
    });
  };

  return (
    <PageFrame testId="user-set-info">
      {CommonAppBar.show(context, '我的信息')}
      <PullBody onPull={getData}>
        {ActEdit.pic(context, [10, 0, 10, 0], [0, 0], '您的头像', avatar, onPicked, 80, 80, 100)}
        {ActEdit.input(context, [10, 10, 10, 0], [0, 0], '您的姓名', name, '请输入您的姓名', '', 'text', true, setName)}
        {ActShowApply.show([10, 10, 10, 0], '提交', saveData)}
        {ActShowCancel.show([10, 10, 10, 10], '取消', () => Application.router.pop(context))}
      </PullBody>
    </PageFrame>
  );
}
