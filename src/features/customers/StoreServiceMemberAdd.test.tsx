/*
 * Drives the add-customer page through its visible controls and checks both what the user sees and
 * the forms that get posted. openPage mounts the route and hands back the recorded posts, which
 * each test filters by path, and a promise for the value the page closes with. The first group
 * finds a member by typed key or scan and adds it; the second creates a customer in the sheet laid
 * over the page. Both end on the same result, a refresh message, which comes only after the
 * success notice is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enter, scanGives } from '../../test/addTesting';
import { noticesRead, readAtNotices } from '../../test/followUp';
import { postsTo } from '../../test/posts';
import { ADMIN_SCAN_PATH } from '../../services/accountScan';
import { answerAlert, openPath } from '../../test/personnelTesting';
import { ADD_PATH } from './memberActs';
import { CREATE_PATH, CREATE_PRE_PATH } from './memberCreate';
import { ADD_QUESTION, SEARCH_PATH } from './StoreServiceMemberAdd';

/**
 * Passed to the waits that depend on an answered request, where the testing library's default of
 * one second may be too short.
 */
const SLOW = { timeout: 10000 };
const openPage = () => openPath('/store/serviceMemberAdd', 'service-member-add');

/**
 * Looks the sheet up anew on each call, since the tests close and reopen it and a kept element
 * would then be stale. It throws when no sheet is open, so call it only after a wait for the
 * dialog.
 */
const createSheet = () => screen.getByRole('dialog', { name: '宝宝信息' });

// Puts spied functions back, so that no test starts with a spy from the one before.
afterEach(() => vi.restoreAllMocks());

describe('adding a customer', () => {
  it('an empty key posts nothing and keeps the search state', async () => {
    const { posts } = await openPage();
    await enter('会员检索', '');
    // An empty text takes the page's reset branch instead of its search branch, so no form may
    // reach the search path.
    expect(postsTo(posts, SEARCH_PATH)).toEqual([]);
    expect(screen.getByText('请输入会员ID或手机号')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '直接创建客户信息' })).toBeInTheDocument();
  });

  it('a typed phone finds the member; the add asks, posts the six keys in order and closes with refresh', async () => {
    const { posts, result } = await openPage();
    await enter('会员检索', '13800005101');
    await screen.findByTestId('member-name', {}, SLOW);
    // Comparing the whole list also proves that one typed key led to a single search. The wait
    // above makes this sound, as the name is drawn only once the reply has been stored.
    expect(postsTo(posts, SEARCH_PATH).map((p) => p.form)).toEqual([{ i_key: '13800005101' }]);
    expect(screen.getByTestId('member-name')).toHaveTextContent('孙丽娜');
    expect(screen.getByTestId('member-id')).toHaveTextContent('ID:5101');
    await enter('备注信息', '想报早教课');

    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    // The first round answers with the cancel button to show that the post hangs on the question;
    // the second round confirms.
    await answerAlert(ADD_QUESTION, '取消');
    expect(postsTo(posts, ADD_PATH)).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await answerAlert(ADD_QUESTION);
    await waitFor(() => expect(postsTo(posts, ADD_PATH)).toHaveLength(1));
    const [added] = postsTo(posts, ADD_PATH);
    // The order needs its own check, because the object comparison on the next line ignores the
    // order of keys.
    expect(added.keys).toEqual(['i_user_act', 'i_user_name', 'i_user_tel', 'i_user_remark', 'i_user_step', 'i_user_address']);
    // Only the remark was typed here. The id, name, phone, step and address come from the search
    // reply and pass through the form fields unchanged.
    expect(added.form).toEqual({ i_user_act: '5101', i_user_name: '孙丽娜', i_user_tel: '13800005101', i_user_remark: '想报早教课', i_user_step: '0', i_user_address: '' });
    await expect(result).resolves.toEqual({ message: 'refresh' });
  });

  it('a scanned code is looked up first; the remark survives "重新选择" and a second search', async () => {
    const { posts } = await openPage();
    // The result of the scan has to be in place before the click, which starts the scan at once.
    scanGives('nyx-user:5102');
    await userEvent.click(screen.getByLabelText('扫码'));
    await screen.findByTestId('member-name', {}, SLOW);
    expect(postsTo(posts, ADMIN_SCAN_PATH).map((p) => p.form)).toEqual([{ i_code: 'nyx-user:5102' }]);
    // The search gets 5102, the id that the lookup made of the code, and not the scanned text
    // "nyx-user:5102".
    expect(postsTo(posts, SEARCH_PATH).map((p) => p.form)).toEqual([{ i_key: '5102' }]);
    expect(screen.getByTestId('member-name')).toHaveTextContent('周雅婷');
    await enter('备注信息', '老客户介绍');
    // Changes the name so that the second search has an edited value to overwrite; the remark
    // typed above must come through the same steps untouched.
    await enter('客户姓名', '周妈妈');

    await userEvent.click(screen.getByRole('button', { name: '重新选择' }));
    expect(screen.getByText('请输入会员ID或手机号')).toBeInTheDocument();
    expect(screen.queryByTestId('member-name')).toBeNull();

    await enter('会员检索', '5101');
    await screen.findByTestId('member-name', {}, SLOW);
    // The search replaces the name, never the remark.
    expect(screen.getByText('孙丽娜', { selector: '[data-part="value"]' })).toBeInTheDocument();
    expect(screen.getByText('老客户介绍')).toBeInTheDocument();
  });

  // The shape of the input picks the route: text beginning with "nyx-user:" is scanned, other text
  // is typed. The first case is turned down by the code lookup, the second by the search itself.
  // The first message is a pattern because only its beginning is fixed here.
  it.each([
    ['an unknown code', 'nyx-user:9999', /^无法识别该二维码/],
    ['a present customer', '5003', '该家长已经是您的客户'],
  ])('%s is refused and the search state stays', async (_case, input, message) => {
    const { posts } = await openPage();
    if (input.startsWith('nyx-user:')) {
      scanGives(input);
      await userEvent.click(screen.getByLabelText('扫码'));
    } else {
      await enter('会员检索', input);
    }
    await answerAlert(message);
    // A refused code must end the chain before the search. The typed case is left out, since there
    // the search is the request that gets refused.
    if (input.startsWith('nyx-user:')) expect(postsTo(posts, SEARCH_PATH)).toEqual([]);
    expect(screen.getByText('请输入会员ID或手机号')).toBeInTheDocument();
  });
});

describe('creating a customer', () => {
  it('each opening posts the preparation with {"a": "a"} and starts from the initial values', async () => {
    const { posts } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: '直接创建客户信息' }));
    await screen.findByRole('dialog', { name: '宝宝信息' }, SLOW);
    // The name and the choice below are left in the sheet on purpose: if a cancelled sheet kept
    // its values, the second opening would show them.
    await enter('宝宝姓名', '小米粒', createSheet());
    await userEvent.click(within(createSheet()).getByRole('button', { name: '怀孕中' }));
    expect(within(createSheet()).getByTestId('baby-note')).toHaveTextContent('现在正在怀孕中，以后再设置宝宝信息。');
    await userEvent.click(within(createSheet()).getByRole('button', { name: '取消' }));
    // Without this wait the next search for the dialog could find the old sheet while it is still
    // closing.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '宝宝信息' })).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: '直接创建客户信息' }));
    await screen.findByRole('dialog', { name: '宝宝信息' }, SLOW);
    // Two openings give two equal posts, so the answer to the first preparation is not reused for
    // the second.
    expect(postsTo(posts, CREATE_PRE_PATH).map((p) => p.form)).toEqual([{ a: 'a' }, { a: 'a' }]);
    const sheet = createSheet();
    expect(within(sheet).queryByText('小米粒')).toBeNull();
    expect(within(sheet).queryByTestId('baby-note')).toBeNull();
    expect(within(sheet).getByText('宝宝生日')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: '男孩' }).querySelector('[data-selected="true"]')).not.toBeNull();
  });

  it('a birthday picked before "备孕中" is still sent; untouched rows go as initial; success closes sheet and page', async () => {
    const { posts, result } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: '直接创建客户信息' }));
    await screen.findByRole('dialog', { name: '宝宝信息' }, SLOW);
    await userEvent.click(within(createSheet()).getByText('宝宝生日'));
    const picker = await screen.findByRole('dialog', { name: '宝宝生日' });
    // Confirming without turning a wheel takes the date the picker opened on. That date is not
    // fixed in this test, which is why only its format is checked further down.
    await userEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '宝宝生日' })).toBeNull());
    await userEvent.click(within(createSheet()).getByRole('button', { name: '备孕中' }));
    // The choice takes the birthday row off the sheet, but the picked value stays behind it and is
    // still sent.
    expect(within(createSheet()).queryByText('宝宝生日')).toBeNull();
    await userEvent.click(within(createSheet()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(postsTo(posts, CREATE_PATH)).toHaveLength(1));
    const [sent] = postsTo(posts, CREATE_PATH);
    expect(sent.keys).toEqual(['i_name', 'i_sex', 'i_birthday', 'i_city', 'i_address', 'i_remark', 'i_tel', 'i_step']);
    // This partial match leaves out i_birthday, which the next line checks by pattern. The "3" in
    // i_sex comes from the button just pressed; the other values were never touched.
    expect(sent.form).toMatchObject({ i_name: '', i_sex: '3', i_city: '0', i_step: '0', i_tel: '', i_address: '', i_remark: '' });
    expect(sent.form.i_birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The demo wants a name: the refusal keeps the sheet and its values.
    await answerAlert('请输入宝宝姓名');
    expect(within(createSheet()).getByTestId('baby-note')).toBeInTheDocument();

    await enter('宝宝姓名', '小米粒', createSheet());
    // A promise cannot be asked whether it has settled, so this flag records it for the readings
    // taken below.
    let settled = false;
    void result.then(() => (settled = true));
    // [sheets open, page closed]: both wait for the overlay's end, and come with it.
    const readings = readAtNotices(() => [screen.queryAllByRole('dialog', { name: '宝宝信息' }).length, settled]);
    await userEvent.click(within(createSheet()).getByRole('button', { name: '确定' }));
    await noticesRead(readings);
    await expect(result).resolves.toEqual({ message: 'refresh' });
    const open = [1, false];
    // Each reading is a pair of open sheets and page closed. From the notice's appearance to its
    // close the pair stays [1, false]; afterwards it is [0, true], so sheet and page go together
    // and neither goes early.
    expect(readings).toEqual([{ text: '创建成功', shown: open, withIt: open, closed: open, after: [0, true] }]);
    // Lets updates that are still queued run inside act before the test ends.
    await act(async () => undefined);
  });
});
