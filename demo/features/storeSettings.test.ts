/*
 * Drives the agency settings handlers by HTTP, as a client would, and checks that what one
 * endpoint saves is what the others then show. Requests go through `post`, which picks the account
 * by its key. Writes are followed by reads of the home, the profile form or the public page, so a
 * value copied somewhere instead of read from the one profile would show as a mismatch. The later
 * cases cover the limits of licence recognition and the end date of a bought level.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

const AGENCY = 'demo-key-agency';
const STOPPED = 'demo-key-stopped';

/**
 * Replies are JSON arrays whose first record holds the answer: `msg` is "SUCCESS" when accepted,
 * and a refusal puts its text in `msg_word`.
 */
async function post(path: string, key: string, form: Record<string, string> = { a: 'a' }): Promise<Record<string, unknown>> {
  const reply = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form) });
  return ((await reply.json()) as Record<string, unknown>[])[0];
}

const index = (key: string) => post('/BaseApiStore/StoreIndex', key, { i_device: '' });

/**
 * The filler byte 7 can't pass for a JPEG start, so with `jpeg` false only the signature check can
 * fail, whatever the size. `size` counts decoded bytes, which is what the recognition measures,
 * not Base64 characters.
 */
function jpegBase64(size: number, jpeg = true): string {
  const bytes = new Uint8Array(size).fill(7);
  if (jpeg) bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return Buffer.from(bytes).toString('base64');
}

beforeEach(() => resetDb());

describe('demo agency settings', () => {
  it('the home shows the saved name and logo, and the certification once the licence is submitted', async () => {
    expect(await index(AGENCY)).toMatchObject({ i_name: '春芽母婴服务中心', i_name_sort: '母婴服务', i_com_name: '', i_vip: '1', i_vip_name: '黄金会员' });
    const profile = await post('/BaseApiStore/StoreModPre', AGENCY);
    // StoreMod replaces the whole profile: a text left out is saved as empty, and a missing
    // category or area as "0". So the values just read are sent back along with the changes.
    const form = Object.fromEntries(['i_intr', 'i_tel', 'i_tel_show', 'i_sort', 'i_area', 'i_address', 'i_address_x', 'i_address_y', 'i_address_xy_area'].map((k) => [k, String(profile[k])]));
    const saved = await post('/BaseApiStore/StoreMod', AGENCY, { ...form, i_name: '春芽托育', i_face: 'https://file.demo.nuanyaxing.cn/demo-files/1.jpg', i_tag: '专业育婴|售后无忧' });
    expect(saved.msg).toBe('SUCCESS');
    expect(await index(AGENCY)).toMatchObject({ i_name: '春芽托育', i_store_face: 'https://file.demo.nuanyaxing.cn/demo-files/1.jpg' });

    const read = await post('/BaseApiStore/StoreCheckCodeGet', AGENCY, { i_data: jpegBase64(4096) });
    expect(read).toMatchObject({ i_have: '1', i_com_name: '北京春芽家政服务有限公司' });
    const company = Object.fromEntries(['i_com_name', 'i_com_code', 'i_com_person', 'i_com_address', 'i_com_date'].map((k) => [k, String(read[k])]));
    // This refusal comes before anything is stored. Had the code been kept, the next post would be
    // turned away as already certified.
    expect((await post('/BaseApiStore/StoreModCheck', AGENCY, { ...company, i_com_card: '' })).msg_word).toBe('请上传营业执照照片');
    expect((await post('/BaseApiStore/StoreModCheck', AGENCY, { ...company, i_com_card: 'https://file.demo.nuanyaxing.cn/demo-files/2.jpg' })).msg).toBe('SUCCESS');
    expect(await index(AGENCY)).toMatchObject({ i_com_name: '北京春芽家政服务有限公司' });
    expect(await post('/BaseApiStore/StoreModCheckPre', AGENCY)).toMatchObject({ i_com_code: company.i_com_code });
  });

  it.each([
    ['demo-key-agency', '10002', '母婴服务'],
    ['demo-key-city', '10005', '托育机构'],
    ['demo-key-stopped', '10006', '托育机构'],
  ])('%s: the home, the public page and its persons\' pages show the one category, name, logo and tags of the profile', async (key, id, sort) => {
    const page = () => post('/BaseApiUser/discover_store_view', key, { id, I_p_1: '1' });
    const agree = async (category: string) => {
      const home = await index(key);
      const profile = await post('/BaseApiStore/StoreModPre', key);
      // Ticked names come in the order of the tag list, while the profile keeps them as posted,
      // and the array match below is sensitive to order.
      const ticked = (profile.i_list_tag as Record<string, string>[]).filter((t) => t.i_check === '1').map((t) => t.i_name);
      expect([home.i_name_sort, home.i_name, home.i_store_face]).toEqual([category, profile.i_name, profile.i_face]);
      expect(await page()).toMatchObject({ msg: 'SUCCESS', i_store_sort_name: category, i_store_name: home.i_name, i_store_face: home.i_store_face, i_store_tag: ticked, i_store_intr: profile.i_intr });
    };
    await agree(sort);
    const profile = await post('/BaseApiStore/StoreModPre', key);
    const form = Object.fromEntries(['i_name', 'i_intr', 'i_tel', 'i_tel_show', 'i_area', 'i_address', 'i_address_x', 'i_address_y', 'i_address_xy_area', 'i_face'].map((k) => [k, String(profile[k])]));
    expect((await post('/BaseApiStore/StoreMod', key, { ...form, i_sort: '5', i_tag: '持证上岗' })).msg).toBe('SUCCESS');
    await agree('月子会所');
    if (id === '10002') {
      const person = await post('/BaseApiUser/discover_view_person', key, { id: '30003', I_p_1: '1' });
      expect(person).toMatchObject({ i_store_id: id, i_store_sort_name: '月子会所', i_store_name: (await page()).i_store_name, i_store_face: (await page()).i_store_face });
    }
  });

  // The limit is inclusive: 2048 bytes pass and 1000 don't. "%%%" makes `atob` throw, which counts
  // as unreadable.
  it.each([
    ['a small JPEG', jpegBase64(1000), '0'],
    ['a picture that is no JPEG', jpegBase64(4096, false), '0'],
    ['no Base64', '%%%', '0'],
    ['a photo of 2 KB', jpegBase64(2048), '1'],
  ])('recognition of %s: "i_have" %s', async (_case, data, have) => {
    expect((await post('/BaseApiStore/StoreCheckCodeGet', AGENCY, { i_data: data })).i_have).toBe(have);
  });

  it('an order gives the stopped agency its level for a year from today', async () => {
    expect(await index(STOPPED)).toMatchObject({ i_vip: '0', i_vip_name: '未开通' });
    // Plan ids run from "1" to "3", so "0" finds no plan and the level stays unset.
    expect((await post('/BaseApiStore/StoreVipOpen', STOPPED, { id: '0', i_vip: '0' })).msg_word).toBe('请选择服务等级');
    expect((await post('/BaseApiStore/StoreVipOpen', STOPPED, { id: '0', i_vip: '1' })).msg).toBe('SUCCESS');
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // With no running level the year counts from today. Both sides build the date the same way, so
    // 29 February rolls over to 1 March in each.
    const inAYear = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
    expect(await post('/BaseApiStore/StoreVipOpenPre', STOPPED)).toMatchObject({ i_vip: '1', i_vip_name: '标准会员', i_vip_date: `${inAYear.getFullYear()}-${pad(inAYear.getMonth() + 1)}-${pad(inAYear.getDate())}` });
    expect(await index(STOPPED)).toMatchObject({ i_vip: '1', i_vip_name: '标准会员' });
  });
});
