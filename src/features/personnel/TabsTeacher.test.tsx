/*
 * Tests the personnel tab through what it sends and what it draws. Most tests go through openTab,
 * which collects the body of each list request; they then act on filters, cards or the header and
 * read the next body by its number. The counts matter as much as the contents, since an extra body
 * means an unwanted reload. The last two groups draw the tab without a login and inside the shell
 * with its other tabs. The service flag is global and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../../base/common';
import { TabsTeacher as TabsTeacherKey } from '../../base/nav/shellKeys';
import { Tabs } from '../../app/Tabs';
import { press, turn } from '../../form/pickers/testing';
import { postsTo, recordPosts } from '../../test/posts';
import { renderPage } from '../../test/utils';
import { AGENCY, answerAlert, cardNames, cards, cellValue, filterCell, formOf, LISTS, listBodies, serveRows } from '../../test/personnelTesting';
import TabsTeacher from './TabsTeacher';

/**
 * Compared as a whole string, so the order of the fields and the empty ones count too. A new
 * filter field in the request has to be added here.
 */
const FIRST = 'I_p_1=1&i_faith=0&i_work=&i_year=&i_city_from=0&i_key=&i_sort=0&i_age_begin=0&i_age_end=0&i_tag=&i_source=101&i_get=1';
/**
 * Replaces the much shorter default wait of waitFor where loading can take longer.
 */
const SLOW = { timeout: 10000 };

/**
 * A complete row with an empty picture and no tags; extra is spread last, so a test names only the
 * fields it cares about.
 */
const person = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  i_teacher_name: name,
  i_teacher_face: '',
  i_check_1: '1',
  i_check_2: '0',
  i_check_3: '1',
  i_check_4: '0',
  i_teacher_sort: '育婴师',
  i_teacher_age: '35',
  i_faith_name: '无信仰',
  i_year: '6',
  i_city_from_name: '杭州',
  i_num_baby: '12',
  i_person_name: '张主管',
  i_teacher_tag: [],
  ...extra,
});

async function openTab(vip = true) {
  // Collecting must start before the page is drawn, or the first request would be missed. The
  // helper returns once a request is out, not once the rows are drawn, so tests that need cards
  // wait for them.
  const bodies = listBodies();
  const page = await renderPage(<TabsTeacher />, AGENCY);
  Globals.iStoreVip = vip;
  await waitFor(() => expect(bodies.length).toBeGreaterThan(0), SLOW);
  return { ...page, bodies };
}

/**
 * n counts from 1: posted(bodies, 4) waits for four bodies and reads bodies[3]. The wait accepts
 * more than n, because a following page may load right behind the wanted request.
 */
async function posted(bodies: string[], n: number) {
  await waitFor(() => expect(bodies.length).toBeGreaterThanOrEqual(n), SLOW);
  return formOf(bodies[n - 1]);
}

/**
 * Picks from a single wheel: opens the filter cell, turns wheel 0 to the row and confirms.
 */
async function pick(label: string, row: string) {
  await userEvent.click(filterCell(label));
  await turn(0, row);
  await press('确定');
}

afterEach(() => {
  // The flag lives outside the component and would otherwise leak into the next test.
  Globals.iStoreVip = false;
});

describe('personnel tab', () => {
  it('loads its own personnel page by page, the first request with "i_get" 1 and the later ones with 0', async () => {
    const { bodies } = await openTab();
    expect(bodies[0]).toBe(FIRST);
    await waitFor(() => expect(cards()).toHaveLength(14), SLOW);
    expect(formOf(bodies[1])).toMatchObject({ I_p_1: '2', i_get: '0' });
    // Two pages hold all 14 rows, so a third body would mean the list went on asking after its
    // end.
    expect(bodies).toHaveLength(2);
    expect(cardNames().slice(0, 3)).toEqual(['王秀兰', '刘芳', '陈静']);
    expect(screen.getByText('我的人员')).toHaveAttribute('aria-selected', 'true');
  });

  it('stores each filter, reloads, and a source change opens all filters but the identity', async () => {
    serveRows([person('1', '甲一')], LISTS);
    const { bodies } = await openTab();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The two similar words stand for different values: "无限制" shows while "i_year" is empty, "不限制"
    // once "0" has been chosen.
    expect(cellValue('工作经验')).toBe('无限制');

    await pick('人员身份', '育婴师');
    await pick('宗教信仰', '基督教');
    await pick('工作经验', '不限制');
    // The first load and three picks make four requests. The last one carries all three choices,
    // which shows that each pick kept the earlier ones.
    expect(await posted(bodies, 4)).toMatchObject({ I_p_1: '1', i_sort: '2', i_faith: '3', i_year: '0', i_get: '0' });
    expect(cellValue('工作经验')).toBe('不限制');

    // Work times go as names in the list's order, whatever order they were ticked in.
    await userEvent.click(filterCell('工作时间'));
    const sheet = screen.getByRole('dialog');
    await userEvent.click(within(sheet).getByText('丙'));
    await userEvent.click(within(sheet).getByText('甲'));
    await press('确定');
    // The request joins the names with "|", while the cell below shows them with a comma.
    expect((await posted(bodies, 5)).i_work).toBe('甲|丙');
    expect(cellValue('工作时间')).toBe('甲,丙');

    await userEvent.click(screen.getByText('公共人员'));
    // The fields go back to their starting values, "0" for some and empty for others, as in FIRST.
    // Only "i_sort" keeps its "2".
    expect(await posted(bodies, 6)).toMatchObject({ i_source: '102', i_sort: '2', i_faith: '0', i_year: '', i_city_from: '0', i_age_begin: '0', i_age_end: '0', i_work: '', i_tag: '' });
    expect(screen.getByText('公共人员')).toHaveAttribute('aria-selected', 'true');
    expect([cellValue('人员身份'), cellValue('宗教信仰'), cellValue('工作经验'), cellValue('工作时间')]).toEqual(['育婴师', '不限制', '无限制', '无限制']);
  });

  it('a search is sent with the source kept and shows in the header', async () => {
    const { bodies } = await openTab();
    // Waits for both pages of the first load, so that the search is certain to be the third
    // request.
    await waitFor(() => expect(bodies).toHaveLength(2), SLOW);
    await userEvent.click(screen.getByLabelText('搜索'));
    await userEvent.type(screen.getByLabelText('关键词'), '刘芳{Enter}');
    expect(await posted(bodies, 3)).toMatchObject({ I_p_1: '1', i_key: '刘芳', i_source: '101' });
    await waitFor(() => expect(cardNames()).toEqual(['刘芳']));
    expect(screen.getByLabelText('搜索').querySelector('img')).toHaveAttribute('data-asset', 'assets/images/searchhot.png');
  });

  it('without the service a card opens nothing, tapped or from the keyboard, and "+" only alerts', async () => {
    const { bodies, router } = await openTab(false);
    await waitFor(() => expect(cards()).toHaveLength(14), SLOW);
    const card = cards()[0];
    expect(card).toHaveAttribute('data-dimmed', 'true');
    // The card itself, not the cover over it: it is no button and takes no focus.
    expect(within(card).queryByRole('button')).toBeNull();
    // The frame is tried directly because the click below may land on the cover. focus() on an
    // element that can't take it does nothing, which the next assertion relies on.
    const frame = card.firstElementChild as HTMLElement;
    await userEvent.click(within(card).getByText('王秀兰'));
    frame.focus();
    expect(frame).not.toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // The keyboard helper types into whatever has focus, which isn't the frame. This sends Enter
    // straight to it, so a key handler left on the frame would be caught.
    fireEvent.keyDown(frame, { key: 'Enter' });
    await userEvent.click(screen.getByLabelText('添加'));
    await answerAlert('您无权操作，请联系管理员！');
    expect(router.liveEntries().map((e) => e.path)).toEqual(['/test']);
    expect(screen.queryByRole('dialog', { name: '分享海报' })).toBeNull();
    expect(bodies).toHaveLength(2);
  });

  it('a card opens the person with the id encoded; only a refresh result reloads page 1', async () => {
    // An id with "&" and "=" shows the encoding: it must appear as 7%26x%3D1, or the route would
    // carry a shorter id and a field x.
    serveRows([person('7&x=1', '甲一'), person('8', '乙二')], LISTS);
    const { bodies, router } = await openTab();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const paths = () => router.liveEntries().map((e) => e.path);

    await userEvent.click(screen.getByRole('button', { name: '甲一' }));
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/servicePersonView?id=7%26x%3D1']));
    // Closed without a result, as by a plain back; the count of one body below shows that nothing
    // was reloaded.
    await act(async () => void router.pop(null));
    await waitFor(() => expect(paths()).toEqual(['/test']));
    expect(bodies).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: '乙二' }));
    await waitFor(() => expect(paths()).toHaveLength(2));
    await act(async () => void router.pop(null, { message: 'refresh' }));
    expect(await posted(bodies, 2)).toMatchObject({ I_p_1: '1', i_get: '0' });
  });

  it('"+" with the service opens the poster, and a person added there reloads the list', async () => {
    const { bodies, router } = await openTab();
    await waitFor(() => expect(bodies).toHaveLength(2), SLOW);
    await userEvent.click(screen.getByLabelText('添加'));
    await userEvent.click(await screen.findByText('点击此处进行“搜索方式添加人员”'));
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/test', '/store/servicePersonOpen']));
    // The result goes to the tab, whose third request starts at page 1 again. The poster must not
    // come back with it.
    await act(async () => void router.pop(null, { message: 'refresh' }));
    expect(await posted(bodies, 3)).toMatchObject({ I_p_1: '1' });
    expect(screen.queryByRole('dialog', { name: '分享海报' })).toBeNull();
  });

  it('draws badges, facts and tags: the eighth tag takes pair 1 again, no tags no fourth hairline', async () => {
    // Eight tags over six colour pairs numbered from 0: the seventh has index 6 and takes pair 0,
    // the eighth has index 7 and takes pair 1.
    const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    // "7" is neither of the usual values: the last badge is expected to use its "_0" picture, so
    // only "1" lights it.
    serveRows([person('1', '甲一', { i_teacher_tag: eight, i_check_4: '7' }), person('2', '乙二')], LISTS);
    await openTab();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [tagged, plain] = cards();
    expect(within(tagged).getAllByTestId('person-tag').map((t) => t.dataset.pair)).toEqual(['0', '1', '2', '3', '4', '5', '0', '1']);
    expect(within(tagged).getAllByTestId('person-tag')[6]).toHaveStyle({ background: 'rgb(229, 247, 249)', color: 'rgb(88, 195, 207)' });
    expect([...tagged.querySelectorAll('img[data-asset]')].map((i) => i.getAttribute('data-asset'))).toEqual([
      'assets/images/person_rezhengzheng_1.png',
      'assets/images/person_fengxian_0.png',
      'assets/images/person_baoxian_1.png',
      'assets/images/person_vip_0.png',
    ]);
    expect(within(plain).queryByTestId('person-tags')).toBeNull();
    // Hairlines are counted by their background colour. Another div in the card with the same
    // colour would change the numbers.
    const hairlines = (card: HTMLElement) => [...card.querySelectorAll('div')].filter((d) => d.style.background === 'rgb(240, 240, 240)').length;
    expect([hairlines(tagged), hairlines(plain)]).toEqual([4, 3]);
    expect(plain).toHaveTextContent('年龄35 岁信仰无信仰工作6 年籍贯杭州经验12 个宝宝员工张主管');
  });

  it('a swipe from the left edge opens "我的"; an entry only closes it', async () => {
    const { bodies } = await openTab();
    await waitFor(() => expect(bodies).toHaveLength(2), SLOW);
    const edge = screen.getByTestId('panel-edge');
    // The touch starts 2 units from the edge and moves 88 to the right but only 5 down, so it
    // reads as a sideways swipe and not as scrolling.
    fireEvent.touchStart(edge, { touches: [{ clientX: 2, clientY: 300 }] });
    fireEvent.touchMove(edge, { touches: [{ clientX: 90, clientY: 305 }] });
    fireEvent.touchEnd(edge);
    const panel = screen.getByRole('dialog', { name: '我的' });
    expect(within(panel).getAllByRole('button').map((b) => b.textContent)).toEqual(['我的喜欢', '我的收藏', '我的关注', '我的评论', '浏览记录', '转发记录']);
    await userEvent.click(within(panel).getByText('我的关注'));
    expect(screen.queryByRole('dialog', { name: '我的' })).toBeNull();
    expect(bodies).toHaveLength(2);
  });
});

describe('personnel tab without a login', () => {
  it('opens the first-run page and loads nothing, so no second login page races it', async () => {
    const bodies = listBodies();
    // Drawn without the AGENCY values, so there is no login. The path list has one entry: the
    // first-run page has replaced the tab's page and isn't stacked on it.
    const { router } = await renderPage(<TabsTeacher />);
    await waitFor(() => expect(router.liveEntries().map((e) => e.path)).toEqual(['/loginFirst']), SLOW);
    expect(bodies).toEqual([]);
  });
});

describe('personnel tab in the shell', () => {
  it('marks its button, keeps its rows across tabs without a request, and the shell key reloads page 1', async () => {
    const bodies = listBodies();
    const posts = recordPosts();
    await renderPage(<Tabs />, AGENCY);
    // The shell's key is set only once Tabs has been drawn, so this call has to follow the render.
    act(() => Tabs.staticGlobalKey.current!.toPage(true));
    // Both homes (the parent's was built first) mark "首页" after their first frame, before their
    // loads: a tap before that would be undone.
    await waitFor(() => expect([postsTo(posts, '/BaseApiUser/UserClassIndex').length > 0, postsTo(posts, '/BaseApiStore/StoreIndex').length > 0]).toEqual([true, true]), SLOW);
    await userEvent.click(screen.getByRole('button', { name: '人员' }));
    await waitFor(() => expect(cards()).toHaveLength(14), SLOW);
    expect(Tabs.staticGlobalKey.current!.currentButton).toBe(1);
    expect(bodies).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: '首页' }));
    await userEvent.click(screen.getByRole('button', { name: '人员' }));
    // No wait here on purpose: the rows must be there as soon as the tab is shown again, which a
    // fresh load couldn't manage.
    expect(cards()).toHaveLength(14);
    expect(bodies).toHaveLength(2);

    act(() => TabsTeacherKey.staticGlobalKey.current!.pageGetData(true));
    // The reload starts at page 1 but sends "i_get" "0": the "1" belongs to the very first request
    // only.
    expect(await posted(bodies, 3)).toMatchObject({ I_p_1: '1', i_get: '0' });
    await waitFor(() => expect(cards()).toHaveLength(14), SLOW);
  });
});
