import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../api';
import { idParam, likePattern, pageParam, positiveInt, textParam } from './params';

describe('parameter rules', () => {
  it.each([
    ['text is trimmed', '  12 ', '12'],
    ['a number in decimal', 42, '42'],
    ['a non-finite number is empty', Number.NaN, ''],
    ['an object is empty', { id: 1 }, ''],
    ['null is empty', null, ''],
    ['a boolean is empty', true, ''],
  ])('textParam: %s', (_what, value, expected) => {
    expect(textParam(value)).toBe(expected);
  });

  it.each([
    ['digit text', '123', 123],
    ['a number', 7, 7],
    ['zero', '0', 0],
    ['a negative number', '-1', undefined],
    ['SQL in text', '1 OR 1=1', undefined],
    ['a fraction', '1.5', undefined],
    ['sixteen digits', '1234567890123456', undefined],
    ['empty', '', undefined],
  ])('idParam: %s', (_what, value, expected) => {
    expect(idParam(value)).toBe(expected);
  });

  it.each([
    ['one', '1', 1],
    ['zero', 0, undefined],
    ['ten digits', '1234567890', undefined],
    ['text', 'abc', undefined],
  ])('positiveInt: %s', (_what, value, expected) => {
    expect(positiveInt(value)).toBe(expected);
  });

  it.each([
    ['plain text', '兰亭', '%兰亭%'],
    ['a percent sign', '100%', '%100\\%%'],
    ['an underscore', 'a_b', '%a\\_b%'],
    ['a backslash', 'a\\b', '%a\\\\b%'],
  ])('likePattern keeps %s literal', (_what, text, expected) => {
    expect(likePattern(text)).toBe(expected);
  });

  it.each([
    ['absent gives the fallback', undefined, 20],
    ['a size within the limit', '5', 5],
    ['a size over the limit is capped', '1000', 100],
  ])('pageParam: %s', (_what, value, expected) => {
    expect(pageParam(value, 20, 100, '每页条数')).toBe(expected);
  });

  it.each([['0'], ['-3'], ['x'], ['1.5']])('pageParam refuses %j by name', (value) => {
    expect(() => pageParam(value, 20, 100, '每页条数')).toThrow(new ApiFailure('每页条数无效'));
  });
});
