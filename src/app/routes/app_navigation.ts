import type { RouterConfig } from '#/navigation/router_helper';
import { RouteEmptyView } from './route_empty_view';
import { RoutePageErrorView } from './route_page_error_view';
import { shellHolders } from './shell_page';
import { outsideShell, startRoutes } from './start_routes';
import { UnknownPathPage } from './unknown_path_page';

/**
 * What navigation is handed at start-up: the first screens' routes with the loader of the whole
 * table, the app's views and its shell holders.
 */
export const appNavigation: RouterConfig = {
  routes: startRoutes,
  moreRoutes: () => import('./route_table').then((m) => m.routeTable),
  // A page opened before its route is here (a reload, a link) starts the shell's loads at once.
  waitsInShell: (path) => !outsideShell.has(path),
  views: { empty: RouteEmptyView, unknown: UnknownPathPage, error: RoutePageErrorView },
  shellHolders,
};
