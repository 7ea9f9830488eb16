/*
 * Runs the introduction page as a person would: open it by its route, wait for the load, write or
 * take over the sample, then press "提交". The checks look at two sides, the text shown in the row
 * and the requests recorded in posts. The helpers append and quote act on whatever page is on
 * screen, so open has to come first in each test.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { postsTo } from '../../../test/posts';
import { closeAlert } from '../resumeTesting';
import { openEditor, PERSON_EDITOR, rowValue, serveReply, STORE_EDITOR, submit } from './editorTesting';
import { COPIED_TEXT, SAMPLE_INTR } from './IntrEditor';

const open = (t = PERSON_EDITOR) => openEditor(t.twin.routes.intr, t.prefs, 'resume-set-intr');
async function quote(): Promise<void> {
  await userEvent.click(screen.getByText('引用', { exact: true }));
}

/** Opens the text row's editor, appends text where the cursor stands and confirms. */
async function append(text: string) {
  // The page title is the same text as the row's label, so the match inside a field row is the one
  // to click.
  const row = screen.getAllByText('自我介绍', { exact: true }).find((el) => el.closest('[data-field-row]'));
  await userEvent.click(row as HTMLElement);
  const editor = screen.getByRole('dialog', { name: '自我介绍' });
  await userEvent.click(within(editor).getByRole('textbox'));
  await userEvent.paste(text);
  await userEvent.click(within(editor).getByRole('button', { name: '完成' }));
}

describe('the introduction editor', () => {
  it('the sample is one paragraph of 170 characters, shown in full', async () => {
    // The sample holds no white space, so the row's one-line text equals the constant and the
    // tests below can compare the two directly.
    expect([SAMPLE_INTR.length, SAMPLE_INTR.includes('暖芽星'), SAMPLE_INTR.endsWith('。'), /\s/.test(SAMPLE_INTR)]).toEqual([170, true, true, false]);
    await open();
    expect(screen.getByTestId('intr-sample-text').textContent).toBe(SAMPLE_INTR);
  });

  it.each<[string, Record<string, string>, () => Promise<void>]>([
    ['taken with "引用"', {}, quote],
    ['loaded as it is', { i_intr: SAMPLE_INTR }, async () => undefined],
  ])('the sample %s is refused until it is changed; one character more posts it with its line breaks', async (_case, reply, take) => {
    const t = STORE_EDITOR;
    // The empty reply of the first case leaves the server's usual answer in place; only the second
    // case loads the sample itself.
    if ('i_intr' in reply) serveReply(t.twin.paths.pre, reply);
    const { posts, result } = await open(t);
    await waitFor(() => expect(postsTo(posts, t.twin.paths.pre)).toHaveLength(1));
    // The recorded request does not show that the reply has arrived. A reply landing after the
    // quote would replace the sample, so the row must have left its placeholder first.
    await waitFor(() => expect(rowValue('自我介绍')).not.toBe('请输入自我介绍'));
    await take();
    expect(rowValue('自我介绍')).toBe(SAMPLE_INTR);
    await submit();
    expect(await closeAlert()).toContain(COPIED_TEXT);
    expect(postsTo(posts, t.twin.paths.intr)).toEqual([]);

    await append('\n  我');
    // The row shows it on one line without blanks; the post keeps them.
    expect(rowValue('自我介绍')).toBe(SAMPLE_INTR + '我');
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    // Exactly one post in the whole test: the refused "提交" added none.
    expect(postsTo(posts, t.twin.paths.intr).map((p) => [p.keys, p.form])).toEqual([[['id', 'i_intr'], { id: '3001', i_intr: SAMPLE_INTR + '\n  我' }]]);
  });

  it('"引用" replaces what was written without posting', async () => {
    const { posts } = await open();
    // Waiting for the stored text keeps a late reply from wiping out the appended sentence.
    await waitFor(() => expect(rowValue('自我介绍')).toMatch(/^我是王秀兰/));
    await append('再补充一句');
    await quote();
    expect(rowValue('自我介绍')).toBe(SAMPLE_INTR);
    expect(posts.map((p) => p.path)).toEqual([PERSON_EDITOR.twin.paths.pre]);
  });
});
