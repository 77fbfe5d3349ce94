import { DestroyRef, inject } from '@angular/core';

/**
 * A ticket for one request of a named kind. It stays current until a newer request of the same
 * name starts or the page is gone; a reply whose ticket is no longer current is dropped, so a
 * late reply never overwrites a newer one or acts on a page the user has left.
 */
export interface Ticket {
  current(): boolean;
}

/**
 * Everything a page (or a piece or popup) starts that must end with it: timers, polls, teardown
 * steps and the newest-reply tickets of its lists. Made once per instance, in a field initialiser
 * or the constructor (it injects the instance's `DestroyRef`):
 *
 * ```ts
 * private readonly life = pageLife();
 * async load() {
 *   const ticket = this.life.latest('list');
 *   const res = await this.http.request('GetList', {...});
 *   if (!ticket.current()) return;
 *   ...
 * }
 * ```
 */
export interface PageLife {
  /** False once the page is destroyed. */
  readonly alive: boolean;
  /** Runs `fn` once after `ms`, unless the page is gone by then. Returns a cancel step. */
  later(fn: () => void, ms: number): () => void;
  /** Runs `fn` every `ms` until the page is gone or the returned step is called. */
  every(fn: () => void, ms: number): () => void;
  /** Starts a request of kind `name`: the ticket of the previous one of that name stops being current. */
  latest(name: string): Ticket;
  /** Runs `fn` when the page is destroyed (after its timers are cleared). */
  onDestroy(fn: () => void): void;
}

/** The part of `DestroyRef` this needs; tests hand in their own. */
export type DestroyHook = Pick<DestroyRef, 'onDestroy'>;

export function pageLife(destroyRef: DestroyHook = inject(DestroyRef)): PageLife {
  let alive = true;
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const generations = new Map<string, number>();
  const teardown: (() => void)[] = [];

  destroyRef.onDestroy(() => {
    alive = false;
    for (const id of timeouts) clearTimeout(id);
    for (const id of intervals) clearInterval(id);
    timeouts.clear();
    intervals.clear();
    // Each step runs even when an earlier one throws: one faulty step must not leave the rest running.
    for (const fn of teardown.splice(0)) {
      try {
        fn();
      } catch (err) {
        console.error(err);
      }
    }
  });

  return {
    get alive() {
      return alive;
    },
    later(fn, ms) {
      if (!alive) return () => undefined;
      const id = setTimeout(() => {
        timeouts.delete(id);
        if (alive) fn();
      }, ms);
      timeouts.add(id);
      return () => {
        clearTimeout(id);
        timeouts.delete(id);
      };
    },
    every(fn, ms) {
      if (!alive) return () => undefined;
      const id = setInterval(() => {
        if (alive) fn();
      }, ms);
      intervals.add(id);
      return () => {
        clearInterval(id);
        intervals.delete(id);
      };
    },
    latest(name) {
      const generation = (generations.get(name) ?? 0) + 1;
      generations.set(name, generation);
      return { current: () => alive && generations.get(name) === generation };
    },
    onDestroy(fn) {
      if (alive) teardown.push(fn);
      else fn();
    },
  };
}
