// The demo agency: its personnel (personnel.ts) and customers (customers.ts) for the pickers, the
// services the quick actions create (its home: storeHome.ts; its add-by-poster codes: poster.ts;
// the assessment services: assessment.ts). Every picker and quick action is the signed-in
// agency's own (demo/story.ts agencyOf): its persons, its customers, and what it creates.
import { api, fail, ok, paged, type Rec } from '../api';
import { agencyOf } from '../story';
import { createForCustomer } from './assessment';
import { pickerCustomers } from './customers';
import { addExam } from './exams';
import { pickerPersons } from './personnel';

function matching(rows: Rec[], key: string | undefined): Rec[] {
  const k = (key ?? '').trim();
  return k === '' ? rows : rows.filter((r) => String(r.i_name).includes(k) || String(r.id) === k);
}

export const agencyHandlers = [
  api('/BaseApiStore/ServicTeacher', ({ form, user }) => ok(paged(matching(pickerPersons(agencyOf(user)), form.i_key), form.I_p_1)), { login: true }),
  api('/BaseApiStore/ServicLinkPreMember', ({ form, user }) => ok(paged(matching(pickerCustomers(agencyOf(user)), form.i_key), form.I_p_1)), { login: true }),
  api(
    '/BaseApiStore/ServicNengLiCreate',
    ({ form, user, save }) => {
      if (user?.role !== 'agency') return fail('您还不是机构，无法创建测评');
      const type = form.i_type ?? '';
      // The agency's quick action sends the customer alone; the creation sheet also the kind and the assessor.
      if (type !== '' && type !== '2' && type !== '3') return fail('请选择测评方式');
      const made = createForCustomer((form.i_user_act ?? '').trim(), (form.i_teacher ?? '').trim(), agencyOf(user));
      if ('error' in made) return fail(made.error);
      save();
      return ok({ id: made.id, i_user_act: form.i_user_act ?? '' });
    },
    { login: true },
  ),
  api(
    '/BaseApiStore/ServicePersonExamAdd',
    ({ form, user, save }) => {
      // "id" is the person's account number; the exam is stored for the exams' list and page.
      const exam = addExam(form.id ?? '', form.i_sort ?? '', agencyOf(user));
      if (!exam) return fail('请选择本机构的人员和题库！');
      save();
      return ok({ id: exam.id, i_sort: exam.sort });
    },
    { login: true },
  ),
  api('/BaseApiStore/interViewCreate', () => ok({ id: '12' }), { login: true }),
];
