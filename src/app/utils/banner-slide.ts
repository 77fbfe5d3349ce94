/**
 * The slide a tap on the banner means. `activeIndex` counts as a looping slider does, with a copy
 * of the last slide before the first and a copy of the first after the last: 0 is the last slide,
 * n + 1 (or more) the first. Gives a position in the list (from 0), or -1 for an empty list.
 */
export function bannerSlideIndex(activeIndex: number, count: number): number {
  if (count <= 0) return -1;
  if (count === 1) return 0;
  let i = Number.isInteger(activeIndex) ? activeIndex : 1;
  if (i <= 0) i = count;
  else if (i > count) i = 1;
  return i - 1;
}
