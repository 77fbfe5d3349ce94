/*
 * Pins down how raw request values become text, ids, page sizes and patterns, and which are turned
 * away. Most cases are tables of input and expected result. Two kinds of refusal are kept apart:
 * undefined leaves the wording to the caller, while a thrown ApiFailure already carries the
 * message for the user.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../api';
import { MAX_ID_LIST, charCount, idListParam, idParam, idsAmong, isContactPhone, isEmailAddress, likePattern, ownEntry, pageParam, positiveInt, textParam } from './params';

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

  // Up to fifteen digits stay below 2^53, so the conversion to a number is exact. Zero passes
  // here, unlike in positiveInt.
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

  // In the percent row the text is %100\%%: the outer signs are wildcards, the middle one is
  // escaped.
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

  // '0' passes the digit pattern and is caught by the check for less than 1; the other values
  // already fail the pattern.
  it.each([['0'], ['-3'], ['x'], ['1.5']])('pageParam refuses %j by name', (value) => {
    expect(() => pageParam(value, 20, 100, '每页条数')).toThrow(new ApiFailure('每页条数无效'));
  });

  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1).join(',');

  // The object row has a toString that is no function: converting it with String() would throw,
  // but textParam gives the empty text without trying.
  it.each([
    ['one id', '7', [7]],
    ['ids in the order sent, blanks around them dropped', '3, 1,2', [3, 1, 2]],
    ['the empty text', '', []],
    ['a number', 12, [12]],
    ['a part that is no id', '1,x', undefined],
    ['an empty part', '1,,2', undefined],
    ['SQL in a part', '1 OR 1=1', undefined],
    ['an object', { toString: 1 }, []],
    ['the most ids a list may name', ids(MAX_ID_LIST), Array.from({ length: MAX_ID_LIST }, (_, i) => i + 1)],
  ])('idListParam: %s', (_what, value, expected) => {
    expect(idListParam(value)).toEqual(expected);
  });

  it.each([
    ['idListParam', idListParam],
    ['idsAmong', idsAmong],
  ])('%s refuses a list past the cap, 32 000 ids too', (_name, read) => {
    // A hundred commas split into 101 empty parts, so they pass the cap even though idsAmong would
    // drop every one: parts are counted before they are read.
    for (const value of [ids(MAX_ID_LIST + 1), ids(32_000), ','.repeat(MAX_ID_LIST)]) {
      expect(() => read(value)).toThrow(new ApiFailure('一次最多选择100项'));
    }
  });

  it('idsAmong drops the parts that are no id', () => {
    expect(idsAmong('4,x,,5')).toEqual([4, 5]);
  });

  // The extension row reads as area code 010, number 12345678, extension 801. Blanks are not
  // stripped, so a spaced number fails.
  it.each([
    ['a mobile number', '13800000000', true],
    ['a landline with its area code', '05718888888', true],
    ['a landline with a dash', '0571-8888888', true],
    ['a landline with an extension', '010-12345678-801', true],
    ['ten digits', '1380000000', false],
    ['twelve digits', '138000000001', false],
    ['a mobile number starting with 2', '23800000000', false],
    ['a number without its area code', '88888888', false],
    ['markup', 'abc<script>', false],
    ['blanks inside', '138 0000 0000', false],
    ['empty', '', false],
  ])('isContactPhone: %s', (_what, text, expected) => {
    expect(isContactPhone(text)).toBe(expected);
  });

  it.each([
    ['a plain address', 'reader@example.com', true],
    ['a sub-domain and a plus', 'a.b+c@mail.example.cn', true],
    ['no domain', 'reader@', false],
    ['no dot in the domain', 'reader@localhost', false],
    ['two at signs', 'a@b@example.com', false],
    ['markup', '<b>@example.com', false],
    ['a blank', 'a b@example.com', false],
  ])('isEmailAddress: %s', (_what, text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('counts characters as the user sees them', () => {
    // The middle character is a surrogate pair: length would give 4, spreading the text gives 3.
    expect(charCount('墨𠀀a')).toBe(3);
  });

  // A plain lookup of the three quoted names would return members inherited from Object.prototype
  // instead of undefined.
  it.each([
    ['an own key', '1', 'one'],
    ['"constructor"', 'constructor', undefined],
    ['"__proto__"', '__proto__', undefined],
    ['"toString"', 'toString', undefined],
    ['an unknown key', '9', undefined],
  ])('ownEntry: %s', (_what, key, expected) => {
    expect(ownEntry({ '1': 'one' }, key)).toBe(expected);
  });
});
