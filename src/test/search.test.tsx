/*
 * Checks that the searchFor helper replaces the key a search opens with. A list bar is rendered
 * with a key, the helper drives its search, and the bar's callback must get the typed word alone,
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { useBuildContext } from '../base/nav/PageContext';
import { CommonAppBar } from '../ui/headers';
import { searchFor } from './search';
import { renderPage } from './utils';

const noop = () => undefined;

/** A list bar with the search shown, whose key is searchKey. */
function SearchBar({ searchKey, onSearch }: { searchKey: string; onSearch: (key: string) => void }) {
  const ctx = useBuildContext();
  return CommonAppBar.searchSortCommon(ctx, '服务订单', false, '', searchKey, [], false, '', true, false, onSearch, noop, noop);
}

describe('searchFor', () => {
  it.each([
    ['a new word', '早教', '托育'],
    ['the empty word', '早教', ''],
    ['a word with no key before', '', '托育'],
  ])('submits %s in place of the key the search opens with', async (_case, key, word) => {
    const onSearch = vi.fn();
    await renderPage(<SearchBar searchKey={key} onSearch={onSearch} />);
    await searchFor(word);
    // For 早教 then 托育, a helper that left the field uncleared would submit 早教托育 and fail here.
    expect(onSearch).toHaveBeenCalledExactlyOnceWith(word);
  });
});
