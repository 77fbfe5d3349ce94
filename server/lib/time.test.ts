/*
 * Checks that times are written and read as local time in one fixed format. Expected values come
 * from the local Date constructor, so they follow the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, parseTime } from './time';

describe('back-end times', () => {
  it('writes local time with padded fields and reads it back', () => {
    // Months count from 0 here, so 0 is written as 01.
    const date = new Date(2026, 0, 5, 7, 8, 9);
    expect(formatTime(date)).toBe('2026-01-05 07:08:09');
    expect(parseTime(formatTime(date))).toBe(date.getTime());
  });

  // The zone row is refused whole rather than read with its Z ignored.
  it.each([
    ['a date alone is its midnight', '2026-03-01', new Date(2026, 2, 1).getTime()],
    ['minutes without seconds', '2026-03-01 10:30', new Date(2026, 2, 1, 10, 30).getTime()],
    ['a T between date and time', '2026-03-01T10:30:05', new Date(2026, 2, 1, 10, 30, 5).getTime()],
    ['empty', '', undefined],
    ['null', null, undefined],
    ['another form', '01/03/2026', undefined],
    ['a trailing zone', '2026-03-01 10:30:05Z', undefined],
  ])('parseTime: %s', (_what, text, expected) => {
    expect(parseTime(text)).toBe(expected);
  });
});
