/*
 * Checks the region rows in two settings: first without idle callbacks, where a sheet is built on
 * the tap, then with them stubbed in, where a hidden sheet is made ahead and the tap shows it. A
 * row is rendered for an id, its wheels are turned by name, and the id given to the callback is
 * compared with the expected one. In the second setting order matters: a test waits for the hidden
 * sheet before reading it, and closing a shown sheet is what asks for the next.
 */
import { useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overlays } from '../../base/layers';
import { ActEdit } from '../ActEdit';
import { renderPage } from '../../test/utils';
import { centred, press, rowTexts, rowValue, sheet, sheetOpen, tapAbove, tapRow, turn, wheels } from '../pickers/testing';

const M: [number, number, number, number] = [0, 0, 0, 0];
const cityRow = (id: string, picked = vi.fn()) => ActEdit.selectCity(null, M, [0, 1], '所在城市', id, picked);
const areaRow = (id: string, picked = vi.fn()) => ActEdit.selectArea(null, M, [0, 1], '所在区域', id, picked);

describe('selectCity and selectArea', () => {
  // City and district ids overlap: 38 is 大连 as a city and 桥东区 as a district. An id that is not
  // found, such as 01, which is not taken for 1, opens on the first entries, and 确定 then gives 1.
  // The path shows a repeated name once, so 吉林 under 吉林 reads 吉林, while 东莞市 differs from 东莞 and
  // stays.
  it.each([
    ['city', '', '请选择', ['北京', '北京'], '1'],
    ['city', '0', '请选择', ['北京', '北京'], '1'],
    ['city', '38', '辽宁 > 大连', ['辽宁', '大连'], '38'],
    ['city', '52', '吉林', ['吉林', '吉林'], '52'],
    ['city', '01', '请选择', ['北京', '北京'], '1'],
    ['area', '2864', '辽宁 > 大连 > 高新园区', ['辽宁', '大连', '高新园区'], '2864'],
    ['area', '2863', '请选择', ['北京', '北京', '东城区'], '1'],
    ['area', '3000', '请选择', ['北京', '北京', '东城区'], '1'],
    // A city's id given to the area row is read as a district's.
    ['area', '38', '河北 > 石家庄 > 桥东区', ['河北', '石家庄', '桥东区'], '38'],
    ['area', '2874', '香港', ['香港', '香港', '香港'], '2874'],
    ['area', '2867', '广东 > 东莞 > 东莞市', ['广东', '东莞', '东莞市'], '2867'],
  ])('%s %j: row %j, opens on %j, 确定 at once gives %j', async (level, id, shown, start, confirmed) => {
    const picked = vi.fn();
    const label = level === 'city' ? '所在城市' : '所在区域';
    await renderPage(level === 'city' ? cityRow(id, picked) : areaRow(id, picked));
    expect(rowValue(label)).toBe(shown);
    await tapRow(label);
    expect(sheet()).toHaveAccessibleName(label);
    expect(centred()).toEqual(start);
    await press('确定');
    expect(picked.mock.calls).toEqual([[confirmed]]);
    expect(sheetOpen()).toBe(false);
  });

  it('the area picker on 2864 starts on the 11th district of 大连', async () => {
    await renderPage(areaRow('2864'));
    await tapRow('所在区域');
    // Positions count from 0, so 10 is the 11th of the 13 districts.
    expect(wheels().map((w) => w.getAttribute('data-index'))).toEqual(['5', '1', '10']);
    expect(rowTexts(wheels()[2])).toHaveLength(13);
  });

  it.each([
    ['city', '38', '3'],
    ['area', '2864', '37'],
  ])('%s picker: 辽宁 to 河北 brings back 石家庄 and its first district', async (level, id, confirmed) => {
    const picked = vi.fn();
    const label = level === 'city' ? '所在城市' : '所在区域';
    await renderPage(level === 'city' ? cityRow(id, picked) : areaRow(id, picked));
    await tapRow(label);
    // Turning the province sets the lower positions back to 0; 大连's position 1, and 10 for its
    // district, must not carry over into 河北.
    await turn(0, '河北');
    expect(rowTexts(wheels()[1])).toHaveLength(11);
    expect(centred()).toEqual(level === 'city' ? ['河北', '石家庄'] : ['河北', '石家庄', '长安区']);
    await press('确定');
    expect(picked.mock.calls).toEqual([[confirmed]]);
  });

  it('area picker: a new city starts on its first district; 北京 shows its 18 districts', async () => {
    const picked = vi.fn();
    await renderPage(areaRow('2866', picked));
    await tapRow('所在区域');
    await turn(1, '沈阳');
    expect(centred()).toEqual(['辽宁', '沈阳', '和平区']);
    await turn(0, '北京');
    const districts = rowTexts(wheels()[2]);
    expect(rowTexts(wheels()[1])).toEqual(['北京']);
    expect([districts.length, districts[0]]).toEqual([18, '东城区']);
    await turn(2, '海淀区');
    await press('确定');
    expect(picked.mock.calls).toEqual([['8']]);
  });

  it('取消, a tap above or the back key after turning call nothing', async () => {
    const picked = vi.fn();
    const { router } = await renderPage(areaRow('2864', picked));
    // The back key closes this sheet, unlike the multiple-choice ones, and drops the turned wheels
    // just as 取消 does.
    for (const leave of [() => press('取消'), tapAbove, async () => act(() => void router.backKey())]) {
      await tapRow('所在区域');
      await turn(0, '河北');
      await leave();
      expect(sheetOpen()).toBe(false);
    }
    expect(picked).not.toHaveBeenCalled();
    expect(rowValue('所在区域')).toBe('辽宁 > 大连 > 高新园区');
  });
});

describe('region sheets made ahead, where the browser has idle moments', () => {
  beforeEach(() => {
    // A short timer plays the idle moment. Without a function of this name the row makes no sheet
    // ahead, and the tests below would wait in vain.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** The hidden sheets, made ahead of a tap. */
  const prepared = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((d) => d.closest('[aria-hidden="true"]'));
  // The row waits 500 ms before it even asks for an idle moment, so the hidden sheet comes well
  // after rendering.
  const whenPrepared = () => waitFor(() => expect(prepared()).toHaveLength(1), { timeout: 3000 });

  /** A form that writes the picked id into its record, as the app's forms do, and can rebuild with another callback. */
  function AreaForm({ record, calls }: { record: { i_area: string }; calls: [number, string][] }) {
    // The callback closes over the build number of its own render, so calls shows which build's
    // callback ran. The record is changed in place, which React does not notice, hence the rebuild
    // after a write.
    const [build, rebuild] = useReducer((n: number) => n + 1, 0);
    return (
      <>
        <button type="button" onClick={rebuild}>换</button>
        <button type="button" onClick={() => ((record.i_area = ''), rebuild())}>清空</button>
        {ActEdit.selectArea(null, M, [0, 1], '所在区域', record.i_area, (id) => {
          calls.push([build, id]);
          record.i_area = id;
          rebuild();
        })}
      </>
    );
  }

  it('is no open layer while hidden: no dialog to find, no back key, no focus; the tap shows that same sheet, and the back key closes it', async () => {
    const picked = vi.fn();
    const { router } = await renderPage(areaRow('2864', picked));
    await whenPrepared();
    const [ahead] = prepared();
    expect(sheetOpen()).toBe(false);
    expect(overlays.all).toHaveLength(0);
    expect(ahead.closest('[inert]')).not.toBeNull();
    expect(router.backKey()).toBe(false);
    await userEvent.tab();
    expect(ahead.contains(document.activeElement)).toBe(false);

    await tapRow('所在区域');
    // The same element, so the tap showed the hidden sheet instead of building a second one.
    expect(sheet()).toBe(ahead);
    expect(ahead.closest('[aria-hidden], [inert]')).toBeNull();
    expect(centred()).toEqual(['辽宁', '大连', '高新园区']);
    expect(overlays.all).toHaveLength(1);
    let took = false;
    act(() => void (took = router.backKey()));
    expect(took).toBe(true);
    expect(sheetOpen()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
    // The next one is made once this one has closed.
    await whenPrepared();
    // A shown sheet is used up: its closing raises the row's counter, which runs the effect again
    // and makes a new one.
    expect(prepared()[0]).not.toBe(ahead);
  });

  it('a choice goes to the callback of the row as last built, is written into the record, and the next opening starts on it', async () => {
    const record = { i_area: '2864' };
    const calls: [number, string][] = [];
    await renderPage(<AreaForm record={record} calls={calls} />);
    await whenPrepared();
    const [ahead] = prepared();
    // Rebuilt with a new callback and the same value: the sheet made ahead still serves.
    await userEvent.click(screen.getByRole('button', { name: '换' }));
    // The rebuild kept label and value, so the effect did not run again and the hidden sheet
    // survived; this tap gives it the callback of build 1.
    await tapRow('所在区域');
    expect(sheet()).toBe(ahead);
    await turn(0, '河北');
    expect(centred()).toEqual(['河北', '石家庄', '长安区']);
    await turn(1, '唐山');
    expect(centred()[1]).toBe('唐山');
    // 唐山 is not the first city of 河北, so a kept position would show here; 吉林 must start on 长春,
    // whose first district 南关区 has the id 529.
    await turn(0, '吉林');
    expect(centred().slice(0, 2)).toEqual(['吉林', '长春']);
    await press('确定');
    expect(calls).toEqual([[1, '529']]);
    expect(record.i_area).toBe('529');
    expect(rowValue('所在区域')).toBe('吉林 > 长春 > 南关区');
    expect(sheetOpen()).toBe(false);

    await whenPrepared();
    const next = prepared()[0];
    await tapRow('所在区域');
    expect(sheet()).toBe(next);
    expect(centred()).toEqual(['吉林', '长春', '南关区']);
    await press('确定');
    // The first pick wrote 529 and rebuilt the form, so the second call comes from build 2.
    // Confirming an unchanged value still calls back.
    expect(calls).toEqual([
      [1, '529'],
      [2, '529'],
    ]);
  });

  it('a tap before the sheet is made, or after the value changed, makes it on the tap for the value shown', async () => {
    const record = { i_area: '2864' };
    const calls: [number, string][] = [];
    await renderPage(<AreaForm record={record} calls={calls} />);
    await tapRow('所在区域');
    expect(centred()).toEqual(['辽宁', '大连', '高新园区']);
    await press('取消');
    await whenPrepared();
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(rowValue('所在区域')).toBe('请选择');
    // Emptying the value moves the start to the first entries, so the effect's cleanup discards
    // the hidden sheet before a tap could show the old place.
    expect(prepared()).toHaveLength(0);
    await tapRow('所在区域');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(centred()).toEqual(['北京', '北京', '东城区']);
    await press('确定');
    // Build 1 comes from 清空 alone, since 取消 did not rebuild the form.
    expect(calls).toEqual([[1, '1']]);
  });
});
