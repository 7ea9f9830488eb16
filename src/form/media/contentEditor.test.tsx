/*
 * Drives the content rows through the DOM as a user would. A small form keeps the block list in
 * state, and a helper renders it, taps the row and returns the open editor together with a spy on
 * the handed-back list. The tests then work on the editor's working copy and check what reaches
 * the spy, the row text and the caller's own array. The last group calls the block drawing
 * directly, without a page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext } from '../../base/nav/PageContext';
import { HexColor } from '../../base/HexColor';
import { renderPage } from '../../test/utils';
import { ActEdit } from '../ActEdit';
import type { ContentBlock } from './contentEditor';
import { pickerDouble, resetPicker } from './testing';

const M = [0, 0, 0, 0] as const;
const B = [0, 1] as const;

afterEach(resetPicker);

/**
 * Stores the handed-back list, so the row is rebuilt from it and its text can be checked after
 * "完成". The spy runs before the state update, so it sees the screen as the editor left it.
 */
function ContentForm({ initial, onDone }: { initial: ContentBlock[]; onDone: (blocks: ContentBlock[]) => void }) {
  const ctx = useBuildContext();
  const [blocks, setBlocks] = useState(initial);
  return ActEdit.contentMore(ctx, M, B, '商品描述', blocks, (list) => {
    onDone(list);
    setBlocks(list);
  });
}

/**
 * The returned editor element stays valid while the editor is up, even with a text dialog or a
 * question open above it. Queries are therefore scoped to it instead of the whole screen.
 */
async function openEditor(initial: ContentBlock[]) {
  const onDone = vi.fn();
  const page = await renderPage(<ContentForm initial={initial} onDone={onDone} />);
  await userEvent.click(screen.getByText('商品描述'));
  const editor = screen.getByRole('dialog', { name: '商品描述' });
  return { onDone, editor, router: page.router };
}

const rowValue = () => document.querySelector('[data-field-row] [data-part="value"]')?.textContent;
const blockTexts = (editor: HTMLElement) => [...editor.querySelectorAll('[data-part="block"]')].map((b) => b.textContent);
const bars = (editor: HTMLElement) => [...editor.querySelectorAll('[data-part="tools"]')].map((t) => (t as HTMLElement).style.background);
/**
 * Looks the block up by its present position on each call, so after a move or a deletion the same
 * index can mean another block.
 */
const tool = (editor: HTMLElement, block: number, name: string) => within(editor.querySelectorAll<HTMLElement>('[data-part="block"]')[block]).getByRole('button', { name });
const press = (editor: HTMLElement, name: '完成' | '取消') => userEvent.click(within(editor).getByText(name));

const text = (v: string): ContentBlock => ({ i_sort: 'text', i_value: v });

describe('ActEdit.contentMore', () => {
  it('an empty list shows "未设置"; "完成" right away hands back an empty list after the editor has gone', async () => {
    const { onDone, editor } = await openEditor([]);
    expect(within(editor).getByText('添加文本')).toBeInTheDocument();
    // Starts as true so that a callback that never runs fails the check below, just as one that
    // runs with the editor still up does.
    let editorUp = true;
    onDone.mockImplementation(() => {
      editorUp = screen.queryByRole('dialog') !== null;
    });
    await press(editor, '完成');
    expect(onDone.mock.calls).toEqual([[[]]]);
    expect(editorUp).toBe(false);
    expect(rowValue()).toBe('未设置');
  });

  it('adds a text and a picture at the end; the caller list is untouched until "完成"', async () => {
    pickerDouble();
    const initial = [text('旧段落')];
    const { onDone, editor } = await openEditor(initial);
    await userEvent.click(within(editor).getByText('添加文本'));
    const input = screen.getByRole('dialog', { name: '文字描述' });
    // Required: an empty text does not close the editor.
    await press(input, '完成');
    expect(screen.getByRole('dialog', { name: '文字描述' })).toBeInTheDocument();
    await userEvent.type(within(input).getByRole('textbox'), '新段落');
    await press(input, '完成');
    await userEvent.click(within(editor).getByText('添加图片'));
    await userEvent.click(await screen.findByText('从手机相册选择'));
    // The picture arrives asynchronously, so the test waits for the count: one block at the start,
    // one text and one picture make 3.
    await waitFor(() => expect(editor.querySelectorAll('[data-part="block"]')).toHaveLength(3));
    expect(initial).toEqual([text('旧段落')]);
    await press(editor, '完成');
    expect(onDone.mock.calls[0][0]).toEqual([text('旧段落'), text('新段落'), { i_sort: 'image', i_value: 'local://pic/a' }]);
    // Equal content but another object: the editor hands back its copies even for a block nobody
    // edited.
    expect(onDone.mock.calls[0][0][0]).not.toBe(initial[0]);
    expect(rowValue()).toBe('已设置');
  });

  it('moves blocks, the bar colours following the positions; the ends stay put', async () => {
    const { editor } = await openEditor([text('一'), text('二'), text('三')]);
    const [odd, even] = [HexColor('#dba978'), HexColor('#78bedb')];
    expect(bars(editor)).toEqual([odd, even, odd]);
    // Both taps aim outside the list: index 0 up gives -1 and index 2 down gives 3, which equals
    // the length, so the order must not change.
    await userEvent.click(tool(editor, 0, '上移'));
    await userEvent.click(tool(editor, 2, '下移'));
    expect(blockTexts(editor)).toEqual(['一', '二', '三']);
    await userEvent.click(tool(editor, 1, '上移'));
    expect(blockTexts(editor)).toEqual(['二', '一', '三']);
    // Index 1 now holds "一", which the previous move put there, so moving it down gives 二, 三, 一.
    await userEvent.click(tool(editor, 1, '下移'));
    expect(blockTexts(editor)).toEqual(['二', '三', '一']);
    expect(bars(editor)).toEqual([odd, even, odd]);
  });

  it('deletes after the question, edits a text in place, and "取消" drops every change', async () => {
    const initial = [text('一'), text('二')];
    const { onDone, editor, router } = await openEditor(initial);
    await userEvent.click(tool(editor, 0, '删除'));
    const ask = screen.getByRole('alertdialog');
    expect(ask.textContent).toContain('确定要删除此内容么？');
    // The editor's header has a "取消" too, so the search is limited to the question.
    await userEvent.click(within(ask).getByText('取消'));
    expect(blockTexts(editor)).toEqual(['一', '二']);
    await userEvent.click(tool(editor, 0, '删除'));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));
    expect(blockTexts(editor)).toEqual(['二']);

    await userEvent.click(tool(editor, 0, '编辑'));
    const input = screen.getByRole('dialog', { name: '文字描述' });
    const field = within(input).getByRole('textbox');
    expect(field).toHaveValue('二');
    await userEvent.clear(field);
    await press(input, '完成');
    expect(screen.getByRole('dialog', { name: '文字描述' })).toBeInTheDocument();
    await userEvent.type(field, '改过');
    await press(input, '完成');
    expect(blockTexts(editor)).toEqual(['改过']);

    // The back key must not close the editor, as it is added to the overlays without a back
    // handler.
    act(() => void router.backKey());
    expect(screen.getByRole('dialog', { name: '商品描述' })).toBeInTheDocument();
    await press(editor, '取消');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    // The edit wrote into a record and the deletion shortened a list, yet both belonged to the
    // copy, so the caller still has its two original texts.
    expect(initial).toEqual([text('一'), text('二')]);
    expect(rowValue()).toBe('已设置');
  });
});

describe('ActEdit.contentMoreBlock', () => {
  // An image is drawn from a stored web address as it stands. The "ftp" address is neither stored
  // nor a known local picture, and "video" is no kind that gets an img, so both expect null.
  it.each([
    ['image', 'https://files/a.jpg', 'https://files/a.jpg'],
    ['image', 'http://files/a.jpg', 'http://files/a.jpg'],
    ['image', 'ftp://files/a.jpg', null],
    ['video', 'https://files/a.mp4', null],
  ])('%s %j is drawn from %j', (kind, value, src) => {
    const { container } = render(ActEdit.contentMoreBlock(kind, value));
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('a text block keeps its line breaks in grey bold', () => {
    render(ActEdit.contentMoreBlock('text', '第一行\n第二行'));
    expect(screen.getByText(/第一行/)).toHaveStyle({ whiteSpace: 'pre-wrap', color: HexColor('#666666'), fontWeight: '700' });
  });
});
