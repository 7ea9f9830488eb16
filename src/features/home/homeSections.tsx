// The parent home's sections under the baby card: the birthday prompt, the reviews and exams
// to answer, the invitations, the assessment, the course weeks and the week's courses. The
// home draws them once its first load has ended.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { u } from '../../base/screen';
import { HeaderUserNone } from './babyCard';
import { ClassList, ClassWeek, TOOL_LIST_PATH } from './courseBlocks';
import { Exam, ItemExam, ItemRemark } from './assessBlock';
import { joinInvite } from './joinInvites';
import { openPage } from './homeNav';
import type { HomeState } from './homeState';
import { onlineExamRoute, viewClassRoute } from '../../services/routes';

export interface HomeSectionsProps {
  ctx: BuildContext | null;
  state: HomeState;
  reload: () => void;
  onSetBirthday: () => void;
  onRemark: (id: string, name: string, face: string) => void;
  onWeek: (index: number) => void;
  onReport: () => void;
}

export default function HomeSections({ ctx, state: s, reload, onSetBirthday, onRemark, onWeek, onReport }: HomeSectionsProps) {
  return (
    <>
      {s.iSetBirthday === '1' && <HeaderUserNone onTap={onSetBirthday} />}
      <ItemRemark remarks={s.iRemarkList} onRemark={onRemark} />
      <ItemExam exams={s.iExamList} onExam={(id) => void openPage(ctx, onlineExamRoute(id))} />
      {s.iJoinAlertStore === '1' && joinInvite(ctx, 'store', reload)}
      {s.iJoinAlertTeacher === '1' && joinInvite(ctx, 'teacher', reload)}
      <BelowFold height={465}>
        <Exam state={s} onReport={onReport} />
      </BelowFold>
      <BelowFold height={75}>
        <ClassWeek weeks={s.iClassWeekList} selected={s.iWeekIndex} onWeek={onWeek} onMore={() => void openPage(ctx, '/user/classList')} />
      </BelowFold>
      <BelowFold height={1100}>
        <ClassList
          weekDate={s.iWeekDate}
          classes={s.iWeekClasses}
          monthContent={s.iMonthContent}
          tools={s.iToolList}
          onCourse={(id) => void openPage(ctx, viewClassRoute(id))}
          onTools={() => void openPage(ctx, TOOL_LIST_PATH)}
        />
      </BelowFold>
    </>
  );
}

/** A section below the first screen: laid out only when scrolled near. */
function BelowFold({ height, children }: { height: number; children: ReactNode }) {
  return <div style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${u(height)}` }}>{children}</div>;
}
