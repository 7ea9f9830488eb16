/*
 * Drives the business certification page end to end against mocked server replies, checking both
 * what it posts and what it shows. A test installs its own reply first, because the page loads as
 * soon as it opens, and anything not overridden is answered by the shared demo handlers. From
 * there a picked photo travels through the stubbed compressor to the recognition post, and a
 * submit sends it to the file server before the save post goes out. The posts are read back by
 * path, and the success notices gather in one array that keeps growing during the test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { registerLocalPic } from '../../base/localPics';
import { pickFromAlbum, pickerDouble } from '../../form/media/testing';
import { CommmonDialog } from '../../ui/CommmonDialog';
import { answered, postsTo } from '../../test/posts';
import { answerAlert, fieldRow, fileServer, openSettings, reply, successTexts, withLocalPictures } from '../../test/settingsTesting';

// jsdom cannot decode pictures: every compressed copy is the same 3 KB JPEG.
const JPEG_BYTES = 3000;
vi.mock('compressorjs', () => ({
  default: class {
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      // The length is written out a second time here and must stay equal to JPEG_BYTES, which the
      // first test compares with the decoded post. The picked blob is ignored, so these bytes tell
      // the compressed copy from the original.
      const bytes = new Uint8Array(3000).fill(0x11);
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      options.success(new Blob([bytes], { type: 'image/jpeg' }));
    }
  },
}));

const PRE = '/BaseApiStore/StoreModCheckPre';
const READ = '/BaseApiStore/StoreCheckCodeGet';
const SAVE = '/BaseApiStore/StoreModCheck';
/**
 * The first test leaves the recognition reply to the demo handlers and still expects exactly these
 * values in the save, so the two have to agree.
 */
const COMPANY = { i_com_name: '北京春芽家政服务有限公司', i_com_code: '91110105MA01C8KX3T', i_com_person: '李春华', i_com_address: '北京市朝阳区望京街道阜通东大街6号院3号楼1201室', i_com_date: '2018-06-12' };

/** Opens the page once its load has been answered: a first visit's reply is as blank as the page before it. */
async function open() {
  const page = await openSettings('/store/setCheck', 'store-set-check');
  await answered(page.posts, PRE);
  return page;
}
/**
 * The exact match keeps a longer text such as the "提交中" of a running save from counting as the
 * button.
 */
const submitShown = () => screen.queryByText('提交', { exact: true }) !== null;
/**
 * Finds a local picture and nothing else: a stored licence is drawn with data-source "network" and
 * gives null here, so null alone does not mean an empty box.
 */
const photo = () => fieldRow('营业执照').querySelector('img[data-source="file"]');
const licenceBox = () => fieldRow('营业执照').querySelector('[data-part="picture"]')!;

/**
 * Returns once the photo is picked, not once it is recognised. Recognition runs on behind it, so
 * callers wait for a post, a notice or a company text before they go on.
 */
async function pickLicence(): Promise<string> {
  const path = registerLocalPic(new Blob(['licence photo'], { type: 'image/jpeg' }));
  pickerDouble([path]);
  await userEvent.click(screen.getByText('营业执照', { exact: true }));
  await pickFromAlbum();
  return path;
}

withLocalPictures();

describe('business certification', () => {
  it('recognises a licence, submits it uploaded at 1500 by 0, and after "认证成功" shows no "提交"', async () => {
    const uploads = fileServer();
    const notices = successTexts();
    const loading = vi.spyOn(CommmonDialog, 'loadingShow');
    const { posts, open: isOpen } = await open();
    // A first visit: the picture row and "取消" only.
    expect(screen.queryByText('公司名称')).toBeNull();
    expect(submitShown()).toBe(false);

    await pickLicence();
    await waitFor(() => expect(postsTo(posts, READ)).toHaveLength(1));
    expect(photo()).not.toBeNull();
    const [read] = postsTo(posts, READ);
    expect(read.keys).toEqual(['i_data']);
    // Standard Base64 of the compressed JPEG copy, not of the picked file.
    const bytes = Uint8Array.from(atob(read.form.i_data), (c) => c.charCodeAt(0));
    expect([bytes.length, ...bytes.slice(0, 3)]).toEqual([JPEG_BYTES, 0xff, 0xd8, 0xff]);
    expect(loading).toHaveBeenCalledWith(expect.anything(), '上传中');
    expect(await screen.findByText('北京春芽家政服务有限公司')).toBeInTheDocument();
    expect(screen.getByText('91110105MA01C8KX3T')).toBeInTheDocument();
    expect(notices).toEqual(['信息已识别']);

    await userEvent.click(screen.getByText('提交', { exact: true }));
    await waitFor(() => expect(postsTo(posts, SAVE)).toHaveLength(1));
    expect(uploads).toHaveLength(1);
    expect(new URL(uploads[0]).search).toContain('i_w_1=1500&i_h_1=0');
    const [saved] = postsTo(posts, SAVE);
    expect(saved.keys).toEqual(['i_com_name', 'i_com_code', 'i_com_person', 'i_com_address', 'i_com_date', 'i_com_card']);
    expect(saved.form).toEqual({ ...COMPANY, i_com_card: 'https://files.example.com/p1.jpg' });
    // The save's callback loads the page again. That second reply carries a credit code, which
    // marks the page as certified and takes "提交" away.
    await waitFor(() => expect(postsTo(posts, PRE)).toHaveLength(2));
    expect(notices).toEqual(['信息已识别', '认证成功']);
    await waitFor(() => expect(submitShown()).toBe(false));
    expect(screen.getByText('北京春芽家政服务有限公司')).toBeInTheDocument();
    expect(isOpen()).toBe(true);
  });

  // Both replies carry the full company data, so the case with "0" proves that i_have alone
  // decides and that the data beside it is dropped.
  it.each([
    ['0', { i_have: '0', ...COMPANY }],
    ['1', { i_have: '1', ...COMPANY }],
  ])('recognition answering "i_have" %j', async (have, answer) => {
    reply(READ, answer);
    const notices = successTexts();
    await open();
    await pickLicence();
    if (have === '1') {
      expect(await screen.findByText('李春华')).toBeInTheDocument();
      expect(notices).toEqual(['信息已识别']);
      expect(photo()).not.toBeNull();
      expect(submitShown()).toBe(true);
    } else {
      await answerAlert('营业执照信息识别错误！');
      await waitFor(() => expect(photo()).toBeNull());
      // The placeholder asset shows that the box is really empty, which photo() being null would
      // not prove.
      expect(licenceBox().querySelector('[data-asset="assets/images/upload_pic.png"]')).not.toBeNull();
      expect(screen.queryByText('公司名称')).toBeNull();
    }
  });

  it('a second photo that is not recognised clears the picture but keeps the data read before, and "提交" with it', async () => {
    let n = 0;
    // The counter makes the first reply a recognition and each later one a refusal. A refusal
    // resets i_com_card alone, so the credit code from the first photo stays in the form and keeps
    // the data and "提交" on the page.
    server.use(http.post(/\/BaseApiStore\/StoreCheckCodeGet$/, () => HttpResponse.json([{ msg: 'SUCCESS', ...(++n === 1 ? { i_have: '1', ...COMPANY } : { i_have: '0' }) }])));
    await open();
    await pickLicence();
    await screen.findByText('李春华');
    await pickLicence();
    await answerAlert('营业执照信息识别错误！');
    await waitFor(() => expect(photo()).toBeNull());
    expect(screen.getByText('李春华')).toBeInTheDocument();
    expect(submitShown()).toBe(true);
  });

  it('a load with a credit code shows the data without "提交", also after a new recognition', async () => {
    reply(PRE, { ...COMPANY, i_com_card: 'https://files.example.com/licence.jpg' });
    const notices = successTexts();
    await open();
    expect(await screen.findByText('91110105MA01C8KX3T')).toBeInTheDocument();
    expect(fieldRow('营业执照').querySelector('img[data-source="network"]')?.getAttribute('src')).toBe('https://files.example.com/licence.jpg');
    expect(submitShown()).toBe(false);
    await pickLicence();
    // The page fills the form before it gives this notice, so the check below runs on a form that
    // already holds the new data.
    await waitFor(() => expect(notices).toEqual(['信息已识别']));
    expect(submitShown()).toBe(false);
  });

  it('a load without a credit code shows neither the data nor "提交", whatever else it holds', async () => {
    // Only the credit code is blank. The page derives both the data card and "提交" from that one
    // field, so the other four values must not bring them up.
    reply(PRE, { ...COMPANY, i_com_code: '' });
    await open();
    expect(screen.queryByText('公司名称')).toBeNull();
    expect(submitShown()).toBe(false);
  });

  it('a licence the file server refuses stops the submit with "您有照片未上传成功！" and keeps the photo', async () => {
    fileServer(true);
    const { posts } = await open();
    await pickLicence();
    await screen.findByText('李春华');
    await userEvent.click(screen.getByText('提交', { exact: true }));
    await answerAlert('您有照片未上传成功！');
    // Checked after the alert has been answered: a refused upload never reaches the callback that
    // posts the save, and the form keeps its local path for another try.
    expect(postsTo(posts, SAVE)).toEqual([]);
    expect(photo()).not.toBeNull();
  });
});
