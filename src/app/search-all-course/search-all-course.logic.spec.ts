/*
 * Covers lookups across number and text ids, duplicates and misses, with the position counted from
 * 0.
 */
import { startPosition } from './search-all-course.logic';

describe('startPosition', () => {
  // Id 12 stands at position 1 as text and at 3 as a number, so either spelling must give 1.
  const tracks = [{ id: 11 }, { id: '12' }, { id: 13 }, { id: 12 }];
  it.each([
    ['a number id', 13, 2],
    ['a text id of a number track', '13', 2],
    ['a number id of a text track', 12, 1],
    ['the first of two matches', '12', 1],
    ['an id not among the tracks', 99, undefined],
    ['no id', undefined, undefined],
  ])('%s', (_case, audioId, expected) => {
    expect(startPosition(tracks, audioId)).toBe(expected);
  });
});
