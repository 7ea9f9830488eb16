/*
 * Runs the exit outside a native shell, where it empties the page body and marks it with appClosed
 * instead of ending a process.
 */
import { describe, expect, it } from 'vitest';
import { AppExit } from './appExit';

describe('AppExit in a browser', () => {
  it('leaves a blank page without any text', async () => {
    document.body.innerHTML = '<div id="root"><p>暖芽星</p></div>';
    await AppExit.exit();
    expect(document.body.childElementCount).toBe(0);
    expect(document.body.textContent).toBe('');
    expect(document.body.dataset.appClosed).toBe('true');
  });
});
