/*
 * Checks when feedback text counts as blank, the full-width space included, and which message a
 * refused submission shows.
 */
import { isBlankFeedback, refusalMessage } from './feedback.logic';

describe('isBlankFeedback', () => {
  it.each([
    ['empty', '', true],
    ['blanks', '   ', true],
    ['tabs and line breaks', '\t\n \r\n', true],
    ['a full-width blank', '\u3000', true],
    ['text with blanks around', '  好 ', false],
  ])('%s', (_what, content, blank) => {
    expect(isBlankFeedback(content)).toBe(blank);
  });
});

describe('refusalMessage', () => {
  it.each([
    ['the server\'s message', '内容过长', '内容过长'],
    ['an empty message', '', '提交失败'],
    ['no message', undefined, '提交失败'],
  ])('%s', (_what, message, shown) => {
    // An empty message needs the fallback as much as an absent one, so testing for undefined alone
    // would fail here.
    expect(refusalMessage(message)).toBe(shown);
  });
});
