/*
 * Checks that a rating yields five pictures with the full ones first: 2.5 fills three, 7 stops at
 * five, and undefined or 'x' fills none.
 */
import { starPictures } from './star.component';

const FULL = 'assets/imgs/062.png';
const EMPTY = 'assets/imgs/061.png';

describe('starPictures', () => {
  it.each([
    [0, 0],
    [2.5, 3],
    [3, 3],
    [5, 5],
    [7, 5],
    ['4', 4],
    [undefined, 0],
    ['x', 0],
  ])('%s stars fill %i', (star, full) => {
    const pictures = starPictures(star);
    expect(pictures).toHaveLength(5);
    expect(pictures).toEqual([...Array(full).fill(FULL), ...Array(5 - full).fill(EMPTY)]);
  });
});
