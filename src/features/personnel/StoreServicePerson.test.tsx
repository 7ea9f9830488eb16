/*
 * Opens the personnel list through its route and reads both the request bodies it posts and the
 * cards it draws. The helper openList records the bodies from before the page opens, and the cases
 * compare the form's keys and values with the tab named in the route. Filter choices are made on
 * the picker wheels, and the newest recorded body tells which of them reached the request.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { press, turn } from '../../form/pickers/testing';
import { cardNames, cellValue, filterCell, formOf, listBodies, openPath } from '../../test/personnelTesting';

const SLOW = { timeout: 10000 };
/**
 * Compared as an array with the keys of the body, so the order counts as well as the names.
 */
const KEYS = ['I_p_1', 'i_faith', 'i_work', 'i_year', 'i_area', 'i_num_baby', 'i_city_from', 'i_key', 'i_sort', 'i_age_begin', 'i_age_end', 'i_source', 'i_tag', 'i_step', 'i_status', 'id', 'i_get'];

async function openList(name: string) {
  // The recorder is set up before the page opens, since opening already posts the first list
  // request. The same array keeps growing afterwards, which is why the cases read the newest body
  // with at(-1).
  const bodies = listBodies();
  await openPath(`/store/servicePerson?id=0&i_type=9&i_source=101&i_name=${encodeURIComponent(name)}`, 'service-person-list');
  await waitFor(() => expect(bodies.length).toBeGreaterThan(0), SLOW);
  return bodies;
}

describe('personnel management list', () => {
  it.each([
    ['陪伴师', '1'],
    ['月嫂', '3'],
    ['保姆', '2'],
  ])('opened for %s asks for identity %s with the seventeen keys', async (name, sort) => {
    const bodies = await openList(name);
    expect([...new URLSearchParams(bodies[0]).keys()]).toEqual(KEYS);
    // Traced for 月嫂: the route's name selects the tab and goes out as i_sort '3', the route's
    // i_source 101 is passed on, and the route's i_type 9 appears nowhere. The filters go out
    // unset, and i_get is '1' on this first request.
    expect(formOf(bodies[0])).toEqual({
      I_p_1: '1',
      i_faith: '0',
      i_work: '',
      i_year: '',
      i_area: '0',
      i_num_baby: '0',
      i_city_from: '0',
      i_key: '',
      i_sort: sort,
      i_age_begin: '0',
      i_age_end: '0',
      i_source: '101',
      i_tag: '',
      i_step: '0',
      i_status: '0',
      id: '0',
      i_get: '1',
    });
  });

  it('the first reply gives the levels of the identity and the statuses; a tab shows another identity', async () => {
    const bodies = await openList('月嫂');
    await waitFor(() => expect(cardNames()).toContain('刘芳'), SLOW);
    expect(cardNames()).not.toContain('孙美玲');

    await userEvent.click(filterCell('身份等级'));
    await turn(0, '金牌月嫂');
    await press('确定');
    // The level goes out as its id '33', not as the text on the wheel, and i_get has gone from '1'
    // to '0'.
    await waitFor(() => expect(formOf(bodies.at(-1)!)).toMatchObject({ i_step: '33', i_get: '0' }));
    await userEvent.click(filterCell('当前状态'));
    await turn(0, '不限');
    await press('确定');
    expect(cellValue('当前状态')).toBe('不限');

    await userEvent.click(screen.getByText('陪伴师'));
    // A level belongs to one identity, so the change of tab puts i_step back from '33' to '0' and
    // starts again at page 1.
    await waitFor(() => expect(formOf(bodies.at(-1)!)).toMatchObject({ i_sort: '1', i_step: '0', I_p_1: '1' }));
    await waitFor(() => expect(cardNames()).toContain('孙美玲'), SLOW);
    await userEvent.click(filterCell('身份等级'));
    await turn(0, '高级陪伴师');
    await press('确定');
    expect(cellValue('身份等级')).toBe('高级陪伴师');
  });
});
