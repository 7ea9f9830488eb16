/*
 * Checks the location picker from both ends: the pure functions that build its address and read
 * its answer, and the row that opens it as a dialog. The reader is fed plain URL strings, while
 * the dialog tests imitate the back page by dispatching window messages that carry such URLs.
 * Those tests share openPicker, which has to tap the row first, since the iframe that counts as
 * the sender exists only afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../base/config';
import type { Router } from '../../base/nav/router';
import { WEB_VIEW_REPORT } from '../../platform/webView';
import { renderPage } from '../../test/utils';
import { ActEdit } from '../ActEdit';
import { locationBackAddress, pickerAddress, readLocationAnswer } from './addressRow';

/**
 * Margin and borders for the rendered rows; no assertion depends on their values.
 */
const M = [0, 0, 0, 0] as const;
const B = [0, 1] as const;
/**
 * Has no closing slash, because the reader adds "/" itself; the answer cases below therefore begin
 * with one.
 */
const BACK = 'https://site.example';

describe('reading the picker answer', () => {
  // The second case drops the third part of latng, keeps the trailing zeros because the numbers
  // stay text, and ignores the hash. The third shows that an empty address is still an answer and
  // that the order of the keys does not matter.
  it.each([
    ['/?latng=39.9,116.3&addr=%E5%8C%97%E4%BA%AC+A', { latitude: '39.9', longitude: '116.3', address: '北京 A' }],
    ['/?name=x&latng=39.908823000,116.473168001,9&addr=a&city=b#top', { latitude: '39.908823000', longitude: '116.473168001', address: 'a' }],
    ['/index.html?addr=&latng=1,2', { latitude: '1', longitude: '2', address: '' }],
  ])('%s is an answer', (rest, place) => {
    expect(readLocationAnswer(BACK + rest, BACK)).toEqual({ kind: 'answer', ...place });
  });

  // A missing key or half a position is unreadable. The last case has a broken escape, which
  // spoils only the address text, so the kind alone is compared.
  it.each([
    ['/?addr=%E5%8C%97', 'unreadable'],
    ['/?latng=39.9&addr=a', 'unreadable'],
    ['/?latng=,116.3&addr=a', 'unreadable'],
    ['/?latng=39.9,116.3', 'unreadable'],
    ['/?latng=39.9,116.3&addr=%E5%8C', 'answer'],
  ])('%s reads as %s', (rest, kind) => {
    expect(readLocationAnswer(BACK + rest, BACK).kind).toBe(kind);
  });

  // Only an address that starts with the back address plus "/" is read: the bare back address, a
  // host that merely goes on with "x", and a back address inside another query all pass.
  it.each([['https://apis.example/tools/locpicker?search=1'], [BACK], [BACK + 'x/?latng=1,2&addr=a'], ['https://evil.example/?u=' + BACK + '/?latng=1,2&addr=a']])(
    'a navigation to %s goes ahead',
    (url) => {
      expect(readLocationAnswer(url, BACK)).toEqual({ kind: 'pass' });
    },
  );

  it('the picker address carries its query in order, unencoded; our back address is a page of this origin', () => {
    // Falls back to this origin only while Config.locationBackUrl is empty, which the next
    // expectation relies on.
    const back = locationBackAddress();
    expect(back).toBe(`${window.location.origin}/location-back.html?`);
    expect(pickerAddress(back)).toBe(`${Config.mapPickerUrl}?search=1&type=0&backurl=${back}&key=${Config.mapTencentKey}&referer=myapp`);
    // The answer our back page reports reads like the service's.
    expect(readLocationAnswer(back + '/?latng=39.9,116.3&addr=x', back)).toMatchObject({ kind: 'answer', latitude: '39.9' });
  });
});

describe('ActEdit.addressSelect', () => {
  it('shows "请选择位置" for no address and wraps a long one', () => {
    // A null context is enough here, as nothing is tapped.
    const { rerender } = render(ActEdit.addressSelect(null, M, B, '', () => undefined));
    expect(screen.getByText('导航位置')).toBeInTheDocument();
    expect(screen.getByText('请选择位置')).toBeInTheDocument();
    rerender(ActEdit.addressSelect(null, M, B, '北京市朝阳区建国路88号 暖芽星大厦 A 座 1201 室', () => undefined));
    expect(screen.getByText(/暖芽星大厦/)).toHaveStyle({ whiteSpace: 'pre-wrap', textAlign: 'right' });
  });

  async function openPicker() {
    const onPicked = vi.fn();
    const page = await renderPage(<div />);
    render(ActEdit.addressSelect(page.ctx, M, B, '', onPicked));
    await userEvent.click(screen.getByText('导航位置'));
    const dialog = screen.getByRole('dialog', { name: '选择位置' });
    const frame = dialog.querySelector('iframe') as HTMLIFrameElement;
    const back = locationBackAddress();
    // The defaults form a message that is accepted: this origin, sent by the picker's own iframe.
    // Overriding one of them tests that check alone.
    const report = (url: string, origin = window.location.origin, source: Window | null = frame.contentWindow) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { type: WEB_VIEW_REPORT, url }, origin, source }));
      });
    return { onPicked, dialog, frame, back, report, router: page.router };
  }

  it('loads the picker and hands on the decoded answer once, then closes', async () => {
    const { onPicked, frame, back, report } = await openPicker();
    expect(frame.getAttribute('src')).toBe(pickerAddress(back));
    report(back + '/?latng=39.9,116.3&addr=%E5%8C%97%E4%BA%AC+A');
    // Comparing the whole list of calls checks the arguments and the count together.
    expect(onPicked.mock.calls).toEqual([['39.9', '116.3', '北京 A']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the back arrow', (dialog: HTMLElement) => userEvent.click(within(dialog).getByRole('button', { name: '返回' }))],
    ['the back key', async (_dialog: HTMLElement, router: Router) => act(() => void router.backKey())],
  ])('ignores foreign senders and unreadable answers; %s closes the page silently', async (_how, leave) => {
    const { onPicked, back, report, dialog, router } = await openPicker();
    const answer = back + '/?latng=39.9,116.3&addr=a';
    report(answer, 'https://evil.example');
    // Right origin but wrong sender: the page's own window instead of the iframe.
    report(answer, window.location.origin, window);
    // From here the sender is right and the answer is incomplete: no longitude, then no address,
    // then no position.
    report(back + '/?latng=39.9&addr=a');
    report(back + '/?latng=39.9,116.3');
    report(back + '/?addr=a');
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '选择位置' })).toBeInTheDocument();
    await leave(dialog, router);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Leaving takes away the picker without dropping the page beneath it.
    expect(router.liveEntries()).toHaveLength(1);
    // Asked again after closing, since leaving must not hand on an answer either.
    expect(onPicked).not.toHaveBeenCalled();
  });
});
