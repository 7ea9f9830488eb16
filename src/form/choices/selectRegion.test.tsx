import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { ActEdit } from '../ActEdit';
import { renderPage } from '../../test/utils';
import { centred, press, rowTexts, rowValue, sheet, sheetOpen, tapAbove, tapRow, turn, wheels } from '../pickers/testing';

const M: [number, number, number, number] = [0, 0, 0, 0];
const cityRow = (id: string, picked = vi.fn()) => ActEdit.selectCity(null, M, [0, 1], '所在城市', id, picked);
const areaRow = (id: string, picked = vi.fn()) => ActEdit.selectArea(null, M, [0, 1], '所在区域', id, picked);

describe('selectCity and selectArea', () => {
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
