/*
 * Pins which server values count as a set flag; `%j` keeps 1 and "1" apart in test names.
 */
import { lerFlag } from './ler-flag';

describe('lerFlag', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('%j is %s', (value, set) => expect(lerFlag(value)).toBe(set));
});
