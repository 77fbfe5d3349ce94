/*
 * Pins the pure rules behind the journal's sheet and year list: where the sheet settles, how large
 * the cover is at a scroll offset, and how years are ordered and worded. The functions are called
 * with plain numbers and records, without a component, and the tables concentrate on the
 * boundaries.
 */
import { SheetTouch, cardScale, sheetTarget, withAllYears, yearLabel } from './journal-home.logic';

/**
 * Half of 600 puts the settling line at 300, hence the releases at 299 and 300.
 */
const H = 600;
/**
 * The defaults are a slow drag up on an open sheet, 100 px in 500 ms or 0.2 px/ms; a case
 * overrides only what it is about.
 */
const touch = (over: Partial<SheetTouch>): SheetTouch => ({ isOpen: true, y: 200, dy: -100, dt: 500, height: H, scrollingList: false, ...over });

describe('sheetTarget', () => {
  // With dt 0 the division gives Infinity, so even 3 px count as a flick.
  it.each<[string, Partial<SheetTouch>, string | null]>([
    ['open, slow drag up released above the line: raised', { y: 299, dy: -100, dt: 500 }, 'raised'],
    ['open, slow drag up released on the line: back open', { y: 300, dy: -100, dt: 500 }, 'open'],
    ['|dy|/dt exactly 1 is a slow drag', { y: 400, dy: -100, dt: 100 }, 'open'],
    ['just above 1 px/ms is a flick: raised wherever it ends', { y: 500, dy: -101, dt: 100 }, 'raised'],
    ['a movement within one millisecond is a flick', { y: 500, dy: -3, dt: 0 }, 'raised'],
    ['raised, slow drag down released on the line: open', { isOpen: false, y: 300, dy: 100, dt: 500 }, 'open'],
    ['raised, slow drag down released above it: stays raised', { isOpen: false, y: 299, dy: 100, dt: 500 }, 'raised'],
    ['raised, flick down: open wherever it ends', { isOpen: false, y: 50, dy: 200, dt: 100 }, 'open'],
    ['no movement: nothing', { dy: 0, dt: 0 }, null],
    ['open, a drag down: nothing, however fast', { dy: 300, dt: 10 }, null],
    ['raised, a drag up: nothing, however fast', { isOpen: false, dy: -300, dt: 10 }, null],
    ['a drag that scrolled the list: nothing', { isOpen: false, y: 500, dy: 300, dt: 10, scrollingList: true }, null],
  ])('%s', (_what, over, expected) => {
    expect(sheetTarget(touch(over))).toBe(expected);
  });
});

describe('cardScale', () => {
  it.each([
    ['full at the top', 0, 1],
    ['0.8 half way', 0.5 * H, 0.8],
    ['above 1 when pulled past the top', -150, 1.1],
    ['just above 0.6 near the end', H - 1, 1 - (H - 1) / 2.5 / H],
  ])('%s', (_what, y, expected) => {
    expect(cardScale(y, H, 0.7)).toBeCloseTo(expected, 10);
  });

  // At y = 600 the formula would give 0.6; expecting 0.61 shows that the passed value is kept.
  it('keeps its value at or past the end', () => {
    expect(cardScale(H, H, 0.61)).toBe(0.61);
    expect(cardScale(H + 40, H, 0.61)).toBe(0.61);
  });
});

describe('years', () => {
  it('puts "全部" first, then the server\'s years in its order', () => {
    expect(withAllYears([{ year: 2024 }, { year: '2023' }])).toEqual([{ year: '' }, { year: 2024 }, { year: '2023' }]);
    expect(withAllYears(undefined)).toEqual([{ year: '' }]);
    expect(withAllYears([])).toEqual([{ year: '' }]);
  });

  it.each([
    [{ year: '' }, '全部'],
    [{ year: 2024 }, '2024'],
    [undefined, '全部'],
  ])('%j reads %s', (item, expected) => {
    expect(yearLabel(item)).toBe(expected);
  });
});
