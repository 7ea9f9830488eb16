// The three detail lists of an assessment: the answered questions, the recommended courses and
// the home training. While the assessment is not far enough, or a list is empty, each shows a
// one-line notice instead; only the course cards open something.
import type { ReactElement, ReactNode } from 'react';
import { Application, type BuildContext } from '../../base/nav/router';
import { HexColor, Palette } from '../../base/HexColor';
import { textOf, type ApiRecord } from '../../base/record';
import { u } from '../../base/screen';
import { tagColorAt } from '../../data/tagColors';
import { viewClassRoute } from '../../services/routes';
import { isStoredPicture } from '../../services/uploader';
import { oneLine, Tap } from '../../ui/kitParts';

const BLACK = HexColor(Palette.text);
const GREY = HexColor('666666');
/**
 * Raw hex, unlike the two above: listAsk chooses between it and Palette.primary and passes the
 * chosen one through HexColor.
 */
const PINK = 'ee83b1';

/** The notice a block shows in place of its list, or null for the cards. */
export function listNotice(block: 'ask' | 'class' | 'study', status: string, empty: boolean): string | null {
  // The status is checked before the list, so records already present stay hidden until the
  // assessment is far enough. ('class', '1', false) gives '…请先完成能力测评…', ('ask', '1', true) falls
  // through to '…尚未开始测评…', and ('study', '2', false) ends in null.
  if (status === '0') return block === 'ask' ? '…请先创建能力测评…' : '…请先完成能力测评…';
  // Status '1' holds back the courses and the training but not the questions; for those the
  // emptiness of the list then decides.
  if (status === '1' && block !== 'ask') return '…请先完成能力测评…';
  if (!empty) return null;
  return block === 'ask' ? '…尚未开始测评…' : block === 'class' ? '…尚未发现适合的亲子课程…' : '…尚未发现适合的训练项目…';
}

function Notice({ text }: { text: string }) {
  return (
    <div data-testid="list-notice" style={{ ...oneLine, paddingTop: u(100), textAlign: 'center', color: HexColor('#666666'), fontSize: u(14) }}>
      {text}
    </div>
  );
}

/**
 * Shell shared by the three kinds of card. It leaves a gap below but none above; the space over
 * the first card comes from blockOf.
 */
function ListCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ margin: `0 ${u(10)} ${u(5)}`, padding: u(15), borderRadius: u(10), background: HexColor(Palette.white) }}>
      {children}
    </div>
  );
}

/** A card's first line, a 1-unit rule with 15 units on each side, and the text below it. */
function LinedCard({ testId, left, right, text }: { testId: string; left: ReactNode; right: ReactNode; text: string }) {
  // `left` and `right` have to bring their own flex sizing. Both callers let the left text grow
  // and shrink, and cap the right one at half the width without shrinking, so a long name is cut
  // before it can push the right text out. Line breaks in `text` are kept.
  return (
    <ListCard testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
        {left}
        {right}
      </div>
      <div style={{ height: u(1), margin: `${u(15)} 0`, background: HexColor('#d8d8d8') }} />
      <div style={{ color: GREY, fontSize: u(16), textAlign: 'left', lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</div>
    </ListCard>
  );
}

/**
 * `cards` is a function so that no card is built while a notice stands in its place. The outer
 * element and its test id are there in both cases.
 */
function blockOf(testId: string, notice: string | null, cards: () => ReactNode): ReactElement {
  return <div data-testid={testId} style={{ paddingTop: u(10) }}>{notice !== null ? <Notice text={notice} /> : cards()}</div>;
}

/** The answered questions (tab "测评题目"). */
export function listAsk(status: string, list: readonly ApiRecord[]): ReactElement {
  // The position serves as key: the cards hold no state, so a changed list just repaints them in
  // place. The result is pink for the value '2' and in the primary colour for anything else.
  return blockOf('list-ask', listNotice('ask', status, list.length === 0), () =>
    list.map((item, i) => (
      <LinedCard
        key={i}
        testId="ask-card"
        left={<span style={{ ...oneLine, flex: '1 1 0%', color: BLACK, fontSize: u(16), fontWeight: 700 }}>{textOf(item.i_sort_name)}</span>}
        right={
          <span data-testid="ask-result" style={{ ...oneLine, flexShrink: 0, maxWidth: '50%', textAlign: 'right', fontSize: u(16), fontWeight: 700, color: HexColor(textOf(item.i_value) === '2' ? PINK : Palette.primary) }}>
            {textOf(item.i_value_name)}
          </span>
        }
        text={textOf(item.i_content)}
      />
    )),
  );
}

/** The home-training items (tab "在家训练"). */
export function listStduy(status: string, list: readonly ApiRecord[]): ReactElement {
  // Same card as for the questions, but the right text is a plain grey label whose colour does not
  // depend on the record.
  return blockOf('list-study', listNotice('study', status, list.length === 0), () =>
    list.map((item, i) => (
      <LinedCard
        key={i}
        testId="study-card"
        left={<span style={{ ...oneLine, flex: '1 1 0%', color: BLACK, fontSize: u(16), fontWeight: 700 }}>{textOf(item.i_name)}</span>}
        right={<span style={{ ...oneLine, flexShrink: 0, maxWidth: '50%', color: GREY, fontSize: u(14) }}>{textOf(item.i_sort_name)}</span>}
        text={textOf(item.i_content)}
      />
    )),
  );
}

function CourseCard({ context, item, index }: { context: BuildContext | null; item: ApiRecord; index: number }) {
  // The colours go by the card's position, not by the course or its type, so a course can change
  // colour when the order of the list changes.
  const tag = tagColorAt(index);
  // The id goes to the route as it stands in the record, without textOf, unlike the fields that
  // are shown.
  const open = () => void Application.router.navigateTo(context, viewClassRoute(item.id), 'cupertino');
  const line = { ...oneLine, display: 'block' };
  // Only a picture on the web is loaded; any other address leaves the grey box.
  const address = textOf(item.i_pic);
  // React leaves out the `src` attribute when it is undefined, so the browser requests nothing and
  // the background of the image stays visible.
  const picture = isStoredPicture(address) ? address : undefined;
  // Text column and picture share a fixed height of 140 units. The four lines take what they need
  // and the tag is centred in what is left; `minHeight: 0` lets that remainder shrink instead of
  // forcing the column higher.
  return (
    <ListCard testId="class-card">
      <Tap onTap={open} style={{ display: 'flex', height: u(140) }}>
        <div style={{ flex: '1 1 0%', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(3), paddingRight: u(10) }}>
          <span style={{ ...line, color: BLACK, fontSize: u(14), fontWeight: 700 }}>{'游戏' + textOf(item.i_step_name)}</span>
          <span style={{ ...line, color: BLACK, fontSize: u(20), fontWeight: 700 }}>{textOf(item.i_name)}</span>
          <span style={{ ...line, color: HexColor('#666666'), fontSize: u(16) }}>{textOf(item.i_intr)}</span>
          <span style={{ ...line, color: HexColor('#cccccc'), fontSize: u(14) }}>{textOf(item.i_hits) + '家长学习'}</span>
          <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', alignItems: 'center' }}>
            <span
              data-testid="class-tag"
              data-fill={tag.i_color_1}
              style={{ ...oneLine, height: u(27), lineHeight: u(27), padding: `0 ${u(10)}`, borderRadius: u(5), background: HexColor(tag.i_color_1), color: HexColor(tag.i_color_2), fontSize: u(13), fontWeight: 700 }}
            >
              {textOf(item.i_type)}
            </span>
          </div>
        </div>
        <img alt="" src={picture} style={{ width: u(200), height: u(140), borderRadius: u(10), objectFit: 'cover', flexShrink: 0, background: HexColor('#f2f2f2') }} />
      </Tap>
    </ListCard>
  );
}

/** The recommended courses (tab "亲子课程"); a card opens its course's study page. */
export function listClass(context: BuildContext | null, status: string, list: readonly ApiRecord[]): ReactElement {
  // Passes on the context for the navigation and the index for the tag colour, neither of which
  // the other two lists need.
  return blockOf('list-class', listNotice('class', status, list.length === 0), () => list.map((item, i) => <CourseCard key={i} context={context} item={item} index={i} />));
}
