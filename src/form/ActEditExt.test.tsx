/*
 * Exercises the text editors that a form row opens. Small forms hold the value in state and pass
 * it to an ActEdit row; clicking the row opens a dialog named after the label, and confirming
 * calls back with the text, which the form stores so that the row shows it. Several checks
 * therefore read both the callback and the rebuilt row. Where only the editor matters,
 * ActEditExt.input opens it directly, with no form behind it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useBuildContext } from '../base/nav/PageContext';
import { renderPage } from '../test/utils';
import { ActEdit } from './ActEdit';
import { ActEditExt, type KeyboardKind } from './ActEditExt';

/** A screen that stores what the row confirms and rebuilds, as every form does. */
function NameForm({ initial, required, onConfirm }: { initial: string; required: boolean; onConfirm: (t: string) => void }) {
  const ctx = useBuildContext();
  const [value, setValue] = useState(initial);
  // The unit is passed apart from the value, so the row can print it while the editor shows the
  // bare text.
  return ActEdit.input(ctx, [0, 0, 0, 0], [0, 1], '名称', value, '请输入名称', '元', 'text', required, (t) => {
    onConfirm(t);
    setValue(t);
  });
}

const editor = (title = '名称') => screen.queryByRole('dialog', { name: title });
/**
 * The cast holds only while the editor is open; with it closed, the lookup fails the test.
 */
const field = (title = '名称') => within(editor(title) as HTMLElement).getByRole('textbox') as HTMLInputElement;
/**
 * Climbs from the label to its row and then down to the value part, so the text of an open editor
 * is not read by mistake.
 */
const rowValue = (label: string) => screen.getByText(label).closest('[data-field-row]')!.querySelector('[data-part="value"]') as HTMLElement;

async function openNameForm(initial: string, required: boolean) {
  const onConfirm = vi.fn();
  const page = await renderPage(<NameForm initial={initial} required={required} onConfirm={onConfirm} />);
  const user = userEvent.setup();
  await user.click(screen.getByText('名称'));
  return { ...page, user, onConfirm };
}

describe('one-line editor', () => {
  it('opens with the label as title and the value, cursor at its end, without the unit', async () => {
    await openNameForm('100', true);
    const input = field();
    expect(input.value).toBe('100');
    expect(input).toHaveFocus();
    // "100" has three characters, so a selection starting at 3 is the end of the text.
    expect(input.selectionStart).toBe(3);
    expect(input.placeholder).toBe('请输入名称');
    expect(within(editor()!).queryByText(/元/)).toBeNull();
  });

  it('with the required flag refuses an empty text silently and accepts blanks', async () => {
    const { user, onConfirm } = await openNameForm('旧名', true);
    await user.clear(field());
    await user.click(screen.getByRole('button', { name: '完成' }));
    // Enter is tried after the click, so both ways of confirming are shown to refuse the empty
    // text.
    await user.keyboard('{Enter}');
    expect(editor()).not.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    await user.type(field(), '  ');
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(editor()).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('  ');
    // Three blanks stand before the unit: the two typed and the one the row puts ahead of it.
    expect(rowValue('名称').textContent).toBe('   元');
  });

  it('without the flag hands on "" and the rebuilt row shows its placeholder', async () => {
    const { user, onConfirm } = await openNameForm('旧名', false);
    await user.clear(field());
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(onConfirm).toHaveBeenCalledWith('');
    expect(rowValue('名称').textContent).toBe('请输入名称');
  });

  it('closes before the callback runs, and an unchanged text still calls back once', async () => {
    // Each callback notes whether the editor had already gone, so a result of [true] proves both
    // the order and the single call.
    const seen: Array<boolean> = [];
    const page = await renderPage(<div />);
    act(() => ActEditExt.input(page.ctx, '标题', 'abc', '', 'text', true, () => seen.push(editor('标题') === null)));
    await userEvent.setup().click(screen.getByRole('button', { name: '完成' }));
    expect(seen).toEqual([true]);
  });

  it.each(['取消', 'back key'])('%s closes without a callback and the form keeps its value', async (how) => {
    const { user, onConfirm, router } = await openNameForm('旧名', true);
    await user.type(field(), '新');
    if (how === '取消') await user.click(screen.getByText('取消'));
    else act(() => void router.backKey());
    expect(editor()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(rowValue('名称').textContent).toBe('旧名 元');
    // One entry left means that only the editor was closed and the page beneath it stayed.
    expect(router.liveEntries()).toHaveLength(1);
  });

  it('Enter confirms, but not while an input method is composing', async () => {
    const { onConfirm } = await openNameForm('', true);
    const input = field();
    fireEvent.change(input, { target: { value: 'zhong' } });
    // Two signs of composing are tried apart: the flag on the key event itself, then an Enter
    // without the flag between compositionstart and compositionend.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    fireEvent.compositionStart(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    fireEvent.change(input, { target: { value: '中' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onConfirm).toHaveBeenCalledWith('中');
    expect(editor()).toBeNull();
  });

  it.each<[KeyboardKind, string, string]>([
    ['text', 'text', 'text'],
    ['number', 'numeric', 'text'],
    ['phone', 'tel', 'tel'],
    ['decimal', 'decimal', 'text'],
  ])('the %s keyboard asks for inputmode %s and still lets pasted letters through', async (kind, inputMode, type) => {
    const page = await renderPage(<div />);
    const onConfirm = vi.fn();
    act(() => ActEditExt.input(page.ctx, '数', '', '', kind, false, onConfirm));
    const input = field('数');
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('type', type);
    const user = userEvent.setup();
    // The letters survive because the input's type is text or tel: the kind asks for a keyboard
    // and filters nothing. A number input would not keep "12.5ab" as its value.
    await user.paste('12.5ab');
    await user.keyboard('{Enter}');
    expect(onConfirm).toHaveBeenCalledWith('12.5ab');
  });
});

describe('multi-line editor', () => {
  // Both rows share one value and one confirm, so a test can open either from the same form.
  function RemarkForm({ initial, onConfirm }: { initial: string; onConfirm: (t: string) => void }) {
    const ctx = useBuildContext();
    const [value, setValue] = useState(initial);
    const confirm = (t: string) => {
      onConfirm(t);
      setValue(t);
    };
    return (
      <>
        {ActEdit.inputMore(ctx, [0, 0, 0, 0], [0, 1], '备注', value, '请输入备注', false, confirm)}
        {ActEdit.inputMoreSimpleF2F2F2(ctx, [0, 0, 0, 0], [0, 0], '核销码', value, '请输入核销码', 'number', confirm)}
      </>
    );
  }

  it('opens with the value unchanged and Enter confirms without adding a line break', async () => {
    const onConfirm = vi.fn();
    await renderPage(<RemarkForm initial={'a b\nc'} onConfirm={onConfirm} />);
    const user = userEvent.setup();
    await user.click(screen.getByText('备注'));
    const area = field('备注');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.value).toBe('a b\nc');
    expect(area).toHaveAttribute('rows', '10');
    // The test places no cursor before typing, so the "d" landing after the "c" also shows that
    // the cursor starts at the end of the value.
    await user.keyboard('d{Enter}');
    expect(editor('备注')).toBeNull();
    expect(onConfirm).toHaveBeenCalledWith('a b\ncd');
  });

  it('the grey box always refuses an empty text and asks for the caller keyboard', async () => {
    const onConfirm = vi.fn();
    await renderPage(<RemarkForm initial="" onConfirm={onConfirm} />);
    const user = userEvent.setup();
    // The box shows no title: only its placeholder.
    expect(screen.queryByText('核销码')).toBeNull();
    await user.click(screen.getByText('请输入核销码'));
    // The label that the box hides still names the dialog it opens.
    expect(field('核销码')).toHaveAttribute('inputmode', 'numeric');
    // The empty text is tried through Enter and then through 完成; the dialog still being open
    // afterwards shows that both were refused.
    await user.keyboard('{Enter}');
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(editor('核销码')).not.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
