// The home's last two blocks: the week tabs, and the selected week's courses with the month-age
// guidance and the toys. They post nothing; a week tap only changes what is shown.
import type { CSSProperties } from 'react';
import { Common } from '../../base/common';
import { HexColor, Palette } from '../../base/HexColor';
import type { ApiRecord } from '../../services/http';
import { u } from '../../base/screen';
import { asset } from '../../assets';
import { tagColorAt } from '../../data/tagColors';
import { oneLine, Tap } from '../../ui/kitParts';
import { textOf } from '../../base/record';

/**
 * Opened when a toy tile is tapped. The query is fixed text, so the page gets the same values
 * whichever week tab is selected.
 */
export const TOOL_LIST_PATH = '/user/toolList?iWeek1=1&iWeek2=156&i_apply=0';

interface ClassWeekProps {
  weeks: readonly ApiRecord[];
  /**
   * Zero-based place in weeks, not the week number in i_week. A place past the end of the list,
   * such as 1 with no weeks loaded, lights no tab.
   */
  selected: number;
  /**
   * Gets the tapped tab's place in weeks, the same kind of number as selected. The tab already
   * selected calls it too.
   */
  onWeek: (index: number) => void;
  onMore: () => void;
}

/** One tab per course week, then the button to the whole course table. */
export function ClassWeek({ weeks, selected, onWeek, onMore }: ClassWeekProps) {
  const teal = HexColor(Palette.primary);
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: u(5), margin: `${u(10)} ${u(10)} 0` }}>
      <div role="tablist" aria-label="课程周" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', gap: u(5) }}>
        {weeks.map((week, i) => {
          // Switches the tab's background, both text colours, the picture and aria-selected
          // together. Both pictures are drawn at the same size, so the tab keeps its height when
          // the selection moves.
          const on = i === selected;
          return (
            <Tap
              key={i}
              onTap={() => onWeek(i)}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                borderRadius: u(10),
                background: on ? teal : HexColor('#ffffff'),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: u(4),
                padding: `${u(8)} ${u(2)}`,
              }}
            >
              <span role="tab" aria-selected={on} style={{ ...oneLine, maxWidth: '100%', fontSize: u(16), fontWeight: 700, color: on ? HexColor('#ffffff') : HexColor('#333333') }}>
                {textOf(week.i_name)}
              </span>
              <span style={{ ...oneLine, maxWidth: '100%', fontSize: u(13), color: on ? HexColor('#ffffff') : HexColor('#666666') }}>第{textOf(week.i_week)}周</span>
              <img alt="" src={asset(on ? 'assets/images/bit.png' : 'assets/images/space.png')} style={{ width: u(20), height: u(10) }} />
            </Tap>
          );
        })}
      </div>
      <Tap
        onTap={onMore}
        label="全部课程"
        style={{ width: u(75), height: u(75), flexShrink: 0, borderRadius: u(10), background: HexColor('#ffffff'), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(4) }}
      >
        {[0, 1, 2].map((k) => (
          <span key={k} style={{ width: u(7), height: u(7), borderRadius: '50%', background: teal }} />
        ))}
      </Tap>
    </div>
  );
}

/** The picture of a toy tile: our own "全部" drawing for the entry with id 0. */
export function classListToolPic(tool: ApiRecord): string {
  // The id is compared as text, so 10 does not count as 0. Other entries use i_pic from the reply
  // as the image source.
  return textOf(tool.id) === '0' ? asset('assets/images/toolall.png') : textOf(tool.i_pic);
}

function StudyMark({ done }: { done: boolean }) {
  // React writes a false data attribute as the text "false" but leaves an undefined one out. So
  // data-done exists only on a finished dot, and a selector on the bare attribute finds just
  // those.
  return <span data-done={done || undefined} style={{ width: u(15), height: u(15), borderRadius: '50%', background: HexColor(done ? Palette.primary : '#f2f2f2'), flexShrink: 0 }} />;
}

/**
 * The index serves the tag colours alone; the list has already bound the course id into onOpen. An
 * i_study field counts as done only when its text is exactly 1, and any other text leaves a grey
 * dot.
 */
function CourseCard({ item, index, onOpen }: { item: ApiRecord; index: number; onOpen: () => void }) {
  // The colours follow the card's place in the list, not its i_type, so a course can change colour
  // when the order changes. i_color_1 fills the tag and i_color_2 colours its text.
  const tag = tagColorAt(index);
  const grey = HexColor(Palette.textSecond);
  // The card has the picture's height of 140, and the five text rows spread over it. The minWidth
  // of 0 lets the text column shrink beside the picture, which is 200 wide and does not shrink.
  return (
    <Tap onTap={onOpen} testId="course-card" style={{ display: 'flex', height: u(140), gap: u(10) }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
          <span style={{ ...oneLine, flex: '1 1 0', fontSize: u(14), color: grey }}>游戏{textOf(item.i_step_name)}</span>
          <StudyMark done={textOf(item.i_study_1) === '1'} />
          <StudyMark done={textOf(item.i_study_2) === '1'} />
          <StudyMark done={textOf(item.i_study_3) === '1'} />
        </div>
        <span data-testid="course-title" style={{ ...oneLine, fontSize: u(18), fontWeight: 700, color: HexColor('000000') }}>
          {textOf(item.i_name)}
        </span>
        <span style={{ ...oneLine, fontSize: u(14), color: grey }}>{textOf(item.i_intr)}</span>
        <span style={{ ...oneLine, fontSize: u(13), color: HexColor('#999999') }}>{textOf(item.i_hits)}家长学习</span>
        <div>
          <span
            data-testid="course-tag"
            style={{ display: 'inline-block', borderRadius: u(5), padding: `${u(3)} ${u(8)}`, fontSize: u(13), background: HexColor(tag.i_color_1), color: HexColor(tag.i_color_2) }}
          >
            {textOf(item.i_type)}
          </span>
        </div>
      </div>
      <img alt="" src={textOf(item.i_pic)} style={{ width: u(200), height: u(140), borderRadius: u(10), objectFit: 'cover', flexShrink: 0, background: HexColor('#f2f2f2') }} />
    </Tap>
  );
}

interface ClassListProps {
  /**
   * Empty when the selected week is not in the reply. The row's minHeight then holds its line, so
   * the cards below do not move up.
   */
  weekDate: string;
  classes: readonly ApiRecord[];
  monthContent: string;
  tools: readonly ApiRecord[];
  onCourse: (id: string) => void;
  /**
   * Carries no toy id because the tiles all sit inside one tap area: whichever toy is tapped, the
   * same call is made.
   */
  onTools: () => void;
}

const heading: CSSProperties = { fontSize: u(18), fontWeight: 700, color: HexColor('000000') };

/** The selected week's courses, the month-age guidance and the toys. */
export function ClassList({ weekDate, classes, monthContent, tools, onCourse, onTools }: ClassListProps) {
  // Fits five tiles in a row. Margins and paddings take 40 of the width and the four gaps 20,
  // which leaves 2 of the 62 as slack. With a width of 450 a tile is (450 - 62) / 5 = 77.6; five
  // tiles and four gaps need 408 of the 410 inside. Without that slack, rounding could wrap the
  // fifth tile to the next row.
  const side = (Common.iWindowWidth - 62) / 5;
  return (
    <div data-testid="class-list" style={{ margin: `${u(10)} ${u(10)} 0`, borderRadius: u(10), background: HexColor('#ffffff'), padding: `${u(15)} ${u(10)}` }}>
      <div style={{ textAlign: 'center', fontSize: u(16), color: HexColor('#333333') }}>本周课程学习时间</div>
      <div data-testid="week-date" style={{ textAlign: 'center', fontSize: u(16), fontWeight: 700, color: HexColor('000000'), marginTop: u(5), minHeight: '1.2em' }}>
        {weekDate}
      </div>
      <div style={{ marginTop: u(20) }}>
        {classes.map((item, i) => (
          <div key={i}>
            <CourseCard item={item} index={i} onOpen={() => onCourse(textOf(item.id))} />
            <div style={{ height: u(10), borderRadius: u(5), background: HexColor('#f2f2f2'), margin: `${u(20)} 0` }} />
          </div>
        ))}
      </div>
      <div style={heading}>月龄指导</div>
      <div data-testid="month-content" style={{ fontSize: u(15), lineHeight: 1.6, color: HexColor('#666666'), marginTop: u(8), whiteSpace: 'pre-wrap' }}>
        {monthContent}
      </div>
      <div style={{ ...heading, marginTop: u(20) }}>配套玩具</div>
      <Tap onTap={onTools} testId="tool-tiles" label="配套玩具" style={{ display: 'flex', flexWrap: 'wrap', gap: `0 ${u(5)}`, marginTop: u(10) }}>
        {tools.map((tool, i) => (
          <div key={i} style={{ width: u(side), paddingBottom: u(10) }}>
            <img alt="" data-testid="tool-pic" src={classListToolPic(tool)} style={{ display: 'block', width: u(side), height: u(side), borderRadius: u(10), objectFit: 'cover', background: HexColor('#f2f2f2') }} />
            <div style={{ height: u(26), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%', fontSize: u(14), color: HexColor('#333333') }}>{textOf(tool.i_name)}</span>
            </div>
          </div>
        ))}
      </Tap>
    </div>
  );
}

