// The assessment sheets as the assessment screens call them: the assessor's answering of the
// questions with the family, the assessor's summary and the parent's review of the service.
// Each is started with the screen's context and the assessment id and calls then() only after
// it has ended well; until its code is filled in, the call says it is not there yet.
import type { BuildContext } from '../../base/nav/router';
import { comingSoon } from './index';

export interface AssessmentSheets {
  examToAnswer(context: BuildContext | null, id: string, then: () => void): void;
  remarkToExam(context: BuildContext | null, id: string, then: () => void): void;
  remarkToTeacher(context: BuildContext | null, id: string, then: () => void): void;
}

/** The sheets' implementation; the area that builds them sets it at start-up. */
export const assessmentSheets: AssessmentSheets = {
  examToAnswer: (context) => comingSoon(context),
  remarkToExam: (context) => comingSoon(context),
  remarkToTeacher: (context) => comingSoon(context),
};

export const ActExamSheets = {
  /** The assessor answers the questions with the family ("开始测评"); then() after the last answer. */
  examToAnswer(context: BuildContext | null, id: string, then: () => void): void {
    assessmentSheets.examToAnswer(context, id, then);
  },

  /** The assessor writes the summary ("录入测评总结"); then() after it is saved. */
  remarkToExam(context: BuildContext | null, id: string, then: () => void): void {
    assessmentSheets.remarkToExam(context, id, then);
  },

  /** The parent reviews the service ("服务评价"); then() after the review is saved. */
  remarkToTeacher(context: BuildContext | null, id: string, then: () => void): void {
    assessmentSheets.remarkToTeacher(context, id, then);
  },
};
