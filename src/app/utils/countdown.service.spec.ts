/*
 * Checks the split of a remaining time into days and two-digit parts, then the timer that reports
 * it. `timeLeft` gets both times as arguments and needs no clock. The service reads Date.now(), so
 * its tests run on fake timers starting at `T0`: advancing them moves the clock and fires the
 * interval together, while setSystemTime moves the clock alone.
 */
import { CountdownTime } from '../models/mall';
import { CountdownService, timeLeft } from './countdown.service';

const T0 = Date.UTC(2027, 0, 1, 8, 0, 0);
const SECOND = 1000;

describe('timeLeft', () => {
  // The first row is (26 × 60 + 3) × 60 + 4 = 93784 s. One day of 86400 s leaves 7384 s, which is
  // 2 h 3 min 4 s. Days stay a plain number; the other parts are text padded to two digits.
  it.each([
    ['1 d 2 h 3 min 4 s', ((26 * 60 + 3) * 60 + 4) * SECOND, { days: 1, hours: '02', minutes: '03', seconds: '04' }],
    ['23:59:59 left', (24 * 3600 - 1) * SECOND, { days: 0, hours: '23', minutes: '59', seconds: '59' }],
    ['part of a second counts as none', 999, { days: 0, hours: '00', minutes: '00', seconds: '00' }],
    ['an end in the past', -5 * SECOND, { days: 0, hours: '00', minutes: '00', seconds: '00' }],
    ['an end that is no time', NaN, { days: 0, hours: '00', minutes: '00', seconds: '00' }],
    ['eleven days', 11 * 86400 * SECOND + 12 * SECOND, { days: 11, hours: '00', minutes: '00', seconds: '12' }],
  ])('%s', (_label, offset, expected) => {
    expect(timeLeft(T0 + offset, T0).time).toEqual(expected);
  });
});

describe('CountdownService', () => {
  let service: CountdownService;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    service = new CountdownService();
  });
  afterEach(() => vi.useRealTimers());

  it('ticks before create returns, then each second, and ends once with zeros', () => {
    const ticks: CountdownTime[] = [];
    const onEnd = vi.fn();
    const id = service.create(T0 + 3 * SECOND, (t) => ticks.push(t), onEnd);
    expect(id).toBeDefined();
    expect(ticks.map((t) => t.seconds)).toEqual(['03']);
    vi.advanceTimersByTime(2 * SECOND);
    expect(ticks.map((t) => t.seconds)).toEqual(['03', '02', '01']);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SECOND);
    expect(ticks.at(-1)).toEqual({ days: 0, hours: '00', minutes: '00', seconds: '00' });
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * SECOND);
    // Four ticks in all: 03 from create itself, then 02, 01 and the closing 00. The ten further
    // seconds add none, as the interval has cleared itself.
    expect(ticks).toHaveLength(4);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a countdown started from an end handler runs on its own id while the first stays ended', () => {
    const first: CountdownTime[] = [];
    const second: CountdownTime[] = [];
    const ends: string[] = [];
    let secondId: unknown;
    const firstId = service.create(
      T0 + SECOND,
      (t) => first.push(t),
      () => {
        ends.push('first');
        // This runs at T0 + 1 s, so an end at T0 + 4 s leaves three seconds and the first tick
        // shows 03.
        secondId = service.create(T0 + 4 * SECOND, (t) => second.push(t), () => ends.push('second'));
      },
    );
    vi.advanceTimersByTime(SECOND);
    expect(ends).toEqual(['first']);
    expect(secondId).not.toBe(firstId);
    expect(second.map((t) => t.seconds)).toEqual(['03']);
    vi.advanceTimersByTime(3 * SECOND);
    expect(second.map((t) => t.seconds)).toEqual(['03', '02', '01', '00']);
    expect(first).toHaveLength(2);
    expect(ends).toEqual(['first', 'second']);
  });

  it('stops for good when its id is cleared; clearing an ended or absent id does nothing', () => {
    const onTick = vi.fn();
    const onEnd = vi.fn();
    const id = service.create(T0 + 5 * SECOND, onTick, onEnd);
    vi.advanceTimersByTime(SECOND);
    clearInterval(id);
    vi.advanceTimersByTime(10 * SECOND);
    // One tick came from create and one from the second that passed before the id was cleared.
    expect(onTick).toHaveBeenCalledTimes(2);
    expect(onEnd).not.toHaveBeenCalled();

    // The end time is already past, yet create only ticks with zeros; the end handler waits for
    // the first firing, hence the second advanced below.
    const ended = service.create(T0 - SECOND, () => undefined, onEnd);
    vi.advanceTimersByTime(SECOND);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(() => {
      clearInterval(ended);
      clearInterval(ended);
      clearInterval(undefined);
    }).not.toThrow();
  });

  it('follows the clock, not the number of firings', () => {
    const ticks: CountdownTime[] = [];
    service.create(T0 + 90 * SECOND, (t) => ticks.push(t));
    // A phone asleep for a minute fires late; the next tick shows the real time left.
    vi.setSystemTime(T0 + 60 * SECOND);
    // The firing comes at T0 + 61 s, and 90 - 61 leaves 29. Counting firings would have shown 89.
    vi.advanceTimersByTime(SECOND);
    expect(ticks.at(-1)).toEqual({ days: 0, hours: '00', minutes: '00', seconds: '29' });
  });
});
