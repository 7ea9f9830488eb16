/*
 * Builds rows through ActEdit, renders them and checks both the drawn result (text, colour, arrow,
 * knob position) and the callbacks that taps, keys and long presses cause. Rows are found by their
 * label and their pieces by data-part, so the checks depend on those attributes. Tests that open
 * an editor, a notice or a route use renderPage, the others plain render. Long-press tests run on
 * fake timers and replace navigator.clipboard, which is put back after each of them. Scan tests
 * replace the router's navigateTo with prepared replies, so no real permission or scanner page
 * opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Common, Globals } from '../../base/common';
import { HexColor } from '../../base/HexColor';
import { renderPage } from '../../test/utils';
import { ActEdit } from '../ActEdit';
import { LONG_PRESS_MS } from '../fieldRow';
import { PillSwitch } from './showRows';

/**
 * The const assertion keeps this and the next line as readonly tuples; without it they would widen
 * to number[].
 */
const M = [0, 0, 0, 0] as const;
const B = [0, 1] as const;
const BLACK = HexColor('#000000');
const GREY = HexColor('#666666');

/**
 * getByText throws unless exactly one element matches, so a label must be unique in what is
 * rendered. The cast hides the null that closest gives when the text sits outside a row.
 */
const rowOf = (label: string) => screen.getByText(label).closest('[data-field-row]') as HTMLElement;
/**
 * Searches descendants only, never the row element itself, and gives null for a missing piece;
 * callers that expect the piece add "!".
 */
const part = (row: HTMLElement, name: string) => row.querySelector(`[data-part="${name}"]`) as HTMLElement | null;
const hasArrow = (row: HTMLElement) => row.querySelector('[data-asset="assets/images/white_arrow_right999999.png"]') !== null;
/**
 * Runs five microtask turns inside act, so short promise chains settle and their state updates
 * render. It needs no timer and therefore works while timers are faked; a chain longer than five
 * turns would need a higher count.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

describe('value areas', () => {
  // Value and unit are joined by one blank even when the unit is empty: "abc" shows as "abc ", and
  // two blanks show as three. Only the empty text counts as no value, which gives the grey
  // placeholder without a unit.
  it.each([
    ['100', '元', '100 元', BLACK],
    ['', '元', '请输入价格', GREY],
    ['abc', '', 'abc ', BLACK],
    ['  ', '', '   ', BLACK],
  ])('input %j with unit %j shows %j', (value, unit, shown, colour) => {
    render(ActEdit.input(null, M, B, '价格', value, '请输入价格', unit, 'decimal', true, () => undefined));
    const v = part(rowOf('价格'), 'value')!;
    // Compares textContent itself because toHaveTextContent collapses whitespace and would miss
    // the trailing blanks this table is about.
    expect(v.textContent).toBe(shown);
    expect(v).toHaveStyle({ color: colour, textAlign: 'right' });
    expect(hasArrow(rowOf('价格'))).toBe(true);
  });

  // Blanks alone preview as an empty text but stay black, since the colour depends on the stored
  // value and not on the preview.
  it.each([
    ['a b\n\tc', 'abc', BLACK],
    ['   ', '', BLACK],
    ['', '请输入备注', GREY],
  ])('inputMore previews %j as %j on one line', (value, shown, colour) => {
    render(ActEdit.inputMore(null, M, B, '备注', value, '请输入备注', false, () => undefined));
    const v = part(rowOf('备注'), 'value')!;
    expect(v.textContent).toBe(shown);
    expect(v).toHaveStyle({ color: colour, textAlign: 'left', whiteSpace: 'pre' });
    expect(hasArrow(rowOf('备注'))).toBe(true);
  });

  it('inputMoreSimple shows the whole text wrapped, in a box at least 90 high, and no title', () => {
    render(ActEdit.inputMoreSimple(null, M, B, '服务说明', '第一行\n第二行', '请输入', false, () => undefined));
    // A pattern is used because getByText collapses the line break in the element's text to a
    // blank, so the full string with its break would not match.
    const v = screen.getByText(/第一行/);
    expect(v.textContent).toBe('第一行\n第二行');
    expect(v).toHaveStyle({ whiteSpace: 'pre-wrap', color: BLACK });
    expect(screen.queryByText('服务说明')).toBeNull();
    expect(v.closest('[data-part="box"]')).toHaveStyle({ minHeight: 'calc(var(--u, 1px) * 90)' });
  });

  it('inputNormal shows the value right after the label, without arrow, and its editor always requires text', async () => {
    const onConfirm = vi.fn();
    await renderPage(ActEdit.inputNormal(null, M, B, '部门名称', '行政部', '请输入', 'text', onConfirm));
    expect(part(rowOf('部门名称'), 'value')).toHaveStyle({ textAlign: 'left', color: BLACK });
    expect(hasArrow(rowOf('部门名称'))).toBe(false);
    const user = userEvent.setup();
    await user.click(rowOf('部门名称'));
    // Clearing also focuses the field, so the Enter that follows goes to the editor. The dialog
    // still being open shows that the empty text was turned down.
    await user.clear(screen.getByDisplayValue('行政部'));
    await user.keyboard('{Enter}');
    expect(screen.getByRole('dialog', { name: '部门名称' })).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('read-only rows', () => {
  // Hex pairs become decimal channels: df is 223 and 30 is 48. "red" fails because R is not a
  // hexadecimal digit, and "#12zz45" because of its Z; both fall back to black.
  it.each([
    ['', BLACK],
    ['#df3030', 'rgb(223, 48, 48)'],
    ['#00bebe', 'rgb(0, 190, 190)'],
    ['red', BLACK],
    ['#12zz45', BLACK],
  ])('show with the value colour %j draws %s', (colour, css) => {
    render(ActEdit.show(null, M, B, '余额', '88 元', false, colour, () => undefined));
    expect(part(rowOf('余额'), 'value')).toHaveStyle({ color: css });
  });

  // The wrappers give both rows one signature; show takes a value colour before its callback,
  // showMore does not.
  it.each([
    ['show', (tappable: boolean, onTap: () => void) => ActEdit.show(null, M, B, '备注', 'v', tappable, '', onTap)],
    ['showMore', (tappable: boolean, onTap: () => void) => ActEdit.showMore(null, M, B, '备注', 'v', tappable, onTap)],
  ])('%s calls on tap and shows the arrow only when tappable', (_name, build: (t: boolean, f: () => void) => ReactElement) => {
    const onTap = vi.fn();
    const { rerender } = render(build(false, onTap));
    fireEvent.click(rowOf('备注'));
    expect(onTap).not.toHaveBeenCalled();
    expect(hasArrow(rowOf('备注'))).toBe(false);
    // The same spy is passed again, so the single call expected below covers both clicks: none
    // from the first, one from the second.
    rerender(build(true, onTap));
    fireEvent.click(rowOf('备注'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(hasArrow(rowOf('备注'))).toBe(true);
  });

  it('showMore wraps its value, right-aligned', () => {
    render(ActEdit.showMore(null, M, B, '地址', '很长的地址 '.repeat(10), false, () => undefined));
    expect(part(rowOf('地址'), 'value')).toHaveStyle({ whiteSpace: 'pre-wrap', textAlign: 'right', color: BLACK });
  });

  it('showMin calls on tap even when not tappable and then shows no arrow', () => {
    const onTap = vi.fn();
    render(ActEdit.showMin(M, B, '会员数', '12人', false, onTap));
    fireEvent.click(rowOf('会员数'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(hasArrow(rowOf('会员数'))).toBe(false);
  });
});

describe('copy on long press', () => {
  // Read while the tests are collected, before one of them replaces the property. It is undefined
  // when navigator has no clipboard property of its own; deleting the replacement then uncovers
  // whatever is inherited.
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });
  function clipboard(writeText: ((text: string) => Promise<void>) | undefined) {
    const fn = writeText ? vi.fn(writeText) : undefined;
    // It must be configurable, or the next replacement and the clean-up would throw. Without a
    // writeText the whole clipboard is undefined, which is how the missing case is produced.
    Object.defineProperty(navigator, 'clipboard', { value: fn ? { writeText: fn } : undefined, configurable: true });
    return fn;
  }
  // Holds the finger for the full delay and lets the write settle before lifting it. No click is
  // sent, so a test about the click after a press must fire its own.
  async function longPress(el: HTMLElement) {
    fireEvent.pointerDown(el, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    await flush();
    fireEvent.pointerUp(el, { pointerType: 'touch' });
  }

  it('copies the value of a row that is not tappable, then shows 复制成功 for a second', async () => {
    await renderPage(ActEdit.show(null, M, B, '订单编号', 'SN001', false, '', () => undefined));
    // Switched on after the page has been awaited, so that wait runs on real timers, and before
    // the press, so the press timer is a fake one.
    vi.useFakeTimers();
    const writeText = clipboard(() => Promise.resolve())!;
    fireEvent.pointerDown(rowOf('订单编号'), { pointerType: 'touch', clientX: 5, clientY: 5 });
    // Stops 50 ms short of the threshold to show that nothing is copied early; the next 50 ms
    // reach it exactly.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 50));
    expect(writeText).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(50));
    await flush();
    expect(writeText).toHaveBeenCalledWith('SN001');
    expect(screen.getByText('复制成功')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('复制成功')).toBeNull();
  });

  it('the click that ends a long press is not a tap; a short press is', async () => {
    const onTap = vi.fn();
    await renderPage(ActEdit.showMore(null, M, B, '地址', '', true, onTap));
    vi.useFakeTimers();
    const writeText = clipboard(() => Promise.resolve())!;
    await longPress(rowOf('地址'));
    fireEvent.click(rowOf('地址'));
    // An empty value is still written to the clipboard.
    expect(writeText).toHaveBeenCalledWith('');
    expect(onTap).not.toHaveBeenCalled();
    // No time passes between down and up, so this is a short press. Its click must count, which
    // also shows that the earlier suppression does not outlast one click.
    fireEvent.pointerDown(rowOf('地址'), { pointerType: 'touch' });
    fireEvent.pointerUp(rowOf('地址'), { pointerType: 'touch' });
    fireEvent.click(rowOf('地址'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The write helper in copy.ts turns a rejected promise, a synchronous throw and an absent
  // clipboard alike into a rejection, so one failure message serves all three.
  it.each([
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['throws', (): Promise<void> => { throw new DOMException('denied', 'NotAllowedError'); }],
    ['is missing', undefined],
  ])('says 复制失败, not 复制成功, when the clipboard %s', async (_how, writeText) => {
    await renderPage(ActEdit.show(null, M, B, '订单编号', 'SN001', false, '', () => undefined));
    vi.useFakeTimers();
    clipboard(writeText);
    await longPress(rowOf('订单编号'));
    expect(screen.queryByText('复制成功')).toBeNull();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('复制失败');
  });

  it('copies the datum given for a row whose value shows more, else the value shown', async () => {
    await renderPage(
      <>
        {ActEdit.show(null, M, B, '激活码-1', 'NYAAA1      复制', true, '', () => undefined, 'NYAAA1')}
        {ActEdit.show(null, M, B, '订单金额', '99.00 元', false, '', () => undefined)}
      </>,
    );
    vi.useFakeTimers();
    const writeText = clipboard(() => Promise.resolve())!;
    await longPress(rowOf('激活码-1'));
    await longPress(rowOf('订单金额'));
    // The first row copies its extra last argument, without the wording shown after the code. The
    // second has no such argument and copies its shown text, unit included.
    expect(writeText.mock.calls).toEqual([['NYAAA1'], ['99.00 元']]);
  });
});

describe('action and switch rows', () => {
  it('itemAct calls on tap from its label and from its button', () => {
    const onTap = vi.fn();
    render(ActEdit.itemAct(M, B, '优惠券', '赠送', onTap));
    fireEvent.click(screen.getByText('优惠券'));
    fireEvent.click(screen.getByText('赠送'));
    // Exactly two: a click on the button that also counted as a click on the row would make three.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('check asks for the opposite value and shows only what it was built with', () => {
    const onChange = vi.fn();
    // The switch element is looked up once and reused after rerender, so the test also relies on
    // React updating that node instead of replacing it.
    const { rerender } = render(ActEdit.check(M, B, 'Vip会员', true, onChange));
    const sw = screen.getByRole('switch', { name: 'Vip会员' });
    fireEvent.click(sw);
    expect(onChange).toHaveBeenCalledWith(false);
    expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(part(sw, 'knob')).toHaveStyle({ left: 'calc(var(--u, 1px) * 21)' });
    expect(part(sw, 'switch')).toHaveStyle({ background: 'rgb(0, 190, 190)' });
    rerender(ActEdit.check(M, B, 'Vip会员', false, onChange));
    expect(sw).toHaveAttribute('aria-checked', 'false');
    expect(part(sw, 'knob')).toHaveStyle({ left: 'calc(var(--u, 1px) * 1)' });
    expect(part(sw, 'switch')).toHaveStyle({ background: 'rgb(204, 204, 204)' });
    fireEvent.click(sw);
    expect(onChange).toHaveBeenLastCalledWith(true);
    // Inside the row the pill is only its picture: the row alone is the control.
    expect(part(sw, 'switch')).toHaveAttribute('aria-hidden', 'true');
  });

  it('a pill switch given onTap is a control of its own: a tap, Enter and the space bar each tap it once', async () => {
    const onTap = vi.fn();
    render(<PillSwitch on={false} label="第1组" onTap={onTap} />);
    const pill = screen.getByRole('switch', { name: '第1组' });
    expect(pill).toHaveAttribute('aria-checked', 'false');
    // The click also focuses the pill, which is why the two key presses below reach it.
    await userEvent.click(pill);
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('scan row', () => {
  type Reply = Record<string, unknown> | undefined;
  async function scanRow(permission: Reply, scanner: Reply) {
    const onInput = vi.fn();
    const onScan = vi.fn();
    const page = await renderPage(ActEdit.inputScan(null, M, '会员ID', '', '请输入会员ID', onInput, onScan));
    // The router comes from the rendered page, so the spy can only be set afterwards. The path
    // picks the reply: the permission page gets one, any other path the scanner's.
    const navigate = vi
      .spyOn(page.router, 'navigateTo')
      .mockImplementation(async (_ctx, path) => (path === '/permission' ? permission : scanner));
    return { ...page, onInput, onScan, navigate };
  }

  // The last column holds the arguments of the one expected onScan call, or null for no call. The
  // number 1001 arrives as the text "1001".
  it.each<[string, Reply, Reply, string[] | null]>([
    ['a read code', { message: 'success' }, { message: 'success', result: 'u-12#A' }, ['u-12#A']],
    ['a numeric code', { message: 'success' }, { message: 'success', result: 1001 }, ['1001']],
    ['back from the scanner', { message: 'success' }, { message: 'back', result: '' }, null],
    ['a scanner closed without result', { message: 'success' }, undefined, null],
  ])('the icon asks for the camera, then scans: %s', async (_case, permission, scanner, calls) => {
    const { onScan, onInput, navigate } = await scanRow(permission, scanner);
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await flush();
    expect(Common.permission).toBe('camera');
    expect(Globals.iPermissionName).toBe('相机');
    // The context is cut off each call, leaving path, transition and options. The order matters:
    // permission comes before the scanner.
    expect(navigate.mock.calls.map((c) => c.slice(1))).toEqual([
      ['/permission', 'bottom', { opaque: false }],
      ['/scan', 'bottom'],
    ]);
    // Wraps the arguments into a list of calls: ["1001"] becomes [["1001"]], and null becomes an
    // empty list.
    expect(onScan.mock.calls).toEqual(calls ? [calls] : []);
    expect(onInput).not.toHaveBeenCalled();
    // The icon lies inside a tappable row, so an open dialog here would mean that its click had
    // also reached the row.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['cancel', { message: 'cancel' }],
    ['back', undefined],
  ])('a permission page left by %s opens no scanner', async (_case, permission) => {
    // The scanner would answer with a code if it were opened, so a silent onScan shows that the
    // flow ended at the permission step.
    const { onScan, navigate } = await scanRow(permission, { message: 'success', result: 'x' });
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(onScan).not.toHaveBeenCalled();
  });

  it('a tap elsewhere opens the digits editor, which hands on even an empty text', async () => {
    const { onInput, onScan, navigate } = await scanRow(undefined, undefined);
    const user = userEvent.setup();
    await user.click(screen.getByText('会员ID'));
    const dialog = screen.getByRole('dialog', { name: '会员ID' });
    expect(within(dialog).getByRole('textbox')).toHaveAttribute('inputmode', 'numeric');
    // Nothing was typed, so the empty starting value is confirmed as it is; the editor is opened
    // as not required and passes it on.
    await user.click(within(dialog).getByRole('button', { name: '完成' }));
    expect(onInput).toHaveBeenCalledWith('');
    expect(navigate).not.toHaveBeenCalled();
    expect(onScan).not.toHaveBeenCalled();
  });

  it('is a card without lines and shows the value in black', () => {
    render(ActEdit.inputScan(null, M, '会员ID', '13800001111', '请输入', () => undefined, () => undefined));
    const row = rowOf('会员ID');
    expect(part(row, 'value')).toHaveStyle({ color: BLACK, textAlign: 'left' });
    expect(part(row, 'box')).toHaveStyle({ borderRadius: 'calc(var(--u, 1px) * 10)' });
    expect(part(row, 'box')!.style.borderBottom).toBe('');
  });
});
