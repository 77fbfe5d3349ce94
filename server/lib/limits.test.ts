/*
 * Drives the sliding windows with a clock moved by hand, so a wait is an exact number and not a
 * delay. The table replays events and asks for the wait; the last test links two windows to show
 * that a refused turn changes neither.
 */
import { describe, expect, it } from 'vitest';
import { testClock } from '../test-client';
import { SlidingWindow, TOO_OFTEN, takeTurns } from './limits';

describe('SlidingWindow', () => {
  // With limit 2 and window 100, events at 0, 10 and 50 asked at 60 wait on the second from the
  // end: 10 + 100 - 60 = 50.
  it.each([
    ['no event yet', [], 0, 0],
    ['fewer events than the limit', [0], 10, 0],
    ['the limit reached: until the oldest counted event leaves', [0, 20], 30, 70],
    ['the oldest event has left', [0, 20], 100, 0],
    ['older events beyond the limit do not lengthen the wait', [0, 10, 50], 60, 50],
  ])('waits for %s', (_case, events, at, wait) => {
    const clock = testClock(0);
    const window = new SlidingWindow(2, 100, clock);
    for (const t of events) {
      // Event times are absolute but advance takes a step, so a row lists them ascending.
      clock.advance(t - clock());
      window.add('k');
    }
    clock.advance(at - clock());
    expect(window.waitMs('k')).toBe(wait);
    expect(window.full('k')).toBe(wait > 0);
  });

  it('counts each key on its own', () => {
    const window = new SlidingWindow(1, 100, testClock(0));
    window.add('a');
    expect([window.full('a'), window.full('b')]).toEqual([true, false]);
  });
});

describe('takeTurns', () => {
  it('counts a turn in no window when any of them is used up', () => {
    const clock = testClock(0);
    const perUser = new SlidingWindow(2, 100, clock);
    const perAddress = new SlidingWindow(1, 100, clock);
    takeTurns([[perUser, 'u'], [perAddress, 'a']]);
    expect(() => takeTurns([[perUser, 'u'], [perAddress, 'a']])).toThrow(TOO_OFTEN);
    // The refused turn was not counted for the user: another address still lets it through.
    takeTurns([[perUser, 'u'], [perAddress, 'b']]);
    expect(perUser.full('u')).toBe(true);
  });
});
