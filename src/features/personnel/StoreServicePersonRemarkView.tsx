// One customer review ("/store/servicePersonRemarkView?id="): who reviewed whom, the two star
// ratings, the state, the text and the pictures; "前端显示" switches the storefront display.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { asset } from '../../assets';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { textOf, textsOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { PicView } from '../../services/PicView';
import { memberViewRoute, personViewRoute } from '../../services/routes';
import { PAGE_PULL_TEXTS, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';
import type { RowMargin } from '../../ui/rowFrame';
import { RemarkLine, RemarkPair, RemarkValue } from './remarkParts';
import { createState, type ServicePersonRemarkViewValues } from './states/servicePersonRemarkView';
import { noop } from '../../base/common';

/**
 * Read path of the page: its reply goes through remarkValuesOf and replaces the shown values.
 */
export const REMARK_VIEW_PATH = '/BaseApiStore/ServicePersonRemarkView';
/**
 * Change path of the display switch. The post carries just the review's id, not the wanted state,
 * and the reply's i_show says where the switch now stands.
 */
export const REMARK_SHOW_PATH = '/BaseApiStore/ServicePersonRemarkSetShow';

/**
 * Shared by the three ActEdit rows below, so they keep one spacing; the cards made by _block write
 * their own margin in the same unit.
 */
const ROW: RowMargin = [10, 10, 10, 0];
/**
 * Kept as text because the page's values are text. A half rating such as '4.5' is not in the list
 * and so draws no strip.
 */
const RATINGS = ['0', '1', '2', '3', '4', '5'];

/**
 * The two excluded keys hold no plain text: one is the pull controller, the other a list of
 * pictures. Another field that is not text must be excluded here too, and then be set by hand in
 * remarkValuesOf.
 */
type TextKey = Exclude<keyof ServicePersonRemarkViewValues, 'controller' | 'i_content_pic'>;

/** The page's values from one reply, the controller kept; a key the reply lacks is back at its first value. */
export function remarkValuesOf(record: ApiRecord, now: ServicePersonRemarkViewValues): ServicePersonRemarkViewValues {
  // A fresh state serves twice: its keys say what to read from the reply, and its values are the
  // fallbacks.
  const first = createState();
  // The controller must stay the same object, since PullRefresh and the load callback both use it.
  // The one created by createState here is dropped.
  const v = { ...first, controller: now.controller, i_content_pic: textsOf(record.i_content_pic) };
  for (const key of Object.keys(first) as (keyof ServicePersonRemarkViewValues)[]) {
    // The fallback comes from the fresh state and not from the values on screen, so text of an
    // earlier load cannot linger. With no i_content in the reply, for example, the page shows
    // first.i_content.
    if (key !== 'controller' && key !== 'i_content_pic') v[key as TextKey] = textOf(record[key], first[key as TextKey]);
  }
  return v;
}

/** The five-star strip of a rating from 0 to 5; any other rating has none. */
function _stars(rating: string): ReactElement | null {
  // The rating becomes part of a file name, so it is checked first: '4' leads to
  // 'assets/images/star_set_5_4.png', while '6' would name a picture outside the known set.
  if (!RATINGS.includes(rating)) return null;
  const path = 'assets/images/star_set_5_' + rating + '.png';
  return <img alt={rating + '星'} data-asset={path} src={asset(path)} style={{ display: 'block', width: u(125), height: u(25) }} />;
}

/**
 * Each tap hands the viewer the whole list plus the tapped index, so it can start at that picture:
 * the second one has the label 图片2 but passes index 1.
 */
function _dateListItemPic(context: BuildContext | null, pictures: string[]): ReactElement {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(5), flex: '1 1 0%', minWidth: 0 }}>
      {pictures.map((src, i) => (
        <Tap key={i} testId="remark-pic" label={`图片${i + 1}`} onTap={() => PicView.show(context, i, pictures)} style={{ lineHeight: 0 }}>
          <img
            alt=""
            src={src}
            style={{ width: u(108), height: u(108), boxSizing: 'border-box', objectFit: 'cover', borderRadius: u(10), border: `${u(1)} solid ${HexColor('#f2f2f2')}` }}
          />
        </Tap>
      ))}
    </div>
  );
}

/** A white card with a bold label at the left and its content beside it. */
function _block(label: string, content: ReactElement): ReactElement {
  // The label keeps its width of 80 because it may not shrink. Both contents given to this card
  // use flex 1 1 0% with minWidth 0, so long text or many pictures wrap in the remaining width.
  return (
    <div data-testid={`remark-block-${label}`} style={{ display: 'flex', alignItems: 'flex-start', margin: `${u(10)} ${u(10)} 0`, padding: u(15), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <span style={{ flexShrink: 0, width: u(80), color: HexColor(Palette.text), fontSize: u(14), fontWeight: 700, lineHeight: 1.5 }}>{label}</span>
      {content}
    </div>
  );
}

export default function StoreServicePersonRemarkView({ id }: { id: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  // createState is passed uncalled, so React runs it for the first render and not again on every
  // later one; the controller is born with these values.
  const [values, setValues] = useState(createState);
  const [footer] = useState(() => new RefreshFooter());
  // Stays the same object across loads because remarkValuesOf carries it over. That keeps
  // _pageGetData stable; a new controller would change the callback and make the effect below load
  // again.
  const controller = values.controller;

  const _pageGetData = useCallback(async () => {
    // Set by the success callback, so the code after the await can tell whether a reply was used.
    let applied = false;
    await Https.Post(context, REMARK_VIEW_PATH, '', { id }, (record) => {
      if (!mounted()) return;
      applied = true;
      // The updater form gets the values current at that moment, which may have changed while the
      // request ran.
      setValues((now) => remarkValuesOf(record, now));
      controller.finishRefresh(true, false);
    });
    // A failed reload does not leave the header spinning.
    if (!applied) controller.finishRefresh(false, false);
  }, [context, controller, id, mounted]);

  // Runs after the first frame, and again when _pageGetData changes, for instance for another id.
  // The value returned by afterFirstFrame is handed to React as the effect's cleanup.
  useEffect(() => afterFirstFrame(() => void _pageGetData()), [_pageGetData]);

  // The switch does not flip at the tap; it waits for the reply and keeps its place if that has no
  // i_show. The notice is shown whether or not the page is still mounted, while the state is
  // changed only if it is.
  const switchShow = () =>
    void Https.Post(context, REMARK_SHOW_PATH, '提交中', { id }, (record) => {
      CommmonDialog.success(context, '操作成功', noop);
      if (mounted()) setValues((now) => ({ ...now, i_show: textOf(record.i_show, now.i_show) }));
    });

  // The result of the opened page is ignored, so coming back from the customer or the person does
  // not reload the review.
  const open = (path: string) => void Application.router.navigateTo(context, path, 'cupertino');

  // An i_complete other than '1' reads as 待评价. The picture card is left out altogether when the
  // list is empty, whereas the text card is drawn in any case.
  return (
    <PageFrame testId="service-person-remark-view">
      {CommonAppBar.searchSortCommon(context, '评价详情', true, '#ffffff', '', [], false, '', false, false, noop, noop, noop)}
      <PullRefresh controller={controller} onRefresh={() => void _pageGetData()} onLoad={null} footer={footer} hasRows headerTexts={PAGE_PULL_TEXTS}>
        <div style={{ margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor(Palette.white), overflow: 'hidden' }}>
          <RemarkPair face={values.i_face} name={values.i_name} teacherFace={values.i_teacher_face} teacherName={values.i_teacher_name} />
          {ActShowLine.show()}
          <RemarkLine label="服务态度">{_stars(values.i_star_1)}</RemarkLine>
          {ActShowLine.show()}
          <RemarkLine label="专业技能">{_stars(values.i_star_2)}</RemarkLine>
          {ActShowLine.show()}
          <RemarkLine label="创建时间">
            <RemarkValue text={values.i_otime} />
          </RemarkLine>
          {ActShowLine.show()}
          <RemarkLine label="当前状态">
            <RemarkValue text={values.i_complete === '1' ? '已完成' : '待评价'} />
          </RemarkLine>
        </div>
        {ActEdit.check(ROW, [0, 0], '前端显示', values.i_show === '1', switchShow)}
        {ActEdit.show(context, ROW, [0, 0], '客户信息', values.i_name, true, '', () => open(memberViewRoute(values.i_user)))}
        {ActEdit.show(context, ROW, [0, 0], '人员信息', values.i_teacher_name, true, '', () => open(personViewRoute(values.i_teacher)))}
        {_block(
          '客户评价',
          <div data-part="content" style={{ flex: '1 1 0%', minWidth: 0, color: HexColor(Palette.textSecond), fontSize: u(14), lineHeight: 1.5, textAlign: 'left', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {values.i_content}
          </div>,
        )}
        {values.i_content_pic.length > 0 && _block('上传图片', _dateListItemPic(context, values.i_content_pic))}
        <div style={{ height: u(30), flexShrink: 0 }} />
      </PullRefresh>
    </PageFrame>
  );
}
