// The parent's side of a course: checking in its three levels with a practice note, asking a
// question, and the questions asked so far with their replies.
import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { asset } from '../../assets';
import { Common } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import type { BuildContext } from '../../base/nav/router';
import { textOf, type ApiRecord } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { ActEdit } from '../../form/ActEdit';
import { Act } from '../../services/act';
import { openSheet, SlideSheet } from '../../services/actPickers';
import { Https } from '../../services/http';
import { ActPicUp } from '../../services/uploader';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { oneLine, Tap } from '../../ui/kitParts';
import { BottomPanel, CancelApply, SheetValues, useSheetValues } from '../../ui/sheetParts';
import { LEVELS } from './classTable';
import { blockCard, blockHeading } from './viewClassBlocks';
import type { ViewClass } from './viewClassState';

export const COMPLETE_PATH = '/BaseApiUser/ClassListTeacherViewStudyComplete';
export const ASK_PATH = '/BaseApiUser/ClassReplyAdd';

const black = HexColor('#000000');
const grey = HexColor('#666666');
const white = HexColor('#ffffff');
/**
 * A function, so that the bottom inset is read whenever a sheet is drawn and not once when the
 * module loads.
 */
const sheetPadding = () => `${u(30)} ${u(30)} ${u(withBottomInset(20))}`;

// ---------------------------------------------------------------------------------------------
// Levels

/** Posts a level's check-in; the level turns done first, the sheet closes once the notice has gone. */
export function remarkSaveData(context: BuildContext | null, vc: ViewClass, id: string, level: number, text: string, close: () => void): void {
  // Nothing to upload: the check-in takes no photos, but goes through the queue as every save does.
  Common.uploadPicList = [];
  // The post is sent from the queue's callback, so it waits until the uploader is through. The
  // list is replaced just before this call; entries left by another form would otherwise go into
  // this run.
  void ActPicUp.more(context, () => {
    // Levels count from 0 on the page and from 1 on the server, so level 2 is posted as i_sort
    // '3'. On a refusal the success callback doesn't run: the row stays open, and the sheet keeps
    // its note.
    void Https.Post(context, COMPLETE_PATH, '提交中', { id, i_sort: String(level + 1), i_content: text, i_pic: '' }, () => {
      // The row shows done behind the sheet before the notice comes up.
      flushSync(() =>
        vc.update((st) => {
          // The flags are copied and the copy is put in place, so the array that an earlier render
          // read is left as it was. For level 2, [true, false, false] gives a new [true, false,
          // true].
          const done: [boolean, boolean, boolean] = [...st.iStudied];
          done[level] = true;
          st.iStudied = done;
        }),
      );
      // close is handed to the notice and not called here; calling it at once would take the sheet
      // away under the notice.
      CommmonDialog.success(context, '打卡成功', close);
    });
  });
}

/**
 * The note lives in values, created outside by applyComplete, and not in component state. That way
 * the apply function, which is made before the sheet exists, can read the text typed last.
 */
function RemarkSheet({ context, level, target, values, restored, close, apply }: {
  context: BuildContext | null;
  level: number;
  target: string;
  values: SheetValues<{ text: string }>;
  restored: boolean;
  close: () => void;
  apply: () => void;
}) {
  // Reads the note through the hook so that the sheet follows values: the editor's result goes in
  // by values.set, and the field then shows it in place of the placeholder.
  const { text } = useSheetValues(values);
  // The heading row and the buttons don't shrink; the part between them takes the remaining height
  // of the panel and scrolls, so a long note can't push the buttons out of reach.
  return (
    <BottomPanel label={LEVELS[level]} height={600} restored={restored} onFree={close} panelStyle={{ padding: sheetPadding() }}>
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <span style={{ flexShrink: 0, color: black, fontSize: u(16), fontWeight: 700 }}>{LEVELS[level]}</span>
        <span style={{ ...oneLine, flex: '1 1 0%', textAlign: 'right', marginRight: u(10), color: grey, fontSize: u(16) }}>{target}</span>
      </div>
      <div style={{ height: u(10), flexShrink: 0 }} />
      <div className="kit-scroll-y" style={{ flex: '1 1 0%', minHeight: 0 }}>
        <div style={{ height: u(15) }} />
        {ActEdit.inputMoreSimpleF2F2F2(context, [0, 0, 0, 0], [0, 0], '实操记录', text, '请在此记录陪娃游戏过程……', 'text', (t) => values.set({ text: t }))}
      </div>
      <div style={{ height: u(20), flexShrink: 0 }} />
      <CancelApply onCancel={close} onApply={apply} applyLabel="完成打卡" applyWidth={130} />
    </BottomPanel>
  );
}

/** A level's pill: a done level does nothing, any other opens its check-in sheet with an empty note. */
export function applyComplete(context: BuildContext | null, vc: ViewClass, id: string, level: number): void {
  // Looked up in vc.state at the moment of the tap, not taken from the drawn row, so a level that
  // has turned done since the last render opens no sheet either.
  if (vc.state.iStudied[level]) return;
  const target = vc.state.iValues[level];
  // A new object for each opening, which is why a cancelled draft doesn't come back.
  const values = new SheetValues({ text: '' });
  // apply is built before openSheet has returned the real close function, so the variable starts
  // as a function that does nothing. apply looks at it only when it runs, and by then it holds the
  // real one.
  let close: () => void = () => undefined;
  const apply = () => remarkSaveData(context, vc, id, level, values.get().text, () => close());
  // Cancel and a tap beside the panel use the closeSheet that openSheet passes in; a successful
  // check-in closes through the returned function, once its notice is over.
  close = openSheet((closeSheet, restored) => <RemarkSheet context={context} level={level} target={target} values={values} restored={restored} close={closeSheet} apply={apply} />);
}

/**
 * done alone switches the row's colours and the pill's wording. The pill can still be tapped when
 * done, as the check that ignores it sits in applyComplete. Its label includes the level's name,
 * since three pills with the same wording couldn't be told apart by a screen reader.
 */
function LevelRow({ name, target, done, onPill }: { name: string; target: string; done: boolean; onPill: () => void }) {
  return (
    <div
      data-testid="class-level"
      data-done={done || undefined}
      style={{ marginTop: u(10), padding: u(10), borderRadius: u(10), background: HexColor(done ? Palette.primary : '#f2f2f2'), display: 'flex', alignItems: 'center' }}
    >
      <div style={{ flex: '1 1 0%', minWidth: 0 }}>
        <div style={{ color: done ? white : black, fontSize: u(18), fontWeight: 700 }}>{name}</div>
        <div style={{ marginTop: u(2), color: done ? white : grey, fontSize: u(16) }}>{target}</div>
      </div>
      <Tap
        onTap={onPill}
        label={done ? `${name}已完成` : `${name}可完成`}
        style={{ marginLeft: u(5), flexShrink: 0, height: u(30), padding: `0 ${u(15)}`, borderRadius: u(10), background: HexColor(Palette.primary), display: 'flex', alignItems: 'center' }}
      >
        <span style={{ color: white, fontSize: u(14), fontWeight: 700, whiteSpace: 'nowrap' }}>{done ? '已完成' : '可完成'}</span>
      </Tap>
    </div>
  );
}

/**
 * One index ties everything together: LEVELS[i], iValues[i] and iStudied[i] must describe the same
 * level, and i also becomes i_sort after adding 1. Reordering LEVELS alone would check in the
 * wrong level.
 */
export function _completeList(context: BuildContext | null, vc: ViewClass, id: string): ReactNode {
  const s = vc.state;
  return (
    <div data-testid="class-levels" style={blockCard(u(15))}>
      <div style={blockHeading}>目标完成</div>
      {LEVELS.map((name, i) => (
        <LevelRow key={name} name={name} target={s.iValues[i]} done={s.iStudied[i]} onPill={() => applyComplete(context, vc, id, i)} />
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Questions

function AskSheet({ context, values, restored, close, apply }: {
  context: BuildContext | null;
  values: SheetValues<{ text: string }>;
  restored: boolean;
  close: () => void;
  apply: () => void;
}) {
  // As in the check-in sheet, the text is kept in values and only read here, so askShow can post
  // it without reaching into the component.
  const { text } = useSheetValues(values);
  return (
    <SlideSheet label="请您提问" restored={restored} onFree={close} panelStyle={{ padding: sheetPadding() }}>
      <div style={{ color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700 }}>请您提问</div>
      {ActEdit.inputMoreSimple(context, [10, 10, 10, 0], [0, 0], '您的问题', text, '请描述您的问题', true, (t) => values.set({ text: t }))}
      <div style={{ height: u(20) }} />
      <CancelApply onCancel={close} onApply={apply} />
    </SlideSheet>
  );
}

/** The question sheet, always starting empty; the list shows a new question after the next pull. */
export function askShow(context: BuildContext | null, id: string): void {
  // Created anew for each opening; the text of a dismissed sheet stays behind in the old object.
  const values = new SheetValues({ text: '' });
  // Filled in by openSheet below. apply is defined first and must find the real function by the
  // time the reply's notice ends.
  let close: () => void = () => undefined;
  const apply = () =>
    void Https.Post(context, ASK_PATH, '提交中', { id, i_content_text: values.get().text }, () => {
      // Closing waits for the notice to end. On a refusal this callback doesn't run, so the sheet
      // stays open with its text.
      CommmonDialog.success(context, '提交成功', () => close());
    });
  close = openSheet((closeSheet, restored) => <AskSheet context={context} values={values} restored={restored} close={closeSheet} apply={apply} />);
}

/**
 * The whole bar is the tap target. The white 提问 is a plain span made to look like a button, so it
 * needs no handler of its own.
 */
export function _ask(context: BuildContext | null, id: string): ReactNode {
  return (
    <Tap
      onTap={() => askShow(context, id)}
      testId="class-ask"
      style={{ ...blockCard(u(15)), background: HexColor(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <span style={{ color: white, fontSize: u(20), fontWeight: 700 }}>家长提问</span>
      <span style={{ height: u(30), lineHeight: u(30), padding: `0 ${u(20)}`, borderRadius: u(15), background: white, color: HexColor(Palette.primary), fontSize: u(16), fontWeight: 700 }}>提问</span>
    </Tap>
  );
}

/**
 * Shared by the asker's and the replier's faces. Each use spreads it and adds its own margin, so a
 * margin set here could be overridden there.
 */
const avatar: CSSProperties = { width: u(50), height: u(50), borderRadius: '50%', border: `${u(2)} solid ${HexColor('#f2f2f2')}`, boxSizing: 'border-box', objectFit: 'cover', flexShrink: 0 };

/** One question with its reply; a question not answered yet shows an empty bubble from "陪伴师". */
export function _pageGetItem(q: ApiRecord, i: number): ReactNode {
  // An empty name alone brings up 陪伴师 below; the bubble's text and the face are read from their
  // own fields. A record with a reply but no name therefore shows the reply text under that
  // general name.
  const replier = textOf(q.i_name_reply);
  // The two halves mirror each other: the question is indented by 70 units, which is the 10
  // margin, the 50 face and the 10 gap, and the reply leaves a 70-unit column on the right for the
  // replier. Changing the size of the face means adjusting both.
  return (
    <div key={i} data-testid="class-question" style={blockCard(u(15))}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <img alt="" src={Act.face(textOf(q.i_face)).src} style={{ ...avatar, marginLeft: u(10) }} />
        <div style={{ width: u(10), flexShrink: 0 }} />
        <div style={{ flex: '1 1 0%', minWidth: 0 }}>
          <div style={{ ...oneLine, color: black, fontSize: u(18), fontWeight: 700 }}>{textOf(q.i_name)}</div>
          <div style={{ ...oneLine, color: grey, fontSize: u(14) }}>{textOf(q.i_otime)}</div>
        </div>
      </div>
      <div style={{ padding: `${u(5)} ${u(10)} ${u(10)} ${u(70)}`, color: black, fontSize: u(16) }}>{textOf(q.i_content_text)}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div data-testid="class-reply" style={{ flex: '1 1 0%', minWidth: 0, padding: u(15), borderRadius: u(10), background: HexColor('#f2f2f2'), color: black, fontSize: u(16) }}>
          {textOf(q.i_content_reply_text)}
        </div>
        <img alt="" src={asset('assets/images/bit2.png')} style={{ width: u(8), height: u(16), marginTop: u(20), flexShrink: 0 }} />
        <div style={{ width: u(70), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img alt="" src={Act.face(textOf(q.i_face_reply)).src} style={{ ...avatar, marginBottom: u(5) }} />
          <div style={{ width: '100%', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', color: black, fontSize: u(14), fontWeight: 700 }}>{replier === '' ? '陪伴师' : replier}</div>
        </div>
      </div>
    </div>
  );
}
