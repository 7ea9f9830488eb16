// "小程序客服": the storefront offers either the mini program's own customer service or an
// enterprise account's, given by its link and id. The two switches are one choice: turning
// off the one that is on turns the other on. The enterprise values are kept and sent whatever
// the choice.
import { useCallback, useEffect, useState } from 'react';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { textOf } from '../../base/record';
import { ActEdit } from '../../form/ActEdit';
import { Https } from '../../services/http';
import { ActShowApply, ActShowCancel } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { CommonAppBar } from '../../ui/headers';
import { Card, cardInset, PageFrame, PullBody } from '../../ui/page';
import { HEADER_TEXTS } from '../../ui/pullRefresh';
import type { RowBorders, RowMargin } from '../../ui/rowFrame';

/**
 * One Talk object in state feeds both switches and the enterprise inputs. It is filled by a load
 * after the first frame and again on each pull; taps and typing merge into it, and submit posts it
 * whole. A successful save shows a notice and then closes the page with a "refresh" result for
 * whoever opened it, while cancel closes it without a result.
 */
export const TALK_PATH = '/BaseApiStoreMini/miniTalk';
export const TALK_SAVE_PATH = '/BaseApiStoreMini/miniTalkSet';

export interface Talk {
  i_mini_talk_type: string;
  i_mini_talk_value_1: string;
  i_mini_talk_value_2: string;
}

/** What each switch makes of the type when it is turned on or off. */
export const ownServiceType = (on: boolean): string => (on ? '0' : '1');
/**
 * The mirror of ownServiceType: own off and enterprise on both give "1", own on and enterprise off
 * both give "0". Neither function can give a third value, so a tap always ends with exactly one
 * switch on.
 */
export const enterpriseType = (on: boolean): string => (on ? '1' : '0');

const ROW: RowMargin = [0, 0, 0, 0];
const LINE: RowBorders = [0, 1];
/**
 * The enterprise switch has a line only while the inputs follow it, and the last input has none.
 */
const NONE: RowBorders = [0, 0];

export default function StoreMiniTalk() {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // Until the reply comes, type "0" draws the own service as on, so the screen alone does not tell
  // a loaded "0" from this default.
  const [talk, setTalk] = useState<Talk>({ i_mini_talk_type: '0', i_mini_talk_value_1: '', i_mini_talk_value_2: '' });

  // The callback must stay the same between renders because the effect below depends on it. A new
  // function each time would load again after every change and wipe it out.
  const _pageGetData = useCallback(() => {
    // The reply replaces all three values, so a pull drops edits that were not saved.
    void Https.Post(ctx, TALK_PATH, '读取中', {}, (r) => {
      if (mounted()) setTalk({ i_mini_talk_type: textOf(r.i_mini_talk_type), i_mini_talk_value_1: textOf(r.i_mini_talk_value_1), i_mini_talk_value_2: textOf(r.i_mini_talk_value_2) });
    });
  }, [ctx, mounted]);

  useEffect(() => afterFirstFrame(_pageGetData), [_pageGetData]);

  // Merging into the old state, not the rendered one, keeps two changes made before the next
  // render, and leaves the fields not named untouched.
  const set = (change: Partial<Talk>) => setTalk((old) => ({ ...old, ...change }));

  const saveData = () => {
    const params = { i_mini_talk_type: talk.i_mini_talk_type, i_mini_talk_value_1: talk.i_mini_talk_value_1, i_mini_talk_value_2: talk.i_mini_talk_value_2 };
    // The page closes from the notice's callback, which is reached only through the request's own
    // callback, so values stay on screen while the save is under way.
    void Https.Post(ctx, TALK_SAVE_PATH, '提交中', params, () => {
      CommmonDialog.success(ctx, '设置成功', () => Application.router.pop(ctx, { message: 'refresh' }));
    });
  };

  // The switches test for exactly "1" and "0". Another loaded value, such as "null", leaves both
  // off and is posted back as it is if nobody taps.
  const enterprise = talk.i_mini_talk_type === '1';
  return (
    <PageFrame testId="mini-talk-page">
      {CommonAppBar.show(ctx, '小程序客服')}
      <PullBody onPull={_pageGetData} texts={HEADER_TEXTS}>
        <Card style={cardInset}>{ActEdit.check(ROW, NONE, '小程序客服', talk.i_mini_talk_type === '0', (on) => set({ i_mini_talk_type: ownServiceType(on) }))}</Card>
        <Card style={cardInset}>
          {ActEdit.check(ROW, enterprise ? LINE : NONE, '企业微信客服', enterprise, (on) => set({ i_mini_talk_type: enterpriseType(on) }))}
          {enterprise && (
            <>
              {ActEdit.input(ctx, ROW, LINE, '企业微信客服链接', talk.i_mini_talk_value_1, '请输入客服链接', '', 'text', true, (text) => set({ i_mini_talk_value_1: text }))}
              {ActEdit.input(ctx, ROW, NONE, '企业微信ID', talk.i_mini_talk_value_2, '请输入企业微信ID', '', 'text', true, (text) => set({ i_mini_talk_value_2: text }))}
            </>
          )}
        </Card>
        {ActShowApply.show([10, 20, 10, 0], '提交', saveData)}
        {ActShowCancel.show([10, 10, 10, 10], '取消', () => Application.router.pop(ctx))}
      </PullBody>
    </PageFrame>
  );
}
