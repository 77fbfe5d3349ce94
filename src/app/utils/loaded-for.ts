import { inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AuthService } from './auth.service';
import { PageLife } from './page-life';

/**
 * The user a page's data was loaded for. Tab pages are never destroyed, and a page of the stack
 * lives on under the login it opens, so what they loaded stays on screen after the user changes
 * (a login, a logout, another account). The page records the user when it loads (`loading()`);
 * on entry, `changed()` says that the user is another one now (a guest is the empty id), and the
 * page then drops that data and loads again. An entry by the same user changes nothing here.
 */
export class LoadedFor {
  /** The id the data was loaded for; null while nothing is loaded. */
  private loadedId: string | null = null;

  constructor(private readonly currentId: () => unknown) {}

  /** The data about to be loaded is for the current user. */
  loading(): void {
    this.loadedId = this.current();
  }

  /** Data was loaded, and for another user than the current one. */
  changed(): boolean {
    return this.loadedId !== null && this.loadedId !== this.current();
  }

  /** The data is dropped: nothing is loaded for anyone. */
  forget(): void {
    this.loadedId = null;
  }

  private current(): string {
    const id = this.currentId();
    return id === null || id === undefined ? '' : String(id);
  }
}

/** The signed-in user (`AuthService.userId`) of the page whose injection context this is made in. */
export function loadedFor(auth: Pick<AuthService, 'userId'> = inject(AuthService)): LoadedFor {
  return new LoadedFor(() => auth.userId);
}

/**
 * Every entry of a tab page at `url`: a tap on its tab and a return to it from a page over the
 * tabs (a tab page gets no entry hook of its own then). Ends with the page.
 */
export function tabEntries(url: string, life: PageLife, onEntry: () => void, router: Router = inject(Router)): void {
  const entries = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd && event.urlAfterRedirects === url) onEntry();
  });
  life.onDestroy(() => entries.unsubscribe());
}
