/*
 * Drags a pulled body with the mouse and reads the header at each stage, with given texts and with
 * the default ones. The reload here returns no promise, so the refresh ends on release.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '../test/utils';
import { PullBody } from './page';
import { PAGE_PULL_TEXTS, type HeaderTexts } from './pullRefresh';

const header = () => screen.getByTestId('refresh-header-text').textContent;
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe.each([
  ['the pages\' own texts', PAGE_PULL_TEXTS, '刷新中....'],
  ['the kit\'s texts', undefined, '...刷新中...'],
])('the pull header with %s', (_texts, texts: HeaderTexts | undefined, pulled) => {
  it(`reads "${pulled}" while pulled, "刷新完毕" past the trigger and "刷新完成" once reloading`, async () => {
    await renderPage(
      <PullBody onPull={() => undefined} texts={texts}>
        <div style={{ height: 100 }}>content</div>
      </PullBody>,
    );
    await settle();
    const list = screen.getByTestId('pull-refresh');
    fireEvent.mouseDown(list, { button: 0, clientX: 10, clientY: 10 });
    // The pull is half the travel: 50 pixels give 25, short of the trigger at 70, while the next
    // move's 200 give 100, past it.
    fireEvent.mouseMove(list, { clientX: 10, clientY: 60 });
    expect(header()).toBe(pulled);
    fireEvent.mouseMove(list, { clientX: 10, clientY: 210 });
    expect(header()).toBe('刷新完毕');
    fireEvent.mouseUp(list, { clientX: 10, clientY: 210 });
    // The reload is started and the refresh reported done at once.
    expect(header()).toBe('刷新完成');
  });
});
