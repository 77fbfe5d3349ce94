/*
 * Pins the unread rule: zero as number or text is unread, a missing mark is not.
 */
import { isUnread } from './graphic-list.logic';

describe('isUnread', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('is_read %j: %s', (is_read, expected) => {
    expect(isUnread({ id: 1, is_read: is_read as number | string | undefined })).toBe(expected);
  });
});
