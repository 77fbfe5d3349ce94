import { count, flag, isRecord, sameId, storedRecord, text } from './values';

describe('text', () => {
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

describe('count', () => {
  it.each([
    ['a number', 12, 12],
    ['a numeric text', '12', 12],
    ['a text with blanks around', ' 7 ', 7],
    ['zero', 0, 0],
    ['empty text', '', 0],
    ['blank text', '  ', 0],
    ['other text', '十二', 0],
    ['the text NaN', 'NaN', 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['a boolean', true, 0],
    ['an object', { n: 1 }, 0],
  ])('%s counts %j', (_what, value, expected) => {
    expect(count(value)).toBe(expected);
  });
});

describe('sameId', () => {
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
  const storage = (raw: string | null) => ({ getItem: () => raw });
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
