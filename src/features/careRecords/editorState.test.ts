/*
 * Checks the pure steps of the editor state without rendering anything. One group derives the
 * offered types from the enabled ones; the other opens a state at a fixed clock time, puts a
 * stored record into it and reads the fields back. Because the clock time and the record's own
 * values differ, a test can tell a value that was read from one left over from the opening.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { ApiRecord } from '../../base/record';
import { careRecordType, careRecordTypes } from '../../data/careRecordTypes';
import { applyStoredRecord, offeredTypes, openingState } from './editorState';

const ALL = careRecordTypes().map((t) => t.id);

describe('offered types', () => {
  // The middle case gives 18 and 3: "18" matches the number 18 by its text, 27 adds nothing, and
  // the enabled order wins over the catalogue's.
  it.each<[string, ApiRecord[], number[]]>([
    ['nothing enabled: the whole catalogue', [], ALL],
    ['the enabled order, ids as text or number, unknown ids skipped', [{ id: '18' }, { id: 27 }, { id: 3 }], [18, 3]],
    ['only ids the catalogue lacks: the whole catalogue', [{ id: 27 }, { id: '40' }], ALL],
  ])('%s', (_name, enabled, ids) => {
    const offered = offeredTypes(enabled);
    expect(offered.map((t) => t.id)).toEqual(ids);
    // Identity, not equality: the offered list refers to the catalogue's own entry and holds no
    // copy.
    expect(offered[0]).toBe(careRecordType(ids[0]));
  });

  it('starts from 33 when nothing is enabled, and each derivation is a new list', () => {
    expect(ALL[0]).toBe(33);
    expect(offeredTypes([])).not.toBe(offeredTypes([]));
    expect(offeredTypes([])).not.toBe(careRecordTypes());
  });
});

describe('a stored record put into the state', () => {
  // Opens with no date, so the record's own day may replace 2024-05-07, and offers type 3 alone.
  // The given values come last in the record and override its defaults.
  const stored = (values: ApiRecord) => {
    const state = openingState('7', '', dayjs('2024-05-07T09:05:00'));
    state.iTypeList = offeredTypes([{ id: '3' }]);
    return { state, known: applyStoredRecord(state, { i_type: '3', i_time_begin: '2024-03-02 08:30:00', i_time_end: '2024-03-02 09:05:00', ...values }) };
  };

  it.each<[string, ApiRecord, [string, string], [string, string]]>([
    ['a height and weight are split at the dot', { i_text_1: '75.5CM', i_text_2: '9.2KG' }, ['75', '.5CM'], ['9', '.2KG']],
    ['without them both stay empty', {}, ['', ''], ['', '']],
    ['a text without a dot is kept whole', { i_text_1: '76CM', i_text_2: '' }, ['76CM', ''], ['', '']],
  ])('%s', (_name, values, height, weight) => {
    const { state } = stored(values);
    expect([state.iHeight, state.iWeight]).toEqual([height, weight]);
  });

  // Hour and minute are not padded: "8:5" stays 8 and 5. A text without a colon leaves the
  // opening's 09 and 05 in place.
  it.each<[string, string, [string, string] | null]>([
    ['a time after its date', '2024-03-02 8:5:00', ['8', '5']],
    ['a time alone', '21:40:00', ['21', '40']],
    ['no time at all', '2024-03-02', null],
  ])('reads the hour and minute of %s as they stand', (_name, text, time) => {
    const { state } = stored({ i_time_begin: text });
    expect(state.iTimeBegin).toEqual(time ?? ['09', '05']);
  });

  // The default record has no i_date to fall back on, so an unreadable start ends as an empty text
  // and not as the opening's day. February 30 would roll over to March 1, and that mismatch
  // rejects it.
  it.each<[string, string, string]>([
    ['a padded date and time', '2024-03-02 08:30:00', '2024-03-02'],
    ['an unpadded month and day', '2024-3-2 8:30:00', '2024-03-02'],
    ['a date without a time', '2024-3-2', '2024-03-02'],
    ['a time alone, which names no day: none, so none is sent', '08:30:00', ''],
    ['a day the month does not have', '2024-02-30 08:30:00', ''],
  ])('dates the record by its start: %s', (_name, begin, day) => {
    const { state } = stored({ i_time_begin: begin });
    expect(state.iDate).toBe(day);
  });

  // Type 4 is appended behind the offered type 3, which gives it index 1. Type 27 is refused
  // before any field is written, so list and index stay as they were.
  it('takes a type that is not offered from the catalogue, and refuses one the catalogue lacks', () => {
    const { state } = stored({ i_type: 4 });
    expect(state.iTypeList.map((t) => t.id)).toEqual([3, 4]);
    expect(state.iTypeIndex).toBe(1);
    const unknown = stored({ i_type: '27' });
    expect(unknown.known).toBe(false);
    expect(unknown.state.iTypeIndex).toBe(0);
    expect(unknown.state.iTypeList.map((t) => t.id)).toEqual([3]);
  });
});
