/*
 * Checks the page of a single review before and after its reply, the ways out of it and the switch
 * that displays the review to customers. Most tests serve the REVIEW record, changed where a case
 * needs it, and look at the labelled lines through the small readers below. The last one instead
 * walks from the list into the demo server's data, where the switch is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { PicView } from '../../services/PicView';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { postsTo } from '../../test/posts';
import { openPath } from '../../test/personnelTesting';
import { REMARK_SHOW_PATH, REMARK_VIEW_PATH } from './StoreServicePersonRemarkView';

const VIEW = /\/BaseApiStore\/ServicePersonRemarkView$/;
const PICS = ['https://file.example.com/1.jpg', 'https://file.example.com/2.jpg', 'https://file.example.com/3.jpg'];
/**
 * The two ratings cover a number in range and a string out of range, 4 and "7". i_show starts at
 * "0", so the switch is off once the record is loaded.
 */
const REVIEW = {
  i_name: '张晓雯',
  i_face: '',
  i_otime: '2025-05-01 10:00',
  i_star_1: 4,
  i_star_2: '7',
  i_teacher_name: '王秀兰',
  i_teacher: '3001',
  i_content: '阿姨很有耐心。',
  i_complete: '1',
  i_content_pic: PICS,
  i_user: '5001',
  i_show: '0',
};

const open = () => openPath('/store/servicePersonRemarkView?id=77', 'service-person-remark-view');
const value = (label: string) => within(screen.getByTestId(`remark-line-${label}`));
/**
 * Gives the asset of the star strip, or null when the line has no picture. That keeps a missing
 * strip apart from an empty one, which has an asset of its own.
 */
const stars = (label: string) => value(label).queryByRole('img')?.getAttribute('data-asset') ?? null;
const display = () => screen.getByRole('switch');

afterEach(() => vi.restoreAllMocks());

describe('review detail', () => {
  it('before its reply: dashes, empty strips, 待评价, the switch off and no picture card', async () => {
    // The reply is held back by a promise that the test resolves itself, which makes the state
    // before it observable for as long as needed. The executor runs at once, so release is
    // assigned before its first use.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(VIEW, async () => {
        await gate;
        return HttpResponse.json([{ msg: 'SUCCESS', ...REVIEW }]);
      }),
    );
    const { posts } = await open();
    // Once the request is out and the gate still closed, the checks that follow surely see the
    // page without its data.
    await waitFor(() => expect(postsTo(posts, REMARK_VIEW_PATH)).toHaveLength(1));
    expect(postsTo(posts, REMARK_VIEW_PATH)[0].form).toEqual({ id: '77' });
    expect(screen.getByTestId('remark-pair')).toHaveTextContent('--');
    expect([stars('服务态度'), stars('专业技能')]).toEqual(['assets/images/star_set_5_0.png', 'assets/images/star_set_5_0.png']);
    expect(value('创建时间').getByText('-')).toBeInTheDocument();
    expect(value('当前状态').getByText('待评价')).toBeInTheDocument();
    expect(display()).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByTestId('remark-block-上传图片')).toBeNull();

    // Opening the gate lets the same request finish, so both states are checked on one page.
    release();
    await waitFor(() => expect(value('当前状态').getByText('已完成')).toBeInTheDocument());
    // A rating outside 0 to 5 has no strip.
    expect([stars('服务态度'), stars('专业技能')]).toEqual(['assets/images/star_set_5_4.png', null]);
    expect(screen.getByTestId('remark-block-客户评价')).toHaveTextContent('阿姨很有耐心。');
    expect(screen.getAllByTestId('remark-pic')).toHaveLength(3);
  });

  it('the second of three pictures opens the viewer there; the customer and person rows open their pages', async () => {
    server.use(http.post(VIEW, () => HttpResponse.json([{ msg: 'SUCCESS', ...REVIEW, i_user: '50&1' }])));
    // The viewer is replaced by an empty function, so nothing covers the page when the rows are
    // tapped later.
    const show = vi.spyOn(PicView, 'show').mockImplementation(() => undefined);
    const { router } = await open();
    await waitFor(() => expect(screen.getAllByTestId('remark-pic')).toHaveLength(3));
    await userEvent.click(screen.getAllByTestId('remark-pic')[1]);
    // The index counts from zero, so the second picture is 1, and the viewer gets the full list to
    // page through.
    expect(show).toHaveBeenCalledExactlyOnceWith(expect.anything(), 1, PICS);

    await userEvent.click(screen.getByText('客户信息'));
    expect(router.liveEntries().at(-1)?.path).toBe('/store/memberView?id=50%261');
    // The member page has to be closed first, as the person row to be tapped next is on the page
    // below.
    router.pop(null);
    await userEvent.click(screen.getByText('人员信息'));
    expect(router.liveEntries().at(-1)?.path).toBe('/store/servicePersonView?id=3001');
  });

  it.each([
    ['1', 'true'],
    ['0', 'false'],
  ])('the switch posts the id alone and shows what the reply says (i_show %s) with the notice', async (shown, checked) => {
    // The reply decides the state in both cases. In the "0" case the switch was off, is tapped and
    // stays off, which a switch that flipped by itself would fail.
    server.use(
      http.post(VIEW, () => HttpResponse.json([{ msg: 'SUCCESS', ...REVIEW }])),
      http.post(/ServicePersonRemarkSetShow$/, () => HttpResponse.json([{ msg: 'SUCCESS', i_show: shown }])),
    );
    const { posts } = await open();
    // The detail must be in before the tap: it carries an i_show of its own, which could otherwise
    // arrive after the answer to the switch.
    await waitFor(() => expect(value('当前状态').getByText('已完成')).toBeInTheDocument());
    // The switch has its new state while "操作成功" still shows, not only once it has gone.
    const notices = readAtNotices(() => display().getAttribute('aria-checked'));
    await userEvent.click(display());
    await noticesRead(notices);
    expect(notices.map((n) => [n.text, n.closed, n.after])).toEqual([['操作成功', checked, checked]]);
    // The form names the review but no wanted state, so the server settles which way the switch
    // goes.
    expect(postsTo(posts, REMARK_SHOW_PATH).map((p) => p.form)).toEqual([{ id: '77' }]);
  });

  it('a refused switch keeps its state (demo: an open review cannot be shown)', async () => {
    // No handler is replaced here, so both the list and the refusal come from the demo server.
    const { router } = await openPath('/store/servicePersonRemark?i_source=2&id=3001', 'service-person-remark');
    await waitFor(() => expect(screen.getAllByTestId('remark-card').length).toBeGreaterThan(2));
    // The third review of 3001 is still open.
    await userEvent.click(screen.getAllByTestId('remark-card')[2]);
    // The list stays open beneath the detail, so the checks wait for the new page and look for the
    // pair inside it.
    const page = await screen.findByTestId('service-person-remark-view');
    await waitFor(() => expect(within(page).getByTestId('remark-pair')).toHaveTextContent('王秀兰'));
    expect(value('当前状态').getByText('待评价')).toBeInTheDocument();
    await userEvent.click(display());
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('客户尚未完成评价，暂不能在前端显示');
    // After the refusal the switch is still off, and the path below shows that the page was not
    // closed either.
    expect(display()).toHaveAttribute('aria-checked', 'false');
    expect(router.liveEntries().at(-1)?.path).toBe('/store/servicePersonRemarkView?id=7003');
  });
});
