/*
 * Checks the date line and state label of an activity against complete, missing and oddly typed
 * values.
 */
import { dateLine, stateLabel } from './activity.logic';

describe('activity rules', () => {
  // Each side keeps its first ten characters, so times drop off and shorter texts pass whole.
  it.each([
    ['both dates with times', { start_date: '2019-03-22 09:00:00', end_date: '2019-03-25 18:00:00' }, '2019-03-22 至 2019-03-25'],
    ['missing start', { end_date: '2019-03-25 18:00:00' }, ' 至 2019-03-25'],
    ['null end', { start_date: '2019-03-22', end_date: null as unknown as string }, '2019-03-22 至 '],
    ['texts shorter than a date', { start_date: '2019', end_date: '3-25' }, '2019 至 3-25'],
  ])('date line: %s', (_name, item, expected) => {
    expect(dateLine(item)).toBe(expected);
  });

  // Numeric text counts as its number; anything but 2 or 3 gives an empty label.
  it.each([
    [2, '进行中'],
    ['2', '进行中'],
    [3, '已结束'],
    ['3', '已结束'],
    [1, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [true, ''],
    ['running', ''],
  ])('state %j reads %j', (state, expected) => {
    expect(stateLabel(state)).toBe(expected);
  });
});
