// Sets or changes the login password. The old one is asked for only when the account has a
// password; after a change the user signs in again.
import { useCallback, useEffect, useState } from 'react';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { Https } from '../../services/http';
import { ActShowApply, ActShowCancel, ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { PullBody } from '../../ui/page';
import { passwordValue } from '../../base/password';
import { pageAlive, useMounted } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { Card, FieldLine, PageFrame, RowInput, RowTitle } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { openLoginPsd, removeUserKeys } from './accountParts';

export const PASSWORD_RESET_TEXT = '密码重置成功，请重新登录';

export default function UserSetPsd() {
  const context = useBuildContext();
  const mounted = useMounted();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // Starts as false, so the old-password row stays hidden until the server confirms that a
  // password exists. If that request fails, the row simply remains hidden.
  const [hasPassword, setHasPassword] = useState(false);

  const getData = useCallback(() => {
    void Https.Post(context, '/BaseApiUser/user_set_psd_pre', '', {}, (record) => {
      // textOf makes the number 1 and the text '1' equal here. A missing key, '0' or any other
      // value counts as no password.
      if (mounted()) setHasPassword(textOf(record.i_status) === '1');
    });
  }, [context, mounted]);

  useEffect(() => {
    getData();
  }, [getData]);

  // The three values are turned into digests before they are posted, and an empty field stays ''.
  // PasswordOld is sent even while its row is hidden, so an account without a password posts it as
  // ''. The server also compares the new password with its repetition.
  const saveData = () => {
    // Every check is the server's; an empty field goes as the empty text.
    const params = {
      PasswordOld: passwordValue(oldPassword),
      PasswordNew: passwordValue(newPassword),
      PasswordConfirm: passwordValue(repeated),
    };
    void Https.Post(context, '/BaseApiUser/user_set_psd', '提交中', params, () => {
      // Reached only when the server accepts the change; a refusal leaves the page and its fields
      // as they were. The order matters: the user confirms the alert, the stored user keys are
      // removed, and only then the login page opens, provided this page is still alive.
      void CommmonDialog.alert(context, PASSWORD_RESET_TEXT, '', () => {
        void removeUserKeys().then(() => {
          if (pageAlive(context)) openLoginPsd(context);
        });
      });
    });
  };

  // A plain function that returns elements, called during render, not a component. As a component
  // defined in here it would be a new type on each render, and React would remount the input and
  // drop its focus after every keystroke.
  const field = (label: string, hint: string, value: string, onChange: (text: string) => void, autoComplete: string) => (
    <FieldLine>
      <RowTitle text={label} />
      <RowInput hint={hint} type="password" autoComplete={autoComplete} value={value} onChange={onChange} />
    </FieldLine>
  );

  return (
    <PageFrame testId="user-set-psd">
      {CommonAppBar.show(context, '登录密码')}
      <PullBody onPull={getData} texts={PAGE_PULL_TEXTS}>
        <Card>
          {hasPassword && (
            <>
              {field('原登录密码', '请输入您的原登录密码', oldPassword, setOldPassword, 'current-password')}
              {ActShowLine.show()}
            </>
          )}
          {field('登录密码', '请输入登录密码', newPassword, setNewPassword, 'new-password')}
          {ActShowLine.show()}
          {field('重复密码', '请重复登录密码', repeated, setRepeated, 'new-password')}
        </Card>
        {ActShowApply.show([10, 10, 10, 0], '提交', saveData)}
        {ActShowCancel.show([10, 10, 10, 10], '取消', () => Application.router.pop(context))}
      </PullBody>
    </PageFrame>
  );
}
