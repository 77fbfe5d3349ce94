/*
 * Pins the home page's pure decisions as tables: where a banner slide or a link entry leads, what
 * the message badge says and who sees the shortcut row. The functions take plain values and return
 * plain values, so no TestBed or fakes are needed.
 */
import {
  badgeText,
  bannerTarget,
  linkTarget,
  showsShortcuts,
} from './home.logic';

describe('bannerTarget', () => {
  // The first column only names the case. Values are turned to text before use: `imageLink` 12
  // gives the segment '12', and a `link_type` of 3 matches '3'. The product id travels as a path
  // segment, the activity id as a matrix parameter.
  it.each([
    ['"0" opens the web page with its title', { link_type: '0', imageLink: 'https://a.example/x', title: '春季' }, { url: 'https://a.example/x', title: '春季' }],
    ['"1" the product by path', { link_type: '1', imageLink: 12 }, { route: ['/product-detail', '12'] }],
    ['"2" the activity by matrix id', { link_type: '2', imageLink: '7' }, { route: ['/activity-detail', { id: '7' }] }],
    ['"3" the coupon centre', { link_type: '3' }, { route: ['/coupon-center'] }],
    ['a number is compared as text', { link_type: 3 }, { route: ['/coupon-center'] }],
    ['another kind opens nothing', { link_type: '4', imageLink: '1' }, null],
    ['no kind opens nothing', { imageLink: '1' }, null],
  ])('%s', (_what, slide, expected) => {
    expect(bannerTarget(slide)).toEqual(expected);
  });
});

describe('linkTarget', () => {
  it.each([
    ['a route wins over a url', { name: '期刊', icon: '', route: '/journal-home', url: 'https://a.example' }, { address: '/journal-home' }],
    [
      'a route keeps its matrix parameters as they stand',
      { name: '书法字典', icon: '', route: '/iframe-wrap;url=https:%2F%2Fdict.example%2Fq%3Fa%3D1;title=%E5%AD%97%E5%85%B8' },
      { address: '/iframe-wrap;url=https:%2F%2Fdict.example%2Fq%3Fa%3D1;title=%E5%AD%97%E5%85%B8' },
    ],
    ['a url alone opens the in-app browser titled by name', { name: '图书馆', icon: '', url: 'https://lib.example/' }, { url: 'https://lib.example/', title: '图书馆' }],
    ['a plain http url is a web address too', { name: 'x', icon: '', url: 'http://a.example/' }, { url: 'http://a.example/', title: 'x' }],
    ['a javascript: url opens nothing', { name: 'x', icon: '', url: 'javascript:alert(1)' }, null],
    ['a route that is another host is no app route', { name: 'x', icon: '', route: '//evil.example/x' }, null],
    ['a route with a scheme is no app route; its https url still opens', { name: 'x', icon: '', route: 'https://a.example', url: 'https://b.example/' }, { url: 'https://b.example/', title: 'x' }],
    ['neither: nothing (the page says it is being built)', { name: '系列课', icon: '' }, null],
  ])('%s', (_what, item, expected) => {
    expect(linkTarget(item)).toEqual(expected);
  });
});

describe('badgeText', () => {
  // 99 is the last number shown as it is, since the cut is at more than 99. `undefined` becomes
  // NaN through `Number()` and ends, like NaN itself, without a badge.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
    [NaN, ''],
    [undefined, ''],
    [-3, ''],
  ])('%s shows "%s"', (count, expected) => {
    expect(badgeText(count)).toBe(expected);
  });
});

describe('showsShortcuts', () => {
  // A signed-out user is refused before the ids are compared. Both ids are compared as text, so
  // the number 51401 matches '51401' and hides the row.
  it.each([
    ['a logged-in user', true, 100001, '51401', true],
    ['nobody logged in', false, '', '51401', false],
    ['the configured user, compared by value', true, 51401, '51401', false],
    ['no configured user', true, 51401, '', true],
  ])('%s', (_what, authorized, userId, hidden, expected) => {
    expect(showsShortcuts(authorized, userId, hidden)).toBe(expected);
  });
});
