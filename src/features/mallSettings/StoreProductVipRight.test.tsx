/*
 * Checks the list of discount steps by itself and then the member discount page that offers it.
 * The chosen value and the list live in a module outside the page, so they can outlast one
 * opening, and several tests open the page twice or change the login to see what carries over. The
 * page tests follow a value from the load reply to the row, through the picker and into the form
 * that "提交" posts.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { rowTexts, press, turn, wheels } from '../../form/pickers/testing';
import { recordNotices } from '../../test/notices';
import { postsTo } from '../../test/posts';
import { AGENCY, answerAlert, openSettings, reply } from '../../test/settingsTesting';
import { iVipCutMall, iVipCutMallList, rebuildVipCutMallList } from './vipCut';
import { VIP_LOAD_PATH, VIP_SAVE_PATH } from './StoreProductVipRight';

const open = (prefs = AGENCY) => openSettings('/store/productVipRight', 'store-product-vip-right', prefs);
/**
 * Climbs from the label to the row that can be tapped and reads its value part, so the same words
 * elsewhere on the page are not picked up.
 */
const shown = () => screen.getByText('会员折扣', { exact: true }).closest('[role="button"]')?.querySelector('[data-part="value"]')?.textContent;
const submit = () => userEvent.click(screen.getByText('提交', { exact: true }));

describe('the discount steps', () => {
  it('are 101, labelled from whole numbers: one decimal always, "原价" and "免费" at the ends', () => {
    // Built twice on purpose: a rebuild that added to the list without emptying it would give 202
    // steps.
    rebuildVipCutMallList();
    rebuildVipCutMallList();
    expect(iVipCutMallList).toHaveLength(101);
    const label = (id: string) => iVipCutMallList.find((c) => c.id === id)?.i_name;
    // The id is the percentage taken off and the label is what remains, in tenths: "23" leaves 77,
    // shown as 7.7折. The two ends have words in place of a number.
    for (const [id, name] of [
      ['0', '原价'],
      ['1', '9.9折'],
      ['10', '9.0折'],
      ['15', '8.5折'],
      ['23', '7.7折'],
      ['50', '5.0折'],
      ['99', '0.1折'],
      ['100', '免费'],
    ]) {
      expect(label(id), id).toBe(name);
    }
    expect(iVipCutMallList.map((c) => c.id)).toEqual(Array.from({ length: 101 }, (_, n) => String(n)));
    // Ids 1 to 99, leaving out both ends, which have no number to match.
    expect(iVipCutMallList.slice(1, 100).every((c) => /^\d\.\d折$/.test(String(c.i_name)))).toBe(true);
  });
});

describe('the member discount page', () => {
  it('shows the stored "10" as 9.0折; a choice is posted only by "提交", which closes with refresh', async () => {
    const notices = recordNotices();
    const { posts, result } = await open();
    await waitFor(() => expect(shown()).toBe('9.0折'));
    expect(postsTo(posts, VIP_LOAD_PATH).map((p) => p.form)).toEqual([{ a: 'a' }]);
    await userEvent.click(screen.getByText('会员折扣', { exact: true }));
    expect(rowTexts(wheels()[0])).toHaveLength(101);
    await turn(0, '8.0折');
    await press('确定');
    expect(shown()).toBe('8.0折');
    // The row has changed but nothing has been sent: the choice is still on this page alone.
    expect(postsTo(posts, VIP_SAVE_PATH)).toHaveLength(0);
    await submit();
    await expect(result).resolves.toEqual({ message: 'refresh' });
    // 8.0折 leaves 80 of 100, so the id posted is "20".
    expect(postsTo(posts, VIP_SAVE_PATH).map((p) => p.form)).toEqual([{ i_vip_cut_mall: '20' }]);
    expect(notices).toEqual(['设置成功']);
  });

  it('a reply outside the steps shows "请选择" and goes back unchanged; a second opening still has 101 steps', async () => {
    reply(VIP_LOAD_PATH, { i_vip_cut_mall: 150 });
    reply(VIP_SAVE_PATH, {});
    const first = await open();
    await waitFor(() => expect(postsTo(first.posts, VIP_LOAD_PATH)).toHaveLength(1));
    // Waits on the stored value itself, because "请选择" can be on screen before the reply too and
    // would prove nothing.
    await waitFor(() => expect(iVipCutMall.get()).toBe('150'));
    expect(shown()).toBe('请选择');
    await submit();
    await expect(first.result).resolves.toEqual({ message: 'refresh' });
    // The value has no step of its own, yet it is posted back as it came and not replaced by a
    // default.
    expect(postsTo(first.posts, VIP_SAVE_PATH).map((p) => p.form)).toEqual([{ i_vip_cut_mall: '150' }]);

    // Opens the page again in the same run, with the module's list already filled by the first
    // opening.
    act(() => void first.router.navigateTo(null, '/store/productVipRight'));
    await screen.findByTestId('store-product-vip-right');
    await userEvent.click(screen.getByText('会员折扣', { exact: true }));
    expect(rowTexts(wheels()[0])).toHaveLength(101);
  });

  it('"取消" sends nothing, even after a choice', async () => {
    const { posts, result } = await open();
    await waitFor(() => expect(shown()).toBe('9.0折'));
    await userEvent.click(screen.getByText('会员折扣', { exact: true }));
    await turn(0, '原价');
    await press('确定');
    await userEvent.click(screen.getByText('取消', { exact: true }));
    // Closing by "取消" gives no result, where a save gives the refresh message.
    await expect(result).resolves.toBeUndefined();
    expect(postsTo(posts, VIP_SAVE_PATH)).toHaveLength(0);
  });

  it("keeps one account's discount from another: after a change of login a failed load shows and saves nothing of it", async () => {
    await open();
    await waitFor(() => expect(shown()).toBe('9.0折'));
    // Takes the first page off the screen but does not reset modules, so a discount kept in one
    // could still reach the next account.
    cleanup();

    // Another agency signs in; its load is refused, so no reply of its own replaces the value.
    reply(VIP_SAVE_PATH, {});
    server.use(http.post(/StoreModVipRightPre$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '网络繁忙' }])));
    const second = await open({ i_user_key: 'demo-key-city', i_user_store: '1' });
    await answerAlert('网络繁忙');
    expect(shown()).toBe('请选择');
    await submit();
    await waitFor(() => expect(postsTo(second.posts, VIP_SAVE_PATH)).toHaveLength(1));
    // The first account's "10" must not turn up here, although this account never received a
    // value.
    expect(postsTo(second.posts, VIP_SAVE_PATH)[0].form).toEqual({ i_vip_cut_mall: '' });
  });
});
