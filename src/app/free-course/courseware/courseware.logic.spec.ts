import { firstChapter, footerButton, lessonLocked, raiseCounter, teacherParam, teachesCourse } from './courseware.logic';

describe('courseFlag', () => {
  it.each([
    [undefined, '参加计划', false],
    [null, '参加计划', false],
    ['', '参加计划', false],
    [0, '参加计划', false],
    ['0', '参加计划', false],
    [1, undefined, false],
    ['1', undefined, false],
    [2, undefined, true],
    ['2', undefined, true],
    [3, '重选此课', false],
    ['3', '重选此课', false],
    [4, undefined, false],
    ['x', undefined, false],
  ])('%j: footer %j, teacher %j', (flag, footer, teacher) => {
    expect(footerButton(flag)).toBe(footer);
    expect(teachesCourse(flag)).toBe(teacher);
  });
});

describe('teacherParam', () => {
  it.each([
    ['1', true],
    ['0', true],
    ['true', true],
    ['', false],
    [undefined, false],
  ])('%j starts teacher mode: %j', (param, teacher) => {
    expect(teacherParam(param)).toBe(teacher);
  });
});

describe('lessonLocked', () => {
  it.each([
    [0, false, true],
    ['0', false, true],
    [0, true, false],
    ['0', true, false],
    [1, false, false],
    ['1', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    [true, false, false],
  ])('clickable %j, teacher %j: locked %j', (clickable, teacher, locked) => {
    expect(lessonLocked(clickable, teacher)).toBe(locked);
  });
});

describe('homework tab rules', () => {
  it.each([
    ['a number', { like_num: 3 }, 4],
    ['a numeric text', { like_num: '7' }, 8],
    ['missing', {}, 1],
    ['not a number', { like_num: 'x' }, 1],
  ])('raiseCounter: %s', (_case, item: Record<string, unknown>, expected) => {
    raiseCounter(item, 'like_num');
    expect(item['like_num']).toBe(expected);
  });

  it.each([
    [[4, 5], 4],
    [['2', '3'], '2'],
    [[], 1],
    [undefined, 1],
  ])('firstChapter(%j) → %j', (list, expected) => {
    expect(firstChapter(list)).toBe(expected);
  });
});
