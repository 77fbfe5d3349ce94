/*
 * Pins how the type of a reply picks its layout: numeric text counts like the number, while blank,
 * absent or partly numeric values fall to 'other'.
 */
import { messageLayout } from './new-message.logic';

describe('the layout of a reply message', () => {
  it.each([
    [3, 'video'],
    ['4', 'video'],
    [' 3 ', 'video'],
    [5, 'review'],
    ['5', 'review'],
    [7, 'other'],
    ['', 'other'],
    [null, 'other'],
    [undefined, 'other'],
    ['3a', 'other'],
  ])('type %j → %s', (type, layout) => {
    expect(messageLayout(type)).toBe(layout);
  });
});
