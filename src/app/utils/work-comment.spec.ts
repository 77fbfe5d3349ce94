/*
 * Checks that only text with something besides white space may be submitted, with ideographic
 * spaces, line breaks and undefined among the inputs.
 */
import { canSubmit } from './work-comment';

describe('canSubmit', () => {
  it.each([
    ['empty', '', false],
    ['spaces', '   ', false],
    ['line breaks and tabs', '\n\t\r\n', false],
    ['ideographic spaces', '\u3000\u3000', false],
    ['absent', undefined, false],
    ['a word after a space', ' 赞', true],
    ['a word between line breaks', '\n好\n', true],
    ['markup', '<b>', true],
  ])('%s', (_what, context, expected) => {
    expect(canSubmit(context)).toBe(expected);
  });
});
