// The assessment block (six area bars, the report button and the assessor) and the red prompt
// cards of the home: exams waiting for the service person and service persons to review.
import type { ReactNode } from 'react';
import { utilActs } from '../../services/actUtil';
import { Common } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { u } from '../../base/screen';
import { oneLine, Picture, Tap } from '../../ui/kitParts';
import type { HomeState } from './homeState';
import { textOf } from '../../base/record';

/**
 * Both columns of Exam map over this array, so a label sits beside its bar only while the two
 * columns share this order and the same row height of 35. `as const` keeps each `bar` a literal
 * key, which lets `state[a.bar]` type-check; a new row therefore needs its key in ExamFields as
 * well. The labels serve as React keys and must stay distinct.
 */
const AREAS = [
  { label: '大运动', bar: 'iBar1', colour: '#f5d065' },
  { label: '精细动作', bar: 'iBar2', colour: '#66b4f8' },
  { label: '适应能力', bar: 'iBar3', colour: '#c1a8f9' },
  { label: '语言', bar: 'iBar4', colour: '#ee83b1' },
  { label: '社交行为', bar: 'iBar5', colour: '#6fdad6' },
  { label: '综合', bar: 'iBar0', colour: '#3ed936' },
] as const;

/**
 * Narrowed to the fields the block reads, so a caller can pass the whole HomeState or a small
 * object with just these keys.
 */
type ExamFields = Pick<HomeState, 'iTestId' | 'iTestNum' | 'iTestTeacherFace' | 'iTestTeacherName' | 'iTestTeacherIntr' | 'iBar1' | 'iBar2' | 'iBar3' | 'iBar4' | 'iBar5' | 'iBar0'>;

/** A bar's drawn length: never below 0, never past its track. */
export function barShown(length: number, track: number): number {
  // The finite test comes first because Math.min would pass NaN on into the CSS width. It also
  // rejects Infinity, which therefore draws an empty bar and not a full one.
  if (!Number.isFinite(length) || length < 0) return 0;
  // Lengths are in the track's own units, not percentages: with a track of 187.5, a length of 90
  // stays 90 and 200 is cut to 187.5.
  return Math.min(length, track);
}

/** The assessment block; the bars move to new lengths over 2 s. */
export function Exam({ state, onReport }: { state: ExamFields; onReport: () => void }) {
  // Half the window width, kept as a plain number so that barShown compares it with the raw bar
  // lengths; `u` is applied only where it becomes a style. For a width of 375 the track is 187.5.
  const track = Common.iWindowWidth / 2;
  const grey = HexColor(Palette.textSecond);
  // One element placed on both sides of the teacher heading. The equal flex shares split the
  // leftover width evenly, which keeps the heading centred.
  const hairline = <div style={{ flex: '1 1 0', height: u(1), background: HexColor('#cccccc') }} />;
  // The width transition needs an existing element whose width changes: the stable label keys keep
  // each bar mounted across renders, while a bar first mounted at its final length appears there
  // without moving. The teacher part is left out only for the exact string '0', so an empty id
  // would still show it. The button and the teacher row both call onReport.
  return (
    <div data-testid="exam-block" style={{ margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor('#ffffff'), padding: u(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: u(24), fontWeight: 700, color: HexColor('000000') }}>能力测评</span>
        <span data-testid="exam-num" style={{ fontSize: u(14), fontWeight: 700, color: grey }}>
          {state.iTestNum}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(10) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {AREAS.map((a) => (
            <span key={a.label} style={{ height: u(35), display: 'flex', alignItems: 'center', fontSize: u(14), color: grey, whiteSpace: 'nowrap' }}>
              {a.label}
            </span>
          ))}
        </div>
        <div style={{ width: u(10) }} />
        <div style={{ display: 'flex', flexDirection: 'column', width: u(track) }}>
          {AREAS.map((a) => (
            <div key={a.label} style={{ height: u(35), display: 'flex', alignItems: 'center' }}>
              <div style={{ position: 'relative', width: '100%', height: u(10), borderRadius: u(5), background: HexColor('#f2f2f2'), overflow: 'hidden' }}>
                <div
                  data-testid={`bar-${a.bar}`}
                  data-length={barShown(state[a.bar], track)}
                  style={{ height: '100%', width: u(barShown(state[a.bar], track)), borderRadius: u(5), background: HexColor(a.colour), transition: 'width 2s linear' }}
                />
              </div>
            </div>
          ))}
        </div>
        <div style={{ width: u(10) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(15) }}>
        <Tap
          onTap={onReport}
          style={{ height: u(40), padding: `0 ${u(40)}`, borderRadius: u(40), background: HexColor('#8cdc64'), boxShadow: `0 0 ${u(20)} ${HexColor('#c6efb1')}`, display: 'flex', alignItems: 'center' }}
        >
          <span style={{ color: HexColor('#ffffff'), fontSize: u(16), whiteSpace: 'nowrap' }}>查看测评报告</span>
        </Tap>
      </div>
      {state.iTestId !== '0' && (
        <div data-testid="exam-teacher">
          <div style={{ display: 'flex', alignItems: 'center', gap: u(10), marginTop: u(20) }}>
            {hairline}
            <span style={{ fontSize: u(16), fontWeight: 700, color: grey }}>测评老师</span>
            {hairline}
          </div>
          <Tap onTap={onReport} style={{ display: 'flex', alignItems: 'center', marginTop: u(10) }}>
            <img alt="" src={utilActs.face(state.iTestTeacherFace).src} style={{ width: u(60), height: u(60), borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
            <div style={{ marginLeft: u(10), flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
              <span style={{ ...oneLine, fontSize: u(22), fontWeight: 700, color: HexColor('000000') }}>{state.iTestTeacherName}</span>
              <span style={{ ...oneLine, fontSize: u(14), color: grey }}>{state.iTestTeacherIntr}</span>
            </div>
            <Picture path="assets/images/white_arrow_right999999.png" size={15} />
          </Tap>
        </div>
      )}
    </div>
  );
}

/**
 * Shared by the two lists below, which differ only in the picture, the texts and the callback they
 * pass.
 */
interface PromptCardProps {
  /**
   * Drawn as given, with no size or shape added by the card. Both callers set flexShrink 0 on it,
   * so a long title cannot squeeze the circle.
   */
  picture: ReactNode;
  title: string;
  action: string;
  onTap: () => void;
}

/** A full-width red card of a task the server lists: picture, title, action and arrow. */
export function PromptCard({ picture, title, action, onTap }: PromptCardProps) {
  const white = HexColor(Palette.white);
  // The title has a flex basis of 0 and grows into whatever the other items leave, whereas the
  // action starts from the width of its own text. A long action therefore takes its room from the
  // title first.
  return (
    <Tap
      onTap={onTap}
      testId="prompt-card"
      style={{ margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor('#df3030'), padding: u(15), display: 'flex', alignItems: 'center' }}
    >
      {picture}
      <span style={{ ...oneLine, flex: '1 1 0', marginLeft: u(10), color: white, fontSize: u(20), fontWeight: 700 }}>{title}</span>
      <span style={{ ...oneLine, marginLeft: u(10), color: white, fontSize: u(18), textAlign: 'right', flexShrink: 1 }}>{action}</span>
      <Picture path="assets/images/arrow_right_ffffff.png" size={20} />
    </Tap>
  );
}

/** One card per exam waiting for the service person, in list order. */
export function ItemExam({ exams, onExam }: { exams: readonly ApiRecord[]; onExam: (id: string) => void }) {
  // Keys are list positions, so repeated or absent ids cannot collide, but a reordered list reuses
  // cards by place. The id goes through textOf when the card is tapped, so onExam receives text.
  // An empty list still renders the wrapper, with no cards in it.
  return (
    <div data-testid="exam-items">
      {exams.map((e, i) => (
        <PromptCard
          key={i}
          title={textOf(e.i_name)}
          action="开始答题"
          onTap={() => onExam(textOf(e.id))}
          picture={
            <div style={{ width: u(50), height: u(50), borderRadius: '50%', background: HexColor('#ffffff'), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <Picture path="assets/images/exam_icon.png" size={35} />
            </div>
          }
        />
      ))}
    </div>
  );
}

/** One card per service person waiting for the parent's review, in list order. */
export function ItemRemark({ remarks, onRemark }: { remarks: readonly ApiRecord[]; onRemark: (id: string, name: string, face: string) => void }) {
  // The tap hands over the name and face along with the id, so the receiver gets them from the
  // same row. The face is passed as the record's text; only the img source goes through
  // utilActs.face. With border-box the 2-unit ring lies inside the 45-unit circle.
  return (
    <div data-testid="remark-items">
      {remarks.map((r, i) => (
        <PromptCard
          key={i}
          title={textOf(r.i_teacher_name)}
          action="立即评价"
          onTap={() => onRemark(textOf(r.id), textOf(r.i_teacher_name), textOf(r.i_teacher_face))}
          picture={
            <img
              alt=""
              src={utilActs.face(textOf(r.i_teacher_face)).src}
              style={{ width: u(45), height: u(45), borderRadius: '50%', border: `${u(2)} solid ${HexColor('#ffffff')}`, boxSizing: 'border-box', objectFit: 'cover', flexShrink: 0 }}
            />
          }
        />
      ))}
    </div>
  );
}
