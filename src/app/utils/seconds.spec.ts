/*
 * Table-driven checks of realFormatSecond: numbers and numeric text become minutes and seconds,
 * 65.9 counts as 65, and missing, non-finite, negative or non-numeric input reads as zero.
 */
import { realFormatSecond } from './seconds';

describe('realFormatSecond', () => {
  it.each<[unknown, string]>([
    [75, '01:15'],
    ['75', '01:15'],
    [5, '00:05'],
    [6000, '100:00'],
    [5999, '99:59'],
    [65.9, '01:05'],
    ['125', '02:05'],
    [0, '00:00'],
    [null, '00:00'],
    [undefined, '00:00'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [-3, '00:00'],
    ['abc', '00:00'],
    ['', '00:00'],
  ])('%s → %s', (value, text) => {
    expect(realFormatSecond(value)).toBe(text);
  });
});
