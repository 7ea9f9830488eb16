// One booking request ("/store/serviceApplyView?id="): its state, the customer and the booked
// person, what the parent wrote when booking, the switch "已处理" and the agency's result.
// The switch sends no value: the server turns the step over and the reply's step is shown.
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { Application } from '../../base/nav/router';
import { useBuildContext } from '../../base/nav/PageContext';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActEditExt } from '../../form/ActEditExt';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { useDetailLoad } from './detailLoad';
import { listRoutes } from './orderListParts';
import { applyResultText, SERVICE_APPLY_VIEW_TITLE, serviceApplyViewLoaded, serviceApplyViewState } from './pageStates';
import { noop } from '../../base/common';

/**
 * The tests-by-path style of the sibling pages applies here too: the path is a named constant
 * shared by the load and nothing else. The two paths below write one field each, the remark and
 * the step, and their replies are folded into the loaded values without asking for this one again.
 */
export const APPLY_VIEW_PATH = '/BaseApiStore/ServiceApplyView';
export const APPLY_REMARK_PATH = '/BaseApiStore/ServiceApplySetRemark';
export const APPLY_SHOW_PATH = '/BaseApiStore/ServiceApplyShow';

/**
 * ROW is the margin of the tappable and plain rows alike. LINE goes to a row with another row
 * below it in the same card and LAST to the final or sole row, so moving a row within a card means
 * swapping these two.
 */
const ROW: RowMargin = [10, 0, 10, 0];
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];

export default function StoreServiceApplyView({ id = '' }: { id?: string }) {
  const ctx = useBuildContext();
  // A pull runs the same load through _pageGetData, while setValues lets the two posts below patch
  // single fields between loads.
  const { values: v, setValues, _pageGetData } = useDetailLoad(APPLY_VIEW_PATH, { id }, serviceApplyViewState, serviceApplyViewLoaded);

  // The navigation promise is dropped, so coming back from the customer's or the person's page
  // triggers no reload here.
  const go = (path: string) => void Application.router.navigateTo(ctx, path, 'cupertino');

  const toggle = () =>
    void Https.Post(ctx, APPLY_SHOW_PATH, '提交中', { id }, (record) => {
      // The updater form merges the step into the values as they stand when the reply arrives, so
      // a pull that finished in the meantime is not undone. A reply step of "1" draws the switch
      // on, any other text draws it off.
      setValues((old) => ({ ...old, iStep: textOf(record.i_step) }));
      CommmonDialog.success(ctx, '设置成功', noop);
    });

  // The editor starts from the raw v.iRemark, whereas the row shows applyResultText(v.iRemark);
  // passing the row's text instead would put display wording into the editable value.
  const editResult = () =>
    ActEditExt.inputMore(ctx, '处理结果', v.iRemark, '请输入处理结果', 'text', false, (text) => {
      void Https.Post(ctx, APPLY_REMARK_PATH, '提交中', { id, i_remark: text }, () => {
        // The reply is not read: the text that was sent becomes the shown result, and only once
        // the post has succeeded in calling back.
        setValues((old) => ({ ...old, iRemark: text }));
        CommmonDialog.success(ctx, '设置成功', noop);
      });
    });

  // Leaving out onTap makes a plain row: the flag becomes false and noop stands in for the
  // handler. The data-row wrapper lets a row be found by its label.
  const show = (label: string, value: string, borders: RowBorders, onTap?: () => void) => (
    <div data-row={label}>{ActEdit.show(ctx, ROW, borders, label, value, onTap !== undefined, '', onTap ?? noop)}</div>
  );
  const showMore = (label: string, value: string, borders: RowBorders, onTap?: () => void) => (
    <div data-row={label}>{ActEdit.showMore(ctx, ROW, borders, label, value, onTap !== undefined, onTap ?? noop)}</div>
  );

  return (
    <PageFrame testId="apply-view">
      {CommonAppBar.show(ctx, SERVICE_APPLY_VIEW_TITLE)}
      <PullBody onPull={_pageGetData} texts={PAGE_PULL_TEXTS}>
        <Card>
          {show('预约状态', v.iStepName, LINE)}
          {show('预约时间', v.iOtime, LAST)}
        </Card>
        <Card>
          {show('客户信息', v.iName, LINE, () => go(listRoutes.member(v.iUser)))}
          {show('人员信息', v.iTeacherName, LAST, () => go(listRoutes.person(v.iTeacher)))}
        </Card>
        <Card>
          {show('预约姓名', v.iUserName, LINE)}
          {show('预约电话', v.iUserTel, LINE)}
          {showMore('预约备注', v.iUserRemark, LAST)}
        </Card>
        <Card>
          <div data-row="已处理">{ActEdit.check(ROW, LAST, '已处理', v.iStep === '1', toggle)}</div>
        </Card>
        <Card>{showMore('处理结果', applyResultText(v.iRemark), LAST, editResult)}</Card>
        <div style={{ height: u(50), flexShrink: 0, background: HexColor(Palette.ground) }} />
      </PullBody>
    </PageFrame>
  );
}
