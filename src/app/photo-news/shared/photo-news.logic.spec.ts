/*
 * Pins down the pure rules behind the article pages as tables of input and expected result, with
 * no Angular set-up. The cases lean on the loose server data the rules must accept, such as
 * numbers sent as text and absent fields, and on the limits where a result flips.
 */
import { CommentItem, PhotoNewsItem, PhotoNewsLinkItem } from '../../models';
import {
  ARTICLE_END_FROM,
  NEWS_END_FROM,
  commentTips,
  followControl,
  handedRecord,
  linkTarget,
  nextCommentCount,
} from './photo-news.logic';

// Web types carry an address and a target, app types a route. Ids come out as text: the number 31
// is expected as '31'. The last rows show that a known type is not enough, since types 1 and 4
// also need a web address.
describe('linkTarget', () => {
  it.each<[string, PhotoNewsLinkItem, unknown]>([
    ['1 opens the in-app browser', { type: 1, link_url: 'https://a.example/x' }, { url: 'https://a.example/x', target: '_blank' }],
    ['"1" counts as 1', { type: '1', link_url: 'http://a.example/' }, { url: 'http://a.example/', target: '_blank' }],
    ['2 opens the product by path', { type: 2, goods_activity_id: 31 }, { route: ['/product-detail', '31'] }],
    ['3 opens the activity by matrix id', { type: '3', goods_activity_id: '7' }, { route: ['/activity-detail', { id: '7' }] }],
    ['4 opens the phone\'s browser', { type: 4, link_url: 'https://b.example/' }, { url: 'https://b.example/', target: '_system' }],
    ['5 opens nothing', { type: 5, link_url: 'https://b.example/' }, null],
    ['an empty type opens nothing', { type: '', link_url: 'https://b.example/' }, null],
    ['a javascript: address opens nothing', { type: 1, link_url: 'javascript:alert(1)' }, null],
    ['a relative address opens nothing', { type: 4, link_url: '/wx_share' }, null],
  ])('%s', (_what, link, expected) => {
    // Compared by content, because `linkTarget` builds a new object on each call.
    expect(linkTarget(link)).toEqual(expected);
  });
});

// Both tips need `scrollDisabled`. Ten and eleven sit on either side of ARTICLE_END_FROM: 10 >= 11
// fails and 11 >= 11 holds. Twenty comments show no end tip until a further, empty page disables
// scrolling.
describe('commentTips', () => {
  // The article page scrolls through 20 per page: the count after each page, then an empty one.
  it.each([
    ['no comments: "无"', 0, true, { none: true, end: false }],
    ['one comment, last page', 1, true, { none: false, end: false }],
    ['ten comments, last page', 10, true, { none: false, end: false }],
    ['eleven comments, last page', 11, true, { none: false, end: true }],
    ['twenty comments, more may come', 20, false, { none: false, end: false }],
    ['twenty comments, then an empty page', 20, true, { none: false, end: true }],
    ['none yet while the first page is on its way', 0, false, { none: false, end: false }],
  ])('article: %s', (_what, loaded, disabled, expected) => {
    expect(commentTips(loaded, disabled, ARTICLE_END_FROM)).toEqual(expected);
  });

  // The same function with the lower limit: one comment gives 1 >= 1 and shows the end tip, where
  // the article page would show none.
  it.each([
    [0, { none: true, end: false }],
    [1, { none: false, end: true }],
  ])('news: %i comments on the last page', (loaded, expected) => {
    expect(commentTips(loaded, true, NEWS_END_FROM)).toEqual(expected);
  });
});

describe('handedRecord', () => {
  const record: PhotoNewsItem = { id: 12, title: 't' };
  it.each<[string, unknown, string, PhotoNewsItem | undefined]>([
    ['the same id, compared by value', record, '12', record],
    ['nothing stored', undefined, '12', undefined],
    ['the record of another article', record, '13', undefined],
    ['a record without an id', { title: 'x' }, '12', undefined],
  ])('%s', (_what, stored, id, expected) => {
    // `toBe` demands the very object that was stored, not a copy, so a count written to the result
    // also reaches the holder of the original.
    expect(handedRecord(stored, id)).toBe(expected);
  });
});

// The choice hangs on whether the detail has a `comment_num` key at all. With 4 in the detail and
// 9 handed over the result is 5; with a detail of only `{ id: '' }` the handed '9' gives 10. Text
// such as 'x' counts as 0, hence 1.
describe('nextCommentCount', () => {
  it.each<[string, PhotoNewsItem, PhotoNewsItem | undefined, number]>([
    ['counts on from the detail', { id: 1, comment_num: 4 }, { id: 1, comment_num: 9 }, 5],
    ['numeric text counts', { id: 1, comment_num: '4' }, undefined, 5],
    ['before the detail: from the handed record', { id: '' }, { id: 1, comment_num: '9' }, 10],
    ['a count that is no number counts 0', { id: 1, comment_num: 'x' }, undefined, 1],
    ['nothing to count from', { id: '' }, undefined, 1],
  ])('%s', (_what, detail, handed, expected) => {
    expect(nextCommentCount(detail, handed)).toBe(expected);
  });
});

// The last row has `is_follow` 0 and would read 'follow', but `isSelf` is tested first. A missing
// flag and the unknown value 2 both end in 'none', not in a guess at 'follow'.
describe('comment rows', () => {
  it.each<[CommentItem, string]>([
    [{ user_id: 1, is_follow: 0 }, 'follow'],
    [{ user_id: 1, is_follow: '0' }, 'follow'],
    [{ user_id: 1, is_follow: '1' }, 'unfollow'],
    [{ user_id: 1, is_follow: 2 }, 'none'],
    [{ user_id: 1 }, 'none'],
    [{ user_id: 1, is_follow: 0, isSelf: true }, 'placeholder'],
  ])('%j shows %s', (comment, expected) => {
    expect(followControl(comment)).toBe(expected);
  });
});
