/*
 * Drives the dialogs through their static methods and reads the result from the page. Alerts and
 * sheets each add a layer of their own, so they can stack, while the dark boxes share one
 * module-level slot per kind and replace each other. Calls that change layers from outside an
 * event run inside act, so that React has drawn them before the next check.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommmonDialog } from './CommmonDialog';
import { renderPage } from '../test/utils';
import { Globals } from '../base/common';
import { u } from '../base/screen';
import { ActShowApply } from './ActShow';

describe('alert', () => {
  // Each row gives the cancel text, the buttons expected in page order, and the answer from
  // pressing the first one. With no cancel text the first button is "确定", hence 'apply'.
  it.each([
    ['', ['确定'], 'apply'],
    ['取消', ['取消', '确定'], 'cancel'],
  ])('cancel text %j shows %j and answers after closing', async (cancel, buttons, answer) => {
    await renderPage(<div />);
    // It starts as null, so the final check for false proves both that the callback ran and that
    // the dialog was gone by then.
    let openWhenAnswered: boolean | null = null;
    act(() => {
      void CommmonDialog.alert(null, '确定要删除么？', cancel, (a) => {
        // alert removes its layer inside flushSync before calling back. Without that, React could
        // still be holding the removal and this query would find the dialog.
        openWhenAnswered = screen.queryByRole('alertdialog') !== null;
        expect(a).toBe(answer);
      });
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    await userEvent.click(screen.getByText(buttons[0]));
    expect(openWhenAnswered).toBe(false);
  });

  it('stacks alerts: the later one is answered first', async () => {
    await renderPage(<div />);
    const answers: string[] = [];
    act(() => {
      void CommmonDialog.alert(null, '第一', '', () => answers.push('first'));
      void CommmonDialog.alert(null, '第二', '', () => answers.push('second'));
    });
    // Index 1 is the later alert, drawn after the first. Once it closes, a single "确定" is left,
    // which the next getByText needs because it throws on several matches.
    await userEvent.click(screen.getAllByText('确定')[1]);
    await userEvent.click(screen.getByText('确定'));
    expect(answers).toEqual(['second', 'first']);
  });
});

describe('a double tap on a button that asks first', () => {
  /** A page with one button that asks, and a count of the answers and of the taps on a plain button. */
  async function askingPage() {
    const answers: string[] = [];
    let plain = 0;
    const ask = () => void CommmonDialog.alert(null, '确定要删除么？', '取消', (a) => answers.push(a));
    await renderPage(
      <div>
        {ActShowApply.show([0, 0, 0, 0], '删除', ask)}
        <button type="button" onClick={() => plain++}>
          计数
        </button>
      </div>,
    );
    // The array is shared, so later answers show up in it; the counter is a number and has to be
    // read through a function.
    return { answers, plain: () => plain };
  }

  it('opens the confirmation once, and the second tap answers nothing', async () => {
    const { answers } = await askingPage();
    // dblClick sends two clicks to the same page button, with detail 1 and 2. If the second got
    // through, a second alert would stack on the first.
    await userEvent.dblClick(screen.getByRole('button', { name: '删除' }));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The rest of the double tap lands on the confirmation's button: it is dropped too.
    fireEvent.click(screen.getByRole('button', { name: '取消' }), { detail: 2 });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(answers).toEqual([]);
    // A separate click starts a new series and is answered, so the dropping does not outlast the
    // double tap.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(answers).toEqual(['cancel']);
  });

  it('a double tap on "取消" closes the confirmation; its second tap does not reopen it from the page', async () => {
    const { answers } = await askingPage();
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    // The two taps hit different elements, "取消" and then the page button under it, so detail is
    // set by hand to mark them as one series.
    fireEvent.click(screen.getByRole('button', { name: '取消' }), { detail: 1 });
    fireEvent.click(screen.getByRole('button', { name: '删除' }), { detail: 2 });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(answers).toEqual(['cancel']);
  });

  it('leaves the taps of a series that opens nothing alone', async () => {
    const { plain } = await askingPage();
    await userEvent.dblClick(screen.getByRole('button', { name: '计数' }));
    // Both clicks count, which shows that a detail of 2 alone does not get a click dropped.
    expect(plain()).toBe(2);
  });
});

describe('bottom sheet', () => {
  it('calls back with the index picked; 取消 and the area above call nothing', async () => {
    await renderPage(<div />);
    const picked = vi.fn();
    act(() => void CommmonDialog.bottomSheet(null, ['拍照', '从手机相册选择', '删除'], picked));
    await userEvent.click(screen.getByText('删除'));
    // The index is the position in the options array, so the third option, "删除", gives 2.
    expect(picked).toHaveBeenCalledWith(2);
    act(() => void CommmonDialog.bottomSheet(null, ['拍照'], picked));
    await userEvent.click(screen.getByText('取消'));
    act(() => void CommmonDialog.bottomSheet(null, ['拍照'], picked));
    // The click goes to the page element itself, which carries the close handler; clicks inside
    // the sheet stop before reaching it.
    await userEvent.click(document.querySelector('.dlg-sheet-page') as HTMLElement);
    // The one call is the earlier pick of "删除"; neither way of closing added another.
    expect(picked).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lies on a transparent page, "取消" 20 above the bottom safe area', async () => {
    await renderPage(<div />);
    // The inset is set before the sheet opens because its look is worked out at the call: 20 + 34
    // gives the 54 expected below.
    Globals.iBottomHeight = 34;
    act(() => void CommmonDialog.bottomSheet(null, ['拍照'], vi.fn()));
    expect(screen.getByTestId('sheet-page').style.background).toBe('rgba(0, 0, 0, 0)');
    expect(screen.getByText('取消').style.paddingBottom).toBe(u(54));
  });
});

describe('overlay slots', () => {
  it('show replaces the slot, hide on an empty slot does nothing, "" draws nothing but blocks', async () => {
    await renderPage(<div />);
    act(() => {
      // These run while the slots hold null, where hideSlot must leave the layers alone.
      CommmonDialog.loadingHide();
      CommmonDialog.successHide();
      CommmonDialog.loadingTextHide();
      CommmonDialog.loadingShow(null, '加载中');
      // fillSlot clears the slot before adding, so this box replaces the one above instead of
      // stacking on it.
      CommmonDialog.loadingShow(null, '提交中');
    });
    expect(screen.getAllByTestId('loading-box')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('提交中');
    // An empty text drops only the inner status box; the blocking layer around it stays and keeps
    // the test id.
    act(() => CommmonDialog.loadingShow(null, ''));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('loading-box')).toBeInTheDocument();
    act(() => CommmonDialog.loadingHide());
    expect(screen.queryByTestId('loading-box')).toBeNull();
    act(() => CommmonDialog.loadingTextShow(null, '45.5%'));
    // The fixed heading "上传中" and the progress text are separate elements, and the status text
    // joins them.
    expect(screen.getByRole('status')).toHaveTextContent('上传中45.5%');
  });

  it('a second success notice within a second is removed by the first timer; each then runs after its own second', async () => {
    vi.useFakeTimers();
    await renderPage(<div />);
    const order: string[] = [];
    act(() => CommmonDialog.success(null, '保存成功', () => order.push('first')));
    act(() => vi.advanceTimersByTime(400));
    act(() => CommmonDialog.success(null, '操作成功', () => order.push('second')));
    expect(screen.getByRole('status')).toHaveTextContent('操作成功');
    // This reaches 1000 ms, when the first timer empties the shared slot and so takes away the
    // second notice after only 600 ms. The second timer fires at 1400 ms, finds the slot empty and
    // still calls its own callback.
    act(() => vi.advanceTimersByTime(600));
    expect(order).toEqual(['first']);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => vi.advanceTimersByTime(400));
    expect(order).toEqual(['first', 'second']);
  });
});
