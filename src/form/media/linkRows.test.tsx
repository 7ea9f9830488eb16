/*
 * Checks the two link choosers in three steps: the text a row derives from a link, the marks that
 * building a row leaves on the groups, and the sheet that a tap opens. The first two render a row
 * without a context, since nothing is tapped. The sheet tests need a real page and a small form
 * around the row, because what the sheet shows depends on whether the row has been rebuilt since
 * it was last open.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useBuildContext } from '../../base/nav/PageContext';
import { renderPage } from '../../test/utils';
import { ActEdit } from '../ActEdit';
import type { LinkGroup } from './linkModel';

const M = [0, 0, 0, 0] as const;
const B = [0, 1] as const;

/**
 * Builds fresh records on each call, because building a row writes marks into the items and shared
 * ones would carry them into the next case. The marks set here are deliberately out of step with
 * the links, and "/pages/new" stands in two groups to give a double match.
 */
function groups(): LinkGroup[] {
  return [
    { i_name: '商品页面', i_check: '0', i_list: [{ i_name: '全部商品', i_link: '/pages/goods' }, { i_name: '新品', i_link: '/pages/new', i_check: '1' }] },
    { i_name: '活动页面', i_check: '1', i_list: [{ i_name: '会员日', i_link: '/pages/vip' }, { i_name: '新品上市', i_link: '/pages/new' }] },
    { i_name: '空分组', i_list: [] },
  ];
}

const value = () => document.querySelector('[data-part="value"]')?.textContent;
/**
 * Expects exactly one dialog, so it fails while the phone editor is open above the sheet.
 */
const sheet = () => screen.getByRole('dialog');
const option = (name: string) => within(sheet()).getByRole('button', { name });
/**
 * An option without the marker counts as not current, the same as one marked "false".
 */
const isCurrent = (name: string) => option(name).querySelector('[data-current]')?.getAttribute('data-current') === 'true';

describe('link row texts', () => {
  // The number is whatever remains after "servicetel" is cut out, spaces included: "servicetel
  // 138" leaves " 138", which after the label's two spaces makes three. An unknown page reads the
  // same as no link.
  it.each([
    ['', '无任何操作'],
    ['servicetalk', '在线客服'],
    ['servicemap', '门店导航'],
    ['servicetel 138', '拨打电话   138'],
    ['servicetel', '拨打电话  '],
    ['/pages/unknown', '无任何操作'],
    ['/pages/vip', '会员日'],
    // Two matches: the later one names the row.
    ['/pages/new', '新品上市'],
  ])('link %j shows %j', (link, shown) => {
    render(ActEdit.link(null, M, B, '用户点击', groups(), link, () => undefined));
    expect(value()).toBe(shown);
  });

  // The reduced chooser gives "servicetalk" no special meaning: it is compared with the page
  // links, matches none and reads "请选择".
  it.each([
    ['', '请选择'],
    ['/pages/unknown', '请选择'],
    ['servicetalk', '请选择'],
    ['/pages/vip', '会员日'],
  ])('linkSimple %j shows %j under "扫码跳转"', (link, shown) => {
    render(ActEdit.linkSimple(null, M, B, groups(), link, () => undefined));
    expect(screen.getByText('扫码跳转')).toBeInTheDocument();
    expect(value()).toBe(shown);
  });

  it('a page link marks the caller items and only the row copies of the groups', () => {
    const given = groups();
    render(ActEdit.link(null, M, B, '用户点击', given, '/pages/new', () => undefined));
    expect(given.map((g) => g.i_list.map((i) => i.i_check))).toEqual([['0', '1'], ['0', '1'], []]);
    // The row's copies would carry "1", "1" and "0" for this link, so the first group's unchanged
    // "0" shows that group marks stay out of the caller's records.
    expect(given.map((g) => g.i_check)).toEqual(['0', '1', undefined]);
  });

  it('a service action writes no marks', () => {
    const given = groups();
    render(ActEdit.link(null, M, B, '用户点击', given, 'servicemap', () => undefined));
    // The service branches return without calling markGroups, so the item marks remain as the
    // records were built.
    expect(given[0].i_list.map((i) => i.i_check)).toEqual([undefined, '1']);
  });
});

function LinkForm({ onSelect, initial = '' }: { onSelect: (link: string) => void; initial?: string }) {
  const ctx = useBuildContext();
  const [link, setLink] = useState(initial);
  // Passes the function itself as the initialiser, so the groups are built once and the same
  // records serve every later build of the row.
  const [data] = useState(groups);
  return (
    <>
      {ActEdit.link(ctx, M, B, '用户点击', data, link, (v) => {
        onSelect(v);
        setLink(v);
      })}
      <output data-testid="stored">{link}</output>
    </>
  );
}

/**
 * Never stores a choice; the button is the only thing here that builds the row again, so a test
 * can tell reopening a sheet from rebuilding its row.
 */
function Rebuilt({ onSelect }: { onSelect: (link: string) => void }) {
  const ctx = useBuildContext();
  const [, setBuilds] = useState(0);
  return (
    <>
      {ActEdit.link(ctx, M, B, '用户点击', groups(), '', onSelect)}
      <button type="button" onClick={() => setBuilds((n) => n + 1)}>
        重建
      </button>
    </>
  );
}

describe('the link sheet', () => {
  it('marks the current choices, picks a page from a group, and closes; the back key leaves it up', async () => {
    const onSelect = vi.fn();
    const { router } = await renderPage(<LinkForm onSelect={onSelect} initial="/pages/vip" />);
    await userEvent.click(screen.getByText('用户点击'));
    // "/pages/vip" matches only "会员日", so its group alone is current and the no-action option is
    // not.
    expect(isCurrent('无任何操作')).toBe(false);
    expect(isCurrent('活动页面')).toBe(true);
    expect(isCurrent('商品页面')).toBe(false);
    act(() => void router.backKey());
    expect(sheet()).toBeInTheDocument();
    await userEvent.click(option('活动页面'));
    expect(screen.getByText('选择链接')).toBeInTheDocument();
    expect(isCurrent('会员日')).toBe(true);
    await userEvent.click(option('新品上市'));
    expect(onSelect.mock.calls).toEqual([['/pages/new']]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('stored').textContent).toBe('/pages/new');
    // The stored link caused a rebuild, and the row now takes its name from the second of the two
    // items with that link.
    expect(value()).toBe('新品上市');
  });

  // Each case starts from a different link than the one it picks, and expects one call with the
  // bare value; choosing no action hands on an empty string.
  it.each([
    ['无任何操作', 'servicetalk', ''],
    ['在线客服', '', 'servicetalk'],
    ['门店导航', '', 'servicemap'],
  ])('%s calls back with %j → %j', async (row, initial, expected) => {
    const onSelect = vi.fn();
    await renderPage(<LinkForm onSelect={onSelect} initial={initial} />);
    await userEvent.click(screen.getByText('用户点击'));
    await userEvent.click(option(row));
    expect(onSelect.mock.calls).toEqual([[expected]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the phone editor starts with the number, refuses an empty one, and hands on "servicetel" + the text as typed', async () => {
    const onSelect = vi.fn();
    await renderPage(<LinkForm onSelect={onSelect} initial="servicetel 138" />);
    await userEvent.click(screen.getByText('用户点击'));
    expect(option('拨打电话').querySelector('[data-part="phone"]')?.textContent).toBe(' 138');
    await userEvent.click(option('拨打电话'));
    const editor = screen.getByRole('dialog', { name: '电话号码' });
    const field = within(editor).getByRole('textbox');
    expect(field).toHaveValue(' 138');
    await userEvent.clear(field);
    await userEvent.click(within(editor).getByText('完成'));
    // An empty number is refused: nothing is handed on and the editor stays, so typing can go on
    // in the same field.
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.type(field, '400 800-a');
    await userEvent.click(within(editor).getByText('完成'));
    // The space and the letter pass through unfiltered, and the prefix is joined on without a
    // separator.
    expect(onSelect.mock.calls).toEqual([['servicetel400 800-a']]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(value()).toBe('拨打电话  400 800-a');
  });

  it('a tap above closes it silently and it opens again on the item page until the row is rebuilt', async () => {
    const onSelect = vi.fn();
    await renderPage(<Rebuilt onSelect={onSelect} />);
    await userEvent.click(screen.getByText('用户点击'));
    await userEvent.click(option('空分组'));
    // The heading's nearest aria-hidden ancestor tells which page faces the user: "false" means
    // the item page is in front. A group without items still opens it.
    expect(screen.getByText('选择链接').closest('[aria-hidden]')).toHaveAttribute('aria-hidden', 'false');
    await userEvent.click(screen.getByTestId('link-free'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByText('用户点击'));
    // Closing does not rebuild the row, so the second tap passes the same state object, which
    // still stands on the item page.
    expect(screen.getByText('选择链接').closest('[aria-hidden]')).toHaveAttribute('aria-hidden', 'false');
    // "取消" on the item page slides back and keeps the sheet.
    await userEvent.click(within(screen.getByText('选择链接').closest('[aria-hidden]') as HTMLElement).getByText('取消'));
    expect(sheet()).toBeInTheDocument();
    await userEvent.click(option('空分组'));
    await userEvent.click(screen.getByTestId('link-free'));
    await userEvent.click(screen.getByRole('button', { name: '重建' }));
    await userEvent.click(screen.getByText('用户点击'));
    // The rebuild made a new state that starts on the main page. The heading is still found, so
    // the item page stays in the DOM while hidden.
    expect(screen.getByText('选择链接').closest('[aria-hidden]')).toHaveAttribute('aria-hidden', 'true');
    expect(onSelect).not.toHaveBeenCalled();
  });
});
