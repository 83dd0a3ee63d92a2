export {
  StackNavigator,
  splitLocation,
  isAppLocation,
  type StackNavigatorOptions,
  type LayerHandlers,
} from './stack_navigator';
export { StackNavigatorView } from './navigator_view';
export { StackEntry, type EntryKind, type PopSource, type PopVeto } from './stack_entry';
export { BrowserHistoryBinding } from './browser_history';
export type { HistoryBinding, BrowserNavigation } from './history_binding';
export { buildPath, type QueryValue } from './build_path';
export { RouterHelper, type RouterConfig } from './router_helper';
export {
  defineRoute,
  defineRouteOfPages,
  type RouteDef,
  type RouteUp,
  type RouteBuild,
  type RouteLogLine,
  type PageArgs,
} from './route_def';
export { routes, type Routes } from './routes';
export { routeHandle, extra, type RouteHandle, type PathParams } from './route_handle';
export type { RouteInput } from './route_args';
export { pageComponent, loadedPage, type PageModule, type LoadedPage } from './page_module';
export type { NavigatorViews, PageErrorViewProps } from './navigator_views';
export { loginRedirect, LOGIN_PATH, AGREEMENT_PATH } from './login_redirect';
export { resolveAppLink, appLinkTargets } from './app_links';
export { PageLifecycle, type PageLifecycleEvent, type PageLifecycleListener } from './page_lifecycle';
export {
  ShellHolders,
  ShellHolderKey,
  shellHolder,
  type Closable,
  type HolderKey,
  type ShellHolder,
  type ShellHolderDecl,
} from './shell_holders';
export type { FeatureManifest } from './feature_manifest';
export { GlobalContext } from './global_context';
export type { RouteContext } from './route_context';
export {
  RouteContextValue,
  useRouteContext,
  usePageLifecycle,
  usePageVisible,
  usePopVeto,
  useAfterPaint,
  useShellHolder,
  lookupShellHolder,
} from './navigator_hooks';
export {
  LoggingNavigatorObserver,
  navigationLogLine,
  type NavigatorObserver,
} from './logging_navigator_observer';
