/*
 * Checks the booking detail page through its rows: what they show before a reply, after it and
 * after a refused one, and what the switch and the result editor post. A path without a reply set
 * by the test is answered by the demo server, which is how booking 8003 comes with a stored
 * result. open waits for the page but not for its data, so tests that need the data wait for a
 * loaded value before they act.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { pullDown, renderPage } from '../../test/utils';
import { AGENCY, answer, answerAlert, SLOW } from '../../test/customersTesting';
import { postsTo, recordPosts } from '../../test/posts';
import StoreServiceApplyView, { APPLY_REMARK_PATH, APPLY_SHOW_PATH, APPLY_VIEW_PATH } from './StoreServiceApplyView';

const re = (path: string) => new RegExp(path.replace(/\//g, '\\/') + '$');

/**
 * Has no i_remark, which the last test relies on; a test that needs a stored result adds the field
 * itself. i_step "0" goes with the switch being off.
 */
const VIEW = {
  i_step_name: '待处理',
  i_otime: '2025-06-01 10:00:00',
  i_name: '王诗涵',
  i_user: '5003',
  i_teacher_name: '王秀兰',
  i_teacher: '3001',
  i_user_name: '王妈妈',
  i_user_tel: '13900000001',
  i_user_remark: '想了解育婴师',
  i_step: '0',
};

/**
 * Returns as soon as the page is drawn, possibly before its reply; the first test uses this to
 * look at the unfilled page.
 */
async function open(id = '8001') {
  const posts = recordPosts();
  const rendered = await renderPage(<StoreServiceApplyView id={id} />, AGENCY);
  await screen.findByTestId('apply-view', {}, SLOW);
  return { ...rendered, posts };
}

/**
 * A label without a row gives null despite the cast, so the test stops with an error at the next
 * access.
 */
const rowOf = (label: string) => screen.getByTestId('apply-view').querySelector(`[data-row="${label}"]`) as HTMLElement;
/**
 * A row without a value part reads as "", just like one whose value is empty.
 */
const valueOf = (label: string) => rowOf(label).querySelector('[data-part="value"]')?.textContent ?? '';
// A reply has been applied once its request is recorded and both its loading box and the pull's spinner have gone.
const settled = () => waitFor(() => expect([screen.queryByTestId('loading-box'), screen.queryByText('刷新中....')]).toEqual([null, null]), SLOW);
const switchOn = () => screen.getByRole('switch').getAttribute('aria-checked');

/**
 * null confirms the editor untouched, "" empties the box and confirms, and other text replaces
 * what was there. Typing is skipped for "", as clearing has already produced it.
 */
async function editResult(text: string | null) {
  await userEvent.click(rowOf('处理结果').firstElementChild as HTMLElement);
  const editor = await screen.findByRole('dialog', { name: '处理结果' });
  if (text !== null) {
    const box = within(editor).getByRole('textbox');
    await userEvent.clear(box);
    if (text !== '') await userEvent.type(box, text);
  }
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

describe('the booking detail', () => {
  it('shows "- -", an empty state, the switch off and "无" before its reply; its rows then open their pages with "0"', async () => {
    // gate holds the reply back until release is called, so the page can be examined while it
    // waits. The promise runs its function at once, so release is set before the handler needs it,
    // which the "!" tells the compiler.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(re(APPLY_VIEW_PATH), async () => {
        await gate;
        return HttpResponse.json([{ msg: 'SUCCESS', ...VIEW }]);
      }),
    );
    const { router, posts } = await open();
    // Waits for the request first, so the placeholders checked next belong to a page whose load is
    // under way, not to one that has not asked yet.
    await waitFor(() => expect(postsTo(posts, APPLY_VIEW_PATH)).toHaveLength(1), SLOW);
    expect(['预约状态', '预约时间', '客户信息', '人员信息', '预约姓名', '预约电话', '预约备注', '处理结果'].map(valueOf)).toEqual(['', '- -', '- -', '- -', '- -', '- -', '- -', '无']);
    expect(switchOn()).toBe('false');
    expect(postsTo(posts, APPLY_VIEW_PATH)[0].form).toEqual({ id: '8001' });

    // No customer or person is known yet, so both rows fall back to "0" as the id. Each opened
    // page is popped before the next tap, so the expected paths hold one entry above "/test".
    const paths = () => router.liveEntries().map((e) => e.path);
    await userEvent.click(rowOf('客户信息').firstElementChild as HTMLElement);
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/memberView?id=0']));
    await act(async () => void router.pop(null));
    await userEvent.click(rowOf('人员信息').firstElementChild as HTMLElement);
    await waitFor(() => expect(paths()).toEqual(['/test', '/store/servicePersonView?id=0']));
    await act(async () => void router.pop(null));

    // Only now does the reply arrive, and the page already open must fill from it.
    release();
    await waitFor(() => expect(valueOf('客户信息')).toBe('王诗涵'), SLOW);
    expect(valueOf('预约备注')).toBe('想了解育婴师');
  });

  it('the switch posts the id alone and follows the reply, "1" then "0"; the state text stays as loaded', async () => {
    answer(re(APPLY_VIEW_PATH), VIEW);
    // The replies are used in turn, one per tap. The posts say nothing of the wanted position, so
    // the switch has to take it from i_step in the reply.
    answer(re(APPLY_SHOW_PATH), { i_step: '1' }, { i_step: '0' });
    const { posts } = await open();
    await waitFor(() => expect(valueOf('预约状态')).toBe('待处理'), SLOW);

    await userEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(switchOn()).toBe('true'), SLOW);
    await userEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(switchOn()).toBe('false'), SLOW);
    expect(postsTo(posts, APPLY_SHOW_PATH).map((p) => p.form)).toEqual([{ id: '8001' }, { id: '8001' }]);
    // The switch replies carry no i_step_name, and the single view request counted next is the
    // opening one, so this text has nothing new to follow.
    expect(valueOf('预约状态')).toBe('待处理');
    expect(postsTo(posts, APPLY_VIEW_PATH)).toHaveLength(1);
  });

  it('an empty result is posted as "i_remark" "" and shows "无"', async () => {
    // Starts from a stored result so that the change to "无" can be seen. From VIEW alone the row
    // would show "无" already and the wait after the edit would pass before any post.
    answer(re(APPLY_VIEW_PATH), { ...VIEW, i_remark: '已电话联系' });
    answer(re(APPLY_REMARK_PATH), {});
    const { posts } = await open();
    await waitFor(() => expect(valueOf('处理结果')).toBe('已电话联系'), SLOW);
    await editResult('');
    await waitFor(() => expect(valueOf('处理结果')).toBe('无'), SLOW);
    // keys proves that i_remark is sent with an empty text and not left out.
    const [set] = postsTo(posts, APPLY_REMARK_PATH);
    expect([set.keys, set.form]).toEqual([['id', 'i_remark'], { id: '8001', i_remark: '' }]);
  });

  it('a stored result shows on opening, and the editor confirmed untouched posts it again, not an empty text', async () => {
    answer(re(APPLY_REMARK_PATH), {});
    const { posts } = await open('8003');
    // The demo's booking 8003 is processed and has a stored result.
    await waitFor(() => expect(valueOf('处理结果')).not.toBe('无'), SLOW);
    // Read from the page instead of written here, so the test does not depend on the demo's
    // wording; the same text must come back in the post.
    const stored = valueOf('处理结果');
    expect(stored).not.toBe('- -');
    // An editor that opened empty instead of with the stored text would post "" at this point.
    await editResult(null);
    await waitFor(() => expect(postsTo(posts, APPLY_REMARK_PATH)).toHaveLength(1), SLOW);
    expect(postsTo(posts, APPLY_REMARK_PATH)[0].form).toEqual({ id: '8003', i_remark: stored });
  });

  it('a reply without "i_remark" keeps the result written on the page; a failed pull keeps the values and ends the pull', async () => {
    // The handler reads this at each request, so setting it to true later turns the next reply
    // into a refusal without a new handler.
    let fails = false;
    server.use(
      http.post(re(APPLY_VIEW_PATH), () => HttpResponse.json([fails ? { msg: 'Err_Normal', msg_word: '该预约不存在' } : { msg: 'SUCCESS', ...VIEW }])),
    );
    answer(re(APPLY_REMARK_PATH), {});
    const { posts } = await open();
    await waitFor(() => expect(valueOf('预约姓名')).toBe('王妈妈'), SLOW);
    await editResult('约好周六面谈');
    await waitFor(() => expect(valueOf('处理结果')).toBe('约好周六面谈'), SLOW);

    pullDown();
    await waitFor(() => expect(postsTo(posts, APPLY_VIEW_PATH)).toHaveLength(2), SLOW);
    // Without this wait the check below could pass on the old text before the reply lacking
    // i_remark had a chance to wipe it.
    await settled();
    expect(valueOf('处理结果')).toBe('约好周六面谈');
    fails = true;
    pullDown();
    await answerAlert('该预约不存在');
    // Three requests: the opening, the good pull and the refused one. The refusal must clear
    // neither the loaded name nor the result typed on the page.
    expect(postsTo(posts, APPLY_VIEW_PATH)).toHaveLength(3);
    expect([valueOf('预约姓名'), valueOf('处理结果')]).toEqual(['王妈妈', '约好周六面谈']);
    // The spinner has to go after a refusal too, or the pull would seem to run on.
    await waitFor(() => expect(screen.queryByText('刷新中....')).toBeNull(), SLOW);
  });
});
