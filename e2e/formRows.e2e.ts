/*
 * Edits a one-line text, a multi-line text and a switch on a demo form, checking what each hands
 * back. The texts go through editor dialogs, and the form's values text, printed as JSON, shows
 * when a change has been stored. The steps build on each other: the refused empty name is checked
 * against the name saved just before.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, openKitPage, shot } from './helpers';

afterAll(closeBrowser);

describe('form rows', () => {
  it('edits a one-line and a multi-line value through their editors and toggles the switch', async () => {
    const page = await openApp({ i_user_key: 'demo-key-parent' });
    await page.getByTestId('tab-bar').waitFor();
    await openKitPage(page, 'formRows');
    const form = page.locator('[data-path="/demo/formRows"]');
    const values = form.getByTestId('form-values');
    await values.waitFor();
    const row = (label: string) => form.locator('[data-field-row]').filter({ has: page.getByText(label, { exact: true }) });

    // One line: the editor opens focused with the value, "完成" hands the text back.
    await row('名称').click();
    const nameEditor = page.getByRole('dialog', { name: '名称' });
    const nameField = nameEditor.getByRole('textbox');
    await nameField.waitFor();
    // The comparison runs inside the page, where document.activeElement can be read.
    expect(await nameField.evaluate((el) => el === document.activeElement)).toBe(true);
    await nameField.fill('暖芽 小星');
    await nameEditor.getByRole('button', { name: '完成' }).click();
    await nameEditor.waitFor({ state: 'detached' });
    await values.filter({ hasText: '"name": "暖芽 小星"' }).waitFor();
    // The row's text ends with a space that the stored name does not have.
    expect(await row('名称').locator('[data-part="value"]').textContent()).toBe('暖芽 小星 ');

    // Required: an emptied name is refused and "取消" keeps the old value.
    await row('名称').click();
    // Locators are looked up anew on each use, so nameField finds the field of the reopened
    // editor.
    await nameField.fill('');
    await nameEditor.getByRole('button', { name: '完成' }).click();
    expect(await nameEditor.isVisible()).toBe(true);
    await nameEditor.getByText('取消').click();
    await nameEditor.waitFor({ state: 'detached' });
    expect(await values.textContent()).toContain('"name": "暖芽 小星"');

    // Many lines: Enter confirms; the row previews the text without its whitespace.
    await row('备注').click();
    const remarkEditor = page.getByRole('dialog', { name: '备注' });
    const remarkField = remarkEditor.getByRole('textbox');
    // fill puts the line break in directly, so the only Enter pressed is the one that confirms.
    await remarkField.fill('第一行 早\n第二行');
    await remarkField.press('Enter');
    await remarkEditor.waitFor({ state: 'detached' });
    // JSON writes the line break as a backslash and an n, hence the doubled backslash here.
    await values.filter({ hasText: '"remark": "第一行 早\\n第二行"' }).waitFor();
    expect(await row('备注').locator('[data-part="value"]').textContent()).toBe('第一行早第二行');

    // The switch shows the new state once the form stores it.
    const vip = form.getByRole('switch', { name: 'Vip会员' });
    expect(await vip.getAttribute('aria-checked')).toBe('false');
    await vip.click();
    await form.locator('[role="switch"][aria-checked="true"]').waitFor();
    await values.filter({ hasText: '"vip": true' }).waitFor();

    await shot(page, 'form-rows');
    await page.close();
  });
});
