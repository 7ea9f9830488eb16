// A managed person's page, "/store/servicePersonView?id=": the agency's hub for one service
// person. One request loads it; each change posts on its own and changes only what its
// success names; the person's records open by route. What the page offers follows the
// relation kind "i_type": "1" and "2" are managed, "1" with every control.
import { useCallback, type ReactElement } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { routeValue } from '../../base/nav/query';
import { Application } from '../../base/nav/router';
import { Act } from '../../services/act';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord, type Params } from '../../services/http';
import { bookingsRoute, personCheckActRoute, personResumeRoute, staffRemarksRoute } from '../../services/routes';
import { pageAlive } from '../../base/lifecycle';
import { textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActEditExt } from '../../form/ActEditExt';
import { ActShowItem } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Picture, Tap } from '../../ui/kitParts';
import { Card, PageFrame, PullBody } from '../../ui/page';
import { PAGE_PULL_TEXTS } from '../../ui/pullRefresh';
import { PicView } from '../../services/PicView';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';
import { usePersonView, type PersonView } from './personView';
import { _header, managedKind } from './StoreServicePersonViewHeader';

const NONE: RowMargin = [0, 0, 0, 0];
/**
 * A row takes LINE when another row follows it in the same card and LAST when it closes the card,
 * so adding or moving a row means rechecking its neighbours.
 */
const LINE: RowBorders = [0, 1];
const LAST: RowBorders = [0, 0];
/** The floating call button: its distance from the bottom edge and its size, in design units. */
const CALL_BOTTOM = 30;
/**
 * Both numbers also size the spacer that ends the page: with a phone number it is 30 + 50 + 10 =
 * 90 units high, without one 10, each before the bottom inset. Changing the button here moves the
 * spacer with it.
 */
const CALL_SIZE = 50;
export const UNLINK_QUESTION = '确定要删除该人员关联关系么，解除后您无法在管理此人员？';
export const SHOW_LABEL = '在“微信小程序“中显示';
export const PUBLIC_LABEL = '在"公共资源"中显示';

/** "<date> 截止" while the person's service year runs, else "未开通". */
export function vipText(view: PersonView): string {
  // Only the exact text "1" counts as running; an empty or other value falls to "未开通", and the
  // date is then not shown.
  return view.i_vip === '1' ? view.i_vip_date + ' 截止' : '未开通';
}

/** The routes of the person's records: the work records and exams go by the account id "i_user". */
export function recordRoutes(id: string, user: string) {
  // The wrapped values are for the query strings written out below. The four route helpers take
  // the plain id, so don't hand them page or account.
  const page = routeValue(id);
  const account = routeValue(user);
  return {
    remarks: staffRemarksRoute('person', id),
    schedule: `/store/servicePersonActive?id=${page}&i_year=&i_month=&i_day=`,
    check: personCheckActRoute(id),
    resume: personResumeRoute(id),
    work: `/store/serviceActiveApply?i_source=2&id=${account}`,
    bookings: bookingsRoute('person', id),
    exams: `/store/servicePersonExam?i_source=2&id=${account}`,
    reviews: `/store/servicePersonRemark?i_source=2&id=${page}`,
  };
}

/**
 * The items arrive as an array, so React needs a key on each one; the callers set it on the div
 * around the row.
 */
function rows(items: ReactElement[]): ReactElement {
  return <Card>{items}</Card>;
}

function gapLine(): ReactElement {
  return <div aria-hidden="true" style={{ width: u(1), height: u(40), marginBottom: u(25), background: HexColor('#d8d8d8'), flexShrink: 0 }} />;
}

/**
 * The component keeps no state of its own. The record comes from usePersonView, and each render
 * derives the kind, the routes and the cards from it. A change goes from a tap through a post to
 * the success callback, which either patches the record with change or loads it again.
 */
export default function StoreServicePersonView({ id }: { id: string }) {
  const context = useBuildContext();
  const { view, _pageGetData, change } = usePersonView(context, id);
  // The two flags nest. With "i_type" "2", managed is true and kindOne false: the unlink button,
  // the status column and the phone row show, but the two switches and the comment card don't.
  // With "1" both are true.
  const kindOne = view.i_type === '1';
  const managed = managedKind(view);
  const routes = recordRoutes(id, view.i_user);

  // A reload asked for by a late overlay or a returning page: only while this page is open.
  const reload = useCallback(() => {
    if (pageAlive(context)) _pageGetData();
  }, [context, _pageGetData]);

  // Adds the page's id to the request. params is spread after it, so a key named id there would
  // replace the person's. The callers alter the record only inside onSuccess, so until then the
  // page goes on showing the old value.
  const post = (path: string, loading: string, params: Params, onSuccess: (record: ApiRecord) => void) =>
    void Https.Post(context, path, loading, { id, ...params }, onSuccess);
  // For changes that don't wait for the notice: the callers patch the record right after this
  // call. unlink and editComment hand their follow-up to the notice instead.
  const done = () => CommmonDialog.success(context, '操作成功', () => undefined);

  // The promise brings the result the opened page was closed with, or nothing after a plain back,
  // hence the optional chaining. Exams, reviews and the resume pass true and reload on "refresh";
  // for the other records the result is ignored.
  const open = (path: string, reloadOnRefresh = false) => {
    void Application.router.navigateTo(context, path, 'cupertino').then((result) => {
      if (reloadOnRefresh && result?.message === 'refresh') reload();
    });
  };

  // The answer isn't read; the number that was sent becomes the shown one. "i_tel" also decides
  // whether the call button and its spacer appear, so this one change updates all three together.
  const savePhone = (tel: string) =>
    post('/BaseApiStore/ServicePersonActTel', '提交中', { i_tel: tel }, () => {
      done();
      change({ i_tel: tel });
    });

  // The server flips the setting; the switch shows what it answers.
  const flip = (path: string, key: 'i_show' | 'i_public') =>
    post(path, '提交中', {}, (record) => {
      done();
      // The same key picks the field in the answer and in the record. view belongs to the render
      // in which the switch was tapped, so the second argument is the value from before the tap.
      change({ [key]: textOf(record[key], view[key]) });
    });

  // The list and the current choice come from the loaded record, so opening the picker costs no
  // request. The status is posted once a choice is made.
  const pickStatus = () =>
    ActEdit.selectOneAct(context, '当前状态', view.i_status_list, view.i_status, (chosen) =>
      post('/BaseApiStore/ServicePersonActStatus', '提交中', { i_status: chosen }, (record) => {
        done();
        // The ids are turned into text before the comparison because chosen is text. If no entry
        // matches, picked is undefined and the name lookup below still doesn't throw.
        const picked = view.i_status_list.find((s) => textOf(s.id) === chosen);
        // Id and name change in one step: the picker reads "i_status" and the header shows
        // "i_status_name", and setting only one would leave them contradicting each other.
        change({ i_status: chosen, i_status_name: textOf(record.i_status_name, textOf(picked?.i_name)) });
      }),
    );

  const unlink = () =>
    void CommmonDialog.alert(context, UNLINK_QUESTION, '取消', (answer) => {
      // Any answer but "apply" ends here, before a request is made.
      if (answer !== 'apply') return;
      // Nothing is patched by hand, because the relation kind steers most of the page; the whole
      // record is loaded again. The notice gets reload, which does nothing if the page has been
      // closed meanwhile.
      post('/BaseApiStore/ServicePersonDel', '提交中', { i_act: '1' }, () => CommmonDialog.success(context, '操作成功', reload));
    });

  // Two requests with the editor between them. The first fetches the text to edit, so the editor
  // starts from the server's copy and not from the one on the page. The second saves, and only its
  // success changes the card; leaving the editor keeps the old text.
  const editComment = () =>
    post('/BaseApiStore/ServicePersonSetContentUserPre', '读取中', {}, (record) =>
      ActEditExt.inputMore(context, '机构点评', textOf(record.i_content_user), '请输入机构点评', 'text', false, (text) =>
        post('/BaseApiStore/ServicePersonSetContentUser', '保存中', { i_content_user: text }, () =>
          CommmonDialog.success(context, '设置成功', () => change({ i_content_user: text })),
        ),
      ),
    );

  // Called as a plain function and not as a component, so it must not use hooks of its own; it
  // gets the record and the actions afresh on each render.
  const header = _header(view, {
    back: () => Application.router.pop(context),
    face: () => {
      // Without a picture of the person the tap does nothing. The test is on the record's own
      // field, not on the source the header draws.
      if (view.i_teacher_face !== '') PicView.show(context, 0, [view.i_teacher_face]);
    },
    unlink,
    share: () => void Act.wxShareMini(context, 'ViewPerson', view.i_share_page, view.i_share_title, view.i_share_pic),
    status: pickStatus,
  });

  // Bookings alone depend on the kind: they pass kindOne and a refusal text, while the other three
  // counters pass true and an empty text. Exams and reviews ask for a reload on "refresh", so
  // their counts can follow what was done there.
  const counters = (
    <Card style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', paddingTop: u(25) }}>
      {ActShowItem.block(context, '工作记录', view.i_num_active, '条', true, '', () => open(routes.work))}
      {gapLine()}
      {ActShowItem.block(context, '客户预约', view.i_num_apply, '次', kindOne, '您无权查看！', () => open(routes.bookings))}
      {gapLine()}
      {ActShowItem.block(context, '在线考试', view.i_num_exam_person, '次', true, '', () => open(routes.exams, true))}
      {gapLine()}
      {ActShowItem.block(context, '客户评价', view.i_num_remark, '条', true, '', () => open(routes.reviews, true))}
    </Card>
  );

  // Built on each render but placed only for kind "1"; the edit icon needs "i_role_set" "1" as
  // well. pre-wrap keeps the line breaks typed in the editor, and overflowWrap breaks a long
  // unspaced string that would otherwise widen the card.
  const comment = (
    <Card style={{ padding: u(15) }}>
      <div data-testid="comment-card" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>机构点评</span>
        {view.i_role_set === '1' && (
          <Tap onTap={editComment} label="编辑点评">
            <Picture path="assets/images/icon_15.png" size={20} />
          </Tap>
        )}
      </div>
      <div data-testid="comment-text" style={{ marginTop: u(10), color: HexColor('#444444'), fontSize: u(16), lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {view.i_content_user}
      </div>
      <div style={{ marginTop: u(10), color: HexColor('#888888'), fontSize: u(14), textAlign: 'center' }}>…此内容客户和员工可见…</div>
    </Card>
  );

  // The header and the call button lie outside PullBody, so they don't move with its content. The
  // phone row's border follows the kind: for "1" the two switches come after it and it takes LINE,
  // for "2" it stands alone and takes LAST.
  return (
    <PageFrame testId="service-person-view">
      {header}
      <PullBody onPull={_pageGetData} texts={PAGE_PULL_TEXTS}>
        {view.i_rest === '1' && (
          <div data-testid="rest-banner" style={{ padding: u(10), background: HexColor(Palette.danger), color: HexColor(Palette.white), fontWeight: 700, textAlign: 'center' }}>
            对方开启了勿扰模式，请谨慎联系！
          </div>
        )}
        {rows([<div key="vip">{ActEdit.show(context, NONE, LAST, '育婴服务', vipText(view), true, '', () => void Act.teacherOpenByStore(context, id, reload))}</div>])}
        {rows([
          <div key="otime">{ActEdit.show(context, NONE, LINE, '资料更新', view.i_otime, false, '', () => undefined)}</div>,
          <div key="sort">{ActEdit.show(context, NONE, LAST, '认证身份', view.i_sort_name, false, '', () => undefined)}</div>,
        ])}
        {rows([
          <div key="remarks">{ActEdit.show(context, NONE, LINE, '员工备注', view.i_user_num_remark + '条', true, '', () => open(routes.remarks))}</div>,
          <div key="schedule">{ActEdit.show(context, NONE, LINE, '工作档期', '管理', true, '', () => open(routes.schedule))}</div>,
          <div key="check">{ActEdit.show(context, NONE, LAST, '风险查询', '查看', true, '', () => open(routes.check))}</div>,
        ])}
        {rows([<div key="resume">{ActEdit.show(context, NONE, LAST, '阿姨简历', kindOne ? '管理' : '查看', true, '', () => open(routes.resume, true))}</div>])}
        {counters}
        {managed &&
          rows([
            <div key="tel">{ActEdit.input(context, NONE, kindOne ? LINE : LAST, '联系电话', view.i_tel, '请输入联系电话', '', 'phone', true, savePhone)}</div>,
            ...(kindOne
              ? [
                  <div key="show">{ActEdit.check(NONE, LINE, SHOW_LABEL, view.i_show === '1', () => flip('/BaseApiStore/ServicePersonActShow', 'i_show'))}</div>,
                  <div key="public">{ActEdit.check(NONE, LAST, PUBLIC_LABEL, view.i_public === '1', () => flip('/BaseApiStore/ServicePersonActPublic', 'i_public'))}</div>,
                ]
              : []),
          ])}
        {kindOne && comment}
        {/* With the call button the end of the page stays clear of it. */}
        <div data-testid="person-end" style={{ height: u(withBottomInset(view.i_tel !== '' ? CALL_BOTTOM + CALL_SIZE + 10 : 10)), flexShrink: 0 }} />
      </PullBody>
      {view.i_tel !== '' && (
        <Tap
          onTap={() => void Act.phoneCall(view.i_tel)}
          label="拨打电话"
          testId="call-button"
          style={{
            position: 'absolute',
            right: u(20),
            bottom: u(withBottomInset(CALL_BOTTOM)),
            width: u(CALL_SIZE),
            height: u(CALL_SIZE),
            borderRadius: '50%',
            background: HexColor('#000000'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Picture path="assets/images/icon39.png" size={25} />
        </Tap>
      )}
    </PageFrame>
  );
}
