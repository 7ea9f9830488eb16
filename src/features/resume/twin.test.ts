/*
 * Pins the rules in which the agency's and the person's twin differ: post parameters, edit right,
 * verified card, routes and the load keys each one reads. Both twins are put through the same
 * inputs side by side, so a rule changed in one shows against the other.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from '../../app/routeTable';
import { resumeOf } from './resumeState';
import { PERSON_TWIN, storeTwin, type ResumePage, type ResumeTwin } from './twin';

describe('the résumé twins', () => {
  it('the agency posts "id" first, the person nothing of its own', () => {
    // Only the key order is checked here: a passed "id" replaces the value '7' but keeps the first
    // place, since the spread writes over an existing key.
    expect(Object.keys(storeTwin('7').params({ i_sort: '1', id: 'x' }))).toEqual(['id', 'i_sort']);
    expect(storeTwin('7').params({ i_sort: '1' })).toEqual({ id: '7', i_sort: '1' });
    expect(PERSON_TWIN.params()).toEqual({});
  });

  it.each([
    ['1', true, true],
    ['0', false, true],
    ['', false, true],
    ['true', false, true],
  ])('i_type %j: the agency may edit %s, the person %s', (type, store, person) => {
    expect([storeTwin('1').canEdit(type), PERSON_TWIN.canEdit(type)]).toEqual([store, person]);
  });

  it.each([
    ['1', true, true],
    ['0', false, true],
    ['', false, false],
  ])('i_card %j counts as verified: agency %s, person %s', (card, store, person) => {
    expect([storeTwin('1').cardVerified(card), PERSON_TWIN.cardVerified(card)]).toEqual([store, person]);
  });

  it('every route of both twins is in the route table with its page, the agency\'s with the id', () => {
    // The space and the ampersand show that the id is encoded; a raw "&" would end the id's value
    // in the query.
    const twins: ResumeTwin[] = [storeTwin('3 & 4'), PERSON_TWIN];
    for (const twin of twins) {
      for (const op of Object.keys(twin.routes) as ResumePage[]) {
        const [path, query] = twin.routes[op].split('?');
        expect(routeTable.find((r) => r.path === path)?.page, path).toBe(twin.pages[op]);
        expect(query).toBe(twin.side === 'store' ? 'id=3%20%26%204' : undefined);
      }
    }
  });

  it('each twin reads only its own keys of the load', () => {
    const reply = { i_type: '1', i_lock: '1', i_check: '1', i_name: '甲' };
    // A key that belongs to the other twin reads as "0" although the reply says "1".
    expect([resumeOf(reply, storeTwin('1')), resumeOf(reply, PERSON_TWIN)].map((s) => [s.i_type, s.i_lock, s.i_check, s.i_name])).toEqual([
      ['1', '1', '0', '甲'],
      ['0', '0', '1', '甲'],
    ]);
  });
});
