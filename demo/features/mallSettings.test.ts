/*
 * Checks the storefront's category, order-remark and role rules by posting to the demo's paths and
 * reading the result back with later requests. The helper post sends a form under a login key and
 * returns the first record of the reply; tree and topIds build on it. The data is reset before
 * each test, so ids such as 601 to 604 hold at the start, while the steps inside a test build on
 * one another and must keep their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, resetDb } from '../db';
import { productSortChoices } from './mallSettings';

const AGENCY = 'demo-key-agency';

async function post(path: string, form: Record<string, string> = { a: 'a' }, key = AGENCY): Promise<Record<string, unknown>> {
  const reply = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form) });
  return ((await reply.json()) as Record<string, unknown>[])[0];
}

type Sort = { id: string; i_name: string; i_list: Sort[] };
const tree = async () => (await post('/BaseApiStoreMini/ListProductSortList')).i_list as Sort[];
const topIds = async () => (await tree()).map((t) => t.id);

beforeEach(() => resetDb());

describe('demo storefront categories', () => {
  it('a move swaps neighbours and the ends stay; a category with sub-categories is not deleted', async () => {
    const order = (id: string, act: string) => post('/BaseApiStoreMini/ListProductSortOrder', { id, i_act: act });
    expect(await topIds()).toEqual(['601', '602', '603', '604']);
    // 601 is at place 0 and 604 at place 3 of four, so these moves aim at -1 and 4. Both are
    // outside the list, yet the answer is still SUCCESS.
    for (const [id, act] of [
      ['601', 'up'],
      ['604', 'down'],
    ]) {
      expect((await order(id, act)).msg).toBe('SUCCESS');
    }
    expect(await topIds()).toEqual(['601', '602', '603', '604']);
    await order('603', 'up');
    expect(await topIds()).toEqual(['601', '603', '602', '604']);
    // 612 is found in the list of 601, so the swap with 613 stays inside that parent.
    await order('612', 'down');
    expect((await tree())[0].i_list.map((s) => s.id)).toEqual(['611', '613', '612']);

    // 602 still holds 621 and 622; 604 holds nothing and may go.
    expect((await post('/BaseApiStoreMini/ListProductSortDel', { id: '602' })).msg_word).toBe('请先删除该类目的下级类目');
    expect((await post('/BaseApiStoreMini/ListProductSortDel', { id: '604' })).msg).toBe('SUCCESS');
    expect(await topIds()).toEqual(['601', '603', '602']);
  });

  it('two levels only: a sub-category takes no child; the product editor reads the tree flattened', async () => {
    // 611 exists, but only as a sub-category, so the refusal names the depth and not a missing
    // parent.
    expect((await post('/BaseApiStoreMini/ListProductSortAdd', { i_sort: '611', i_name: '第三级', i_pic: '' })).msg_word).toBe('类目最多两级');
    expect((await post('/BaseApiStoreMini/ListProductSortAdd', { i_sort: '604', i_name: '待产包', i_pic: '' })).msg).toBe('SUCCESS');
    const agency = db().users.find((u) => u.tel === '13800000002')!;
    const choices = productSortChoices(agency).map((c) => c.i_name);
    // 601 is followed by its three sub-categories before 602 begins.
    expect(choices.slice(0, 4)).toEqual(['喂养用品', '奶瓶奶嘴', '辅食工具', '婴儿奶粉']);
    expect(choices.slice(-2)).toEqual(['孕产妈妈专区', '待产包']);
  });

  it('the order-remark keys live in the agency information record and outlast a save of the profile', async () => {
    expect(await post('/BaseApiStore/StoreModPre')).toMatchObject({ i_mall_remark_alert: '请注明宝宝月龄和希望的送达时间', i_mall_remark_alert_must: '0' });
    expect((await post('/BaseApiStoreMini/store_mod_mall_remark_alert', { i_mall_remark_alert: '', i_mall_remark_alert_must: '1' })).msg).toBe('SUCCESS');
    // This save sends no remark keys; the next read shows that they keep their values.
    expect((await post('/BaseApiStore/StoreMod', { i_name: '春芽托育', i_tag: '' })).msg).toBe('SUCCESS');
    expect(await post('/BaseApiStore/StoreModPre')).toMatchObject({ i_name: '春芽托育', i_mall_remark_alert: '', i_mall_remark_alert_must: '1' });
  });

  it('an account without a storefront has no right to them', async () => {
    expect((await post('/BaseApiStoreMini/StoreModVipRightPre', { a: 'a' }, 'demo-key-parent')).msg).toBe('Err_Role');
  });
});
