/*
 * Edits a résumé through its separate editor screens, as the service person and then as the
 * agency, and checks what is shown, what is posted and what the overview displays afterwards.
 * openResume signs in and brings up the overview, openFrom enters an editor from one of its
 * blocks, and submit sends it and returns to the overview. Request watchers are started before the
 * submit they observe, since they have to be listening when the request goes out. The notice
 * counts given to submit run on within a page, so the order of the edits matters.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, drawnPhoto, fieldRow, noticeShown, openApp, type PickedFile, settled, shot, stackPaths, watchPosts, watchUploads } from './helpers';

afterAll(closeBrowser);

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

/**
 * Typed after the sample introduction; the overview must later show the sample and this sentence
 * joined with nothing between them.
 */
const SENTENCE = '我还会做宝宝辅食。';

/** Opens the app signed in and 王秀兰's résumé at path; gives the page and the overview. */
async function openResume(prefs: Record<string, string>, path: string): Promise<[Page, Locator]> {
  // i_user_read comes after the spread, so it wins over a value of the same name in prefs.
  const page = await openApp({ ...prefs, i_user_read: 'yes' });
  await page.getByTestId('tab-bar').waitFor();
  // The callback runs inside the page and cannot see variables of the test, so path is handed over
  // as an argument.
  await page.evaluate((p) => void (window as unknown as AppWindow).__app.router.navigateTo(null, p), path);
  const resume = page.getByTestId('resume-page');
  await resume.getByTestId('resume-name').getByText('王秀兰').waitFor();
  await settled(page);
  return [page, resume];
}

/** Turns the wheel with the arrow keys until text stands in its centre. */
async function turnTo(wheel: Locator, text: string, key: 'ArrowDown' | 'ArrowUp'): Promise<void> {
  await wheel.focus();
  // The check comes before the key press, so a wheel that already stands on text is left alone,
  // and an option up to 79 steps away is found. The caller picks the direction: with ArrowDown,
  // the option must not lie above the current one.
  for (let i = 0; i < 80; i++) {
    if ((await wheel.locator('[role="option"][aria-selected="true"]').textContent()) === text) return;
    await wheel.press(key);
  }
  throw new Error(`${text} not reached`);
}

/** Opens an editor from the "设置" of an overview block. */
async function openFrom(page: Page, resume: Locator, block: string, editor: string): Promise<Locator> {
  // '设置' is looked up inside the card because other blocks of the overview carry the same label.
  const card = resume.getByTestId(block);
  await card.scrollIntoViewIfNeeded();
  await card.getByText('设置', { exact: true }).click();
  const opened = page.getByTestId(editor);
  await opened.waitFor();
  await settled(page);
  return opened;
}

/** Submits an editor; it closes after "设置成功" and the overview shows the reloaded résumé. */
async function submit(page: Page, editor: Locator, times = 1): Promise<void> {
  await editor.getByText('提交', { exact: true }).click();
  // times is the running count of this notice on the page: 1 for the basic info, 2 for the
  // introduction, 3 for the life photos. The agency works on a new page and starts at 1 again.
  await noticeShown(page, '设置成功', times);
  await editor.waitFor({ state: 'detached' });
  await settled(page);
}

/** Two small JPEG photos drawn in the page. */
function photos(page: Page): Promise<PickedFile[]> {
  // Promise.all keeps the order of the array, so photo-1 comes before photo-2 whichever is drawn
  // first.
  return Promise.all(
    ['#f6c944', '#58c3cf'].map((ground, i) => drawnPhoto(page, `photo-${i + 1}.jpg`, { width: 320, height: 240, ground, marks: [{ fill: '#ffffff', circle: [160, 120, 60] }] })),
  );
}

async function addPhotos(page: Page, editor: Locator, count: number): Promise<void> {
  await editor.getByLabel('添加图片').click();
  // Registered after the source menu is opened but before the click that brings up the file
  // chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).click();
  // Two photos are drawn whatever count is, so a count above 2 still yields two. The function
  // returns once the files are set; callers wait for the new tiles themselves.
  await (await chooser).setFiles((await photos(page)).slice(0, count));
}

/**
 * Photos are counted by their delete buttons, so a match for nth(4) means that at least five are
 * in the editor.
 */
const tiles = (editor: Locator) => editor.getByLabel('删除图片');
const value = (editor: Locator, label: string) => fieldRow(editor, label).locator('[data-part="value"]');

describe('résumé editors', () => {
  it('the service person edits basic info, the introduction and the life photos; the agency a person\'s certificates', async () => {
    const [page, resume] = await openResume({ i_user_key: 'demo-key-person', i_user_store: '0' }, '/teacher/set');

    // Basic info: a work city, a height and two more skills.
    const main = await openFrom(page, resume, 'resume-base-info', 'resume-set-main');
    expect(await stackPaths(page)).toEqual(['/homePage', '/teacher/set', '/teacher/setInfo']);
    await value(main, '您的身高').getByText('155CM').waitFor();
    await fieldRow(main, '工作城市').click();
    const citySheet = page.getByRole('dialog', { name: '工作城市' });
    // The province is turned before the city, and 苏州 is then looked for in the city wheel. Both
    // searches go downwards from where the wheel stands.
    await turnTo(citySheet.getByRole('listbox', { name: '省份' }), '江苏', 'ArrowDown');
    await turnTo(citySheet.getByRole('listbox', { name: '城市' }), '苏州', 'ArrowDown');
    await citySheet.getByRole('button', { name: '确定' }).click();
    await citySheet.waitFor({ state: 'detached' });
    await fieldRow(main, '您的身高').click();
    const heightSheet = page.getByRole('dialog', { name: '您的身高' });
    await turnTo(heightSheet.getByRole('listbox'), '168CM', 'ArrowDown');
    await heightSheet.getByRole('button', { name: '确定' }).click();
    await heightSheet.waitFor({ state: 'detached' });
    await fieldRow(main, '您的技能').click();
    const skills = page.getByRole('dialog', { name: '您的技能' });
    // Both names are clicked, yet the value expected below gains 婴儿游泳 and has no 月子餐, so a click
    // must be read as a change of the tick and not as setting it.
    for (const name of ['月子餐', '婴儿游泳']) await skills.getByTestId('check-list').getByText(name, { exact: true }).click();
    await skills.getByRole('button', { name: '确定' }).click();
    await skills.waitFor({ state: 'detached' });
    expect(await value(main, '工作城市').textContent()).toBe('江苏 > 苏州');
    expect(await value(main, '您的技能').textContent()).toBe('催乳,辅食制作,早教启蒙,小儿推拿,婴儿游泳');
    await shot(page, 'resume-editor-main');
    const mainPosts = watchPosts(page, '/BaseApiPerson/TeacherSetMain');
    await submit(page, main);
    // The posted form differs from the shown one: '168CM' goes out as '168', and the skills are
    // joined with '|' instead of commas. Comparing the whole array also proves that exactly one
    // post was sent.
    expect(mainPosts.map((p) => [p.get('i_height'), p.get('i_tag')])).toEqual([['168', '催乳|辅食制作|早教启蒙|小儿推拿|婴儿游泳']]);
    const baseInfo = resume.getByTestId('resume-base-info');
    await baseInfo.getByText('168CM').waitFor();
    await baseInfo.getByText('苏州', { exact: true }).waitFor();
    // The tags start with two entries that are not among the skills edited above, 普通话 and 粤语; the
    // five skills follow in the order they were posted.
    expect(await baseInfo.getByTestId('resume-tag').allTextContents()).toEqual(['普通话', '粤语', '催乳', '辅食制作', '早教启蒙', '小儿推拿', '婴儿游泳']);

    // The introduction: the sample, then a sentence of her own.
    const intr = await openFrom(page, resume, 'resume-intr', 'resume-set-intr');
    await value(intr, '自我介绍').getByText(/^我是王秀兰/).waitFor();
    // Read before the editor is used, because the final text is compared with the sample followed
    // by the added sentence.
    const sample = (await intr.getByTestId('intr-sample-text').textContent()) ?? '';
    await intr.getByText('引用', { exact: true }).click();
    await fieldRow(intr, '自我介绍').click();
    const editor = page.getByRole('dialog', { name: '自我介绍' });
    // Typing goes in at the caret, so the caret is moved to the end first. fill would replace the
    // quoted sample instead of extending it.
    await editor.getByRole('textbox').press('End');
    await editor.getByRole('textbox').pressSequentially(SENTENCE);
    await editor.getByRole('button', { name: '完成' }).click();
    await editor.waitFor({ state: 'detached' });
    await shot(page, 'resume-editor-intr');
    await submit(page, intr, 2);
    await resume.getByTestId('resume-intr-text').getByText(sample + SENTENCE, { exact: true }).waitFor();

    // The life photos: two more, uploaded one after the other.
    const life = await openFrom(page, resume, 'resume-pic-list', 'resume-set-pics');
    await page.getByText('生活工作照', { exact: true }).first().waitFor();
    // Waits for the third existing photo before adding; with the two new ones, the wait below
    // looks for the fifth.
    await tiles(life).nth(2).waitFor();
    await addPhotos(page, life, 2);
    await tiles(life).nth(4).waitFor();
    await shot(page, 'resume-editor-life');
    // The watcher starts when the photos are already in the editor and still has to see two
    // uploads, so the files are expected to go out on submit and not when they are picked.
    const uploads = watchUploads(page);
    await submit(page, life, 3);
    expect(uploads.map((u) => new URL(u).searchParams.get('i_w_1') + 'x' + new URL(u).searchParams.get('i_h_1'))).toEqual(['750x0', '750x0']);
    const strip = resume.getByTestId('resume-pic-list');
    await strip.getByTestId('resume-thumb').nth(4).waitFor();
    // The wait above proves at least five thumbnails; the count rules out a sixth.
    expect(await strip.getByTestId('resume-thumb').count()).toBe(5);
    await shot(page, 'resume-edited');
    await page.close();

    // The agency changes 王秀兰's certificates: one deleted, one added.
    const [agency, store] = await openResume({ i_user_key: 'demo-key-agency', i_user_store: '1' }, '/store/servicePersonSet?id=3001');
    const certificates = await openFrom(agency, store, 'resume-pic-qualification', 'resume-set-pics');
    expect(await stackPaths(agency)).toEqual(['/homePage', '/store/servicePersonSet?id=3001', '/store/servicePersonSetPicQualification?id=3001']);
    await tiles(certificates).nth(11).waitFor();
    // Twelve certificates less the first make eleven, and one added photo makes twelve again,
    // which is why the same nth(11) is awaited before and after.
    await tiles(certificates).first().click();
    await addPhotos(agency, certificates, 1);
    await tiles(certificates).nth(11).waitFor();
    const saved = watchPosts(agency, '/BaseApiStore/ServicePersonSetPicQualification');
    await submit(agency, certificates);
    // If no post was caught, this falls back to an empty list text instead of throwing, and the
    // comparison below then fails with the values in view.
    const addresses = (saved[0]?.get('i_pic_qualification') ?? '').split('|');
    // With the first certificate gone, the saved list must begin with cert-2 and end, at index 11,
    // with the newly uploaded file. This pins the order as well as the number.
    expect([saved[0]?.get('id'), addresses.length, addresses[0], addresses[11]]).toEqual(['3001', 12, expect.stringMatching(/cert-2\.svg$/), expect.stringMatching(/\/demo-files\/\d+\.jpg$/)]);
    const certStrip = store.getByTestId('resume-pic-qualification');
    // 'attached' asks for the image to be in the document, not to be visible.
    await certStrip.locator(`img[src="${addresses[11]}"]`).waitFor({ state: 'attached' });
    expect(await certStrip.getByTestId('resume-thumb').count()).toBe(12);
    await shot(agency, 'resume-agency-certificates');
    await agency.close();
  });
});
