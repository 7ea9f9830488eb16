// The two short forms that finish an assessment: the assessor's summary, which the family reads
// as the parenting advice, and the parent's review of the assessment service. The values live
// in the sheet while it is open and are gone when it closes.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/nav/router';
import { asset } from '../../assets';
import { noop } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { Tap } from '../../ui/kitParts';
import { CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';

export const SUMMARY_PATH = '/BaseApiPerson/ExamApply';
export const REVIEW_PATH = '/BaseApiUser/MemberExamRemark';


/**
 * Common frame of both forms. Cancel and a tap on the free area share `close`, which drops the
 * input without a post. `apply` closes nothing at once: the opening functions do so after the
 * reply to their post, so the entered values remain on screen until then.
 */
function RemarkFrame({ title, restored, close, apply, children }: { title: string; restored: boolean; close: () => void; apply: () => void; children: ReactNode }) {
  return (
    <SlideSheet label={title} restored={restored} onFree={close} panelStyle={{ display: 'flex', flexDirection: 'column', padding: `${u(30)} ${u(30)} ${u(withBottomInset(20))}` }}>
      <div style={{ textAlign: 'center', color: HexColor(Palette.text), fontSize: u(22), fontWeight: 700 }}>{title}</div>
      {children}
      <div style={{ height: u(20), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={apply} />
    </SlideSheet>
  );
}

// ---- the summary ----

function SummarySheet({ context, values, restored, close, apply }: { context: BuildContext | null; values: SheetValues<{ text: string }>; restored: boolean; close: () => void; apply: () => void }) {
  // `values` is made outside the component and shared with `apply`. This hook gives the sheet the
  // current content and the editor writes back through `values.set`, so what is shown and what
  // gets posted are the same data.
  const v = useSheetValues(values);
  return (
    <RemarkFrame title="测评总结" restored={restored} close={close} apply={apply}>
      {ActEdit.inputMoreSimpleF2F2F2(context, [10, 10, 10, 0], [0, 0], '测评总结', v.text, '请输入测评状态等信息，该信息家长可见。', 'text', (text) => values.set({ text }))}
    </RemarkFrame>
  );
}

/** The assessor's summary of assessment id; then() right after it has been saved. */
export function remarkToExam(context: BuildContext | null, id: string, then: () => void): void {
  // A new holder per call, so an earlier draft does not come back when the sheet is opened again.
  const values = new SheetValues({ text: '' });
  // `apply` is defined before the sheet exists but needs its closer; the variable holds a no-op
  // until openSheet returns the real one below.
  let closeSheet: () => void = noop;
  const apply = () => {
    const text = values.get().text;
    // An empty text stops here: no post is sent and the sheet stays open for another try.
    if (text === '') {
      void CommmonDialog.alert(context, '请输入【教养建议】！', '', noop);
      return;
    }
    void Https.Post(context, SUMMARY_PATH, '提交中', { id, i_content_text: text }, () => {
      // The notice stays its second over the opener, which reloads meanwhile.
      CommmonDialog.success(context, '操作完成', noop);
      // Close first, then call back, so that the opener acts with the sheet already gone. The
      // review does it the other way round, at the end of its notice.
      closeSheet();
      then();
    });
  };
  closeSheet = openSheet((close, restored) => <SummarySheet context={context} values={values} restored={restored} close={close} apply={apply} />);
}

// ---- the review ----

export interface ExamReview {
  /**
   * The three points are '1' for on and '0' for off, strings like the other fields, and are posted
   * unchanged.
   */
  i_back_1: string;
  i_back_2: string;
  i_back_3: string;
  /**
   * '0' to '5', where '0' stands for no score.
   */
  i_back_star: string;
  /**
   * May stay empty: unlike the summary, the review is posted without a check.
   */
  i_back_content: string;
}

/**
 * Builds a fresh object per opening. A form sent untouched therefore reports all three points as
 * met and three stars.
 */
export const initialExamReview = (): ExamReview => ({ i_back_1: '1', i_back_2: '1', i_back_3: '1', i_back_star: '3', i_back_content: '' });

/**
 * The literal key types let `v[key]` be checked against ExamReview. The order is that of the rows
 * on screen.
 */
const POINTS: readonly [key: 'i_back_1' | 'i_back_2' | 'i_back_3', label: string][] = [
  ['i_back_1', '对宝宝近期发展进行问询'],
  ['i_back_2', '对问题进行详细提问'],
  ['i_back_3', '对问题是否给出合理建议'],
];

/** The six zones over the stars, left to right; the last one clears the score. */
export const STAR_ZONES = ['1', '2', '3', '4', '5', '0'] as const;

/**
 * The stars are one flat picture per score, with six zones of 50 units laid over its 300. A tap at
 * 210 falls into the fifth zone and gives '5'; the sixth zone, from 250 on, gives '0'.
 */
function StarPicker({ score, onPick }: { score: string; onPick: (score: string) => void }) {
  // The score becomes part of the file name, so a picture has to exist for each value in
  // STAR_ZONES, '0' included.
  const picture = 'assets/images/star_set_' + score + '.png';
  return (
    <div data-testid="review-stars" style={{ position: 'relative', alignSelf: 'center', width: u(300), height: u(50), flexShrink: 0 }}>
      <img alt="" draggable={false} data-asset={picture} src={asset(picture)} style={{ display: 'block', width: u(300), height: u(50) }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {STAR_ZONES.map((value, i) => (
          <Tap key={i} label={value === '0' ? '不评分' : `${value}星`} onTap={() => onPick(value)} style={{ width: u(50), height: u(50), flexShrink: 0 }} />
        ))}
      </div>
    </div>
  );
}

function ReviewSheet({ context, values, restored, close, apply }: { context: BuildContext | null; values: SheetValues<ExamReview>; restored: boolean; close: () => void; apply: () => void }) {
  // Each control passes in just its own field and the others keep their values, so switches and
  // stars can be changed in any order.
  const v = useSheetValues(values);
  return (
    <RemarkFrame title="能力测评服务评价" restored={restored} close={close} apply={apply}>
      <div style={{ height: u(10), flexShrink: 0 }} />
      {POINTS.map(([key, label]) => (
        <div key={key}>{ActEdit.check([10, 0, 10, 0], [0, 1], label, v[key] === '1', (on) => values.set({ [key]: on ? '1' : '0' }))}</div>
      ))}
      <div style={{ height: u(20), flexShrink: 0 }} />
      <div style={{ color: HexColor('666666'), fontSize: u(14) }}>服务满意评分</div>
      <div style={{ height: u(10), flexShrink: 0 }} />
      <StarPicker score={v.i_back_star} onPick={(i_back_star) => values.set({ i_back_star })} />
      <div style={{ height: u(30), flexShrink: 0 }} />
      {ActEdit.inputMoreSimpleF2F2F2(context, [10, 0, 10, 0], [0, 0], '您的建议', v.i_back_content, '在此输入您对我们服务的宝贵建议。', 'text', (i_back_content) => values.set({ i_back_content }))}
    </RemarkFrame>
  );
}

/** The parent's review of assessment id; then() a second after it has been saved, before the close. */
export function remarkToTeacher(context: BuildContext | null, id: string, then: () => void): void {
  const values = new SheetValues(initialExamReview());
  let closeSheet: () => void = noop;
  const apply = () => {
    const v = values.get();
    // Named one by one, which fixes the posted fields and their order.
    const params = { id, i_back_1: v.i_back_1, i_back_2: v.i_back_2, i_back_3: v.i_back_3, i_back_star: v.i_back_star, i_back_content: v.i_back_content };
    void Https.Post(context, REVIEW_PATH, '提交中', params, () => {
      // The reply itself changes nothing in the sheet; both steps wait in the callback that runs
      // as the notice ends.
      CommmonDialog.success(context, '提交成功', () => {
        then();
        // The sheet's own close: nothing when the user has already closed it.
        closeSheet();
      });
    });
  };
  closeSheet = openSheet((close, restored) => <ReviewSheet context={context} values={values} restored={restored} close={close} apply={apply} />);
}
