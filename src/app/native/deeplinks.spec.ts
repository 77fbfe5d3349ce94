import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeepLinkMatch, Deeplinks, launchLinkGate, matchDeepLink } from './deeplinks';
import { resetStandInRegistry } from './stand-in-registry';

/**
 * Both three-segment and two-segment patterns appear here, so a link with the right segment count
 * must still agree on the literal first segment.
 */
const PATTERNS = {
  '/product-detail/:goodId/:shareId/:timestamp': 'product-detail',
  '/homework-detail/:workId/:uid': 'homework-detail',
  '/graphic-detail/:newsId': 'graphic-detail',
  '/audio-course/:courseId/:category': 'audio-course',
  '/journal-home': 'journal-home',
};

describe('matchDeepLink', () => {
  it.each([
    ['a bare path', '/audio-course/12/0', 'audio-course', { courseId: '12', category: '0' }, '/audio-course/12/0'],
    ['an address of the app scheme', 'yczapp://host/audio-course/12/0', 'audio-course', { courseId: '12', category: '0' }, '/audio-course/12/0'],
    ['an app address whose host starts the path', 'yczapp://audio-course/12/0', 'audio-course', { courseId: '12', category: '0' }, '/audio-course/12/0'],
    ['a web address', 'https://m.example.com/product-detail/88/1001/1700000000000', 'product-detail', { goodId: '88', shareId: '1001', timestamp: '1700000000000' }, '/product-detail/88/1001/1700000000000'],
    ['a path without parameters', '/journal-home', 'journal-home', {}, '/journal-home'],
    ['a trailing slash', '/journal-home/', 'journal-home', {}, '/journal-home/'],
    ['query values beside the segments', '/homework-detail/5/7?from=share&uid=99', 'homework-detail', { workId: '5', uid: '7', from: 'share' }, '/homework-detail/5/7'],
    ['an encoded segment', '/graphic-detail/%E5%85%B0%20a', 'graphic-detail', { newsId: '兰 a' }, '/graphic-detail/%E5%85%B0%20a'],
    ['a broken escape kept as it is', '/graphic-detail/50%', 'graphic-detail', { newsId: '50%' }, '/graphic-detail/50%'],
  ])('matches %s', (_name, url, route, args, path) => {
    const match = matchDeepLink(url, PATTERNS);
    expect(match?.$route).toBe(route);
    // toEqual also rejects surplus arguments, while toMatchObject below checks just path and url
    // and leaves the other link fields open.
    expect(match?.$args).toEqual(args);
    expect(match?.$link).toMatchObject({ path, url });
  });

  it.each([
    ['too few segments', '/audio-course/12'],
    ['too many segments', '/journal-home/2024'],
    ['an unknown path', '/unknown/1'],
    ['a literal segment that differs', '/audio-courses/12/0'],
    ['the root', '/'],
    ['a web host taken for a segment', 'https://journal-home/'],
  ])('drops a link with %s', (_name, url) => {
    expect(matchDeepLink(url, PATTERNS)).toBeNull();
  });

  // Literal segments get no precedence over parameters, so a specific pattern must be listed
  // before a general one.
  it('takes the first pattern, in their order, that matches', () => {
    expect(matchDeepLink('/a/b', { '/a/:x': 'param', '/a/b': 'literal' })?.$route).toBe('param');
    expect(matchDeepLink('/a/b', { '/a/b': 'literal', '/a/:x': 'param' })?.$route).toBe('literal');
  });
});

describe('Deeplinks in the browser', () => {
  it('emits the matching links handed over, inside the zone, and stops on unsubscribe', () => {
    // The reset comes before subscribing because route records its call and attaches to the
    // registry's link stream at subscription.
    const registry = resetStandInRegistry();
    const deeplinks = TestBed.inject(Deeplinks);
    const got: { match: DeepLinkMatch; inZone: boolean }[] = [];
    const sub = deeplinks.route(PATTERNS).subscribe((match) => got.push({ match, inZone: NgZone.isInAngularZone() }));

    registry.deepLinks.next('/audio-course/12/0');
    registry.deepLinks.next('/nothing/here');
    registry.deepLinks.next('yczapp://host/journal-home');
    sub.unsubscribe();
    // Sent after unsubscribing; it matches a pattern, so its absence below proves the subscription
    // ended.
    registry.deepLinks.next('/audio-course/13/1');

    expect(got.map((g) => [g.match.$route, g.match.$args, g.inZone])).toEqual([
      ['audio-course', { courseId: '12', category: '0' }, true],
      ['journal-home', {}, true],
    ]);
    expect(registry.calls['deeplinks']).toEqual([{ method: 'route', args: [PATTERNS] }]);
  });
});

describe('launchLinkGate', () => {
  // Each row lists the steps and the links expected to pass. With launched a, opened a, opened a,
  // the launch passes, the first open is swallowed as its echo and the second open passes, giving
  // a, a.
  it.each([
    ['the launch link alone', [['launched', 'a']], ['a']],
    ['the launch link that also comes as the first opened link', [['launched', 'a'], ['opened', 'a']], ['a']],
    ['the first opened link before the launch link', [['opened', 'a'], ['launched', 'a']], ['a']],
    ['a link opened again later', [['launched', 'a'], ['opened', 'a'], ['opened', 'a']], ['a', 'a']],
    ['a different first link', [['launched', 'a'], ['opened', 'b']], ['a', 'b']],
    ['no launch link', [['launched', undefined], ['opened', 'b'], ['opened', 'c']], ['b', 'c']],
    ['a second launch answer', [['launched', 'a'], ['launched', 'b']], ['a']],
  ] as [string, ['launched' | 'opened', string | undefined][], string[]][])('passes %s', (_name, steps, passed) => {
    const offered: (string | undefined)[] = [];
    const gate = launchLinkGate((url) => offered.push(url));
    for (const [kind, url] of steps) gate[kind](url);
    expect(offered).toEqual(passed);
  });
});
