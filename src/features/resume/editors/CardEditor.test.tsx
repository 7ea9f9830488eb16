/*
 * Takes the identity-card editor from a picked photo to the saved form, then checks the overview
 * block that leads to it. The replies for load and recognition are set before open, because the
 * editor loads as soon as it appears. Picking a photo posts its compressed copy for recognition,
 * and the answer either fills the rows or clears the photo. 提交 then uploads a photo that is still
 * local and posts the form, and the editor closes with a refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerLocalPic } from '../../../base/localPics';
import { pickFromAlbum, pickerDouble } from '../../../form/media/testing';
import { CommmonDialog } from '../../../ui/CommmonDialog';
import { postsTo } from '../../../test/posts';
import { answerAlert, fieldRow, fileServer, reply, successTexts, withLocalPictures } from '../../../test/settingsTesting';
import { openTwin, serveLoads, TWINS } from '../resumeTesting';
import { EDITOR_TWINS, loadsPosted, openEditor, PERSON_EDITOR, STORE_EDITOR, type EditorTwin } from './editorTesting';

// jsdom cannot decode pictures: every compressed copy is the same 3 KB JPEG.
const JPEG_BYTES = 3000;
// Vitest lifts this call above the constants of the file, so the factory keeps to itself and
// writes the size out; it has to stay equal to JPEG_BYTES.
vi.mock('compressorjs', () => ({
  default: class {
    constructor(_file: Blob, options: { success: (b: Blob) => void }) {
      const bytes = new Uint8Array(3000).fill(0x22);
      // These four bytes and the 0x22 filler are what the recognition test looks for after
      // decoding the Base64.
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      // success runs inside the constructor, so the copy is handed over before new even returns.
      options.success(new Blob([bytes], { type: 'image/jpeg' }));
    }
  },
}));

withLocalPictures();

const READ = '/BaseApiPerson/CardGetCode';
const NATIONS = [
  { id: 1, i_name: '汉族' },
  { id: 2, i_name: '回族' },
];
const EMPTY_LOAD = { i_name: '', i_birthday: '', i_city_from: '0', i_sex: '0', i_nation: '0', i_card: '', i_pic_card: '', i_nation_list: NATIONS };
/**
 * Recognition calls the place i_city, while the load and the save call it i_city_from; the "1"
 * here is expected back under the second name.
 */
const READ_CARD = { i_have: '1', i_name: '王秀兰', i_birthday: '1987-02-08', i_city: '1', i_sex: '2', i_nation: '1', i_card: '110105198702081234' };
const SIX = ['真实姓名', '身份证号', '您的性别', '您的生日', '所属民族', '出生籍贯'];

/**
 * A row without a value part reads "" too, so an empty string means that no value is shown.
 */
const value = (label: string) => fieldRow(label).querySelector('[data-part="value"]')?.textContent ?? '';
const photo = () => fieldRow('身份证正面').querySelector('img[data-source="file"]');
const submitShown = () => screen.queryByText('提交', { exact: true }) !== null;

async function open(t: EditorTwin) {
  const page = await openEditor(t.twin.routes.card, t.prefs, 'resume-set-card');
  // Only the load's post is awaited here, not its reply, so tests go on to wait for 提交 or a card
  // number before they act.
  await loadsPosted(page.posts, t.twin);
  return page;
}

async function pickCard() {
  // The double must be in place before the tap, because the tap leads straight to the picker.
  pickerDouble([registerLocalPic(new Blob(['card photo'], { type: 'image/jpeg' }))]);
  await userEvent.click(screen.getByText('身份证正面', { exact: true }));
  await pickFromAlbum();
}

describe('card recognition', () => {
  it('"i_have" "1" fills six rows, shows "信息已识别"; the Base64 is the compressed copy', async () => {
    reply(PERSON_EDITOR.twin.paths.pre, EMPTY_LOAD);
    reply(READ, READ_CARD);
    const notices = successTexts();
    const loading = vi.spyOn(CommmonDialog, 'loadingShow');
    const { posts } = await open(PERSON_EDITOR);
    await waitFor(() => expect(submitShown()).toBe(true));
    // After the empty load the rows are not drawn at all; they appear once recognition has filled
    // them.
    expect(screen.queryByText('真实姓名')).toBeNull();
    await pickCard();
    await waitFor(() => expect(postsTo(posts, READ)).toHaveLength(1));
    const [read] = postsTo(posts, READ);
    expect(read.keys).toEqual(['i_data']);
    // atob gives one character per byte, so the character codes are the bytes themselves.
    const bytes = Uint8Array.from(atob(read.form.i_data), (c) => c.charCodeAt(0));
    // Index 10 lies past the four leading bytes and therefore shows the filler, which proves that
    // the body was sent and not just its start.
    expect([bytes.length, ...bytes.slice(0, 4), bytes[10]]).toEqual([JPEG_BYTES, 0xff, 0xd8, 0xff, 0xe0, 0x22]);
    expect(loading).toHaveBeenCalledWith(expect.anything(), '上传中');
    await screen.findByText('110105198702081234');
    // The codes come out as names: sex "2" as 女, nation "1" as 汉族 from the loaded list, and place
    // "1" as 北京.
    expect(SIX.map(value)).toEqual(['王秀兰', '110105198702081234', '女', '1987-02-08', '汉族', '北京']);
    expect(notices).toEqual(['信息已识别']);
    expect(photo()).not.toBeNull();
  });

  it('"i_have" "0" alerts and clears the photo; the rows keep what they held', async () => {
    // i_nation "7" is not in NATIONS, which holds 1 and 2, and sex "9" fits no option either,
    // while place "3" does match and shows that lookup works.
    reply(PERSON_EDITOR.twin.paths.pre, { ...EMPTY_LOAD, i_name: '王秀兰', i_card: '110105198702081234', i_city_from: '3', i_sex: '9', i_nation: '7' });
    reply(READ, { i_have: '0' });
    const { posts } = await open(PERSON_EDITOR);
    await screen.findByText('110105198702081234');
    // Nothing matches: the rows stay empty rather than show another value.
    expect([value('出生籍贯'), value('您的性别'), value('所属民族')]).toEqual(['河北 > 石家庄', '', '']);
    // This load brings a name and a number and shows the rows without 提交, the reverse of the empty
    // load.
    expect(submitShown()).toBe(false);
    await pickCard();
    await answerAlert('身份证信息识别错误！');
    await waitFor(() => expect(photo()).toBeNull());
    expect(postsTo(posts, READ)).toHaveLength(1);
    expect(value('真实姓名')).toBe('王秀兰');
  });
});

describe('saving the card', () => {
  it.each(EDITOR_TWINS)('$side: a local photo is uploaded once at 1500 by 0, the keys go in order, and it closes with a refresh', async (t) => {
    reply(t.twin.paths.pre, EMPTY_LOAD);
    reply(READ, READ_CARD);
    const uploads = fileServer();
    const notices = successTexts();
    const { posts, result } = await open(t);
    // "提交" comes with the load's reply, which would otherwise land over the picked photo.
    await waitFor(() => expect(submitShown()).toBe(true));
    await pickCard();
    await screen.findByText('110105198702081234');
    await userEvent.click(screen.getByText('提交', { exact: true }));
    await waitFor(() => expect(postsTo(posts, t.twin.paths.card)).toHaveLength(1));
    expect(uploads).toHaveLength(1);
    expect(new URL(uploads[0]).search).toContain('i_w_1=1500&i_h_1=0');
    const [saved] = postsTo(posts, t.twin.paths.card);
    // Compared as an array because the order matters; the agency's id comes first, and the person
    // has no field of its own in front.
    expect(saved.keys).toEqual([...Object.keys(t.own), 'i_name', 'i_birthday', 'i_city_from', 'i_pic_card', 'i_nation', 'i_card', 'i_sex']);
    // i_pic_card holds the address the file server answered with, no longer the local one of the
    // picked photo.
    expect(saved.form).toEqual({ ...t.own, i_name: '王秀兰', i_birthday: '1987-02-08', i_city_from: '1', i_pic_card: 'https://files.example.com/p1.jpg', i_nation: '1', i_card: '110105198702081234', i_sex: '2' });
    expect(await result).toEqual({ message: 'refresh' });
    expect(notices).toEqual(['信息已识别', '设置成功']);
  });

  it('a stored https photo is posted unchanged, with no upload', async () => {
    const stored = 'https://file.demo.nuanyaxing.cn/card/3001.jpg';
    reply(STORE_EDITOR.twin.paths.pre, { ...EMPTY_LOAD, i_pic_card: stored });
    const uploads = fileServer();
    const { posts } = await open(STORE_EDITOR);
    await waitFor(() => expect(submitShown()).toBe(true));
    await userEvent.click(screen.getByText('提交', { exact: true }));
    await waitFor(() => expect(postsTo(posts, STORE_EDITOR.twin.paths.card)).toHaveLength(1));
    expect(uploads).toHaveLength(0);
    // toEqual ignores keys that are undefined, so this takes the nation list out of the reused
    // load: it is read but never posted.
    expect(postsTo(posts, STORE_EDITOR.twin.paths.card)[0].form).toEqual({ id: '3001', ...EMPTY_LOAD, i_nation_list: undefined, i_pic_card: stored });
  });
});

describe('the card block of the overview', () => {
  // The agency rows cross the two values: a verified card without the edit right, then an
  // unverified one with it. Status and opening thus prove independent. The person may open the
  // editor even with i_type "0".
  it.each([
    ['store', '1', '0', '已认证', false],
    ['store', '0', '1', '未认证', true],
    ['person', '0', '0', '已认证', true],
    ['person', '', '0', '未认证', true],
  ] as const)('%s with "i_card" %j and "i_type" %j reads %s; opens: %s', async (side, card, type, status, opens) => {
    const twin = TWINS.find((x) => x.side === side)!;
    serveLoads(twin.paths.view, { i_name: '王秀兰', i_card: card, i_type: type });
    const { router } = await openTwin(twin);
    // The stub stops the tap at the call, so the route can be checked without the editor being
    // mounted.
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
    const block = screen.getByTestId('resume-card');
    expect(within(block).getByTestId('resume-card-status')).toHaveTextContent(status);
    await userEvent.click(within(block).getByText('实名认证'));
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(navigate).toHaveBeenCalledWith(expect.anything(), side === 'store' ? '/store/servicePersonSetCard?id=3001' : '/teacher/setCard', 'cupertino');
  });
});
