/*
 * Adds, deletes and verifies entries on the service person's résumé: a training, a job without an
 * end date, a health check and the identity card. Records are edited in sheets over the overview,
 * where typeRow and pickDay fill single rows and saveSheet confirms; the card has an editor screen
 * of its own. Row counts are taken before a change and compared relative to that, so the test does
 * not depend on how many records the résumé starts with. All steps share one page and one running
 * count of the success notice, so adding or moving a save shifts the later numbers.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, drawnPhoto, noticeShown, openApp, type PickedFile, settled, shot, stackPaths } from './helpers';

afterAll(closeBrowser);

type AppWindow = Window & { __app: { router: { navigateTo(ctx: null, path: string): Promise<unknown> } } };

/** A photo of a card, drawn as a JPEG by the browser itself. */
function cardPhoto(page: Page): Promise<PickedFile> {
  return drawnPhoto(page, 'card.jpg', {
    width: 640,
    height: 400,
    ground: '#dfe9f3',
    marks: [
      { fill: '#8aa4c0', rect: [440, 80, 160, 200] },
      { fill: '#8aa4c0', rect: [40, 300, 360, 24] },
    ],
  });
}

/** Types into the text row labelled label of the open record sheet. */
async function typeRow(page: Page, sheet: Locator, label: string, text: string): Promise<void> {
  // The row and the dialog it opens carry the same label, so one argument serves to find both.
  await sheet.getByText(label, { exact: true }).click();
  const editor = page.getByRole('dialog', { name: label });
  await editor.getByRole('textbox').fill(text);
  await editor.getByRole('button', { name: '完成' }).click();
  await editor.waitFor({ state: 'detached' });
}

/** Takes the day the picker of the row labelled label offers first. */
async function pickDay(page: Page, sheet: Locator, label: string): Promise<void> {
  await sheet.getByText(label, { exact: true }).click();
  const picker = page.getByRole('dialog', { name: label });
  // Confirms without touching the wheels, so the date is whatever the picker starts on.
  await picker.getByRole('button', { name: '确定' }).click();
  await picker.waitFor({ state: 'detached' });
}

async function saveSheet(page: Page, sheet: Locator, times: number): Promise<void> {
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'detached' });
  // times counts this notice since the page was opened: 1 for the training, 2 for the job. The
  // deletion and the card below continue with 3 and 4.
  await noticeShown(page, '设置成功', times);
}

describe('résumé records and identity card', () => {
  it('the service person adds a training and a lasting job, deletes a health check and verifies the card', async () => {
    const page = await openApp({ i_user_key: 'demo-key-person', i_user_store: '0', i_user_read: 'yes' });
    await page.getByTestId('tab-bar').waitFor();
    await page.evaluate(() => void (window as unknown as AppWindow).__app.router.navigateTo(null, '/teacher/set'));
    const resume = page.getByTestId('resume-page');
    await resume.getByTestId('resume-name').getByText('王秀兰').waitFor();
    await settled(page);
    // Fixes the starting state, so that the change to 已认证 at the end is known to come from this
    // test.
    expect(await resume.getByTestId('resume-card-status').textContent()).toBe('未认证');

    const study = resume.getByTestId('resume-study');
    await study.scrollIntoViewIfNeeded();
    // Taken before the add: with two rows here, three are expected after the save.
    const studies = await study.getByTestId('record-row').count();
    await study.getByTestId('resume-study-add').click();
    const studySheet = page.getByRole('dialog', { name: '培训经历' });
    await pickDay(page, studySheet, '培训日期');
    await typeRow(page, studySheet, '培训名称', '小儿推拿培训');
    await shot(page, 'resume-record-sheet');
    await saveSheet(page, studySheet, 1);
    // The count below is read once without retrying, so the new row has to be on the page first.
    await study.getByText('小儿推拿培训').waitFor();
    expect(await study.getByTestId('record-row').count()).toBe(studies + 1);

    const history = resume.getByTestId('resume-history');
    await history.getByTestId('resume-history-add').click();
    const jobSheet = page.getByRole('dialog', { name: '工作记录' });
    await typeRow(page, jobSheet, '工作单位', '贝贝佳育婴中心');
    await pickDay(page, jobSheet, '开始日期');
    // Turning the switch on removes the end date row from the sheet, and the saved record then
    // ends in 至今 in place of a date.
    await jobSheet.getByRole('switch').click();
    expect(await jobSheet.getByText('截止日期', { exact: true }).count()).toBe(0);
    await saveSheet(page, jobSheet, 2);
    const job = history.getByTestId('record-row').filter({ hasText: '贝贝佳育婴中心' });
    // pickDay kept the picker's starting day, which is why the start date is expected on 1
    // January. The year is left open so that the test holds in any year.
    expect(await job.textContent()).toMatch(/\d{4}-01-01 至今$/);

    const health = resume.getByTestId('resume-health');
    await health.scrollIntoViewIfNeeded();
    const checks = await health.getByTestId('record-row').count();
    // Takes the delete button of the last row; the alert dialog has to be confirmed before
    // anything is removed.
    await health.getByTestId('record-delete').last().click();
    const ask = page.getByRole('alertdialog');
    await ask.getByText('确定要删除么？').waitFor();
    await ask.getByRole('button', { name: '确定' }).click();
    await noticeShown(page, '设置成功', 3);
    // Polls inside the page until the row is gone, where a single count() could still see the old
    // list. The expected number is passed as an argument because the callback cannot reach the
    // test's variables.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="resume-health"] [data-testid="record-row"]').length === n, checks - 1);
    await settled(page);
    await shot(page, 'resume-records');

    // The identity card, read from a photo by the server.
    const cardBlock = resume.getByTestId('resume-card');
    await cardBlock.scrollIntoViewIfNeeded();
    await cardBlock.click();
    const editor = page.getByTestId('resume-set-card');
    await editor.waitFor();
    expect(await stackPaths(page)).toEqual(['/homePage', '/teacher/set', '/teacher/setCard']);
    await editor.getByText('提交', { exact: true }).waitFor();
    await editor.getByText('身份证正面', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择', { exact: true }).click();
    await (await chooser).setFiles(await cardPhoto(page));
    // This is a different notice from 设置成功 and has its own count, so it starts at 1 although three
    // saves came before.
    await noticeShown(page, '信息已识别', 1);
    await editor.getByText('身份证号', { exact: true }).waitFor();
    // Searched inside the editor, because the résumé below it on the stack carries the same name.
    expect(await editor.getByText('王秀兰', { exact: true }).count()).toBe(1);
    await settled(page);
    await shot(page, 'resume-card-read');
    await editor.getByText('提交', { exact: true }).click();
    await noticeShown(page, '设置成功', 4);
    await editor.waitFor({ state: 'detached' });
    // Waits for the overview to show the new status; the editor closing does not by itself prove
    // that the résumé was reloaded.
    await resume.getByTestId('resume-card-status').getByText('已认证').waitFor();
    await settled(page);
    await shot(page, 'resume-card-verified');
    await page.close();
  });
});
