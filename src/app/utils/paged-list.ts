import type { PageLife, Ticket } from './page-life';
import { isRecord } from './values';

/**
 * What an infinite scroller hands its handler: the scroller is the event's target and waits for
 * `complete()` before it asks again. Ionic's `ionInfinite` event and a test's stand-in both fit.
 */
export interface InfiniteEvent {
  readonly target?: unknown;
}

/** Releases the scroller of `event` (if it has one), so it can ask again at the next scroll. */
export function completeInfinite(event?: InfiniteEvent | null): void {
  const target: unknown = event?.target;
  if (target !== null && typeof target === 'object' && 'complete' in target && typeof target.complete === 'function') {
    void target.complete();
  }
}

/**
 * The rows of one page's reply: the list at `data` (or at `data[key]`), its records only; null
 * when the server refused the page.
 */
export function pageRows<T>(res: { success?: unknown; data?: unknown } | null | undefined, key?: string): T[] | null {
  if (res?.success !== true) return null;
  const value = key === undefined ? res.data : isRecord(res.data) ? res.data[key] : undefined;
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** How one list asks for its pages. */
export interface PagedListOptions<T> {
  /** Items a full page brings; a shorter page is the last (unless `isLast` says otherwise). */
  pageSize: number;
  /** The number of the first page (1 unless the server counts from elsewhere). */
  firstPage?: number;
  /**
   * Asks for page `pageIndex`: gives its items, or null when the server refused it (the same page
   * is asked for again at the next scroll). A throw counts as a failure too.
   */
  fetch(pageIndex: number, pageSize: number): Promise<readonly T[] | null>;
  /** Whether `page` is the last one; by default a page shorter than the page size is. */
  isLast?(page: readonly T[], pageSize: number): boolean;
}

let lists = 0;

/**
 * A list the server sends a page at a time, shown as the user scrolls. One page is asked for at
 * a time (a scroll meanwhile waits for it); `restart()` starts a new run from the first page and the newest run wins: a
 * reply of an older run, or one that comes after the page is gone, is dropped. A page that fails
 * or is refused changes nothing (the list stays and the same page is asked for again); the
 * scroller's spinner ends whatever the outcome.
 */
export class PagedList<T> {
  /** The items shown, page after page. */
  items: T[] = [];
  /** The page asked for next. */
  pageIndex: number;
  /** The last page has come: the scroller is off. */
  ended = false;
  /** A page of the current run is on its way. */
  loading = false;
  /** A page of the current run has come (an empty list is then really empty). */
  loaded = false;

  readonly pageSize: number;
  readonly firstPage: number;
  private readonly name = `paged-list-${++lists}`;
  private run: Ticket;
  private pending?: Promise<boolean>;
  /** The first page of this run takes the place of the items still shown. */
  private replacing = false;

  constructor(
    private readonly life: PageLife,
    private readonly options: PagedListOptions<T>,
  ) {
    this.pageSize = options.pageSize;
    this.firstPage = options.firstPage ?? 1;
    this.pageIndex = this.firstPage;
    this.run = life.latest(this.name);
  }

  /**
   * Asks for the next page unless the list has ended. A call while a page of this run is on its
   * way asks nothing and waits for that page. True when a page came and was appended.
   */
  next(): Promise<boolean> {
    if (this.loading && this.pending) return this.pending;
    if (this.ended) return Promise.resolve(false);
    const run = this.run;
    this.loading = true;
    const request = this.fetchPage(run).finally(() => {
      if (run.current()) {
        this.loading = false;
        this.pending = undefined;
      }
    });
    this.pending = request;
    return request;
  }

  private async fetchPage(run: Ticket): Promise<boolean> {
    try {
      const page = await this.options.fetch(this.pageIndex, this.pageSize);
      if (!run.current() || page === null) return false;
      this.items = this.replacing ? [...page] : [...this.items, ...page];
      this.replacing = false;
      this.pageIndex += 1;
      this.loaded = true;
      this.ended = (this.options.isLast ?? shortPage)(page, this.pageSize);
      return true;
    } catch {
      // Nothing changes: the same page is asked for again at the next scroll.
      return false;
    }
  }

  /** The current run: work that fills the list by other means checks it is still current. */
  get currentRun(): Ticket {
    return this.run;
  }

  /** The scroller's request for more: the next page, then the scroller is released. */
  async loadMore(event?: InfiniteEvent | null): Promise<void> {
    try {
      await this.next();
    } finally {
      completeInfinite(event);
    }
  }

  /** Empties the list and starts a new run from the first page; replies of older runs are dropped. */
  restart(): Promise<boolean> {
    this.reset();
    return this.next();
  }

  /**
   * A new run from the first page that keeps the items shown until that page takes their place
   * (a pull to refresh); a failed first page leaves them as they were.
   */
  refresh(): Promise<boolean> {
    const { items, loaded } = this;
    this.reset();
    this.items = items;
    this.loaded = loaded;
    this.replacing = true;
    return this.next();
  }

  /** Empties the list and starts a new run without asking for a page yet. */
  reset(): void {
    this.run = this.life.latest(this.name);
    this.replacing = false;
    this.items = [];
    this.pageIndex = this.firstPage;
    this.ended = false;
    this.loading = false;
    this.pending = undefined;
    this.loaded = false;
  }
}

function shortPage(page: readonly unknown[], pageSize: number): boolean {
  return page.length < pageSize;
}
