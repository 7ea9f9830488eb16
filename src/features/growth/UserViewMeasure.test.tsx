/*
 * Runs the growth page under fake timers against mocked replies and checks the form it posts, its
 * cards, dots and bands, and the chart's scroll offset. A test that needs its own records
 * registers the reply before opening the page, because the load goes out after the first frame.
 * Opening stops once that reply has landed, so the 500 ms scroll timer is still pending and a test
 * has to advance the clock to see the chart move. Dot positions are read in design units, while
 * scroll offsets are compared after conversion with px.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { px, recordScreen } from '../../base/screen';
import { measuredPx } from '../../test/cssLength';
import { pullDown, renderPage } from '../../test/utils';
import UserViewMeasure, { MEASURE_PATH } from './UserViewMeasure';

const PARENT = { i_user_key: 'demo-key-parent' };
type Rec = Record<string, unknown>;

/** Opens the page with fake timers and lets its first load land. */
async function open(type: string) {
  // The fake clock has to be in place before the render, otherwise the page's frame callback and
  // scroll timer would run on real time.
  vi.useFakeTimers();
  const result = await renderPage(<UserViewMeasure i_type={type} />, PARENT);
  // The page posts its load from a callback after the first frame, so nothing is sent until this
  // frame has passed.
  await act(async () => void vi.advanceTimersToNextFrame());
  await landed();
  return result;
}

/** The form bodies of every load, as the server received them, whichever handler answers. */
function recordLoads(): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  const listener = async ({ request }: { request: Request }) => {
    // The clone leaves the request's own body unread for the handler that answers it; a body can
    // be read once.
    if (new URL(request.url).pathname === MEASURE_PATH) sent.push(new URLSearchParams(await request.clone().text()));
  };
  server.events.on('request:start', listener);
  // The mock server is shared by the tests in the file, so the listener comes off when the current
  // test finishes.
  onTestFinished(() => void server.events.removeListener('request:start', listener));
  return sent;
}

/**
 * Advancing by 0 ms lets pending promises and due timers run without using up any of the 500 ms
 * before the scroll.
 */
const landed = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * A handler added later takes precedence, so a second call within a test changes what the next
 * load receives.
 */
function replies(record: Rec) {
  server.use(http.post(/\/BaseApiUser\/MemberMeasure$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...record }])));
}

const measurement = (day: string, height = '70.0', weight = '8.0', extra: Rec = {}) => ({ i_day: day, i_date: '2025-03-01', i_week: '5', i_height: height, i_weight: weight, i_content: '', ...extra });

const chart = () => screen.getByTestId('growth-chart');
const bands = () => screen.getByTestId('growth-chart-svg').getAttribute('data-list');
/**
 * cx and cy are the painter's design units rounded to two decimals, so they do not depend on the
 * screen size.
 */
const dotsAt = () => screen.queryAllByTestId('growth-dot').map((d) => [Number(d.getAttribute('cx')), Number(d.getAttribute('cy'))]);
const cards = () => screen.queryAllByTestId('measure-card');
const labels = () => [...screen.getByTestId('measure-labels').children].map((c) => c.textContent);
const tabs = () =>
  screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected'), (t as HTMLElement).style.fontWeight, (t as HTMLElement).style.fontSize.replace(/\s/g, '')]);

/**
 * Thirteen lines put the base axis at (13 + 1) * 30 = 420. Heights count from 30 cm there at 3
 * units a centimetre, weights from 0 kg at 10 units a kilogram. The expected dots below follow
 * from this.
 */
const HEIGHT_LABELS = ['CM', '150', '140', '130', '120', '110', '100', '90', '80', '70', '60', '50', '40'];
const WEIGHT_LABELS = ['KG', '36', '33', '30', '27', '24', '21', '18', '15', '12', '9', '6', '3'];

describe('UserViewMeasure', () => {
  it('loads the demo baby after the first frame with no parameters of its own, a card and a dot per record, and scrolls to the newest 500 ms later', async () => {
    const loads = recordLoads();
    vi.useFakeTimers();
    await renderPage(<UserViewMeasure i_type="height" />, PARENT);
    // Before the reply: the boys' height bands, no dots, no cards.
    expect([bands(), dotsAt(), cards()]).toEqual(['i_measure_list_height_sex_1', [], []]);
    // Still empty after the render: the load waits for the first frame.
    expect(loads).toEqual([]);
    await act(async () => void vi.advanceTimersToNextFrame());
    await landed();
    expect(loads.map((form) => [...form])).toEqual([[['a', 'a']]]);

    expect(screen.getByText('发育记录')).toBeInTheDocument();
    expect(cards()).toHaveLength(10);
    expect(dotsAt()).toHaveLength(10);
    const newest = cards()[0];
    expect(within(newest).getByText('第34周')).toBeInTheDocument();
    expect(within(newest).getByTestId('card-height').textContent).toBe('身高76.5CM');
    expect(within(newest).getByTestId('card-weight').textContent).toBe('体重9.6KG');
    expect(within(newest).getByText('最近胃口很好，睡眠规律')).toBeInTheDocument();
    expect(screen.queryAllByText('第30周')).toHaveLength(1);
    expect(labels()).toEqual(HEIGHT_LABELS);

    // Stopping 1 ms short and then stepping over the mark pins the delay to exactly 500 ms.
    await wait(499);
    expect(chart().scrollLeft).toBe(0);
    await wait(1);
    // Day 237 scrolls to 790 - 50 = 740 units. Its dot is drawn at 790 + 100 = 890, so it ends up
    // 150 units from the chart's left edge.
    expect(chart().scrollLeft).toBeCloseTo(px((237 / 30) * 100 - 50), 6);
  });

  it('runs caption, figure and unit together, and draws the remark line on every card, an empty one too', async () => {
    replies({ i_sex: '1', i_list: [measurement('40', '76.5', '9.6', { i_content: '胃口很好' }), measurement('20', '70.0', '8.0')] });
    await open('height');
    // A missing element gives null and an empty one gives '', which is how the second card's blank
    // remark line is told apart from no line at all.
    const line = (id: string) => cards().map((c) => within(c).queryByTestId(id)?.textContent ?? null);
    expect([line('card-height'), line('card-weight'), line('card-remark')]).toEqual([
      ['身高76.5CM', '身高70.0CM'],
      ['体重9.6KG', '体重8.0KG'],
      ['胃口很好', ''],
    ]);
    // 2 px to the unit: one line of 14 units at a line height of 1.5.
    recordScreen(900, 1800, { top: 0, bottom: 0 });
    // The screen size outlives the test, so the size of 450 by 900 is put back for the tests that
    // follow.
    onTestFinished(() => recordScreen(450, 900, { top: 0, bottom: 0 }));
    // The remark's minimum height is given in em, so it is multiplied by the element's own font
    // size: 1.5 * 28 px = 42 px.
    const minHeight = (el: HTMLElement) => (el.style.minHeight.endsWith('em') ? parseFloat(el.style.minHeight) * measuredPx(el, 'font-size') : measuredPx(el, 'min-height'));
    expect(cards().map((c) => minHeight(within(c).getByTestId('card-remark')))).toEqual([42, 42]);
  });

  // The limit is strict: 31 days scrolls to 53.33 units and 30 days stays at 0. In the third case
  // the records without a usable age or height have no dot, which leaves day 20 as the newest. In
  // the last case the larger age, 90, decides: 300 - 50 = 250.
  it.each([
    ['31 days', [measurement('31')], (31 / 30) * 100 - 50],
    ['30 days', [measurement('30')], 0],
    ['an age or a height that is no number', [measurement('20'), measurement('400天'), measurement('600', '')], 0],
    ['the oldest listed first', [measurement('90'), measurement('45')], (90 / 30) * 100 - 50],
  ])('scrolls the chart for %s', async (_case, list, target) => {
    replies({ i_sex: '1', i_list: list });
    await open('height');
    await wait(500);
    expect(chart().scrollLeft).toBeCloseTo(px(target), 6);
    // A further second shows that no later timer moves the chart again.
    await wait(1000);
    expect(chart().scrollLeft).toBeCloseTo(px(target), 6);
  });

  // The page turns every code but "2" into "1" before it builds the painter. Without that step the
  // painter's own rule would send "3", "4" and an empty code to the girls' lists. An undefined
  // value is dropped by JSON, so that reply has no i_sex field.
  it.each([
    ['1', 'i_measure_list_height_sex_1'],
    ['3', 'i_measure_list_height_sex_1'],
    ['4', 'i_measure_list_height_sex_1'],
    ['', 'i_measure_list_height_sex_1'],
    [undefined, 'i_measure_list_height_sex_1'],
    ['2', 'i_measure_list_height_sex_2'],
  ])('"i_sex" %j charts against %s', async (sex, list) => {
    replies({ i_sex: sex, i_list: [measurement('10')] });
    await open('height');
    expect(bands()).toBe(list);
  });

  it('switches the curve without a request, keeping the scroll offset', async () => {
    const loads = recordLoads();
    replies({ i_sex: '2', i_list: [measurement('60', '60.0', '6.0')] });
    await open('height');
    await wait(500);
    // Kept so that the element can be compared by identity after the tabs have been switched.
    const scroller = chart();
    expect(scroller.scrollLeft).toBeCloseTo(px(150), 6);
    // The user has scrolled on meanwhile.
    scroller.scrollLeft = px(700);
    expect(tabs()).toEqual([
      ['身高曲线', 'true', '700', 'calc(var(--u,1px)*20)'],
      ['体重曲线', 'false', '400', 'calc(var(--u,1px)*16)'],
    ]);
    // Day 60 gives x = 200 + 100 = 300. A height of 60 cm gives y = 420 - 3 * 30 = 330, and after
    // the switch 6 kg gives y = 420 - 10 * 6 = 360.
    expect(dotsAt()).toEqual([[300, 330]]);

    fireEvent.click(screen.getByText('体重曲线'));
    expect(tabs().map((t) => t[1])).toEqual(['false', 'true']);
    expect([bands(), labels(), dotsAt()]).toEqual(['i_measure_list_weight_sex_2', WEIGHT_LABELS, [[300, 360]]]);
    fireEvent.click(screen.getByText('身高曲线'));
    expect([bands(), labels(), dotsAt()]).toEqual(['i_measure_list_height_sex_2', HEIGHT_LABELS, [[300, 330]]]);

    // Longer than the scroll delay, so a scroll started by a tab switch would have moved the chart
    // by now.
    await wait(1000);
    // The same element means the chart was not mounted anew, which would have lost the user's
    // offset.
    expect(chart()).toBe(scroller);
    expect(scroller.scrollLeft).toBe(px(700));
    expect(loads).toHaveLength(1);
  });

  it('with no records shows the chart alone: grid, labels, bands and axis, no dots, no cards, no scroll', async () => {
    replies({ i_sex: '1', i_list: [] });
    await open('weight');
    await wait(1000);
    const svg = screen.getByTestId('growth-chart-svg');
    // The lines are 84 verticals, 13 horizontals and the axis. The 82 texts are the month labels,
    // the first of them for birth, and the 3 paths are the SD bands.
    expect([svg.querySelectorAll('line').length, svg.querySelectorAll('text').length, svg.querySelectorAll('path').length]).toEqual([84 + 13 + 1, 82, 3]);
    expect([dotsAt(), cards(), chart().scrollLeft]).toEqual([[], [], 0]);
  });

  it('charts a measure other than height or weight as weight, with neither tab highlighted', async () => {
    replies({ i_sex: '1', i_list: [measurement('90', '62.0', '6.3')] });
    await open('foo');
    // The painter and the value labels take anything but "height" as weight, so 6.3 kg lands at
    // 420 - 63 = 357. The tabs compare the measure exactly, so neither matches.
    expect([bands(), labels(), dotsAt()]).toEqual(['i_measure_list_weight_sex_1', WEIGHT_LABELS, [[400, 357]]]);
    expect(tabs().map((t) => t.slice(1))).toEqual([
      ['false', '400', 'calc(var(--u,1px)*16)'],
      ['false', '400', 'calc(var(--u,1px)*16)'],
    ]);
  });

  it('reloads on a pull with the header ended at once, and scrolls back to the newest; a failed reload keeps the records', async () => {
    const loads = recordLoads();
    replies({ i_sex: '1', i_list: [measurement('120', '66.0', '7.5')] });
    await open('height');
    await wait(500);
    // Back to the start, so that the offset checked after the reload can only come from a new
    // scroll.
    chart().scrollLeft = 0;

    replies({ i_sex: '1', i_list: [measurement('150', '67.0', '7.8'), measurement('120', '66.0', '7.5')] });
    pullDown();
    // Checked before the reply is let in: the header does not wait for the reload.
    expect(screen.getByTestId('refresh-header-text')).toHaveTextContent('刷新完成');
    await landed();
    expect(cards()).toHaveLength(2);
    await wait(500);
    expect(chart().scrollLeft).toBeCloseTo(px(450), 6);

    server.use(http.post(/\/BaseApiUser\/MemberMeasure$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '宝宝信息未找到' }])));
    chart().scrollLeft = 0;
    await wait(1000);
    pullDown();
    await landed();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('宝宝信息未找到');
    // Records are replaced in the reply callback alone, so after the refusal both earlier
    // measurements keep their card and dot.
    expect([cards().length, dotsAt().length]).toEqual([2, 2]);
    await wait(1000);
    // A failed reload starts no scroll timer either, so the offset set by hand stays.
    expect(chart().scrollLeft).toBe(0);
    expect(loads).toHaveLength(3);
  });

  it('drops a slow reply that lands after a newer one', async () => {
    // The no-op gives the variable a callable value until the promise below stores its resolver in
    // it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.post(/\/BaseApiUser\/MemberMeasure$/, async () => {
        // The number is taken before the wait. By the time the first request resumes, the shared
        // counter already stands at 2.
        const call = ++calls;
        if (call === 1) await held;
        const list = call === 1 ? [measurement('300')] : [measurement('40'), measurement('20')];
        return HttpResponse.json([{ msg: 'SUCCESS', i_sex: '1', i_list: list }]);
      }),
    );
    await open('height');
    expect(cards()).toHaveLength(0);
    pullDown();
    await landed();
    expect(cards()).toHaveLength(2);
    // The held first reply now lands after the second one. Its ticket is older than the one
    // accepted, so its 300-day record is ignored.
    release();
    await landed();
    await wait(500);
    expect(cards()).toHaveLength(2);
    // Day 40 gives 133.33 - 50 = 83.33 units; the dropped reply would have sent the chart to 950.
    expect(chart().scrollLeft).toBeCloseTo(px((40 / 30) * 100 - 50), 6);
  });
});
