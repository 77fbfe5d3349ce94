/*
 * Tests `PagedList` with replies that are settled by hand, which lets a test decide the order in
 * which pages arrive, fail or come too late. `list()` records every fetch in `asked`, and tests
 * settle an entry there, await the matching call and then read the public state of the list. The
 * two helpers, `completeInfinite` and `pageRows`, are checked with tables of odd inputs.
 */
import { PageLife, pageLife } from './page-life';
import { PagedList, completeInfinite, pageRows } from './paged-list';

/** A page whose destruction the test decides. */
function page(): { life: PageLife; destroy(): void } {
  const hooks: (() => void)[] = [];
  const life = pageLife({ onDestroy: (fn: () => void) => (hooks.push(fn), () => undefined) });
  return { life, destroy: () => hooks.forEach((fn) => fn()) };
}

/** A reply the test settles by hand. */
interface Pending {
  pageIndex: number;
  resolve(rows: number[] | null): void;
  reject(err: unknown): void;
}

function list(pageSize = 2, firstPage?: number) {
  const { life, destroy } = page();
  const asked: Pending[] = [];
  const paged = new PagedList<number>(life, {
    pageSize,
    firstPage,
    // `next()` reaches this call synchronously, before its first await, so the entry is in `asked`
    // as soon as `next()` has returned its promise.
    fetch: (pageIndex) => new Promise((resolve, reject) => asked.push({ pageIndex, resolve, reject })),
  });
  return { paged, asked, destroy };
}

const scroller = () => {
  const complete = vi.fn();
  return { event: { target: { complete } }, complete };
};

describe('PagedList', () => {
  // `next` is the page index afterwards. An empty page still counts as received and moves it from
  // 1 to 2; a refused one leaves it at 1, so the same page is asked for again.
  it.each([
    { name: 'a full page leaves the list open', rows: [1, 2], ended: false, next: 2 },
    { name: 'a short page ends the list', rows: [1], ended: true, next: 2 },
    { name: 'an empty page ends the list', rows: [], ended: true, next: 2 },
    { name: 'a refused page changes nothing', rows: null, ended: false, next: 1 },
  ])('$name', async ({ rows, ended, next }) => {
    const { paged, asked } = list();
    const loading = paged.next();
    expect(paged.loading).toBe(true);
    asked[0].resolve(rows);
    await loading;
    expect(paged.items).toEqual(rows ?? []);
    expect(paged.ended).toBe(ended);
    expect(paged.pageIndex).toBe(next);
    // `loaded` tells an empty list that was answered from one that was refused, although `items`
    // is `[]` in both cases.
    expect(paged.loaded).toBe(rows !== null);
    expect(paged.loading).toBe(false);
  });

  it('appends pages in order from the first page it is given, and asks no more once ended', async () => {
    // A first page of 0 must survive the default of 1, which applies only when the option is
    // missing.
    const { paged, asked } = list(2, 0);
    const first = paged.next();
    asked[0].resolve([1, 2]);
    await first;
    const second = paged.next();
    asked[1].resolve([3]);
    await second;
    expect(asked.map((a) => a.pageIndex)).toEqual([0, 1]);
    expect(paged.items).toEqual([1, 2, 3]);
    // The second page had one row against a page size of 2, so the list has ended and this call
    // resolves without a fetch.
    expect(await paged.next()).toBe(false);
    expect(asked).toHaveLength(2);
  });

  it('asks for one page at a time: a scroll while a page is on its way waits for that page', async () => {
    const { paged, asked } = list();
    const first = paged.next();
    const { event, complete } = scroller();
    // `loadMore` receives the promise already pending from `next()`, so its scroller is released
    // only when that page settles.
    const more = paged.loadMore(event);
    await Promise.resolve();
    expect(asked).toHaveLength(1);
    expect(complete).not.toHaveBeenCalled();
    asked[0].resolve([1, 2]);
    await more;
    await first;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(paged.items).toEqual([1, 2]);
    // Two callers waited but one page was appended, so the index is 2 and not 3.
    expect(paged.pageIndex).toBe(2);
  });

  it('a failed page ends the spinner, keeps the list and asks the same page again', async () => {
    const { paged, asked } = list();
    const first = paged.next();
    asked[0].resolve([1, 2]);
    await first;
    const { event, complete } = scroller();
    const more = paged.loadMore(event);
    // The failure is caught inside the list, so `more` resolves instead of rejecting and the
    // scroller is still released.
    asked[1].reject(new Error('offline'));
    await more;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(paged.items).toEqual([1, 2]);
    expect(paged.loading).toBe(false);
    // This request is never settled; only the page number it asks for matters, and that is
    // recorded at once.
    void paged.next();
    expect(asked[2].pageIndex).toBe(2);
  });

  it('restart: the newest run wins, an older reply is dropped whenever it comes', async () => {
    const { paged, asked } = list();
    const first = paged.next();
    asked[0].resolve([1, 2]);
    await first;
    const stale = paged.next(); // page 2 of the first run
    // Restarting forgets the pending promise along with the old run, so page 1 is asked for
    // immediately, without waiting for the stale page 2.
    const fresh = paged.restart(); // page 1 of a new run
    expect(paged.items).toEqual([]);
    expect(asked.map((a) => a.pageIndex)).toEqual([1, 2, 1]);
    asked[2].resolve([7]);
    await fresh;
    // The old reply comes last, and its ticket is no longer current: its rows are not appended and
    // the index stays at 2.
    asked[1].resolve([3, 4]);
    await stale;
    expect(paged.items).toEqual([7]);
    expect(paged.ended).toBe(true);
    expect(paged.pageIndex).toBe(2);
  });

  it('restart opens an ended list again; reset empties it without asking', async () => {
    const { paged, asked } = list();
    const first = paged.next();
    asked[0].resolve([1]);
    await first;
    expect(paged.ended).toBe(true);
    paged.reset();
    // `reset()` also clears `ended`; otherwise the following `next()` would resolve to false
    // without asking.
    expect(paged).toMatchObject({ items: [], ended: false, loaded: false, pageIndex: 1 });
    expect(asked).toHaveLength(1);
    const again = paged.restart();
    asked[1].resolve([5, 6]);
    await again;
    expect(paged.items).toEqual([5, 6]);
    expect(paged.ended).toBe(false);
  });

  it('refresh keeps the items shown until the first page replaces them; a failed one keeps them', async () => {
    const { paged, asked } = list();
    const first = paged.next();
    asked[0].resolve([1, 2]);
    await first;
    const failed = paged.refresh();
    expect(paged.items).toEqual([1, 2]);
    asked[1].reject(new Error('offline'));
    await failed;
    expect(paged.items).toEqual([1, 2]);
    // The failed refresh left the index at the first page, and this one starts there again, hence
    // three requests for page 1.
    const again = paged.refresh();
    asked[2].resolve([8, 9]);
    await again;
    expect(asked.map((a) => a.pageIndex)).toEqual([1, 1, 1]);
    // The page replaces the old rows; appending would have given `[1, 2, 8, 9]`.
    expect(paged.items).toEqual([8, 9]);
    expect(paged.pageIndex).toBe(2);
  });

  it('drops a reply that comes after the page is gone', async () => {
    const { paged, asked, destroy } = list();
    const first = paged.next();
    destroy();
    // The fetch itself is not cancelled by the destruction; its reply arrives and is dropped
    // because the ticket has gone stale.
    asked[0].resolve([1, 2]);
    await first;
    expect(paged.items).toEqual([]);
  });

  it('a custom last-page rule decides the end', async () => {
    const { life } = page();
    // One row against a page size of 2 would end the list under the default rule, so staying open
    // proves that `isLast` took over.
    const paged = new PagedList<number>(life, { pageSize: 2, fetch: async () => [1], isLast: () => false });
    await paged.next();
    expect(paged.ended).toBe(false);
  });
});

describe('completeInfinite', () => {
  // The null target needs its own case because `typeof null` is 'object', and looking for
  // `complete` in null would throw.
  it.each([
    { name: 'no event', event: undefined },
    { name: 'no target', event: {} },
    { name: 'a target without complete', event: { target: {} } },
    { name: 'a null target', event: { target: null } },
  ])('leaves $name alone', ({ event }) => {
    expect(() => completeInfinite(event)).not.toThrow();
  });

  it('calls the target’s complete on the target', () => {
    // `complete` writes through `this`, so the test fails if the function is called detached from
    // its target.
    const target = { done: false, complete(this: { done: boolean }) { this.done = true; } };
    completeInfinite({ target });
    expect(target.done).toBe(true);
  });
});

describe('pageRows', () => {
  // Null means the page was refused or there was no reply, while `[]` means a successful reply
  // without usable rows. The list keeps its place on null but ends on an empty page. In the first
  // row, `2` and `null` are filtered out as they are not records.
  it.each([
    { name: 'a list at data', res: { success: true, data: [{ a: 1 }, 2, null] }, key: undefined, rows: [{ a: 1 }] },
    { name: 'a list under a key', res: { success: true, data: { L: [{ a: 1 }] } }, key: 'L', rows: [{ a: 1 }] },
    { name: 'no list', res: { success: true, data: { L: 'x' } }, key: 'L', rows: [] },
    { name: 'null data under a key', res: { success: true, data: null }, key: 'L', rows: [] },
    { name: 'a refusal', res: { success: false, data: [{ a: 1 }] }, key: undefined, rows: null },
    { name: 'no reply', res: undefined, key: undefined, rows: null },
  ])('$name', ({ res, key, rows }) => {
    expect(pageRows(res, key)).toEqual(rows);
  });
});
