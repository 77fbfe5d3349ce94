/*
 * Table test of how a looping slider's index, with a copied slide at each end, becomes a list
 * position, for indexes past the end and empty lists too.
 */
import { bannerSlideIndex } from './banner-slide';

describe('bannerSlideIndex', () => {
  it.each([
    ['the copy before the first is the last slide', 0, 3, 2],
    ['the first real slide', 1, 3, 0],
    ['the last real slide', 3, 3, 2],
    ['the copy after the last is the first slide', 4, 3, 0],
    ['beyond the copy, still the first', 9, 3, 0],
    ['a single slide is always that slide', 5, 1, 0],
    ['no slides: none', 1, 0, -1],
  ])('%s', (_what, active, count, expected) => {
    expect(bannerSlideIndex(active, count)).toBe(expected);
  });
});
