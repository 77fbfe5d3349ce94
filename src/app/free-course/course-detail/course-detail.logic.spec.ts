/*
 * Checks the pure functions behind the lesson page's tools and photo sliders, without building a
 * page. Tool cases pass a mode and a membership flag to applyTool and compare the outcome; slider
 * cases compare numbers within a rounding tolerance.
 */
import { GRID_PICTURES, OPENING_MODE, StudyMode, StudyTool, applyTool, photoOpacity, photoRotation } from './course-detail.logic';

describe('applyTool', () => {
  it('runs the grid cycle from the opening: 米, 田, 回, none, 米, staying in the grid mode', () => {
    // Each outcome becomes the next mode, so five taps from coverType 0 give 1, 2, 3, 0, 1; the
    // undefined picture is the step where the grid is off.
    let mode: StudyMode = OPENING_MODE;
    const grids: (string | undefined)[] = [];
    for (let tap = 0; tap < 5; tap++) {
      const out = applyTool(mode, 'switchShowType', false);
      expect(out.showType).toBe(3);
      mode = out;
      grids.push(GRID_PICTURES[mode.coverType]);
    }
    expect(grids).toEqual(['assets/imgs/MI.png', 'assets/imgs/TIAN.png', 'assets/imgs/HUI.png', undefined, 'assets/imgs/MI.png']);
  });

  it.each<[string, StudyMode, StudyTool, boolean, Partial<ReturnType<typeof applyTool>>]>([
    ['"图解" keeps the 田 grid', { showType: 3, coverType: 2 }, 'graphic', false, { showType: 4, coverType: 2, offer: false }],
    ['"原帖" clears the grid', { showType: 4, coverType: 2 }, 'reset', false, { showType: 1, coverType: 0 }],
    ['a member\'s video keeps the grid', { showType: 3, coverType: 1 }, 'playVideo', true, { showType: 2, coverType: 1, offer: false }],
    ['a member\'s photo clears the grid and opens the picker', { showType: 3, coverType: 1 }, 'camera', true, { showType: 5, coverType: 0, pick: true }],
    ['a non-member\'s video opens the offer only', { showType: 3, coverType: 1 }, 'playVideo', false, { showType: 3, coverType: 1, offer: true, pick: false }],
    ['a non-member\'s photo opens the offer only', { showType: 4, coverType: 3 }, 'camera', false, { showType: 4, coverType: 3, offer: true, pick: false }],
    ['the grid tool is for everyone', { showType: 1, coverType: 0 }, 'switchShowType', false, { showType: 3, coverType: 1, offer: false }],
  ])('%s', (_name, mode, tool, isVip, outcome) => {
    // toMatchObject compares only the fields a row names, so the "原帖" row says nothing about offer
    // or pick.
    expect(applyTool(mode, tool, isVip)).toMatchObject(outcome);
  });
});

describe('photo sliders', () => {
  it.each([
    [0, 0, -45],
    [50, 0.5, 0],
    [100, 1, 45],
    [51, 0.51, 0.9],
  ])('at %i: opacity %d, turn %d°', (value, opacity, degrees) => {
    // For 51 the turn is 45 * 1 / 50 = 0.9; toBeCloseTo absorbs binary rounding.
    expect(photoOpacity(value)).toBeCloseTo(opacity);
    expect(photoRotation(value)).toBeCloseTo(degrees);
  });
});
