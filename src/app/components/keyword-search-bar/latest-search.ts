import { PageLife } from '../../utils/page-life';

/** What a search page shows of its search: the loading text, then the rows. */
export interface SearchView<T> {
  isLoading: boolean;
  list?: T[];
}

/**
 * Runs one search of a page: the old rows go and "加载中.." shows at once; then the rows come, or
 * none for a refused or failed request. When a newer search has started meanwhile (or the page is
 * gone) its reply is dropped: the newest search's rows are the ones shown.
 */
export async function latestSearch<T>(life: PageLife, view: SearchView<T>, fetch: () => Promise<T[] | undefined>): Promise<void> {
  const ticket = life.latest('search');
  view.isLoading = true;
  view.list = [];
  let rows: T[] = [];
  try {
    rows = (await fetch()) ?? [];
  } catch {
    // Shown as an empty result, without a message.
  }
  if (!ticket.current()) return;
  view.list = rows;
  view.isLoading = false;
}
