/*
 * Exercises the pure functions behind the test paper and its review: building the answer string,
 * reading the mode, picking and printing totals, and choosing the text of a failed submission.
 * Many rows hold missing or wrongly typed values, because the functions take loosely typed replies
 * and must still return a usable result.
 */
import { answerString, cleanAnswer, isReviewMode, reviewTotals, submitFailureText, totalText, type TestPaper } from './step-two.logic';

describe('the answer string', () => {
  // The message key is no question list, so it must never reach the answer string.
  const paper = (lists: Partial<TestPaper>): TestPaper => ({ message: '', ...lists });

  it.each<[string, TestPaper, string]>([
    ['four empty lists', paper({ TestListChoice: [], TestListFill: [], TestListBrief: [], TestContent: [] }), ''],
    ['no lists at all', paper({}), ''],
    ['an unanswered question', paper({ TestListFill: [{ question_id: 7 }] }), '7-&&-'],
    ['a deleted picture', paper({ TestContent: [{ question_id: 9, answer: '' }] }), '9-&&-'],
    [
      'every kind, each item its own id',
      paper({
        TestListChoice: [{ question_id: 1, answer: '王羲之', TestDetailChoice: [{ answer_content: '王羲之' }] }, { question_id: 2 }],
        TestListFill: [{ question_id: 3, answer: ' 砚 ' }],
        TestListBrief: [{ question_id: 4, answer: '第一行\n第二行' }],
        TestContent: [{ question_id: 5, answer: 'http://x/a.jpg' }],
      }),
      '1-&&-王羲之-||-2-&&--||-3-&&- 砚 -||-4-&&-第一行\n第二行-||-5-&&-http://x/a.jpg',
    ],
    [
      "the reply's key order, not the page's",
      { TestContent: [{ question_id: 5, answer: 'p' }], success: true, TestListBrief: [{ question_id: 4, answer: 'b' }], TestListChoice: [{ question_id: 1, answer: 'c' }] },
      '5-&&-p-||-4-&&-b-||-1-&&-c',
    ],
    ['a list that is no list', paper({ TestListFill: 'x' as never, TestListBrief: [{ question_id: 4, answer: 'b' }] }), '4-&&-b'],
  ])('%s', (_what, given, expected) => {
    expect(answerString(given)).toBe(expected);
  });

  // Cleaning repeats until nothing changes, because one pass can form a new separator: '--||--'
  // first becomes '-||-' and only then '||'.
  it.each([
    ['a-||-b', 'a||b'],
    ['a-&&-b', 'a&&b'],
    ['--||--', '||'],
    ['-|-&&-|-', '-|&&|-'],
    ['a||b&&c', 'a||b&&c'],
    [undefined, ''],
    [12, '12'],
  ])('inside an answer the separators give way: %s → %s', (typed, sent) => {
    expect(cleanAnswer(typed)).toBe(sent);
    // Splitting must give a single piece, which shows that typed text cannot start a second item.
    expect(answerString({ TestListFill: [{ question_id: 1, answer: typed as string }] }).split('-||-')).toHaveLength(1);
  });
});

describe('the mode', () => {
  // The value goes through Number, so ' 1' and '1.0' count as 1, while 'x' becomes NaN and opens
  // the paper.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [' 1', true],
    ['1.0', true],
    ['0', false],
    ['x', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('detail %j gives the review: %s', (detail, review) => {
    expect(isReviewMode(detail)).toBe(review);
  });
});

describe('the review', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['the first totals', { totalData: [{ choice_score: 20 }, { choice_score: 1 }] }, { choice_score: 20 }],
    ['an empty list', { totalData: [] }, {}],
    ['no list', {}, {}],
    ['no review', null, {}],
  ])('%s', (_what, review, totals) => {
    expect(reviewTotals(review)).toEqual(totals);
  });

  // Strings pass through unchanged, so '20.0' keeps its decimal; NaN prints as nothing rather than
  // as text.
  it.each<[unknown, string]>([
    [20, '20'],
    [18.5, '18.5'],
    ['20.0', '20.0'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
  ])('a section total %j prints as %j', (value, shown) => {
    expect(totalText(value)).toBe(shown);
  });
});

describe('a failed submission', () => {
  // The reply's own message wins. Otherwise only `ExceptionMessage` of an object body counts, so {
  // Message: 'x' } still ends in the default text.
  it.each<[string, { message?: unknown } | null, unknown, string]>([
    ['a refusal with its message', { message: '试卷已提交，请勿重复提交' }, undefined, '试卷已提交，请勿重复提交'],
    ['a refusal without one', { message: '' }, undefined, '提交出错'],
    ['an error body with its exception', null, { error: { ExceptionMessage: '服务器异常' } }, '服务器异常'],
    ['an error body without one', null, { error: { Message: 'x' } }, '提交出错'],
    ['no body', null, { error: null }, '提交出错'],
    ['a text body', null, { error: 'Bad Gateway' }, '提交出错'],
  ])('%s', (_what, reply, failure, shown) => {
    expect(submitFailureText(reply, failure)).toBe(shown);
  });
});
