/*
 * Table tests for the rules that turn loose reply values into text, figures, ids, flags, lists and
 * records. Many rows are inputs where plain JavaScript conversion or truthiness would give another
 * answer, so they guard against simplifying a rule. The functions need no setup; `storedRecord`
 * gets its storage as an argument, which keeps the real local storage out of it.
 */
import { count, flag, isRecord, listOf, numberOrNone, sameId, storedRecord, text } from './values';

describe('text', () => {
  // 0 and false are falsy but not absent: writing the rule as `value || ''` would lose both.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    ['书法', '书法'],
    [12, '12'],
  ])('%j → %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });
});

// `Number` alone would invent figures: it gives 0 for "", blanks and null, 1 for true and 3 for
// [3]. The type and blank checks come first to prevent that.
describe('numberOrNone and count', () => {
  // numberOrNone gives the figure or undefined; count the same figure or 0.
  it.each([
    ['a number', 12, 12],
    ['a numeric text', '12', 12],
    ['a decimal text', '0.5', 0.5],
    ['a text with blanks around', ' 7 ', 7],
    ['zero', 0, 0],
    ['the text 0', '0', 0],
    ['empty text', '', undefined],
    ['blank text', '  ', undefined],
    ['other text', '十二', undefined],
    ['the text NaN', 'NaN', undefined],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a boolean', true, undefined],
    ['a list of one figure', [3], undefined],
    ['an object', { n: 1 }, undefined],
  ])('%s: %j', (_what, value, expected) => {
    expect(numberOrNone(value)).toBe(expected);
    expect(count(value)).toBe(expected ?? 0);
  });
});

describe('sameId', () => {
  // Ids are compared as text, so "07" and 7 differ. The empty check must run before `String()`,
  // which would turn null into "null" and match it with that text.
  it.each([
    ['number and digit text', 12, '12', true],
    ['two texts', '7', '7', true],
    ['different ids', 7, 8, false],
    ['0 is an id', 0, '0', true],
    ['empty ids match nothing', '', '', false],
    ['absent ids match nothing', undefined, undefined, false],
    ['null and "null"', null, 'null', false],
    ['a leading zero makes another id', '07', 7, false],
    ['null is no 0', null, 0, false],
  ])('%s', (_what, a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('flag', () => {
  // Matching is exact, with no trimming or change of case, so " 1" and "TRUE" are no.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['yes', false],
    [' 1', false],
    ['TRUE', false],
    [{}, false],
  ])('%j → %j', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });
});

describe('listOf', () => {
  const rows = [{ id: 1 }, { id: 2 }];
  it.each([
    ['a list', rows, rows],
    ['an empty list', [], []],
    ['a record', { list: rows }, []],
    ['a text', '[1,2]', []],
    ['null', null, []],
    ['absent', undefined, []],
  ])('%s', (_what, value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('%j → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('storedRecord', () => {
  // Returns the same text for whatever key is asked, so these rows test only the reading of the
  // value.
  const storage = (raw: string | null) => ({ getItem: () => raw });
  // null and "" return before parsing, the damaged text throws inside `JSON.parse`, and the list,
  // the number and JSON null parse well but are turned away by `isRecord`.
  it.each([
    ['a record', '{"id":3,"name":"张"}', { id: 3, name: '张' }],
    ['nothing stored', null, {}],
    ['empty text', '', {}],
    ['damaged JSON', '{"id":', {}],
    ['a list', '[1,2]', {}],
    ['a number', '12', {}],
    ['JSON null', 'null', {}],
  ])('%s', (_what, raw, expected) => {
    expect(storedRecord('key', storage(raw))).toEqual(expected);
  });
});
