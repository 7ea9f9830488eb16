/*
 * Checks the colour and text helpers on their own, then renders the parent, home visit and agency
 * pages over a mocked server. Tests that need exact rows replace the reply with server.use before
 * rendering, because a page loads soon after its first frame; the agency test relies on the demo
 * data instead. Where posts are checked, recording also starts before rendering, so the first
 * request is caught.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { haveTexts, STORE_HAVE_PATH, USER_HAVE_PATH, weekColour } from './classToolHave';
import ClassHomeHave from './ClassHomeHave';
import StoreMemberClassToolHave from './StoreMemberClassToolHave';
import UserClassToolHave from './UserClassToolHave';

const SLOW = { timeout: 10000 };
/**
 * The dates are built from the week, B9 and E9 for week 9, so a text put in the wrong card or cell
 * shows at once.
 */
const item = (i_week: string, i_class: string, i_tool: string) => ({ i_week, i_date_begin: `B${i_week}`, i_date_end: `E${i_week}`, i_class, i_tool });

describe('the ownership lists', () => {
  // Weeks 9 and 100 guard the numeric comparison: as strings "9" sorts after "12" and "100" before
  // it, which would swap their colours. The row "x" covers a week that cannot be read.
  it.each([
    ['12', '#fb963d'],
    ['1', '#cccccc'],
    ['9', '#cccccc'],
    ['11', '#cccccc'],
    ['13', '6ec469'],
    ['100', '6ec469'],
    ['x', '#cccccc'],
  ])('week %s against current week 12 is %s', (week, colour) => {
    expect(weekColour(week, '12')).toBe(colour);
  });

  // The first row has the toy box alone and still reads as opened; the third has the course alone,
  // so the toy text stays 未拥有.
  it.each([
    ['0', '1', '已开通', '已拥有', '已完成'],
    ['0', '0', '未开通', '未拥有', '未开始'],
    ['1', '0', '已开通', '未拥有', '已完成'],
  ])('i_class %s and i_tool %s read %s and %s, or %s as a visit', (c, t, course, tool, visit) => {
    const rec = item('1', c, t);
    expect(haveTexts(rec, 'user')).toEqual({ course, tool });
    expect(haveTexts(rec, 'home').course).toBe(visit);
  });

  it('the parent page posts nothing of its own and draws each week of the reply', async () => {
    server.use(
      http.post(new RegExp(USER_HAVE_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_week: '12', i_list: [item('9', '1', '1'), item('12', '1', '0'), item('100', '0', '0')] }])),
    );
    const posts = recordPosts();
    await renderPage(<UserClassToolHave />, { i_user_key: 'demo-key-parent' });
    const cards = await screen.findAllByTestId('have-card', {}, SLOW);
    // The page hands over empty parameters for a parent, so this pair is added below it, on the
    // way out.
    expect(postsTo(posts, USER_HAVE_PATH)[0].form).toEqual({ a: 'a' });
    expect(screen.getByTestId('have-columns').textContent).toBe('周期时间课程玩具');
    expect(cards.map((c) => c.dataset.colour)).toEqual(['#cccccc', '#fb963d', '6ec469']);
    // textContent joins the cells without separators, so each string also fixes their order.
    expect(cards.map((c) => c.textContent)).toEqual(['第 9 周B9至E9已开通已拥有', '第 12 周B12至E12已开通未拥有', '第 100 周B100至E100未开通未拥有']);
  });

  it('the home visits count visits, show the first day alone and a portrait', async () => {
    // Home visits use the same path as the parent's page; only the drawing differs.
    server.use(http.post(new RegExp(USER_HAVE_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_week: '2', i_list: [item('1', '0', '1'), item('3', '0', '0')] }])));
    await renderPage(<ClassHomeHave />, { i_user_key: 'demo-key-parent' });
    const cards = await screen.findAllByTestId('have-card', {}, SLOW);
    expect(screen.getByText('入户陪伴')).toBeInTheDocument();
    expect(screen.getByTestId('have-columns').textContent).toBe('课时时间课程阿姨');
    // Visit 1 has only i_tool set and still counts as done. Neither the end date nor 至 appears.
    expect(cards.map((c) => c.textContent)).toEqual(['第 1 次B1已完成', '第 3 次B3未开始']);
    expect(cards[0].querySelector('img')?.dataset.asset).toBe('assets/images/noface.png');
  });

  it('the agency page asks for its customer and shows the demo weeks around the current one', async () => {
    const posts = recordPosts();
    await renderPage(<StoreMemberClassToolHave i_sort="tool" id="5001" />, { i_user_key: 'demo-key-agency', i_user_store: '1' });
    const cards = await screen.findAllByTestId('have-card', {}, SLOW);
    expect(postsTo(posts, STORE_HAVE_PATH)[0].form).toEqual({ id: '5001', i_sort: 'tool' });
    const colours = cards.map((c) => c.dataset.colour);
    // Exactly one card may be current, with a past week first and a coming week last.
    expect(colours.filter((c) => c === '#fb963d')).toHaveLength(1);
    expect(colours[0]).toBe('#cccccc');
    expect(colours.at(-1)).toBe('6ec469');
  });

  it('an empty list shows only the bar and the column titles', async () => {
    server.use(http.post(new RegExp(USER_HAVE_PATH + '$'), () => HttpResponse.json([{ msg: 'SUCCESS', i_week: '0', i_list: [] }])));
    const posts = recordPosts();
    await renderPage(<UserClassToolHave />, { i_user_key: 'demo-key-parent' });
    // Waiting for the post matters: before any request is sent there are no cards either, and the
    // check below would prove nothing.
    await waitFor(() => expect(postsTo(posts, USER_HAVE_PATH)).toHaveLength(1), SLOW);
    expect(screen.getByTestId('have-columns')).toBeInTheDocument();
    expect(screen.queryByTestId('have-card')).toBeNull();
  });
});
