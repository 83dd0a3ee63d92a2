import type { RouterConfig } from '#/navigation/router_helper';
import { RouteEmptyView } from './route_empty_view';
import { RoutePageErrorView } from './route_page_error_view';
import { routeTable } from './route_table';
import { shellHolders } from './shell_page';
import { UnknownPathPage } from './unknown_path_page';

/** What navigation is handed at start-up: the app's routes with their pages, its views and its shell holders. */
export const appNavigation: RouterConfig = {
  routes: routeTable,
  views: { empty: RouteEmptyView, unknown: UnknownPathPage, error: RoutePageErrorView },
  shellHolders,
};
