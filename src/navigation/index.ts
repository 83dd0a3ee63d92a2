export { RouterHelper } from './router_helper';
export { StackNavigator, splitLocation, type StackNavigatorOptions } from './stack_navigator';
export { StackNavigatorView } from './navigator_view';
export { StackEntry, type EntryKind } from './stack_entry';
export { BrowserHistoryBinding } from './browser_history';
export type { HistoryBinding, BrowserNavigation } from './history_binding';
export { buildPath, type QueryValue } from './build_path';
export {
  routeTable,
  shellRoutes,
  rootRoutes,
  type RouteDef,
  type RouteBuild,
  type RouteLogLine,
} from '#/app/routes/route_table';
export type { RouteInput } from './route_args';
export { pageRegistry } from '#/app/routes/page_registry';
export type { PageModule, PageRegistry } from './page_module';
export { loginRedirect, LOGIN_PATH, AGREEMENT_PATH } from './login_redirect';
export { resolveAppLink, appLinkTargets } from './app_links';
export { PageLifecycle, type PageLifecycleEvent, type PageLifecycleListener } from './page_lifecycle';
export { ShellHolders, type Closable, type HolderKey } from './shell_holders';
export { GlobalContext } from './global_context';
export type { RouteContext } from './route_context';
export {
  RouteContextValue,
  useRouteContext,
  usePageLifecycle,
  usePageVisible,
  useShellHolder,
  lookupShellHolder,
} from './navigator_hooks';
export {
  LoggingNavigatorObserver,
  navigationLogLine,
  type NavigatorObserver,
} from './logging_navigator_observer';
export { RouteEmptyView } from '#/app/routes/route_empty_view';
export { UnknownPathPage } from '#/app/routes/unknown_path_page';
