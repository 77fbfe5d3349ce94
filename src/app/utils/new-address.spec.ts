/*
 * Checks that successive `random` values keep growing, and that two feed addresses built back to
 * back differ while keeping the parameters they were given.
 */
import { nextRandom, videoFeedAddress } from './new-address';

describe('nextRandom', () => {
  it('is the time in seconds, and above the one before within the same second or a clock step back', () => {
    const first = nextRandom(4_000_000_000_000);
    expect(first).toBe(4_000_000_000);
    // Half a second later floors to 4_000_000_000 again, so the counter steps to 4_000_000_001;
    // the earlier clock then gives 4_000_000_002.
    expect([nextRandom(4_000_000_000_500), nextRandom(3_999_999_999_000)]).toEqual([first + 1, first + 2]);
  });
});

describe('videoFeedAddress', () => {
  it.each([
    ['no parameters', {}, {}],
    ['a notice\'s comment and reply', { comment_id: '12', reply_id: '30' }, { comment_id: '12', reply_id: '30' }],
  ])('%s: two openings at once are two addresses', (_what, params, kept) => {
    const [a, b] = [videoFeedAddress(params), videoFeedAddress(params)];
    expect(a[0]).toBe('/video-player');
    expect(a[1]).toMatchObject(kept);
    expect(a[1]['random']).not.toBe(b[1]['random']);
  });
});
