/*
 * Checks the order view's hook through a small component that prints its values as JSON and offers
 * a reload button. A mocked endpoint holds its first reply behind a gate, so the first values can
 * be read while the request is under way. Opening the gate applies the first reply, and the button
 * then fetches a sparse second one, which must replace everything rather than merge.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { renderPage } from '../../test/utils';
import { postsTo, recordPosts } from '../../test/posts';
import { AGENCY } from '../../test/personnelTesting';
import { ORDER_VIEW_PATH, serviceOrderViewState, useServiceOrderView } from './serviceOrderView';

const SLOW = { timeout: 10000 };

/**
 * A hook needs a component to run in; this one exposes both halves of its result, the values as
 * text and the loader as a button.
 */
function Probe({ id }: { id: string }) {
  const view = useServiceOrderView(id);
  return (
    <>
      <pre data-testid="values">{JSON.stringify(view.values)}</pre>
      <button type="button" onClick={() => void view._pageGetData()}>
        reload
      </button>
    </>
  );
}

/**
 * Parses the page afresh at each call, so waitFor sees new values on every retry.
 */
const shown = () => JSON.parse(screen.getByTestId('values').textContent ?? '{}') as Record<string, unknown>;

const person = { i_teacher: '3', i_name: '王秀兰', i_face: '', i_date_begin: '2025-03-01', i_date_end: '2025-08-31', i_write: '1', i_class: '1', i_remark: '0', i_remark_id: '0' };
const course = { i_sn: 'KC1', i_otime: '2025-01-02 10:00:00', i_week_begin: '1', i_week_end: '12', i_date_begin: '2025-01-02', i_date_end: '2025-03-26' };

describe('service order view state', () => {
  it('holds its first values until the reply, and each reply replaces them all, empty lists included', async () => {
    const replies = [
      { i_user: '5001', i_name: '张晓雯', i_face: 'f.png', i_hidden: '1', i_sort_1_name: '育婴师', i_sort_2_name: '高级育婴师', i_otime: 'a', i_otime_update: 'b', i_remark: 'r', i_tool: '0', i_work: '1', i_month: '6', i_date_sign: 's', i_date_begin: 'x', i_date_end: 'y', i_money_order: '1.00', i_money_service: '0.10', i_list_teacher: [person], i_list_class: [course] },
      { i_user: '5001', i_name: '张晓雯', i_hidden: '0', i_list_teacher: [], i_list_class: [] },
    ];
    // The promise executor runs at once, so release is set before anything calls it; the "!" only
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(/\/BaseApiStore\/ServiceOrderView$/, async () => {
        // Holds the first request until release(). The gate stays open afterwards, so the reload
        // passes straight through.
        await gate;
        // Each request takes the next reply off the list, so the order of requests decides which
        // one is served. A third would get only the msg.
        return HttpResponse.json([{ msg: 'SUCCESS', ...replies.shift() }]);
      }),
    );
    const posts = recordPosts();
    await renderPage(<Probe id="7001" />, AGENCY);
    await waitFor(() => expect(postsTo(posts, ORDER_VIEW_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, ORDER_VIEW_PATH)[0]).toMatchObject({ form: { id: '7001' }, keys: ['id'] });
    // The request has been recorded but its reply is still held, so these are the values from
    // before any reply.
    expect(shown()).toEqual(serviceOrderViewState());
    expect(shown()).toMatchObject({ iUser: '0', iHidden: '0', iOtime: '-', iOtimeUpdate: '-', iTool: '1', iWork: '0', iMonth: '0', iName: '', iListTeacher: [] });

    release();
    await waitFor(() => expect(shown().iHidden).toBe('1'), SLOW);
    expect(shown()).toMatchObject({ iName: '张晓雯', iFace: 'f.png', iSort2Name: '高级育婴师', iOtime: 'a', iTool: '0', iMoneyService: '0.10', iListTeacher: [person], iListClass: [course] });

    await userEvent.click(screen.getByText('reload'));
    await waitFor(() => expect(shown().iHidden).toBe('0'), SLOW);
    // The second reply has no i_otime, i_tool or i_sort_1_name. They become empty texts, neither
    // kept from the first reply ("a", "0") nor reset to the opening "-" and "1".
    expect(shown()).toMatchObject({ iListTeacher: [], iListClass: [], iOtime: '', iTool: '', iSort1Name: '' });
  });
});
