// One online exam of a service person ("/teacher/examView?id="): the examinee and the exam's
// state over the question cards. In progress the examinee answers tap by tap and hands in;
// completed, the cards show results, filtered by the three tabs. The history sheet switches
// to another exam of the same person.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application } from '../../base/nav/router';
import { Globals } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import { afterFirstFrame, useLatestOnly, useMounted } from '../../base/lifecycle';
import { listOf, textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { Act } from '../../services/act';
import { Https } from '../../services/http';
import { ActShowLine } from '../../ui/ActShow';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import { PageFrame, PullBody } from '../../ui/page';
import { applyExam, initialExamState, isChosen, optionPicture, resultWord, visibleAsks, type ExamState } from './teacherExamState';
import { openExamHistory } from './examHistorySheet';

/**
 * The view and complete requests carry just the exam's id; the apply request adds the question's
 * i_ask and the tapped option's id as i_answer.
 */
export const EXAM_VIEW_PATH = '/BaseApiPerson/ExamView';
export const EXAM_APPLY_PATH = '/BaseApiPerson/PersonExamApply';
export const EXAM_COMPLETE_PATH = '/BaseApiPerson/PersonExamComplete';

/** The safe-area inset at the top, without the 6 units iTopHeight adds. */
const topInset = () => `calc(${Globals.iTopHeight}px - ${u(6)})`;

/**
 * One element placed twice in the header's summary row. Its sizes are worked out once, when the
 * module loads, while topInset is a function and is worked out on every render.
 */
const rule = <div aria-hidden="true" style={{ width: u(1), height: u(30), flexShrink: 0, background: HexColor('#d8d8d8') }} />;

/**
 * The three columns start from a zero basis and grow equally, so their widths don't depend on
 * their texts. The zero minimum width lets a column shrink below a long value instead of pushing
 * the history button out of the row.
 */
function summaryValue(label: string, value: string, colour: string): ReactElement {
  return (
    <div data-testid="exam-summary" style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(5) }}>
      <span data-part="value" style={{ ...oneLine, maxWidth: '100%', color: HexColor(colour), fontSize: u(16), fontWeight: 700 }}>
        {value}
      </span>
      <span style={{ ...oneLine, color: HexColor(Palette.textSecond), fontSize: u(16) }}>{label}</span>
    </div>
  );
}

/**
 * Draws the examinee's picture twice, blurred as the backdrop and sharp as the round portrait,
 * under a half-transparent dark layer. The strip of ground colour along the bottom 45 units makes
 * the white summary row straddle the picture's lower edge. The negative insets of 60 are matched
 * by 120 more in width and height, so the backdrop reaches 60 past each side and the band clips
 * it.
 */
function _header(s: ExamState, back: () => void, openHistory: () => void): ReactElement {
  const face = Act.face(s.face).src;
  // Just "1" counts as completed. With another value, an empty one included, the header reads 未完成
  // and shows "- 分" in place of the score.
  const done = s.complete === '1';
  return (
    <div data-testid="exam-header" style={{ position: 'relative', flexShrink: 0, height: `calc(${topInset()} + ${u(170)})`, overflow: 'clip', background: HexColor('#000000') }}>
      {/* Larger than the band, so the blur's soft edge stays outside. */}
      <img
        alt=""
        aria-hidden="true"
        src={face}
        style={{ position: 'absolute', top: `-${u(60)}`, left: `-${u(60)}`, width: `calc(100% + ${u(120)})`, height: `calc(100% + ${u(120)})`, objectFit: 'cover', filter: `blur(${u(30)})` }}
      />
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: HexColor('#59000000') }} />
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: u(45), background: HexColor(Palette.ground) }} />
      <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', paddingTop: topInset(), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, marginTop: u(15), paddingRight: u(15) }}>
          <Tap onTap={back} label="返回" style={{ flexShrink: 0, padding: `${u(20)} ${u(10)}` }}>
            <Picture path="assets/images/backffffff.png" size={20} />
          </Tap>
          <img alt="" src={face} style={{ display: 'block', flexShrink: 0, width: u(60), height: u(60), boxSizing: 'border-box', border: `${u(2)} solid ${HexColor(Palette.white)}`, borderRadius: '50%', objectFit: 'cover' }} />
          <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(5), marginLeft: u(10) }}>
            <span data-testid="exam-name" style={{ ...oneLine, color: HexColor(Palette.white), fontSize: u(22), fontWeight: 700 }}>
              {s.name}
            </span>
            <span style={{ ...oneLine, color: HexColor('#99ffffff'), fontSize: u(14) }}>{s.otime}</span>
          </div>
        </div>
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${u(10)}`, padding: `${u(15)} ${u(10)}`, borderRadius: u(10), background: HexColor(Palette.white) }}>
          {summaryValue('题目类型', s.sortName, Palette.text)}
          {rule}
          {summaryValue('当前状态', done ? '已完成' : '未完成', Palette.text)}
          {rule}
          {summaryValue('考试得分', done ? s.score + ' 分' : '- 分', Palette.danger)}
          <Tap onTap={openHistory} label="考试记录" testId="exam-history" style={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: u(4), paddingLeft: u(10) }}>
            <span style={{ color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700, whiteSpace: 'nowrap' }}>{s.historyText}</span>
            <Picture path="assets/images/search1.png" size={14} style={{ height: u(7) }} />
          </Tap>
        </div>
      </div>
    </div>
  );
}

/**
 * The position in s.tabs is the filter that visibleAsks applies, so the order of the tabs is part
 * of the contract: 1 keeps result "1", 2 keeps result "2". Questions with results "1", "2" and "0"
 * give the counts 3, 1 and 1, since the unanswered one is found under the first tab alone. The
 * names serve as React keys and must stay distinct.
 */
function _monthStep(s: ExamState, onTab: (tab: number) => void): ReactElement {
  return (
    <div role="tablist" style={{ display: 'flex', gap: u(10), margin: `${u(10)} ${u(10)} 0` }}>
      {s.tabs.map((t, i) => {
        // Both states draw a picture of the same size, so a tab keeps its height when the
        // selection moves.
        const on = i === s.tab;
        return (
          <Tap
            key={t.i_name}
            onTap={() => onTab(i)}
            testId="exam-tab"
            style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(10)} 0 ${u(5)}`, borderRadius: u(10), background: HexColor(on ? Palette.primary : Palette.white) }}
          >
            <span aria-selected={on} role="tab" style={{ color: HexColor(on ? Palette.white : Palette.text), fontWeight: 700 }}>
              <span data-part="count" style={{ fontSize: u(22) }}>
                {t.i_value}
              </span>
              <span style={{ fontSize: u(14) }}>题</span>
            </span>
            <span style={{ marginTop: u(3), color: HexColor(on ? Palette.white : Palette.textSecond), fontSize: u(16) }}>{t.i_name}</span>
            <Picture path={on ? 'assets/images/bit.png' : 'assets/images/space.png'} size={20} style={{ height: u(10), marginTop: u(3) }} />
          </Tap>
        );
      })}
    </div>
  );
}

const optionText = (marked: boolean): CSSProperties => ({
  flex: '1 1 0%',
  minWidth: 0,
  color: HexColor(marked ? Palette.primary : '#333333'),
  fontSize: u(18),
  fontWeight: marked ? 700 : 400,
  lineHeight: 1.4,
});

/**
 * Builds the cards from the questions visibleAsks lets through. While the exam is in progress an
 * option's text and picture both follow the choice; once completed they can differ, because the
 * text then follows i_check.
 */
function _listAsk(s: ExamState, onAnswer: (ask: ApiRecord, option: ApiRecord) => void): ReactElement[] {
  const done = s.complete === '1';
  return visibleAsks(s).map((ask) => {
    // The number comes from the full list, not the filtered one: with results "1", "2", "1" the
    // tab of wrong answers shows one card, titled 第2题. indexOf compares by identity, which works
    // because visibleAsks hands back the same objects held in s.asks. The number is also the
    // card's key.
    const position = s.asks.indexOf(ask) + 1;
    // resultWord treats everything but "0" and "1" as wrong, an empty result too, so the word is
    // shown only when done is true.
    const result = resultWord(textOf(ask.i_result));
    const type = textOf(ask.i_type);
    return (
      <div key={position} data-testid="exam-ask" style={{ margin: `${u(10)} ${u(10)} 0`, padding: `0 ${u(15)}`, borderRadius: u(10), background: HexColor(Palette.white) }}>
        <div style={{ display: 'flex', alignItems: 'center', height: u(50) }}>
          <span style={{ flexShrink: 0, color: HexColor(Palette.text), fontSize: u(20), fontWeight: 700 }}>{`第${position}题`}</span>
          <span data-part="result" style={{ flex: '1 1 0%', textAlign: 'center', color: HexColor(result.colour), fontSize: u(16), fontWeight: 700 }}>
            {done ? result.text : ''}
          </span>
          <span style={{ flexShrink: 0, color: HexColor(Palette.textSecond), fontSize: u(16) }}>{textOf(ask.i_type_name)}</span>
        </div>
        {ActShowLine.show()}
        <div style={{ padding: `${u(12)} 0`, color: HexColor(Palette.text), fontSize: u(18), fontWeight: 700, lineHeight: 1.4 }}>{textOf(ask.i_name)}</div>
        {listOf(ask.i_list).map((option, i) => {
          // Matched as a whole id: with i_value "1|12" the options "1" and "12" are chosen, but
          // "2" is not, as "|2|" does not occur in "|1|12|".
          const chosen = isChosen(ask, option);
          // On a completed card the bold text marks the options whose i_check is "1", while the
          // picture still shows what the examinee chose. An option chosen without that flag has
          // the chosen picture beside plain text.
          const marked = done ? textOf(option.i_check) === '1' : chosen;
          return (
            <div key={i}>
              {ActShowLine.show()}
              <Tap onTap={() => onAnswer(ask, option)} testId="exam-option" style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(12)} 0` }}>
                <span data-part="option" data-marked={marked} style={optionText(marked)}>
                  {textOf(option.i_name)}
                </span>
                <span data-chosen={chosen}>
                  <Picture path={optionPicture(type, chosen)} size={25} />
                </span>
              </Tap>
            </div>
          );
        })}
      </div>
    );
  });
}

/**
 * The id prop is read on the first render alone, to seed the state. From then on state.id says
 * which exam the page is on, and a pick in the history sheet changes it.
 */
export default function TeacherExamView({ id = '' }: { id?: string }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  const [state, setState] = useState(() => initialExamState(id));
  // Callbacks that run later, such as a pull or the success dialog's, read the state of the last
  // render here instead of the one they closed over. A setState shows up in this ref only after
  // the next render.
  const latest = useRef(state);
  latest.current = state;

  // Only the newest load counts: a slower older one must not show another exam than the id.
  const loads = useLatestOnly('newest');

  // Loads one exam and merges its record into the state. The examId that was asked for goes on to
  // applyExam, which finds that id's turn in the history and leaves state.id alone. The function
  // must keep its identity between renders, since the effect below runs again whenever it changes.
  const pageGetData = useCallback(
    (examId: string) => {
      // Taken before the request starts, so loads rank by when they were asked for and not by when
      // they are answered. If exam 5 is requested and then exam 7, a late reply for 5 is dropped.
      const load = loads.next();
      return Https.Post(ctx, EXAM_VIEW_PATH, '读取中', { id: examId }, (record) => {
        // The updater form merges into the state at the time of the reply, so a tab picked while
        // the load was running is kept.
        if (mounted() && loads.accept(load)) setState((s) => applyExam(s, examId, record));
      });
    },
    [ctx, loads, mounted],
  );

  // The effect hands afterFirstFrame's return value to React as its cleanup.
  useEffect(() => afterFirstFrame(() => void pageGetData(latest.current.id)), [pageGetData]);

  // Marks nothing by itself: the option's look changes when the reply has stored the new i_value.
  const answer = (ask: ApiRecord, option: ApiRecord) => {
    const s = latest.current;
    // Options stay tappable on completed cards, so this check is what stops those taps. It also
    // holds before the first reply, when complete is "1" and canAnswer is false.
    if (s.complete !== '0' || !s.canAnswer) return;
    void Https.Post(ctx, EXAM_APPLY_PATH, '提交中', { id: s.id, i_ask: textOf(ask.i_ask), i_answer: textOf(option.id) }, (record) => {
      if (!mounted()) return;
      // The server decides what the tap chose; its value replaces the question's.
      const value = textOf(record.i_value);
      // Copies the one question and keeps the other objects as they are. If a load has replaced
      // the list in the meantime, nothing equals ask and the reply changes nothing.
      setState((cur) => ({ ...cur, asks: cur.asks.map((a) => (a === ask ? { ...a, i_value: value } : a)) }));
    });
  };

  // Changes no state directly. The reload started from the success dialog's callback brings the
  // new complete value, the results and the score.
  const handIn = () => {
    void Https.Post(ctx, EXAM_COMPLETE_PATH, '提交中', { id: latest.current.id }, () => {
      CommmonDialog.success(ctx, '提交成功', () => {
        if (mounted()) void pageGetData(latest.current.id);
      });
    });
  };

  // The sheet gets the history as it is at the tap; a load that ends while it is open does not
  // alter its rows.
  const openHistory = () =>
    openExamHistory(latest.current.history, (entryId) => {
      // applyExam never sets the id, so it is stored here; later pulls and requests read it from
      // the state.
      setState((s) => ({ ...s, id: entryId }));
      // The id is passed directly because latest.current still holds the previous one until the
      // next render.
      void pageGetData(entryId);
    });

  // The same condition that answer checks. It shows the floating button and also enlarges the
  // spacer under the cards, so that the last card can be scrolled clear of the button.
  const canHandIn = state.complete === '0' && state.canAnswer;

  // The tabs appear for complete "1" alone, and switching them filters the loaded questions again
  // without a request.
  return (
    <PageFrame testId="exam-view">
      {_header(state, () => Application.router.pop(ctx), openHistory)}
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullBody onPull={() => void pageGetData(latest.current.id)}>
          {state.complete === '1' && _monthStep(state, (tab) => setState((s) => ({ ...s, tab })))}
          {_listAsk(state, answer)}
          <div style={{ height: u(canHandIn ? withBottomInset(60) + withBottomInset() : withBottomInset(10)) }} />
        </PullBody>
        {canHandIn && (
          <Tap
            onTap={handIn}
            testId="exam-hand-in"
            style={{
              position: 'absolute',
              left: u(10),
              right: u(10),
              bottom: u(withBottomInset(10)),
              height: u(50),
              borderRadius: u(25),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: `linear-gradient(to right, ${HexColor('837cc2')}, ${HexColor('5da0ad')})`,
            }}
          >
            <span style={{ color: HexColor(Palette.white), fontSize: u(18), fontWeight: 700 }}>立即提交</span>
          </Tap>
        )}
      </div>
    </PageFrame>
  );
}
