// "报名信息" ("/store/serviceNeedApply?id=" with a need's id): the service personnel who applied
// to the need. An applicant is called or opened on the personnel page; nothing is done to
// the application itself.
import type { ReactNode } from 'react';
import { Act } from '../../services/act';
import { HexColor } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { CommonPageMore } from '../../ui/CommonPageMore';
import { CommonAppBar } from '../../ui/headers';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { ListBody, ListFrame, useMemberList } from '../customers/memberLists';
import { needRoutes, openNeedForm } from './needRoutes';

export const NEED_APPLY_PATH = '/BaseApiStore/listNeedApply';

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
const noop = () => undefined;

export default function StoreServiceNeedApply({ id = '' }: { id?: string }) {
  const ctx = useBuildContext();
  const paged = useMemberList(NEED_APPLY_PATH, '', (_f, key) => ({ I_p_1: '', id, i_key: key }));
  const { list, loader } = paged;

  const _pageItem = (record: ApiRecord, index: number): ReactNode => {
    const tel = textOf(record.i_tel);
    // The person's page answers nothing this list acts on.
    const openPerson = () => void Application.router.navigateTo(ctx, needRoutes.person(record.i_teacher), 'cupertino');
    return (
      <div key={index} data-testid="applicant-card" style={{ margin: `${u(10)} ${u(10)} 0`, padding: `0 ${u(15)}`, borderRadius: u(10), background: HexColor('#ffffff') }}>
        {ActEdit.show(ctx, ROW, LINE, '阿姨姓名', textOf(record.i_name), false, '', noop)}
        {ActEdit.show(ctx, ROW, LINE, '阿姨身份', textOf(record.i_teacher_sort), true, '', openPerson)}
        {ActEdit.show(ctx, ROW, LINE, '手机号码', tel, true, '', () => void Act.phoneCall(tel))}
        {ActEdit.showMore(ctx, ROW, LINE, '备注说明', textOf(record.i_intr), false, noop)}
        {ActEdit.show(ctx, ROW, LINE, '报名时间', textOf(record.i_otime), false, '', noop)}
      </div>
    );
  };

  return (
    <ListFrame testId="service-need-apply">
      {CommonAppBar.searchSortCommon(ctx, '报名信息', true, '', paged.key, [], false, '', true, true, paged.search, noop, () => openNeedForm(ctx, '0', () => loader(true)))}
      <ListBody>{CommonPageMore.pageListShow(paged.controller, list, loader, (i) => _pageItem(list[i], i))}</ListBody>
    </ListFrame>
  );
}
