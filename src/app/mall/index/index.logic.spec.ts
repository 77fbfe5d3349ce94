/*
 * Checks the mall page's pure decisions: the next sort order, a banner's target and the tab bar's
 * scroll position. The functions take plain values and return a result, so neither a router nor a
 * drawn page is needed.
 */
import { INITIAL_SORT, SortKey, SortState, bannerLink, sortPicture, switchSortState, tabBarScroll } from './index.logic';

describe('switchSortState', () => {
  it('toggles from the start as the sort bar is tapped', () => {
    // Each row holds a key and the state expected after its tap, and the next tap starts from that
    // state, so the order of the rows matters. Coming back to sales in the last row gives 1, not
    // the 0 it had when left.
    const taps: [SortKey, SortState][] = [
      ['sellSort', { sellSort: 0, priceSort: '' }],
      ['sellSort', { sellSort: 1, priceSort: '' }],
      ['priceSort', { sellSort: '', priceSort: 1 }],
      ['priceSort', { sellSort: '', priceSort: 0 }],
      ['priceSort', { sellSort: '', priceSort: 1 }],
      ['sellSort', { sellSort: 1, priceSort: '' }],
    ];
    // INITIAL_SORT is frozen and shared, so the walk starts from a copy.
    let state: SortState = { ...INITIAL_SORT };
    for (const [key, expected] of taps) {
      state = switchSortState(state, key);
      expect(state).toEqual(expected);
    }
  });

  it.each([
    ['', 'assets/imgs/100102.png'],
    [0, 'assets/imgs/100102a.png'],
    [1, 'assets/imgs/100102b.png'],
  ] as const)('shows the key %o with %s', (value, picture) => {
    expect(sortPicture(value)).toBe(picture);
  });
});

describe('bannerLink', () => {
  // Number('') is 0, the kind of a web page, so the rows with a missing or empty kind guard the
  // check that turns them into NaN first.
  it.each([
    ['a web page', { link_type: 0, imageLink: 'https://a.example/x', title: 'T' }, { url: 'https://a.example/x', title: 'T' }],
    ['a web page, kind as text', { link_type: '0', imageLink: 'http://a.example/' }, { url: 'http://a.example/', title: '' }],
    ['a script address opens nothing', { link_type: 0, imageLink: 'javascript:alert(1)' }, null],
    ['a product', { link_type: 1, imageLink: 2006 }, { route: ['/product-detail', '2006'] }],
    ['a product, kind as text', { link_type: '1', imageLink: '7' }, { route: ['/product-detail', '7'] }],
    ['an activity', { link_type: '2', imageLink: '1001' }, { route: ['/activity-detail', { id: '1001' }] }],
    ['the coupon centre', { link_type: 3 }, { route: ['/coupon-center'] }],
    ['no kind is not a web page', { imageLink: 'https://a.example/' }, null],
    ['an empty kind is not a web page', { link_type: '', imageLink: 'https://a.example/' }, null],
    ['another kind', { link_type: 4, imageLink: '1' }, null],
  ])('%s', (_what, banner, target) => {
    expect(bannerLink(banner as never)).toEqual(target);
  });
});

describe('tabBarScroll', () => {
  // Five tabs of 100 px side by side on a 250 px screen.
  const tabs = [0, 100, 200, 300, 400].map((left) => ({ left, width: 100 }));
  // In the fourth row the left neighbour at 100 is in view, and the right one ends at 400, so the
  // bar moves to 400 - 250 = 150. In the last row 400 - 300 = 100 is already the position, hence
  // null.
  it.each([
    ['the first tab stays', 0, 150, 250, null],
    ['the last tab brings the one before it to the left edge', 4, 0, 250, 300],
    ['a tab whose left neighbour is cut off brings it in', 2, 150, 250, 100],
    ['else the right neighbour comes into view', 2, 0, 250, 150],
    ['nothing when both neighbours are in view', 2, 100, 300, null],
  ])('%s', (_what, index, scrollLeft, screen, expected) => {
    expect(tabBarScroll(index, tabs, scrollLeft, screen)).toBe(expected);
  });
});
