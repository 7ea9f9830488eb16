// The overview's base info, introduction, video and the two photo strips. Only the video block
// posts; the others open their editors and reload the overview when those close with a refresh.
import type { ReactElement } from 'react';
import { Application } from '../../base/nav/router';
import { HexColor } from '../../base/HexColor';
import { Https } from '../../services/http';
import { textOf } from '../../base/record';
import { u } from '../../base/screen';
import { reversedTagColorAt } from '../../data/tagColors';
import { ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Tap } from '../../ui/kitParts';
import { PicView } from '../../services/PicView';
import { bodyText, openEditor, ResumeCard, TitleRow, type ResumeScope } from './resumeParts';
import { videoRoute } from './twin';

/**
 * The zero basis gives both halves equal width whatever they hold, and minWidth 0 lets a half
 * shrink below the width of its content.
 */
const half = { flex: '1 1 0%', minWidth: 0, display: 'flex', alignItems: 'center' } as const;

/** One row of two label/value pairs: labels at the left of each half, values at its right. */
export function _baseInfoLine(label1: string, value1: string, label2: string, value2: string): ReactElement {
  // The spacer takes the free width and keeps at least u(5) between the texts. The value may not
  // shrink, so in a tight half the label gives way first.
  const pair = (label: string, value: string) => (
    <div style={half} data-part="pair">
      <span data-part="label" style={{ ...oneLine, color: HexColor('#000000'), fontSize: u(16), fontWeight: 700 }}>
        {label}
      </span>
      <span style={{ flex: '1 0 auto', minWidth: u(5) }} />
      <span data-part="value" style={{ flexShrink: 0, color: HexColor('#666666'), fontSize: u(16) }}>
        {value}
      </span>
    </div>
  );
  return (
    <div data-testid="base-info-line" style={{ display: 'flex', gap: u(40) }}>
      {pair(label1, value1)}
      {pair(label2, value2)}
    </div>
  );
}

/** Where a "设置" leads: nowhere without the edit right. */
const setter = (scope: ResumeScope, route: string) => (scope.edit ? () => openEditor(scope, route) : undefined);

/**
 * Puts the fixed rows first and the tags below them; with no tags the wrapping container is left
 * out altogether.
 */
export function _baseInfo(scope: ResumeScope): ReactElement {
  const s = scope.state;
  // Each entry fills one row as label, value, label, value. The first label is also the React key,
  // so it must differ from row to row. Units are appended unconditionally: a height of "165" shows
  // as "165CM" and an empty one as just "CM".
  const rows: [string, string, string, string][] = [
    ['生日', s.i_birthday, '生肖', s.i_shengxiao],
    ['籍贯', s.i_city_from, '工作', s.i_city],
    ['学历', s.i_edu, '婚姻', s.i_marry],
    ['信仰', s.i_faith, '民族', s.i_nation],
    ['身高', s.i_height + 'CM', '体重', s.i_weight + 'KG'],
    ['血型', s.i_blood, '星座', s.i_xingzuo],
  ];
  return (
    <ResumeCard testId="resume-base-info">
      <TitleRow title="基本信息" onSet={setter(scope, scope.twin.routes.main)} />
      <div style={{ height: u(25) }} />
      {rows.map(([l1, v1, l2, v2]) => (
        <div key={l1}>
          {_baseInfoLine(l1, v1, l2, v2)}
          <div style={{ padding: `${u(10)} 0` }}>{ActShowLine.show()}</div>
        </div>
      ))}
      {s.tags.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(5) }}>
          {s.tags.map((tag, i) => {
            // The colour follows the position, not the text, so a tag added or removed early in
            // the list recolours those after it.
            const colour = reversedTagColorAt(i);
            return (
              <span
                key={i}
                data-testid="resume-tag"
                style={{ padding: `${u(3)} ${u(10)}`, borderRadius: u(50), background: HexColor(colour.i_color_2), color: HexColor(colour.i_color_1), fontSize: u(14), fontWeight: 400 }}
              >
                {tag}
              </span>
            );
          })}
        </div>
      )}
    </ResumeCard>
  );
}

/**
 * Decides only how empty content looks: the agency gets placeholder or status lines, the person
 * gets the bare title. The right to edit is separate and comes from scope.edit.
 */
const agency = (scope: ResumeScope) => scope.twin.side === 'store';

export function _intr(scope: ResumeScope): ReactElement {
  const intr = scope.state.i_intr;
  // On the person's side an empty introduction stays empty here, and the condition below then
  // drops the text block; the agency gets the placeholder instead.
  const shown = agency(scope) ? (intr === '' ? '暂无任何内容…' : intr) : intr;
  return (
    <ResumeCard testId="resume-intr">
      <TitleRow title="自我介绍" onSet={setter(scope, scope.twin.routes.intr)} />
      {(agency(scope) || intr !== '') && (
        // Plain text: the person's own words, line breaks kept.
        <div data-testid="resume-intr-text" style={{ ...bodyText, marginTop: u(5), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {shown}
        </div>
      )}
    </ResumeCard>
  );
}

/** Opens the video screen; only its {"message": "success", "value"} posts the new address. */
function setVideo(scope: ResumeScope): void {
  const { context, twin } = scope;
  // The promise settles when the video screen closes. The current address travels in the route, so
  // the screen starts from what is stored.
  void Application.router.navigateTo(context, videoRoute(scope.state.i_video), 'cupertino').then((result) => {
    // Leaving without a result gives undefined and ends here, as does any message other than
    // "success", "refresh" included. The mounted check keeps a page that has gone from posting.
    if (result?.message !== 'success' || !scope.mounted()) return;
    // An empty address is a valid result and is posted like any other; afterwards the block reads
    // "视频介绍未上传".
    const address = textOf(result.value);
    void Https.Post(context, twin.paths.video, '提交中', twin.params({ i_video: address }), () => {
      // Set as soon as the server has accepted the address, so the agency's status line is right
      // while the success overlay is still up.
      scope.update((state) => ({ ...state, i_video: address }));
      // The reload waits for the overlay's callback, and the page can be closed in the meantime,
      // hence the second mounted check.
      CommmonDialog.success(context, '设置成功', () => {
        if (scope.mounted()) scope.reload();
      });
    });
  });
}

/**
 * The person's side shows the title row alone; the status line is for the agency and depends only
 * on whether the address is empty.
 */
export function _video(scope: ResumeScope): ReactElement {
  return (
    <ResumeCard testId="resume-video">
      <TitleRow title="视频介绍" onSet={scope.edit ? () => setVideo(scope) : undefined} />
      {agency(scope) && (
        <div data-testid="resume-video-status" style={{ ...bodyText, marginTop: u(5) }}>
          {scope.state.i_video === '' ? '视频介绍未上传' : '视频介绍已上传'}
        </div>
      )}
    </ResumeCard>
  );
}

/**
 * Shared by both photo blocks. The thumbnails and the gallery use the same array, so index i opens
 * the very picture that was tapped. Viewing does not need the edit right; only "设置" does. An empty
 * list shows a line for the agency and, for the person, nothing below the title.
 */
function photoStrip(scope: ResumeScope, testId: string, title: string, pictures: string[], route: string): ReactElement {
  const { context } = scope;
  return (
    <ResumeCard testId={testId}>
      <TitleRow title={title} onSet={setter(scope, route)} />
      {pictures.length === 0 ? (
        agency(scope) && <div style={{ ...bodyText, marginTop: u(5) }}>暂无任何照片…</div>
      ) : (
        <div data-testid="resume-strip" style={{ display: 'flex', height: u(114), marginTop: u(15), overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'auto' }}>
          {pictures.map((address, i) => (
            <Tap
              key={i}
              onTap={() => PicView.show(context, i, pictures)}
              label={`${title}${i + 1}`}
              testId="resume-thumb"
              style={{ flexShrink: 0, width: u(110), height: u(110), marginRight: u(10), boxSizing: 'border-box', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, borderRadius: u(10), overflow: 'hidden' }}
            >
              <img alt="" src={address} draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
            </Tap>
          ))}
        </div>
      )}
    </ResumeCard>
  );
}

/**
 * The pictures and the route must name the same list, or "设置" would open the editor of the other
 * strip.
 */
export function _picQualification(scope: ResumeScope): ReactElement {
  return photoStrip(scope, 'resume-pic-qualification', '资格证照片', scope.state.i_pic_qualification, scope.twin.routes.picQualification);
}

/**
 * Same strip with the life and work photos; its title also prefixes each thumbnail's label, the
 * first being "生活工作照片1".
 */
export function _picList(scope: ResumeScope): ReactElement {
  return photoStrip(scope, 'resume-pic-list', '生活工作照片', scope.state.i_pic_list, scope.twin.routes.picList);
}
