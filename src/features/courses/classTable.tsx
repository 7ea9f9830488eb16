// The weekly course table of the parent and of the agency: a column of the 156 programme
// weeks, a header, and the chosen week's course cards with their three levels.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../../base/nav/PageContext';
import { Application, type BuildContext } from '../../base/nav/router';
import { Act } from '../../services/act';
import { Common, noop } from '../../base/common';
import { appBuildNumber } from '../../base/config';
import { HexColor, Palette } from '../../base/HexColor';
import { Https, type ApiRecord, type Params } from '../../services/http';
import { viewClassRoute } from '../../services/routes';
import { afterFirstFrame, useMounted } from '../../base/lifecycle';
import { listOf, textOf } from '../../base/record';
import { u, withBottomInset } from '../../base/screen';
import { asset } from '../../assets';
import { CommonAppBar } from '../../ui/headers';
import { OrderPill } from '../../ui/Button';
import { oneLine, Tap } from '../../ui/kitParts';
import { PageFrame } from '../../ui/page';
import { ListController, PullRefresh } from '../../ui/pullRefresh';
import { RefreshFooter } from '../../ui/RefreshFooter';

export const CLASS_TABLE_PATH = '/BaseApiUser/teacher_member_table';
/**
 * The column lists weeks 1 to 156, while the code passes positions 0 to 155, so a week's number is
 * its position plus one.
 */
export const WEEK_COUNT = 156;
/**
 * The order is part of the data contract: the title at position i heads the text of field
 * i_value_(i + 1), so 初阶表现 stands over i_value_1 and 高阶表现 over i_value_3. Reordering the titles
 * would put them over the wrong texts.
 */
export const LEVELS = ['初阶表现', '中阶表现', '高阶表现'] as const;
const CHOSEN = 'feb03a';

/**
 * One footer instance is shared by every table, since it is created with the module and not in the
 * component.
 */
const footer = new RefreshFooter();

/** Height of a card's picture, design units: 1920 × 1080 over the screen width less 130. */
export function classPicHeight(windowWidth: number = Common.iWindowWidth): number {
  // At a window width of 375 this gives (375 - 130) × 1080 / 1920 = 137.8. The default argument is
  // read at each call, so a changed window width counts from the next render. A width below 130
  // would give a negative height.
  return ((windowWidth - 130) * 1080) / 1920;
}

interface Header {
  /** Agency: the title and the intro; parent: the name, the face and the period. */
  title: string;
  intro: string;
  name: string;
  face: string;
  begin: string;
  end: string;
}

/**
 * Stands in the header until the first reply and agrees with the initial choice, position 0. The
 * parent's three texts and the face are empty, so its period line is then just the separator.
 */
const FIRST_HEADER: Header = { title: '第1周亲子课程', intro: '宝宝出生第1-7天，约0.0月龄', name: '', face: '', begin: '', end: '' };

/**
 * Fills the fields of both header variants from one reply, and _headerUser picks those it draws.
 * The title follows the week in the reply and not the tapped one: an i_week of "12" gives
 * 第12周亲子课程.
 */
function headerOf(record: ApiRecord): Header {
  return {
    title: '第' + textOf(record.i_week) + '周亲子课程',
    intro: textOf(record.i_intr),
    name: textOf(record.i_user_name),
    face: textOf(record.i_user_face),
    begin: textOf(record.i_date_begin),
    end: textOf(record.i_date_end),
  };
}

const white: CSSProperties = { color: HexColor(Palette.white), ...oneLine };

/**
 * Hands onWeek the position and not the week number, so tapping 第5周 reports 4. The same position
 * is compared with `chosen` for the highlight. An empty `weeks` draws an empty column.
 */
function _leftList(weeks: number[], chosen: number, onWeek: (index: number) => void): ReactNode {
  return (
    <div
      data-testid="week-column"
      style={{ flex: 'none', width: u(70), marginLeft: u(10), marginBottom: u(withBottomInset(20)), borderRadius: u(10), background: HexColor(Palette.primary), overflowY: 'scroll' }}
    >
      {weeks.map((week, i) => (
        <Tap
          key={week}
          testId="week-entry"
          onTap={() => onWeek(i)}
          style={{ height: u(50), display: 'flex', alignItems: 'center', justifyContent: 'center', background: HexColor(i === chosen ? CHOSEN : Palette.primary) }}
        >
          <span style={{ ...white, fontSize: u(14) }}>{'第' + week + '周'}</span>
        </Tap>
      ))}
    </div>
  );
}

function _headerUser(parent: boolean, h: Header): ReactNode {
  // flex "none" keeps the header at its own height, so the card list below takes the remaining
  // space and scrolls under a fixed header.
  const box: CSSProperties = { flex: 'none', margin: `0 ${u(10)} ${u(10)}`, padding: u(15), borderRadius: u(10), background: HexColor('#33000000') };
  if (!parent) {
    return (
      <div data-testid="class-header" style={box}>
        <div data-testid="class-header-title" style={{ ...white, fontSize: u(18), fontWeight: 700 }}>
          {h.title}
        </div>
        <div style={{ ...white, marginTop: u(5), fontSize: u(14) }}>{h.intro}</div>
      </div>
    );
  }
  // minWidth 0 on the text column lets it shrink below the width of a long name; without it a flex
  // child would push past the row's edge.
  return (
    <div data-testid="class-header" style={{ ...box, display: 'flex', alignItems: 'center' }}>
      <img
        alt=""
        data-testid="class-header-face"
        src={Act.face(h.face).src}
        style={{ width: u(50), height: u(50), borderRadius: '50%', objectFit: 'cover', flexShrink: 0, border: `${u(2)} solid ${HexColor('#80ffffff')}` }}
      />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(10) }}>
        <div style={{ ...white, fontSize: u(18), fontWeight: 700 }}>{h.name}</div>
        <div data-testid="class-header-period" style={{ ...white, marginTop: u(5), fontSize: u(14) }}>
          {h.begin + ' 至 ' + h.end}
        </div>
      </div>
    </div>
  );
}

/**
 * Cards are keyed by position, so choosing another week reuses the same elements with new
 * contents. That works because a card is built wholly from its record and the window width and
 * holds no state of its own.
 */
function _pageGetItem(context: BuildContext | null, course: ApiRecord, index: number): ReactNode {
  const open = () => void Application.router.navigateTo(context, viewClassRoute(course.id), 'cupertino');
  return (
    <div key={index} data-testid="class-card" style={{ margin: `0 ${u(10)} ${u(10)}`, padding: u(15), borderRadius: u(10), background: HexColor(Palette.white) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...oneLine, flexShrink: 1, color: HexColor(Palette.text), fontSize: u(16), fontWeight: 700 }}>{textOf(course.i_name)}</span>
        <span style={{ ...oneLine, flex: '1 1 0', textAlign: 'right', marginLeft: u(10), color: HexColor(Palette.textSecond), fontSize: u(14) }}>{'游戏' + textOf(course.i_step_name)}</span>
      </div>
      <Tap label={textOf(course.i_name)} testId="class-pic" onTap={open} style={{ marginTop: u(10) }}>
        <img alt="" src={textOf(course.i_pic)} style={{ display: 'block', width: '100%', height: u(classPicHeight()), objectFit: 'cover', borderRadius: u(10) }} />
      </Tap>
      {LEVELS.map((level, i) => (
        <div key={level} data-testid="class-level" style={{ marginTop: u(10), padding: u(10), borderRadius: u(10), background: HexColor('#f5f5f5') }}>
          <div style={{ ...oneLine, color: HexColor(Palette.text), fontSize: u(15), fontWeight: 700 }}>{level}</div>
          <div style={{ marginTop: u(5), color: HexColor(Palette.textSecond), fontSize: u(14), textAlign: 'left', whiteSpace: 'pre-wrap' }}>{textOf(course[`i_value_${i + 1}`])}</div>
        </div>
      ))}
    </div>
  );
}

/** The table; `parent` adds the build number, the user header and the order button. */
export function ClassTable({ parent }: { parent: boolean }) {
  const ctx = useBuildContext();
  const mounted = useMounted();
  // The initialiser function runs once, so the same controller serves the pull widget and the load
  // callback for the component's whole life.
  const [controller] = useState(() => new ListController());
  const [weeks, setWeeks] = useState<number[]>([]);
  // Position in the column, not a week number: 0 is week 1.
  const [chosen, setChosen] = useState(0);
  const [courses, setCourses] = useState<ApiRecord[]>([]);
  const [header, setHeader] = useState<Header>(FIRST_HEADER);
  // Carries the newest context and choice to callbacks created in an earlier render. Because of it
  // _pageGetData need not depend on either; if it did, each change of week would make a new
  // callback, rerun the mount effect and load week 1 again.
  const latest = useRef({ ctx, chosen });
  latest.current = { ctx, chosen };
  // Only the reply to the latest request is shown: an earlier week's answering late is dropped.
  const ticket = useRef(0);

  // Loads one week by its position and resolves to whether the reply callback ran. The check after
  // the await relies on Post settling no earlier than that callback.
  const _pageGetData = useCallback(
    async (index: number): Promise<boolean> => {
      // Positions become week numbers here: 0 is sent as "1" and 155 as "156".
      const params: Params = { i_week: String(index + 1) };
      if (parent) params.i_app_apple_code = appBuildNumber();
      // Numbers the requests. After the first load (1), quick taps on weeks 5 and 6 take 2 and 3;
      // when week 5 answers, its 2 no longer equals 3 and it changes nothing.
      const mine = ++ticket.current;
      let answered = false;
      await Https.Post(latest.current.ctx, CLASS_TABLE_PATH, '加载中', params, (record) => {
        // Set before the guard below, so that a reply dropped as outdated still counts as answered
        // and does not end the pull as failed.
        answered = true;
        if (!mounted() || mine !== ticket.current) return;
        controller.finishRefresh(true, false);
        // Replaces the cards instead of appending: a week arrives whole, and the list has no
        // load-more handler.
        setCourses(listOf(record.i_class));
        setHeader(headerOf(record));
      });
      // A failed load ends a pull as failed, so no spinner runs on.
      if (!answered) controller.finishRefresh(false, false);
      return answered;
    },
    [controller, mounted, parent],
  );

  // The callback keeps its identity while `parent` stays the same, so this normally runs once.
  // What afterFirstFrame returns becomes the effect's cleanup.
  useEffect(
    () =>
      afterFirstFrame(() => {
        // Filled only after the first frame, so the first paint has an empty column and the 156
        // entries follow.
        setWeeks(Array.from({ length: WEEK_COUNT }, (_, i) => i + 1));
        void _pageGetData(0);
      }),
    [_pageGetData],
  );

  // The highlight moves at once, while the old cards stay until the reply. The position is passed
  // on directly because latest.current.chosen still holds the previous week until the next render.
  const chooseWeek = (index: number) => {
    setChosen(index);
    void _pageGetData(index);
  };

  // A pull reloads the week held in `latest`, not week 1. For the parent an extra spacer ends the
  // list, so the last card can scroll clear of the order button floating over it.
  return (
    <PageFrame ground={Palette.white} testId={parent ? 'user-class-list' : 'store-class-list'}>
      {CommonAppBar.searchSortCommon(ctx, '亲子课程', true, 'tra', '', [], false, '', false, false, noop, noop, noop)}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <img alt="" src={asset('assets/images/headerBack3.png')} style={{ position: 'absolute', left: 0, top: 0, width: u(Common.iWindowWidth), height: u(Common.iWindowWidth), objectFit: 'fill' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          {_leftList(weeks, chosen, chooseWeek)}
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {_headerUser(parent, header)}
            <PullRefresh controller={controller} onRefresh={() => void _pageGetData(latest.current.chosen)} onLoad={null} footer={footer} hasRows={courses.length > 0}>
              {courses.map((c, i) => _pageGetItem(ctx, c, i))}
              {parent && <div style={{ height: u(withBottomInset(40)) }} />}
              <div style={{ height: u(withBottomInset(20)) }} />
            </PullRefresh>
          </div>
        </div>
        {parent && (
          <OrderPill
            testId="class-order"
            onTap={() => void Application.router.navigateTo(ctx, '/user/vipOpen', 'cupertino')}
            style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: u(withBottomInset(20)), width: u(250), boxShadow: `${u(0)} ${u(8)} ${u(20)} ${HexColor('#40000000')}` }}
          />
        )}
      </div>
    </PageFrame>
  );
}
