import { PageLife } from '../../utils/page-life';

/**
 * Runs one search of a page: gives its rows, none for a refused or failed request, or undefined
 * when a newer search has started meanwhile (or the page is gone), whose rows are the ones shown.
 */
export async function latestSearch<T>(life: PageLife, fetch: () => Promise<T[] | undefined>): Promise<T[] | undefined> {
  const ticket = life.latest('search');
  let rows: T[] = [];
  try {
    rows = (await fetch()) ?? [];
  } catch {
    // Shown as an empty result, without a message.
  }
  return ticket.current() ? rows : undefined;
}
