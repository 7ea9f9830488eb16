/*
 * Opens the reading sheet through ActShowRead.show and then works on what is drawn. One test feeds
 * it hostile HTML and checks both what survives sanitising and which clicks reach window.open; the
 * other checks what closes the sheet and completes its promise. Both start from openSheet, and the
 * hostile payloads report through the global window.__hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '../test/utils';
import { ActShowRead } from './ActShowRead';

declare global {
  interface Window {
    /**
     * The property is optional because strict TypeScript allows delete only on optional
     * properties.
     */
    __hit?: number;
  }
}

afterEach(() => {
  // The marker and the window.open spy are both global, so a leftover would leak into the next
  // test.
  delete window.__hit;
  vi.restoreAllMocks();
});

async function openSheet(html: string) {
  const page = await renderPage(<div />);
  let done = false;
  act(() => {
    void ActShowRead.show(page.ctx, '提成明细', html).then(() => {
      done = true;
    });
  });
  // isDone is a function because a plain boolean would be copied here, while it is still false.
  return { ...page, isDone: () => done, body: () => screen.getByTestId('read-sheet-html') };
}

describe('ActShowRead.show', () => {
  it('draws server HTML without scripts, handlers or unsafe links; only http(s) links open', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Each payload writes its own number to window.__hit, so a failing check shows which one ran,
    // for example 1 for onerror.
    const { body } = await openSheet(
      '<p>本月提成</p>' +
        '<img src="x" onerror="window.__hit=1">' +
        '<a href="javascript:window.__hit=2">坏链接</a>' +
        '<a href="data:text/html,<script>window.__hit=3</script>">数据链接</a>' +
        '<svg><a href="javascript:window.__hit=4"><circle r="5" onload="window.__hit=5"></circle></a></svg>' +
        '<script>window.__hit=6</script>' +
        '<a href="https://example.com/rule?id=1" target="_self">规则</a>',
    );
    const html = body();
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('[onerror], [onload]')).toBeNull();
    expect(html.querySelector('img')).not.toBeNull();
    for (const name of ['坏链接', '数据链接']) {
      const link = screen.getByText(name);
      // The link keeps its element and text and loses only the address, so it can still be
      // clicked; openLink then gets null and opens nothing.
      expect(link).not.toHaveAttribute('href');
      await userEvent.click(link);
    }
    // The click lands on the circle, and closest('a, area') climbs from there to the SVG link
    // around it.
    await userEvent.click(html.querySelector('circle') as Element);
    expect(open).not.toHaveBeenCalled();
    expect(window.__hit).toBeUndefined();

    await userEvent.click(screen.getByText('规则'));
    // The link asked for _self, yet openLink passes _blank. Comparing the whole call list also
    // proves there was exactly one call.
    expect(open.mock.calls).toEqual([['https://example.com/rule?id=1', '_blank', 'noopener,noreferrer']]);
  });

  it('stays open on the back key and on taps above it; 确定 closes it and completes', async () => {
    const { router, isDone } = await openSheet('<p>客户在服务结束后评价。</p>');
    act(() => void router.backKey());
    await userEvent.click(screen.getByTestId('read-sheet-top'));
    expect(screen.getByRole('dialog', { name: '提成明细' })).toBeInTheDocument();
    // The upper part shows the screen behind it as it is.
    expect(screen.getByTestId('read-sheet-page').style.background).toBe('rgba(0, 0, 0, 0)');
    await userEvent.click(screen.getByText('确定'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The then callback runs in a microtask after close resolves the promise, so the flag may turn
    // true slightly after the click.
    await vi.waitFor(() => expect(isDone()).toBe(true));
  });
});
