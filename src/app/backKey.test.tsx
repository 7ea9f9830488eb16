import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderPage } from '../test/utils';
import { CommmonDialog } from '../ui/CommmonDialog';
import { openPickerSheet, PickerSheet } from '../form/pickers/PickerSheet';

/** The state of the browser history entry showing now. */
const here = () => window.history.state as { navDepth?: number; outside?: boolean } | null;

let detach: () => void = () => undefined;
afterEach(() => detach());

/** The app on the home with its stack mirrored to history, after a page of another site. */
async function homeWithHistory() {
  window.history.replaceState({ outside: true }, '', '/elsewhere');
  window.history.pushState(null, '', '/app');
  const page = await renderPage(<div>home</div>);
  detach = page.router.attachHistory(window);
  return page;
}

async function browserBack() {
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 30));
  });
}

describe('the browser back key on the home', () => {
  it('with a sheet that ignores it open: the sheet stays and the app is not left', async () => {
    await homeWithHistory();
    act(() => void CommmonDialog.bottomSheet(null, ['拍照'], () => undefined));
    await waitFor(() => expect(here()?.navDepth).toBe(1));
    await browserBack();
    expect(screen.getByText('拍照')).toBeInTheDocument();
    expect(here()?.outside).toBeUndefined();
    // Still guarded: a second press is taken too.
    await waitFor(() => expect(here()?.navDepth).toBe(1));
    await browserBack();
    expect(screen.getByText('拍照')).toBeInTheDocument();
    expect(here()?.outside).toBeUndefined();
  });

  it('with a sheet that closes on it: the sheet closes and the app stays on the home', async () => {
    const { router } = await homeWithHistory();
    act(() => openPickerSheet((close) => <PickerSheet title="开始时间" onClose={close} onConfirm={() => undefined}>&nbsp;</PickerSheet>));
    await waitFor(() => expect(here()?.navDepth).toBe(1));
    await browserBack();
    expect(screen.queryByRole('dialog', { name: '开始时间' })).toBeNull();
    expect(here()).toEqual({ navDepth: 0 });
    expect(router.liveEntries()).toHaveLength(1);
  });

  it('with nothing open the app keeps no extra entry, and a closed sheet takes its entry away', async () => {
    await homeWithHistory();
    expect(here()).toEqual({ navDepth: 0 });
    act(() => void CommmonDialog.alert(null, '确认？', '', () => undefined));
    await waitFor(() => expect(here()?.navDepth).toBe(1));
    act(() => screen.getByText('确定').click());
    await waitFor(() => expect(here()).toEqual({ navDepth: 0 }));
  });
});
