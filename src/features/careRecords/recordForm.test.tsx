/*
 * Drives the record form through the real editor, opened over an empty page as the demo parent,
 * and compares the rows shown with the shared state in ActActive. Choices and switches go through
 * clicks; values whose pickers are not under test are written with rebuild, wrapped in act so that
 * the redraw is done before the next check. Helpers find rows by their label, so the tests depend
 * on the visible texts and on row order. The clock is fixed, which makes the opening time
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Common } from '../../base/common';
import type { ApiRecord } from '../../base/record';
import { pickFromAlbum, pickerDouble, resetPicker } from '../../form/media/testing';
import { renderPage } from '../../test/utils';
import { db } from '../../../demo/db';
import { careRecordsOf } from '../../../demo/features/careRecords';
import type { DemoUser } from '../../../demo/seed';
import { ActActive } from './ActActive';
import type { OptionField } from './editorState';

const form = () => screen.getByTestId('record-form');
const rows = () => [...form().querySelectorAll<HTMLElement>('[data-field-row]')];
/** Each row's label; the text box, which has none, shows its placeholder. */
const labels = () => rows().map((r) => ((r.querySelector('[data-part="label"]') ?? r.querySelector('span'))?.textContent || r.textContent));
/** Whether each row has a line under it. */
const hairlines = () => rows().map((r) => (r.querySelector<HTMLElement>('[data-part="box"]') ?? r).style.borderBottom !== '');
/**
 * The exact match keeps a longer text that merely contains the label from being taken; the search
 * then climbs to the row around it.
 */
const rowOf = (label: string) => within(form()).getByText(label, { exact: true }).closest('[data-field-row]') as HTMLElement;
const valueOf = (label: string) => rowOf(label).querySelector('[data-part="value"]')?.textContent;
/**
 * The last dialog in document order, which is the choice sheet while it lies over the editor.
 */
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;

/**
 * The enabled types must be set before the editor opens, since the opening derives its offered
 * types from them. Tests pass a single type, so the form shows that type's rows without a tap on
 * the grid. Id "0" opens a new record.
 */
async function open(enabled: ApiRecord[]) {
  const page = await renderPage(<div />, { i_user_key: 'demo-key-parent' });
  Common.iActiveTypeList = enabled;
  act(() => ActActive.addMod(page.ctx, '0', '', () => undefined));
  await screen.findByTestId('record-form');
  return page;
}

/** Opens the parent's stored breakfast (早餐 with 十倍粥) for editing. */
async function openStoredBreakfast() {
  const page = await renderPage(<div />, { i_user_key: 'demo-key-parent' });
  const parent = db().users.find((u) => u.id === '10001') as DemoUser;
  // Finds the record by type 4 and first-level option 55, so the test does not rely on the id the
  // demo data gives it.
  const breakfast = careRecordsOf(parent).find((r) => r.i_type === '4' && r.i_sort_1 === '55')!;
  act(() => ActActive.addMod(page.ctx, String(breakfast.id), '', () => undefined));
  await screen.findByRole('dialog', { name: '编辑纪录' });
}

/** Opens the row's single-choice sheet and confirms the named option. */
async function choose(label: string, option: string) {
  await userEvent.click(rowOf(label));
  // Two dialogs are the editor and the sheet over it. Waiting for the second keeps the next click
  // from landing in the editor, and the wait for one at the end lets callers read the form once
  // the sheet is gone.
  await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(2));
  await userEvent.click(within(topDialog()).getByText(option, { exact: true }));
  await userEvent.click(within(topDialog()).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor and the user events still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May; the time 08:05 is what a new record's time row must show.
  vi.setSystemTime(new Date(2024, 4, 7, 8, 5));
});

describe('record form rows', () => {
  it('type 4: the second level follows the first, its free text after "其他", the end time under its switch', async () => {
    await open([{ id: 4 }]);
    // There is no 餐品选择 row yet: the second level has no options until a first-level option is
    // chosen.
    expect(labels()).toEqual(['用餐时间', '结束时间', '用餐类别', '用餐用量', '特别说明']);
    expect(valueOf('用餐时间')).toBe('08时05分');

    await choose('用餐类别', '早餐');
    expect(labels()).toEqual(['用餐时间', '结束时间', '用餐类别', '餐品选择', '用餐用量', '特别说明']);
    expect(valueOf('餐品选择')).toBe('请选择');
    await choose('餐品选择', '其他');
    expect(labels()).toEqual(['用餐时间', '结束时间', '用餐类别', '餐品选择', '餐品名称', '用餐用量', '特别说明']);
    expect(valueOf('餐品名称')).toBe('请输入餐品名称');

    // A new first level drops the old second-level choice, its text and its row.
    act(() => ActActive.rebuild((s) => void (s.iSorts[0].iSortExtOther = '番茄面')));
    // The sheet confirms a different first-level option, 56 in place of 55, so everything that
    // hung on the old one has to go, including the text written just above.
    await choose('用餐类别', '午餐');
    expect(ActActive.state.iSorts[0]).toMatchObject({ iSort: '56', iSortExt: '', iSortExtOther: '', iSortExtOtherShow: false });
    expect(labels()).toEqual(['用餐时间', '结束时间', '用餐类别', '餐品选择', '用餐用量', '特别说明']);
    expect(valueOf('餐品选择')).toBe('请选择');

    await userEvent.click(rowOf('结束时间'));
    expect(ActActive.state.iTimeEndGet).toBe('1');
    // The switch adds a row directly below itself. That row's label reads 请选择, so it is addressed
    // by position in the next check.
    expect(labels()).toEqual(['用餐时间', '结束时间', '请选择', '用餐类别', '餐品选择', '用餐用量', '特别说明']);
    act(() => ActActive.rebuild((s) => void (s.iTimeEnd = ['09', '30'])));
    expect(rows()[2].querySelector('[data-part="value"]')?.textContent).toBe('09时30分');
    await userEvent.click(rowOf('结束时间'));
    expect(labels()).not.toContain('请选择');
    // Switching off hides the row but keeps the picked 09:30 in the state; only the flag goes back
    // to "0".
    expect(ActActive.state).toMatchObject({ iTimeEndGet: '0', iTimeEnd: ['09', '30'] });
  });

  // Confirming an option that is already chosen must not count as a change. The first two cases
  // confirm 早餐 again and keep the second level, once with a stored option and once with a free
  // text; the third moves to 午餐 and loses it.
  it.each<[string, () => Promise<void>, string, Partial<OptionField>, string]>([
    ['a stored breakfast confirmed as 早餐 again keeps 十倍粥', openStoredBreakfast, '早餐', { iSort: '55', iSortExt: '61', iSortExtOther: '', iSortExtOtherShow: false }, '十倍粥'],
    [
      'a second-level free text and its row stay when the same option is confirmed',
      async () => {
        await open([{ id: 4 }]);
        await choose('用餐类别', '早餐');
        await choose('餐品选择', '其他');
        // The text goes straight into the state, which leaves the row's own input out of this
        // case.
        act(() => ActActive.rebuild((s) => void (s.iSorts[0].iSortExtOther = '南瓜粥')));
      },
      '早餐',
      { iSort: '55', iSortExt: '-1', iSortExtOther: '南瓜粥', iSortExtOtherShow: true },
      '其他',
    ],
    ['a stored breakfast changed to 午餐 drops its second level', openStoredBreakfast, '午餐', { iSort: '56', iSortExt: '', iSortExtOther: '', iSortExtOtherShow: false }, '请选择'],
  ])('%s', async (_name, setup, option, field, secondShown) => {
    await setup();
    await choose('用餐类别', option);
    expect(ActActive.state.iSorts[0]).toMatchObject(field);
    expect(valueOf('餐品选择')).toBe(secondShown);
  });

  it('type 22: "其他" brings "添置名称" and never "物品名称"; another choice hides it and keeps the text', async () => {
    await open([{ id: 22 }]);
    await choose('添置类别', '其他');
    expect(labels()).toEqual(['添置时间', '添置类别', '添置名称', '添置数量', '特别说明']);
    expect(valueOf('添置名称')).toBe('请输入添置名称');
    act(() => ActActive.rebuild((s) => void (s.iSorts[0].iSortOther = '奶瓶')));
    // The shown value ends in a space that is not part of the stored text, and toBe compares it
    // exactly.
    expect(valueOf('添置名称')).toBe('奶瓶 ');
    await choose('添置类别', '尿布');
    expect(labels()).toEqual(['添置时间', '添置类别', '添置数量', '特别说明']);
    // Unlike the second-level text of type 4, a first-level free text outlives the change of
    // option; just its row disappears.
    expect(ActActive.state.iSorts[0].iSortOther).toBe('奶瓶');
  });

  it('type 33: height and weight read "请选择" until picked, then the joined texts; no option row', async () => {
    await open([{ id: 33 }]);
    expect(labels()).toEqual(['记录时间', '宝宝身高', '宝宝体重', '特别说明']);
    expect([valueOf('宝宝身高'), valueOf('宝宝体重')]).toEqual(['请选择', '请选择']);
    act(() =>
      ActActive.rebuild((s) => {
        // Each measure is a pair split before the dot, and the row shows both parts joined: "75"
        // and ".5CM" read 75.5CM.
        s.iHeight = ['75', '.5CM'];
        s.iWeight = ['3', '.2KG'];
      }),
    );
    expect([valueOf('宝宝身高'), valueOf('宝宝体重')]).toEqual(['75.5CM', '3.2KG']);
    // No picture button for a type without pictures.
    expect(form().querySelector('[data-asset="assets/images/upload_pic.png"]')).toBeNull();
  });

  it('type 13: three switches in order, each writing its own field; a hairline under every row but the text box', async () => {
    await open([{ id: 13 }]);
    expect(labels()).toEqual(['洗澡时间', '是否洗头', '更换尿布', '更换衣物', '特别说明']);
    await userEvent.click(rowOf('更换尿布'));
    // Tapping the second switch changes iCheck2 alone, which ties the order of the rows to the
    // numbered fields.
    expect([ActActive.state.iCheck1, ActActive.state.iCheck2, ActActive.state.iCheck3]).toEqual(['0', '1', '0']);
    expect(rowOf('更换尿布')).toHaveAttribute('aria-checked', 'true');
    expect(hairlines()).toEqual([true, true, true, true, false]);
  });
});

describe('record form pictures', () => {
  // The picker double is installed by a single test, so it is reset after each one to keep it from
  // reaching the next.
  afterEach(resetPicker);

  const uploadButton = () => form().querySelector('[data-asset="assets/images/upload_pic.png"]');
  const tilesCount = () => form().querySelectorAll('[data-part="tile"]').length;

  it('the button asks for 9, the grid takes its place, and the button returns when the last picture goes', async () => {
    const album = pickerDouble().album;
    await open([{ id: 3 }]);
    expect(uploadButton()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await pickFromAlbum();
    await waitFor(() => expect(tilesCount()).toBe(3));
    expect(album).toHaveBeenCalledWith(9, true);
    // Picked pictures have a local path but no address until they are uploaded, so three empty
    // texts are expected here.
    expect(ActActive.state.iContentPic.map((p) => p.i_url)).toEqual(['', '', '']);
    expect(uploadButton()).toBeNull();
    expect(labels()).toContain('图片记录');
    // The buttons are looked up again on each pass and the first is clicked, because every
    // deletion moves the remaining pictures up by one.
    for (let i = 0; i < 3; i++) await userEvent.click(within(form()).getAllByRole('button', { name: '删除图片' })[0]);
    expect(ActActive.state.iContentPic).toEqual([]);
    expect(uploadButton()).not.toBeNull();
  });

  it('nine pictures leave no add tile; pictures show on a type without pictures', async () => {
    await open([{ id: 33 }]);
    // Path and address are the same, as for pictures loaded from a stored record. Type 33 offers
    // no upload button, so the grid appears here because the state holds pictures, not because the
    // type allows them.
    act(() => ActActive.rebuild((s) => void (s.iContentPic = Array.from({ length: 9 }, (_, i) => ({ i_path: `https://f/${i}.jpg`, i_url: `https://f/${i}.jpg` })))));
    expect(tilesCount()).toBe(9);
    // Nine is the limit the album was asked for above, so a full grid has no room for another
    // picture.
    expect(within(form()).queryByRole('button', { name: '添加图片' })).toBeNull();
  });
});
