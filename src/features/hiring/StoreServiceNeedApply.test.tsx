/*
 * Opens the applicants page of a need and checks its request, its cards and what leads away from
 * it. The first test replaces the list reply with one applicant and follows the phone, person and
 * add actions in turn, counting list requests to see which return causes a reload. The second
 * relies on the demo data for a need nobody applied to. The phone launcher is swapped for a fake,
 * so no call is placed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { Application } from '../../base/nav/router';
import { urlLauncher } from '../../platform/urlLauncher';
import { postsTo } from '../../test/posts';
import { openPath } from '../../test/personnelTesting';
import { NEED_APPLY_PATH } from './StoreServiceNeedApply';

const SLOW = { timeout: 10000 };
/**
 * The queryAll form gives an empty array when there is no card yet, so it can be polled inside
 * waitFor.
 */
const cards = () => screen.queryAllByTestId('applicant-card');
/**
 * The last path is the page on top.
 */
const paths = () => Application.router.liveEntries().map((e) => e.path);

/**
 * Kept from before a test installs its fake and put back after each test, so the fake cannot leak
 * into the next one.
 */
const browserLauncher = urlLauncher.get();
afterEach(() => urlLauncher.install(browserLauncher));

describe('a need’s applicants', () => {
  it('lists them; "阿姨身份" opens the person, "手机号码" calls, "+" opens a new need and reloads on refresh', async () => {
    const launch = vi.fn(async () => true);
    urlLauncher.install({ canLaunch: async () => true, launch });
    server.use(
      http.post(/\/BaseApiStore\/listNeedApply$/, () =>
        HttpResponse.json([
          {
            msg: 'SUCCESS',
            I_p_1: '1',
            I_p_2: '10',
            I_p_3: '1',
            I_List: [{ i_name: '王秀兰', i_teacher: '30&01', i_teacher_sort: '育婴师', i_tel: '13900001000', i_intr: '可随时上户。', i_otime: '2025-12-21 09:15:00' }],
          },
        ]),
      ),
    );
    const { posts } = await openPath('/store/serviceNeedApply?id=7001', 'service-need-apply');
    await waitFor(() => expect(cards()).toHaveLength(1), SLOW);
    // The keys check pins the exact parameters, so an extra one would fail here too.
    expect(postsTo(posts, NEED_APPLY_PATH)[0]).toMatchObject({ form: { I_p_1: '1', id: '7001', i_key: '' }, keys: ['I_p_1', 'id', 'i_key'] });
    const card = cards()[0];
    for (const text of ['阿姨姓名', '王秀兰', '备注说明', '可随时上户。', '报名时间', '2025-12-21 09:15:00']) expect(within(card).getByText(text)).toBeInTheDocument();

    await userEvent.click(within(card).getByText('13900001000'));
    await waitFor(() => expect(launch).toHaveBeenCalledWith('tel:13900001000'));

    // An id with "&" stays one parameter.
    await userEvent.click(within(card).getByText('育婴师'));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/servicePersonView?id=30%2601'));
    // The pop comes from outside a user event, so act lets React finish its updates. It answers
    // "refresh" on purpose: returning from the person must still leave the list request count at
    // one.
    act(() => void Application.router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/serviceNeedApply?id=7001'));
    expect(postsTo(posts, NEED_APPLY_PATH)).toHaveLength(1);

    await userEvent.click(screen.getByLabelText('添加'));
    await waitFor(() => expect(paths().at(-1)).toBe('/store/serviceNeedAct?id=0'));
    act(() => void Application.router.pop(null, { message: 'refresh' }));
    await waitFor(() => expect(postsTo(posts, NEED_APPLY_PATH)).toHaveLength(2), SLOW);
    // The reload starts again from page 1 and keeps the need's id.
    expect(postsTo(posts, NEED_APPLY_PATH)[1].form).toMatchObject({ I_p_1: '1', id: '7001' });
  }, 30000);

  it('a need without applicants shows the empty list', async () => {
    await openPath('/store/serviceNeedApply?id=7003', 'service-need-apply');
    await screen.findByText('…暂无任何数据…', {}, SLOW);
  }, 20000);
});
