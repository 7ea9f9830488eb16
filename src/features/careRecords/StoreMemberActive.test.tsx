/*
 * Renders the customer record page against the demo server at a fixed clock, and checks what it
 * posts and what it then shows. open() sets the clock, starts the post log and renders; each test
 * then taps days, months or the avatar and compares the screen with that log. Waiting for calendar
 * cells doubles as waiting for the first load, since no cells are there while the first day
 * request has not succeeded. Where a reply has to fail or be held back, the test puts its own
 * handler in front of the demo's.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { pullDown, renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import StoreMemberActive from './StoreMemberActive';

const AGENCY = { i_user_key: 'demo-key-agency', i_user_store: '1' };
const DAY = '/BaseApiStore/ServiceMemberActive';
const DATES = '/BaseApiStore/ServiceMemberActiveDate';
const CUSTOMER = '5001';
const today = { i_year: '', i_month: '', i_day: '' };

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the page with the clock at 5 March 2024, 10:00 (only Date is faked). */
async function open(route: { i_year: string; i_month: string; i_day: string } = today) {
  // Timers stay real because waitFor and the mock server need them to run; with everything faked,
  // the waits below would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10));
  // The log has to start before the render, or the request sent on opening would be missing from
  // it.
  const posts = recordPosts();
  const page = await renderPage(<StoreMemberActive id={CUSTOMER} {...route} />, AGENCY);
  return { ...page, posts };
}

/**
 * A string name must match in full, so cell(4) finds "4日" and not "14日" or "24日".
 */
const cell = (day: number) => screen.getByRole('button', { name: `${day}日` });
/**
 * The today and chosen attributes sit on the button's first child, not on the button itself.
 */
const cellData = (day: number) => cell(day).firstElementChild as HTMLElement;
const titles = () => screen.queryAllByTestId('record-title').map((t) => t.textContent);

describe('StoreMemberActive', () => {
  it('opens on today: the day "2024-03-5" first, then the dates once; the 5th is today and chosen', async () => {
    const { posts } = await open();
    await waitFor(() => expect(screen.getAllByTestId('calendar-cell')).toHaveLength(31));
    // The opening day comes from the calendar's own view, with a padded month but a plain day
    // number: "2024-03-5". Days that are tapped go out padded.
    expect(postsTo(posts, DAY).map((p) => p.form)).toEqual([{ id: CUSTOMER, i_date: '2024-03-5' }]);
    expect(postsTo(posts, DATES).map((p) => p.form)).toEqual([{ id: CUSTOMER }]);
    expect(posts.map((p) => p.path)).toEqual([DAY, DATES]);
    expect(screen.getByTestId('month-title')).toHaveTextContent('2024年03月');
    expect(cellData(5)).toHaveAttribute('data-today');
    expect(cellData(5)).toHaveAttribute('data-check');
    // The demo has no records on the 5th, and some on the 4th, each with its writer.
    expect(screen.getByTestId('date-list-null')).toBeInTheDocument();
    fireEvent.click(cell(4));
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('record-writer')[0].textContent).toMatch(/^记录人 {2}\S/);
  });

  it('opens on the route\'s date as passed, and a day tap posts the padded day without asking for the dates again', async () => {
    const { posts } = await open({ i_year: '2023', i_month: '11', i_day: '08' });
    await waitFor(() => expect(postsTo(posts, DATES)).toHaveLength(1));
    // The route's "08" goes out as it came; the page does not rebuild it from a number.
    expect(postsTo(posts, DAY)[0].form.i_date).toBe('2023-11-08');
    await waitFor(() => expect(screen.getByTestId('month-title')).toHaveTextContent('2023年11月'));
    await waitFor(() => expect(cellData(8)).toHaveAttribute('data-check'));

    fireEvent.click(cell(3));
    await waitFor(() => expect(postsTo(posts, DAY)).toHaveLength(2));
    // The button reads "3日", yet the post carries "03": the padding is added when a day is chosen.
    expect(postsTo(posts, DAY)[1].form.i_date).toBe('2023-11-03');
    expect(cellData(3)).toHaveAttribute('data-check');
    expect(cellData(8)).not.toHaveAttribute('data-check');
    // No records in the demo that month: the placeholder.
    await waitFor(() => expect(screen.getByTestId('date-list-null')).toHaveTextContent('…今日暂无任何记录…'));
    expect(postsTo(posts, DATES)).toHaveLength(1);
  });

  it('a month step sends nothing and keeps the chosen day\'s records; the chosen mark shows only in its month', async () => {
    const { posts } = await open();
    await waitFor(() => expect(screen.getAllByTestId('calendar-cell')).toHaveLength(31));
    const shown = titles();
    // Baseline for the last check: after three month steps the log must still have this length.
    const sent = posts.length;
    fireEvent.click(screen.getByText('下月'));
    expect(screen.getByTestId('month-title')).toHaveTextContent('2024年04月');
    expect(screen.getAllByTestId('calendar-cell')).toHaveLength(30);
    // April has a 5th too, so the mark has to compare year and month as well as the day number.
    expect(document.querySelector('[data-check]')).toBeNull();
    expect(titles()).toEqual(shown);
    fireEvent.click(screen.getByText('上月'));
    expect(cellData(5)).toHaveAttribute('data-check');
    // Last month's records mark their days from the dates held.
    fireEvent.click(screen.getByText('上月'));
    expect(screen.getByTestId('month-title')).toHaveTextContent('2024年02月');
    // With nothing posted since opening, the mark on 12 February can come only from the dates
    // reply already held.
    expect(within(cell(12)).queryByTestId('calendar-mark')).not.toBeNull();
    expect(posts).toHaveLength(sent);
  });

  it('the avatar shows the name, "," and id; before the first reply only ","', async () => {
    let answer: (() => void) | null = null;
    // The handler stores its resolver in answer and leaves the reply pending until the test calls
    // it. The "$" in the pattern keeps it from also catching the dates path, which begins with the
    // same words.
    server.use(
      http.post(/\/BaseApiStore\/ServiceMemberActive$/, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json([{ msg: 'SUCCESS', i_date_list: [], i_user_face: '', i_user_name: '王小米', i_user_id: '5001' }]))))),
    );
    await open();
    // The page must have sent its request before the test goes on; until then answer is null and
    // calling it would do nothing.
    await waitFor(() => expect(answer).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '客户' }));
    // Name and id are still empty, so the alert holds just the comma, followed by the text of its
    // own button.
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(/^,确定$/);
    fireEvent.click(screen.getByText('确定'));
    await act(async () => answer?.());
    await waitFor(() => expect(screen.getAllByTestId('calendar-cell')).toHaveLength(31));
    fireEvent.click(screen.getByRole('button', { name: '客户' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('王小米,5001');
  });

  it('a failed day shows the placeholder, not the records of the day before', async () => {
    await open();
    await waitFor(() => expect(screen.getAllByTestId('calendar-cell')).toHaveLength(31));
    fireEvent.click(cell(4));
    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    // Added after the 4th has loaded, so only the next day request meets the failure and there are
    // old records on screen to be cleared.
    server.use(http.post(/\/BaseApiStore\/ServiceMemberActive$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }])));
    fireEvent.click(cell(3));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('网络繁忙');
    await waitFor(() => expect(screen.getByTestId('date-list-null')).toBeInTheDocument());
    expect(titles()).toEqual([]);
    // The tapped day stays chosen although its load failed, so the placeholder belongs to the 3rd.
    expect(cellData(3)).toHaveAttribute('data-check');
  });

  it('a first day request that fails asks for no dates; a pull sends both', async () => {
    let failed = false;
    server.use(
      http.post(/\/BaseApiStore\/ServiceMemberActive$/, () => {
        // A handler that returns nothing passes the request on to the next one that matches. The
        // first request fails here; the one sent by the pull reaches the demo's reply.
        if (failed) return;
        failed = true;
        return HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }]);
      }),
    );
    const { posts } = await open();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('网络繁忙');
    fireEvent.click(screen.getByText('确定'));
    expect(postsTo(posts, DATES)).toHaveLength(0);
    expect(screen.queryAllByTestId('calendar-cell')).toHaveLength(0);
    pullDown();
    await waitFor(() => expect(postsTo(posts, DAY)).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('calendar-cell')).toHaveLength(31));
    // The pull brings the first successful day reply and also asks for the dates itself, yet one
    // dates request is all that may go out.
    expect(postsTo(posts, DATES)).toHaveLength(1);
  });
});
