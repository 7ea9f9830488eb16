// Stands in for the built tab pages in tests of the shell itself, so their loads and their
// calls into the shell do not mix with what a shell test drives.
import { vi } from 'vitest';

function stub(name: string) {
  return { default: () => <div data-testid={`tab-${name}`}>{name}</div> };
}

vi.mock('../features/home/TabsHome', () => stub('TabsHome'));
vi.mock('../features/message/MessagePage', () => stub('MessagePage'));
vi.mock('../features/member/MemberPage', () => stub('MemberPage'));
vi.mock('../features/store/TabsStore', () => stub('TabsStore'));
vi.mock('../features/personnel/TabsTeacher', () => stub('TabsTeacher'));
vi.mock('../features/customers/TabsUser', () => stub('TabsUser'));
vi.mock('../features/assessment/TabsExam', () => stub('TabsExam'));
