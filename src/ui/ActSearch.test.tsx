/*
 * Drives the search page through its buttons and keyboard and checks what reaches the callback and
 * what stays in the stored history. Each test goes through open, which resets the app, seeds the
 * history before the page reads it, and hands back the callback spy and the input. Submitting,
 * tapping a recent search, clearing and leaving are told apart by those two results and by whether
 * the dialog is still there.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '../test/utils';
import { SharedPreferences } from '../base/prefs';
import { ActSearch } from './ActSearch';

const stored = () => SharedPreferences.peek()?.getString('i_search_history') ?? null;
/**
 * Recent searches carry no aria-label, so they are known by not matching the page's own buttons; a
 * history entry reading 取消 would be dropped here too.
 */
const chips = () => screen.queryAllByRole('button').filter((b) => !['返回', '清空搜索记录', '取消'].includes(b.getAttribute('aria-label') ?? b.textContent ?? ''));

async function open(history: string | null, key = '') {
  const page = await renderPage(<div />, history === null ? {} : { i_search_history: history });
  const callback = vi.fn();
  // renderPage has already loaded the preferences, so show adds the page at once and the field can
  // be read right after act.
  await act(() => ActSearch.show(page.ctx, key, callback));
  return { ...page, callback, field: screen.getByLabelText('关键词') as HTMLInputElement };
}

describe('ActSearch', () => {
  it.each([
    ['first use stores the keyword alone', null, '月嫂', '月嫂'],
    ['a new keyword goes in front', '育婴师|s|早教', '月嫂', '月嫂|s|育婴师|s|早教'],
    ['a stored keyword keeps its place', '育婴师|s|早教', '早教', '育婴师|s|早教'],
    ['the empty keyword is not stored', '育婴师', '', '育婴师'],
    ['a keyword holding the separator is not stored', '育婴师|s|早教', 'a|s|b', '育婴师|s|早教'],
  ])('submit: %s', async (_name, history, typed, after) => {
    const { callback, field } = await open(history);
    if (typed) await userEvent.type(field, typed);
    await userEvent.type(field, '{Enter}');
    expect(stored() ?? '').toBe(after);
    expect(callback).toHaveBeenCalledExactlyOnceWith(typed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens with the keyword, focused, and the entries as chips in history order', async () => {
    const { field } = await open('育婴师|s|早教|s|Early', '保姆');
    expect(field).toHaveValue('保姆');
    expect(field).toHaveFocus();
    // Offset 2 is the end of 保姆, so further typing continues the keyword.
    expect(field.selectionStart).toBe(2);
    expect(screen.getByText('最近搜素')).toBeInTheDocument();
    expect(chips().map((c) => c.textContent)).toEqual(['育婴师', '早教', 'Early']);
  });

  it('a chip tap calls back with its text and leaves the history as it was', async () => {
    const { callback } = await open('育婴师|s|早教');
    await userEvent.click(screen.getByRole('button', { name: '早教' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith('早教');
    expect(stored()).toBe('育婴师|s|早教');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('clears only after 确定, stays open, and the next submit stores the keyword alone', async () => {
    const { callback, field } = await open('育婴师|s|早教');
    await userEvent.click(screen.getByLabelText('清空搜索记录'));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确定要清空搜索记录么？');
    // The page and the alert both show 取消; the last one in the document belongs to the alert.
    await userEvent.click(screen.getAllByText('取消').at(-1)!);
    expect(stored()).toBe('育婴师|s|早教');
    expect(chips()).toHaveLength(2);

    await userEvent.click(screen.getByLabelText('清空搜索记录'));
    await userEvent.click(screen.getByText('确定'));
    // Clearing writes an empty text and keeps the key, hence '' and not null.
    expect(stored()).toBe('');
    expect(screen.queryByText('最近搜素')).toBeNull();
    expect(chips()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();

    await userEvent.type(field, '早教{Enter}');
    // Had the page still held the old history, 早教 would count as already stored, nothing would be
    // written and this would read ''.
    expect(stored()).toBe('早教');
  });

  it.each([
    ['the back icon', () => userEvent.click(screen.getByLabelText('返回'))],
    ['取消', () => userEvent.click(screen.getByText('取消'))],
  ])('%s closes without calling back, even after typing', async (_name, close) => {
    const { callback, field } = await open('育婴师');
    await userEvent.type(field, '月嫂');
    await close();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    // Typed text enters the history only on submit, so 月嫂 leaves no trace.
    expect(stored()).toBe('育婴师');
  });

  it('the system back key closes the page like 取消', async () => {
    const { callback, router } = await open('育婴师');
    act(() => router.backKey());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});
