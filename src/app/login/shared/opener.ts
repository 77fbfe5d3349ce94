import { Router } from '@angular/router';

/**
 * The address of the page that was shown when the page being created was opened, that is the
 * page below it in the history; "" when there was none. Read while the navigation that creates
 * the page is still under way.
 */
export function openerUrl(router: Router): string {
  const tree = router.currentNavigation()?.previousNavigation?.finalUrl;
  return tree ? router.serializeUrl(tree) : '';
}

/** Whether an address is that route, with or without matrix or query parameters. */
export function isRouteAddress(url: string, route: string): boolean {
  const path = url.split(/[;?#]/)[0];
  return path === route;
}
