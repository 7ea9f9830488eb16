/*
 * Checks the basic-info page from the load reply to the posted form. Some tests serve ODD, whose
 * values sit just outside the option lists, to show that such values survive a save; the others
 * use the demo server's own résumé. Each test opens the page, waits until a row shows a loaded
 * value, works the wheels and check lists, and then reads the rows or the recorded posts. A served
 * reply must be set before the page opens, because opening it sends the load.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cityPath } from '../../../data/region';
import { centred, press, rowTexts, sheetOpen, turn, wheels } from '../../../form/pickers/testing';
import { pullDown } from '../../../test/utils';
import { postsTo } from '../../../test/posts';
import { closeAlert, confirmSheet, tick } from '../resumeTesting';
import { loadsPosted, openEditor, PERSON_EDITOR, rowValue, serveReply, STORE_EDITOR, submit } from './editorTesting';

const openRow = (label: string) => userEvent.click(screen.getByText(label, { exact: true }));

const open = (t = PERSON_EDITOR) => openEditor(t.twin.routes.main, t.prefs, 'resume-set-main');

/**
 * Ids count from 1 by position, and a bare name is unticked: names('A', ['C', 1]) gives A id 1
 * with i_check '0', and C id 2 with i_check 1.
 */
const names = (...list: (string | [string, unknown])[]) =>
  list.map((item, i) => (typeof item === 'string' ? { id: i + 1, i_name: item, i_check: '0' } : { id: i + 1, i_name: item[0], i_check: item[1] }));

/** A résumé with values outside the lists and every kind of "i_check". */
const ODD = {
  i_city: '0',
  i_year: '41',
  i_height: '139',
  i_weight: 55,
  i_edu: 2,
  i_marry: '9',
  i_faith: '0',
  i_blood: '1',
  i_num_baby: '7',
  i_edu_list: [
    { id: 1, i_name: '初中' },
    { id: 2, i_name: '高中' },
  ],
  i_marry_list: [{ id: 1, i_name: '未婚' }],
  i_faith_list: [],
  i_blood_list: [{ id: '1', i_name: 'A型' }],
  i_tag_list: names('A', 'B', ['C', 1], ['D', true], ['E', '1'], 'F', 'G', ['H', '0']),
  i_language_list: names(['普通话', '1'], '粤语'),
};

describe('the basic-info editor', () => {
  // Both ends belong to the range: 200 - 140 + 1 = 61 heights and 200 - 40 + 1 = 161 weights.
  it.each([
    ['工作年限', 40, '1年', '40年'],
    ['您的身高', 61, '140CM', '200CM'],
    ['您的体重', 161, '40KG', '200KG'],
  ])('%s offers %i options from %s to %s', async (label, count, first, last) => {
    await open();
    await openRow(label);
    const rows = rowTexts(wheels()[0]);
    expect([rows.length, rows[0], rows[rows.length - 1]]).toEqual([count, first, last]);
  });

  it('values outside the lists show "请选择" and go back as loaded; only "1" and 1 tick; the skills go in list order', async () => {
    const t = STORE_EDITOR;
    serveReply(t.twin.paths.pre, ODD);
    // The demo would refuse the options it does not know.
    serveReply(t.twin.paths.main, {});
    const { posts, result } = await open(t);
    await waitFor(() => expect(rowValue('最高学历')).toBe('高中'));
    // 41 years is one above the last option and 139 one below the first height, so both rows stay
    // unchosen. The numbers 55 and 2 match because they are turned into text before the options
    // are searched. Of the skills, D with true stays unticked.
    expect(['工作城市', '工作年限', '婚姻状态', '宗教信仰', '您的身高', '您的体重', '您的血型', '您的技能', '您的语言'].map(rowValue)).toEqual([
      '请选择',
      '请选择',
      '请选择',
      '请选择',
      '请选择',
      '55KG',
      'A型',
      'C,E',
      '普通话',
    ]);

    // The wheel of an unmatched value opens on its first option; an empty list opens nothing.
    await openRow('您的身高');
    // The wheel stands on 140CM but is cancelled, so the form keeps 139, as the post below shows.
    expect(centred()).toEqual(['140CM']);
    await press('取消');
    await openRow('宗教信仰');
    expect(sheetOpen()).toBe(false);

    await openRow('您的技能');
    // B is ticked before A so that the expected A,B,C,E can only come from the list's order.
    await tick('B', 'A');
    await confirmSheet();
    expect(rowValue('您的技能')).toBe('A,B,C,E');
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    const [saved] = postsTo(posts, t.twin.paths.main);
    // The order of the keys is checked by itself, since toEqual on the form ignores it.
    expect(saved.keys).toEqual(['id', 'i_year', 'i_tag', 'i_city', 'i_edu', 'i_marry', 'i_faith', 'i_blood', 'i_height', 'i_weight', 'i_num_baby', 'i_language']);
    expect(saved.form).toEqual({
      id: '3001',
      i_year: '41',
      i_tag: 'A|B|C|E',
      i_city: '0',
      i_edu: '2',
      i_marry: '9',
      i_faith: '0',
      i_blood: '1',
      i_height: '139',
      i_weight: '55',
      i_num_baby: '7',
      i_language: '普通话',
    });
  });

  it('a sixth skill is refused with "最多选择5项！"; unticking frees a place', async () => {
    serveReply(PERSON_EDITOR.twin.paths.pre, ODD);
    serveReply(PERSON_EDITOR.twin.paths.main, {});
    const { posts } = await open();
    await waitFor(() => expect(rowValue('您的技能')).toBe('C,E'));
    await openRow('您的技能');
    // C and E are already ticked, so A, B and F fill the five places and G is the sixth.
    await tick('A', 'B', 'F', 'G');
    expect(await closeAlert()).toContain('最多选择5项！');
    // C is unticked first, which brings the count to four and lets G in as the fifth.
    await tick('C', 'G');
    await confirmSheet();
    expect(rowValue('您的技能')).toBe('A,B,E,F,G');
    await submit();
    await waitFor(() => expect(postsTo(posts, PERSON_EDITOR.twin.paths.main)[0]?.form.i_tag).toBe('A|B|E|F|G'));
  });

  it('the chosen city, height and skills are posted; a pull first gives the server\'s values back', async () => {
    const { posts, result } = await open();
    await waitFor(() => expect(rowValue('您的身高')).toBe('155CM'));
    // The expected name is looked up by id in the region data, so the test does not depend on its
    // wording.
    expect(rowValue('工作城市')).toBe(cityPath('1'));
    await openRow('您的身高');
    await turn(0, '170CM');
    await press('确定');
    expect(rowValue('您的身高')).toBe('170CM');
    pullDown();
    // The first load came from opening the page, the second from the pull.
    await loadsPosted(posts, PERSON_EDITOR.twin, 2);
    await waitFor(() => expect(rowValue('您的身高')).toBe('155CM'));

    await openRow('工作城市');
    await turn(0, '广东');
    // The second wheel lists the cities of the province on the first, so the province is turned
    // first.
    await turn(1, '深圳');
    await press('确定');
    expect(rowValue('工作城市')).toBe('广东 > 深圳');
    await openRow('您的身高');
    await turn(0, '168CM');
    await press('确定');
    await openRow('您的技能');
    // The first three are ticked in the loaded résumé, so these clicks untick them and make room
    // below the limit of five before the last two are added.
    await tick('早教启蒙', '小儿推拿', '月子餐', '婴儿游泳', '产后恢复');
    await confirmSheet();
    await submit();
    expect(await result).toEqual({ message: 'refresh' });
    const [saved] = postsTo(posts, PERSON_EDITOR.twin.paths.main);
    expect(saved.form).toMatchObject({ i_height: '168', i_tag: '催乳|辅食制作|产后恢复|婴儿游泳' });
    // The post carries the city's id; cityPath turns it back into the text shown.
    expect(cityPath(saved.form.i_city)).toBe('广东 > 深圳');
  });
});
