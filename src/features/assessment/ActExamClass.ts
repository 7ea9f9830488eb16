// The blocks an assessment report is built from, and the sheets its next-step bar starts.
import { ActExamSheets } from '../../services/entry/assessments';
import { header, listHistory, sort } from './examHeader';
import { examLines } from './examLines';
import { listAsk, listClass, listStduy } from './examLists';

export const ActExamClass = {
  header,
  listHistory,
  sort,
  examLines,
  listAsk,
  listClass,
  listStduy,
  examToAnswer: ActExamSheets.examToAnswer,
  remarkToExam: ActExamSheets.remarkToExam,
  remarkToTeacher: ActExamSheets.remarkToTeacher,
};
