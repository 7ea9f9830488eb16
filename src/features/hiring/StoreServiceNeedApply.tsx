// "报名信息" ("/store/serviceNeedApply?id=" with a need's id): the service personnel who applied
// to the need. An applicant is called or opened on the personnel page; nothing is done to
// the application itself.
import { useState, type ReactNode } from 'react';
import { Act } from '../../services/act';
import type { ApiRecord } from '../../services/http';
import { chooseOrReload, PAGE, usePagedList } from '../../services/pagedLoad';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import { Card, cardInset, ListBody, PageFrame } from '../../ui/page';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { needRoutes, openNeedForm } from './needRoutes';
import { noop } from '../../base/common';

export const NEED_APPLY_PATH = '/BaseApiStore/listNeedApply';

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];

export default function StoreServiceNeedApply({ id = '' }: { id?: string }) {
  const ctx = useBuildContext();
  // Holds the search text in use, which is sent as i_key; empty at first.
  const [key, setKey] = useState('');
  // The need's id goes out with the list request, so a search stays within this need's applicants.
  const paged = usePagedList(NEED_APPLY_PATH, { I_p_1: PAGE, id, i_key: key });
  const { list, loader } = paged;

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    // The same text is shown in the row and handed to the phone call, so the number dialled is the
    // one the user sees.
    const tel = textOf(record.i_tel);
    // The person's page answers nothing this list acts on.
    const openPerson = () => void Application.router.navigateTo(ctx, needRoutes.person(record.i_teacher), 'cupertino');
    // Only the identity and phone rows are marked tappable; the others pass false with a handler
    // that does nothing. The identity row shows i_teacher_sort but opens the person by i_teacher.
    return (
      <Card key={index} testId="applicant-card" style={cardInset}>
        {ActEdit.show(ctx, ROW, LINE, '阿姨姓名', textOf(record.i_name), false, '', noop)}
        {ActEdit.show(ctx, ROW, LINE, '阿姨身份', textOf(record.i_teacher_sort), true, '', openPerson)}
        {ActEdit.show(ctx, ROW, LINE, '手机号码', tel, true, '', () => void Act.phoneCall(tel))}
        {ActEdit.showMore(ctx, ROW, LINE, '备注说明', textOf(record.i_intr), false, noop)}
        {ActEdit.show(ctx, ROW, LINE, '报名时间', textOf(record.i_otime), false, '', noop)}
      </Card>
    );
  };

  // This list has no tabs, so the header gets an empty tab list, an empty choice and a handler
  // that does nothing. The add button opens a new need with id '0', not the need whose applicants
  // are shown, and a refresh from that form loads this list again.
  return (
    <PageFrame testId="service-need-apply">
      {CommonAppBar.searchSortCommon(ctx, '报名信息', true, '', key, [], false, '', true, true, (next) => chooseOrReload(key, next, setKey, loader), noop, () => openNeedForm(ctx, '0', () => loader(true)))}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </PageFrame>
  );
}
