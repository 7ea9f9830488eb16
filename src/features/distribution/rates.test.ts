import { describe, expect, it } from 'vitest';
import { rateLadder, ratePercent } from './rates';

describe('commission rates', () => {
  it.each([
    ['0.3', 61, '0.300', '30.0%'],
    ['0.123', 26, '0.125', '12.5%'],
    ['0', 1, '0.000', '0.0%'],
    ['-1', 1, '0.000', '0.0%'],
    ['1', 201, '1.000', '100.0%'],
    ['5', 201, '1.000', '100.0%'],
    [undefined, 201, '1.000', '100.0%'],
    ['x', 201, '1.000', '100.0%'],
  ])('a maximum of %s gives %i rungs ending at %s, %s', (max, count, id, name) => {
    const ladder = rateLadder(max);
    expect(ladder).toHaveLength(count);
    expect(ladder.at(-1)).toEqual({ id, i_name: name });
    expect(ladder[0]).toEqual({ id: '0.000', i_name: '0.0%' });
  });

  it('rungs are exact: the fifth is 0.025 and 2.5%, the 47th 0.230 and 23.0%', () => {
    const ladder = rateLadder('1');
    expect(ladder[5]).toEqual({ id: '0.025', i_name: '2.5%' });
    expect(ladder[46]).toEqual({ id: '0.230', i_name: '23.0%' });
  });

  it.each([
    ['0.3', '30.0'],
    ['0', '0.0'],
    ['0.05', '5.0'],
    ['0.125', '12.5'],
    ['x', '-'],
    ['', '-'],
  ])('shows %s as %s', (rate, shown) => expect(ratePercent(rate)).toBe(shown));
});
