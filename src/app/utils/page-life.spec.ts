/*
 * Drives `pageLife` with fake timers and a hand-held destroy hook, so a test picks the exact
 * moment the page ends relative to its timers, replies and teardown steps. `page()` builds a life
 * and its `destroy`, and the expectations then look at what still ran afterwards.
 */
import { PageLife, pageLife } from './page-life';

/** A page whose destruction the test decides. */
function page(): { life: PageLife; destroy(): void } {
  const hooks: (() => void)[] = [];
  // `pageLife` ignores the unregister function that `onDestroy` returns, so one that does nothing
  // is enough here.
  const life = pageLife({ onDestroy: (fn: () => void) => (hooks.push(fn), () => undefined) });
  return { life, destroy: () => hooks.forEach((fn) => fn()) };
}

describe('pageLife', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs later and every steps until the page is destroyed, then none', () => {
    const { life, destroy } = page();
    const once = vi.fn();
    const tick = vi.fn();
    life.later(once, 1000);
    life.every(tick, 300);
    vi.advanceTimersByTime(999);
    expect(once).not.toHaveBeenCalled();
    // Ticks fall at 300, 600 and 900 ms; the fourth would come at 1200, after the destruction at
    // 1000.
    expect(tick).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1);
    expect(once).toHaveBeenCalledTimes(1);
    destroy();
    vi.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(3);
    // A count of zero shows that the interval was cleared, not just silenced by the `alive` check
    // in its callback.
    expect(vi.getTimerCount()).toBe(0);
    expect(life.alive).toBe(false);
  });

  it('cancels a single timer without touching the others', () => {
    const { life } = page();
    const kept = vi.fn();
    const dropped = vi.fn();
    const stopTick = vi.fn();
    life.later(kept, 100);
    const cancel = life.later(dropped, 100);
    const stop = life.every(stopTick, 50);
    cancel();
    // At 60 ms the interval has fired once, at 50. It is stopped before 100, while `kept` still
    // fires at 100.
    vi.advanceTimersByTime(60);
    stop();
    vi.advanceTimersByTime(100);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    expect(stopTick).toHaveBeenCalledTimes(1);
  });

  it('starts nothing once the page is gone', () => {
    const { life, destroy } = page();
    destroy();
    const fn = vi.fn();
    life.later(fn, 10);
    life.every(fn, 10);
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps only the newest ticket of each name current, and none after destruction', async () => {
    const { life, destroy } = page();
    const shown: string[] = [];
    // This timer belongs to the test, not to `life`, so destroying the page does not clear it and
    // the late reply does arrive.
    const reply = (value: string, ms: number) => new Promise<string>((resolve) => setTimeout(() => resolve(value), ms));
    const load = async (name: string, value: string, ms: number) => {
      const ticket = life.latest(name);
      const res = await reply(value, ms);
      if (ticket.current()) shown.push(res);
    };
    // The first list request answers last: its reply must not overwrite the newer one.
    const first = load('list', 'old', 300);
    const second = load('list', 'new', 100);
    // Another name is independent.
    const other = load('detail', 'detail', 200);
    // The async variant lets promise callbacks run between timers. Replies land as 'new' at 100,
    // 'detail' at 200 and 'old' at 300, by which time the 'list' generation is 2 and the old
    // ticket holds 1.
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second, other]);
    expect(shown).toEqual(['new', 'detail']);

    // This ticket is the newest of its name, so only the destruction can make it stale.
    const late = load('list', 'after leaving', 100);
    destroy();
    await vi.advanceTimersByTimeAsync(100);
    await late;
    expect(shown).toEqual(['new', 'detail']);
  });

  it('runs every teardown step on destroy, even after one throws, and a late one at once', () => {
    const { life, destroy } = page();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const steps: string[] = [];
    life.onDestroy(() => steps.push('a'));
    life.onDestroy(() => {
      throw new Error('broken step');
    });
    life.onDestroy(() => steps.push('c'));
    destroy();
    expect(steps).toEqual(['a', 'c']);
    expect(error).toHaveBeenCalledTimes(1);
    // The teardown list has already been run, so a step added now would never be called if it were
    // merely stored.
    life.onDestroy(() => steps.push('late'));
    expect(steps).toEqual(['a', 'c', 'late']);
    error.mockRestore();
  });
});
