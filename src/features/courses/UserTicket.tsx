// The cards-and-coupons page: linked service accounts with four permissions, page by page.
import { LinkedAccountList, type Chip } from './linkedAccounts';
import { TICKET_PATH, useSelfPaged } from './selfPaged';

const CHIPS: readonly Chip[] = [
  ['阅读日志', 'i_read'],
  ['添加日志', 'i_write'],
  ['课程打卡', 'i_class'],
  ['测评服务', 'i_test'],
];

export default function UserTicket() {
  // No loading box: the list's own states show the load.
  const paged = useSelfPaged(TICKET_PATH, '');
  return <LinkedAccountList title="我的卡券" testId="user-ticket" paged={paged} chips={CHIPS} />;
}
