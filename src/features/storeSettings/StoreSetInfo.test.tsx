/*
 * Exercises the agency profile page in its two modes, from the load through tag and logo changes
 * to the save. Replies and the crop stub have to be in place before the step that uses them, and a
 * test waits for the loaded name before it touches the form, since a load replaces every field.
 * Saves are judged by the recorded posts, uploads by the addresses the file server double
 * collected, and closing by the result promise of the opened page. Pictures never get decoded:
 * both the compressor and the crop screen are stubbed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { Act } from '../../services/act';
import { registerLocalPic } from '../../base/localPics';
import { px } from '../../base/screen';
import { pickFromAlbum, pickerDouble } from '../../form/media/testing';
import { postsTo } from '../../test/posts';
import { answerAlert, fieldRow, fileServer, openSettings, reply, successTexts, withLocalPictures } from '../../test/settingsTesting';

// jsdom cannot decode pictures: the compressor hands back a small JPEG.
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * Reports success from inside the constructor and ignores the file, so the upload goes on
     * without waiting for any decoding.
     */
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      options.success(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }));
    }
  },
}));

const PRE = '/BaseApiStore/StoreModPre';
const SAVE = '/BaseApiStore/StoreMod';
/**
 * Compared as an array, so the order counts too: it has to follow the order in which the page
 * builds its parameters.
 */
const KEYS = ['i_name', 'i_intr', 'i_face', 'i_tel', 'i_tel_show', 'i_sort', 'i_tag', 'i_area', 'i_address', 'i_address_x', 'i_address_y', 'i_address_xy_area'];
const LOGO = 'https://file.demo.nuanyaxing.cn/demo-logos/chunya.svg';

const value = (label: string) => fieldRow(label).querySelector('[data-part="value"]')?.textContent;
/**
 * The mode travels in the address as i_act and is a different thing from the i_act of the load
 * reply. The prefs choose the signed-in account where a test needs another one.
 */
const open = (mode = 'set', prefs?: Record<string, string>) => openSettings(`/store/setInfo?i_act=${mode}`, 'store-set-info', prefs);
/**
 * Waits for this one name, so a test that replaces the load reply and then calls this has to keep
 * it as i_name.
 */
const loaded = () => screen.findByText('春芽母婴服务中心');
const submit = () => userEvent.click(screen.getByText('提交', { exact: true }));

/**
 * Ids count from 1 and the first "ticked" names are on: tags(['A', 'B', 'C'], 1) gives A "1" and B
 * and C "0".
 */
const tags = (names: string[], ticked: number) => names.map((n, i) => ({ id: String(i + 1), i_name: n, i_check: i < ticked ? '1' : '0' }));

/** The crop screen stands in as done: every crop gives the same cut picture. */
function cropTo(): void {
  const cut = registerLocalPic(new Blob(['cut'], { type: 'image/jpeg' }));
  // Calls back at once with the same local path, whatever the source. It must be set before
  // pickLogo, which otherwise would meet the real crop step.
  vi.spyOn(Act, 'picCut').mockImplementation((_source, onDone) => onDone(cut));
}

async function pickLogo(): Promise<void> {
  pickerDouble([registerLocalPic(new Blob(['photo'], { type: 'image/jpeg' }))]);
  await userEvent.click(screen.getByText('机构图标', { exact: true }));
  await pickFromAlbum();
  // The local image appears only after the crop has written its path into the form. A submit
  // before that would still send the old logo.
  await waitFor(() => expect(fieldRow('机构图标').querySelector('img[data-source="file"]')).not.toBeNull());
}

withLocalPictures();

describe('agency info: load', () => {
  it('mode "set" shows the demo profile although its reply says "i_act" "0"; the load posts no keys', async () => {
    const { posts } = await open('set');
    await loaded();
    // The page itself passes an empty parameter object, and this single pair is what arrives in
    // the body.
    expect(postsTo(posts, PRE).map((p) => p.form)).toEqual([{ a: 'a' }]);
    expect(value('联系电话')).toBe('13800000002 ');
    expect(value('所属行业')).toBe('母婴服务');
    expect(value('客服热线')).toBe('400-820-6688 ');
    // The row shows the ticked names with commas, while the save joins the same names with "|".
    expect(value('您的标签')).toBe('专业育婴,金牌月嫂,持证上岗');
    expect(value('所在区域')).toBe('北京 > 朝阳区');
    expect(value('导航位置')).toBe('北京市朝阳区阜通东大街6号');
    expect(fieldRow('机构图标').querySelector('img[data-source="network"]')?.getAttribute('src')).toBe(LOGO);
  });

  it('mode "add" for an account that has joined: the alert, then the page closes with refresh, having stored nothing', async () => {
    const { result, open: isOpen } = await open('add');
    await answerAlert('您已加入我们，请勿重复提交！');
    // The page closes from the alert's own callback, so this promise settles only once the alert
    // has been answered.
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(isOpen()).toBe(false);
  });

  // Turning the user back takes both mode "add" and a reply of exactly "0". Any other value, a
  // missing one included, loads the form as usual.
  it.each([['1'], [undefined]])('mode "add" with "i_act" %j loads the form like "set"', async (act) => {
    reply(PRE, { i_act: act, i_name: '新机构', i_area: '0', i_address_xy_area: '', i_list_tag: [] });
    await open('add', { i_user_key: 'demo-key-parent', i_user_store: '0' });
    await screen.findByText('新机构');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(value('所在区域')).toBe('请选择');
    expect(value('导航位置')).toBe('请选择位置');
  });
});

describe('agency info: tags', () => {
  it('a sixth tag gives "最多选择5项！" and changes nothing; the five are sent joined by "|"', async () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F'];
    // Five of the six tags start ticked, which is already MAX_TAGS, so the very next tick has to
    // be refused.
    reply(PRE, { i_name: '春芽母婴服务中心', i_face: LOGO, i_list_tag: tags(names, 5) });
    const { posts, result } = await open();
    await loaded();
    await userEvent.click(screen.getByText('您的标签', { exact: true }));
    const sheet = await screen.findByRole('dialog', { name: '您的标签' });
    await userEvent.click(within(sheet).getByText('F', { exact: true }));
    await answerAlert('最多选择5项！');
    await userEvent.click(within(screen.getByRole('dialog', { name: '您的标签' })).getByRole('button', { name: '确定' }));
    expect(value('您的标签')).toBe('A,B,C,D,E');
    await submit();
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    expect(postsTo(posts, SAVE)[0].form.i_tag).toBe('A|B|C|D|E');
    await expect(result).resolves.toEqual({ message: 'refresh' });
  });

  it('with A ticked and B ticked in the sheet, the save posts "i_tag" "A|B" and the twelve keys in order; a stored logo uploads nothing', async () => {
    const uploads = fileServer();
    const notices = successTexts();
    // The reply leaves out the introduction and the map position, and the save below must then
    // send them as empty texts rather than drop the keys.
    reply(PRE, { i_name: '春芽母婴服务中心', i_face: LOGO, i_sort: '2', i_area: '5', i_list_tag: tags(['A', 'B', 'C'], 1) });
    const { posts, result } = await open();
    await loaded();
    await userEvent.click(screen.getByText('您的标签', { exact: true }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '您的标签' })).getByText('B', { exact: true }));
    await userEvent.click(within(screen.getByRole('dialog', { name: '您的标签' })).getByRole('button', { name: '确定' }));
    await submit();

    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    const [saved] = postsTo(posts, SAVE);
    expect(saved.keys).toEqual(KEYS);
    expect(saved.form).toMatchObject({ i_name: '春芽母婴服务中心', i_face: LOGO, i_tag: 'A|B', i_sort: '2', i_area: '5', i_intr: '', i_address_x: '' });
    // The logo is already a stored address, so it goes into the post unchanged without passing the
    // file server.
    expect(uploads).toEqual([]);
    await expect(result).resolves.toEqual({ message: 'refresh' });
    expect(notices).toEqual(['设置成功']);
  });

  it('no tag ticked sends "i_tag" empty and an empty logo as an empty text', async () => {
    const uploads = fileServer();
    reply(PRE, { i_name: '春芽母婴服务中心', i_face: '', i_list_tag: tags(['A', 'B'], 0) });
    const { posts, result } = await open();
    await loaded();
    await submit();
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    expect(postsTo(posts, SAVE)[0].form).toMatchObject({ i_tag: '', i_face: '' });
    expect(uploads).toEqual([]);
    await expect(result).resolves.toEqual({ message: 'refresh' });
  });
});

describe('agency info: logo', () => {
  it('a cropped logo is uploaded once at 300 by 300 and its address posted; a second save sends that address', async () => {
    const uploads = fileServer();
    cropTo();
    // The first save fails at the server, after the upload.
    server.use(http.post(/\/BaseApiStore\/StoreMod$/, () => HttpResponse.json([{ msg: 'Err_Normal', msg_word: '服务器忙' }]), { once: true }));
    const { posts, result } = await open();
    await loaded();
    await pickLogo();
    expect(Act.picCut).toHaveBeenCalledTimes(1);
    // A square of 400 design units.
    expect(vi.mocked(Act.picCut).mock.calls[0].slice(2)).toEqual([px(400), px(400)]);
    await submit();
    await answerAlert('服务器忙');
    await submit();
    // The refused save counts as a post too, hence two.
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(2));

    // The first save put the uploaded address into the form although the server then refused the
    // save. The second one finds a stored address there and has nothing left to upload.
    expect(uploads).toHaveLength(1);
    expect(new URL(uploads[0]).search).toContain('i_w_1=300&i_h_1=300');
    expect(postsTo(posts, SAVE).map((p) => p.form.i_face)).toEqual(['https://files.example.com/p1.jpg', 'https://files.example.com/p1.jpg']);
    await expect(result).resolves.toEqual({ message: 'refresh' });
  });

  it('a logo the file server refuses stops the save with "您有照片未上传成功！": nothing is posted and the local logo stays', async () => {
    fileServer(true);
    cropTo();
    const { posts, open: isOpen } = await open();
    await loaded();
    await pickLogo();
    await submit();
    await answerAlert('您有照片未上传成功！');
    // The upload comes before the save and its refusal ends the submit, so not even a save without
    // a logo may go out.
    expect(postsTo(posts, SAVE)).toEqual([]);
    expect(fieldRow('机构图标').querySelector('img[data-source="file"]')).not.toBeNull();
    expect(isOpen()).toBe(true);
  });
});
