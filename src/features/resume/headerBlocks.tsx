// The overview's header (name, banners, identities, age and experience, the avatar) and the
// identity and work-time blocks, which post a change at once and rebuild without a reload.
import type { ReactElement } from 'react';
import { Act } from '../../services/act';
import { ActPic } from '../../services/ActPic';
import { HexColor, Palette } from '../../base/HexColor';
import { Https } from '../../services/http';
import { u } from '../../base/screen';
import { ActPicUp } from '../../services/uploader';
import { ActEdit } from '../../form/ActEdit';
import type { CheckList } from '../../form/choices/checkList';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { AVATAR_UPLOAD_SIDE, cropAvatar } from '../../services/avatar';
import { bodyText, ResumeCard, TitleRow, type ResumeScope } from './resumeParts';
import { chosenIds, chosenNames, spaced, type ResumeOption } from './resumeState';
import { noop } from '../../base/common';

const FLAG = 'assets/images/qi.png';
const BADGE = 'assets/images/1_33.png';
const UNSET = '尚未设置…';

/** Picks, crops and uploads a new avatar, posts its address and reloads at once. */
function changeFace(scope: ResumeScope): void {
  const { context, twin } = scope;
  // Each step runs from the callback of the one before, so the post goes out only with an uploaded
  // address in hand.
  ActPic.one(context, (path) =>
    cropAvatar(path, (cut) => {
      void ActPicUp.show(context, cut, AVATAR_UPLOAD_SIDE, AVATAR_UPLOAD_SIDE, (address) => {
        void Https.Post(context, twin.paths.face, '提交中', twin.params({ i_face: address }), () => {
          CommmonDialog.success(context, '设置成功', noop);
          // The page may have closed during the upload or the post. The reload does not wait for
          // the success overlay, unlike the one after a video change.
          if (scope.mounted()) scope.reload();
        });
      });
    }),
  );
}

/**
 * Without the edit right the avatar stays visible but its tap does nothing and the badge is left
 * out. The identities line reads state.sortText, the same text the identity block shows, so a
 * change made in that block appears here too without a reload.
 */
export function _header(scope: ResumeScope): ReactElement {
  const { state, edit } = scope;
  const second = { ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(14), marginTop: u(8) };
  return (
    <ResumeCard testId="resume-header" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: '1 1 0%', minWidth: 0, marginRight: u(10) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="resume-name" style={{ ...oneLine, flex: '1 1 0%', color: HexColor('#000000'), fontSize: u(24), fontWeight: 700 }}>
            {state.i_name}
          </span>
          <Picture path={FLAG} size={20} style={{ marginLeft: u(5) }} />
          <span style={{ flexShrink: 0, marginLeft: u(3), color: HexColor(Palette.danger), fontSize: u(14), fontWeight: 700 }}>{state.i_flag}</span>
          <span style={{ flexShrink: 0, color: HexColor(Palette.textSecond), fontSize: u(14) }}>枚锦旗</span>
        </div>
        <div data-testid="resume-header-sort" style={second}>
          {state.sortText}
        </div>
        <div style={second}>{`${state.i_age}岁 | ${state.i_year}年工作经验 | 服务过${state.i_num_baby}个宝宝`}</div>
      </div>
      <Tap onTap={() => edit && changeFace(scope)} label="头像" testId="resume-avatar" style={{ position: 'relative', flexShrink: 0, width: u(100), height: u(100) }}>
        <img
          alt=""
          src={Act.face(state.i_face).src}
          style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', boxSizing: 'border-box', border: `1px solid ${HexColor('#eeeeee')}` }}
        />
        {edit && <Picture path={BADGE} size={30} style={{ position: 'absolute', right: 0, bottom: 0 }} />}
      </Tap>
    </ResumeCard>
  );
}

/**
 * What differs between the identity and work-time blocks; choose and choiceBlock hold the flow
 * they share. Its functions take the scope as an argument, so SORT and WORK can be module
 * constants that serve both twins.
 */
interface ChoiceBlock {
  testId: string;
  title: string;
  /**
   * The limit handed to the choice sheet: 3 for identities, 5 for work times.
   */
  most: number;
  list: (scope: ResumeScope) => ResumeOption[];
  path: (scope: ResumeScope) => string;
  /** The posted parameter and its text: identities go as ids, work times as names. */
  param: (options: ResumeOption[]) => Record<string, string>;
  /**
   * Writes the accepted options into the page state, together with any text stored beside them.
   */
  adopt: (scope: ResumeScope, options: ResumeOption[]) => void;
}

const SORT: ChoiceBlock = {
  testId: 'resume-sort',
  title: '人员身份',
  most: 3,
  list: (s) => s.state.i_sort_list,
  path: (s) => s.twin.paths.sort,
  param: (options) => ({ i_sort: chosenIds(options) }),
  // The joined names are kept in sortText apart from the list, so both must change together;
  // updating the list alone would leave the header and this block on the old names.
  adopt: (s, options) => s.update((state) => ({ ...state, i_sort_list: options, sortText: chosenNames(options) })),
};

const WORK: ChoiceBlock = {
  testId: 'resume-work',
  title: '工作时间',
  most: 5,
  list: (s) => s.state.i_work_list,
  path: (s) => s.twin.paths.work,
  param: (options) => ({ i_work: chosenNames(options) }),
  // No joined text to maintain here: _work derives it from the list at each render. The updater
  // form merges into the state current at that moment, not the one the scope held when the sheet
  // was opened.
  adopt: (s, options) => s.update((state) => ({ ...state, i_work_list: options })),
};

/** The sheet's copy becomes the page's options only once the server has taken it. */
function choose(scope: ResumeScope, block: ChoiceBlock): void {
  // The twin supplies the path and its own parameters, so one flow serves the agency and the
  // person.
  const { context, twin } = scope;
  ActEdit.listAct(context, block.title, block.list(scope), block.most, (edited: CheckList) => {
    // Copies the rows into plain options, and the comparison with true turns a missing check mark
    // into false.
    const options: ResumeOption[] = edited.map((r) => ({ id: r.id, i_name: r.i_name, i_check: r.i_check === true }));
    void Https.Post(context, block.path(scope), '提交中', twin.params(block.param(options)), () => {
      // Adopted before the overlay is shown, so the page behind it already has the new choice. No
      // reload follows, which makes this the only step that refreshes the block.
      block.adopt(scope, options);
      CommmonDialog.success(context, '设置成功', noop);
    });
  });
}

/**
 * An empty joined text means nothing is chosen and shows the unset text; otherwise the names pass
 * through spaced for display only, and the state keeps them unspaced. Without the edit right
 * TitleRow gets no onSet.
 */
function choiceBlock(scope: ResumeScope, block: ChoiceBlock, joined: string): ReactElement {
  return (
    <ResumeCard testId={block.testId}>
      <TitleRow title={block.title} onSet={scope.edit ? () => choose(scope, block) : undefined} />
      <div data-testid={`${block.testId}-text`} style={{ ...bodyText, marginTop: u(5) }}>
        {joined === '' ? UNSET : spaced(joined)}
      </div>
    </ResumeCard>
  );
}

export function _sort(scope: ResumeScope): ReactElement {
  // Uses the stored sortText, which SORT.adopt keeps in step with the list.
  return choiceBlock(scope, SORT, scope.state.sortText);
}

export function _work(scope: ResumeScope): ReactElement {
  return choiceBlock(scope, WORK, chosenNames(scope.state.i_work_list));
}
