/*
 * Opens the full-text sheet over an empty page and checks, through the DOM, what its scrolling
 * part holds and which actions close it. The sheet is added from outside React, hence act around
 * each opening. The overlays are shared by the tests, so they are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlays } from '../base/layers';
import { renderPage } from '../test/utils';
import { showFullText } from './sheetParts';

// The content tests end with their sheet still open; a leftover layer could give getByTestId two
// matches, on which it throws.
afterEach(() => act(() => overlays.clear()));

const sheet = () => screen.queryByRole('dialog', { name: '详情' });
/** What the scrolling part of the sheet holds, top to bottom. */
const texts = () => [...screen.getByTestId('full-text').parentElement!.children].map((e) => e.textContent);

describe('the full-text sheet', () => {
  it.each([
    ['with a heading, the heading over the text', { heading: '标题' }, ['标题', '全文']],
    ['without one, the text alone', {}, ['全文']],
  ])('%s', async (_name, extra, want) => {
    await renderPage(<div />);
    act(() => showFullText({ title: '详情', text: '全文', ...extra }));
    expect(texts()).toEqual(want);
  });

  it('stays open on the back key; the strip above it and its close icon close it', async () => {
    const { router } = await renderPage(<div />);
    act(() => showFullText({ title: '详情', text: '全文' }));
    act(() => void router.backKey());
    expect(sheet()).not.toBeNull();
    await userEvent.click(screen.getByTestId('full-text-free'));
    expect(sheet()).toBeNull();

    // The strip has closed the first sheet, so the icon needs a fresh one.
    act(() => showFullText({ title: '详情', text: '全文' }));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(sheet()).toBeNull();
  });
});
