/*
 * Checks the deep-link table from both ends: patterns and target builders must correspond, with
 * the video as the sole exception, and sample addresses must lead to the expected page. For the
 * addresses, pageOf joins the matcher and the builders: a match with a builder gives navigation
 * commands, one without gives the bare target, and no match gives null.
 */
import { DEEP_LINKS, DEEP_LINK_TARGETS, VIDEO_LINK_TARGET } from './deep-links';
import { matchDeepLink } from './native/deeplinks';

/** The page a link leads to, as the table builds it. */
function pageOf(url: string) {
  const match = matchDeepLink(url, DEEP_LINKS);
  if (!match) return null;
  // The video target has no builder, so '/video-player/1' falls through to the target itself.
  return DEEP_LINK_TARGETS[match.$route]?.(match.$args) ?? match.$route;
}

describe('deep-link table', () => {
  it('gives every pattern its own target, each built here but the video', () => {
    const targets = Object.values(DEEP_LINKS);
    // A set drops duplicates, so equal sizes mean that no two patterns share a target.
    expect(new Set(targets).size).toBe(targets.length);
    expect(targets.filter((t) => !DEEP_LINK_TARGETS[t])).toEqual([VIDEO_LINK_TARGET]);
    // The reverse check: a builder whose target no pattern names could not be reached by a link.
    expect(Object.keys(DEEP_LINK_TARGETS).filter((t) => !targets.includes(t))).toEqual([]);
  });

  it.each([
    ['/product-detail/7/12/1700000000', { commands: ['/product-detail', '7'], extras: { queryParams: { shareId: '12', timestamp: '1700000000' } } }],
    ['/weizhan-detail/5', { commands: ['/weizhan-detail', { id: '5' }] }],
    ['/course-intro/9', { commands: ['/course-intro', { id: '9' }] }],
    ['/homework-detail/31/100002', { commands: ['/homework-detail', { userWorkId: '31', uid: '100002' }] }],
    ['/file-detail/4', { commands: ['/file-detail', { fileId: '4' }] }],
    ['/audio-course-detail/3', { commands: ['/audio-course-detail', { audioId: '3' }] }],
    ['/graphic-detail/8', { commands: ['/graphic-detail', { id: '8' }] }],
    ['/audio-course/12/0', { commands: ['/audio-course', { courseId: '12', category: '0' }] }],
    ['/graphic-course-detail/6', { commands: ['/graphic-course-detail', { id: '6' }] }],
    ['/journal-home', { commands: ['/journal-home'] }],
    ['/journal-list/2', { commands: ['/journal-list', { id: '2' }] }],
    // Only the named values travel: the link's query stays behind.
    ['/journal-list/2?from=share', { commands: ['/journal-list', { id: '2' }] }],
    ['/video-player/1', VIDEO_LINK_TARGET],
    ['/audio-course/12', null],
    ['/journal-home/extra', null],
  ])('%s leads to %j', (url, expected) => {
    expect(pageOf(url)).toEqual(expected);
  });
});
