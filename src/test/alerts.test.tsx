/*
 * Checks the alert helpers against the app's own dialog, drawn on an otherwise blank page. The
 * answers array collects "message: answer" in the order the buttons are pressed, which shows both
 * which alert was reached and which button was used. Tests that open two alerts rely on the later
 * one standing on top.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { CommmonDialog } from '../ui/CommmonDialog';
import { answerAlert, closeAlert } from './alerts';
import { renderPage } from './utils';

/** Opens an alert with "取消" and "确定"; its answers go into answers. */
function ask(message: string, answers: string[]) {
  // The callback returns undefined, so act runs synchronously and ask can be called without await.
  act(() => void CommmonDialog.alert(null, message, '取消', (a) => answers.push(`${message}: ${a}`)));
}

describe('answerAlert', () => {
  it.each<[string, string | RegExp, '确定' | '取消', string]>([
    ['the whole message', '确定要删除该站内信么？', '确定', 'apply'],
    ['the whole message, with 取消', '确定要删除该站内信么？', '取消', 'cancel'],
    ['a pattern for its start', /^确定要删除/, '确定', 'apply'],
  ])('answers the alert that says %s', async (_case, text, button, answer) => {
    await renderPage(<div />);
    const answers: string[] = [];
    ask('确定要删除该站内信么？', answers);
    await answerAlert(text, button);
    expect(answers).toEqual([`确定要删除该站内信么？: ${answer}`]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('takes the line breaks of a message as spaces', async () => {
    await renderPage(<div />);
    const answers: string[] = [];
    ask('第一行\n第二行', answers);
    await answerAlert('第一行 第二行');
    expect(answers).toEqual(['第一行\n第二行: apply']);
  });

  // The helper retries its exact comparison for up to 10000 ms before it rejects, so this test's
  // own limit is set above that, at 15000.
  it('does not take a part of the message for the message', async () => {
    await renderPage(<div />);
    const answers: string[] = [];
    ask('确定要删除该站内信么？', answers);
    await expect(answerAlert('确定要删除')).rejects.toThrow();
    expect(answers).toEqual([]);
  }, 15000);

  it('answers the alert on top first, as a person can only reach that one', async () => {
    await renderPage(<div />);
    const answers: string[] = [];
    ask('第一', answers);
    ask('第二', answers);
    await answerAlert('第二', '取消');
    await answerAlert('第一');
    expect(answers).toEqual(['第二: cancel', '第一: apply']);
  });
});

describe('closeAlert', () => {
  it('closes the alert on top with "确定" and gives all it showed', async () => {
    await renderPage(<div />);
    const answers: string[] = [];
    ask('第一', answers);
    ask('第二', answers);
    // textContent joins the message and both button labels without separators.
    expect(await closeAlert()).toBe('第二取消确定');
    expect(answers).toEqual(['第二: apply']);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });
});
