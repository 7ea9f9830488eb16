// The service accounts linked to the family, page by page.
import { LinkedAccountList, type Chip } from './linkedAccounts';
import { ACCOUNT_PATH, useSelfPaged } from './selfPaged';

const CHIPS: readonly Chip[] = [
  ['日志记录', 'i_write'],
  ['课程打卡', 'i_class'],
];

export default function UserSetAccount() {
  const paged = useSelfPaged(ACCOUNT_PATH, '加载中');
  return <LinkedAccountList title="服务账号" testId="user-set-account" paged={paged} chips={CHIPS} />;
}
