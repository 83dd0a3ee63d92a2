import { resolveAppLink } from './app_links';
import { BrowserHistoryBinding } from './browser_history';
import { buildPath, type QueryValue } from './build_path';
import { LOGIN_PATH, loginRedirect } from './login_redirect';
import type { NavigatorViews } from './navigator_views';
import type { RouteContext } from './route_context';
import type { RouteDef } from './route_def';
import type { ShellHolderDecl } from './shell_holders';
import type { ExtraOf, ExtraOptions, HasParams, PathParams, RouteHandle } from './route_handle';
import { loadRestTexts } from '#/l10n';
import { isStartPage, markReady, pageComponent, readyComponent } from './page_module';
import { routes } from './routes';
import { StackNavigator } from './stack_navigator';

type Query = Readonly<Record<string, QueryValue>>;

/** What the app hands to navigation at start-up: its routes (with their pages), its views and its shell holders. */
export interface RouterConfig {
  routes: readonly RouteDef[];
  views: NavigatorViews;
  shellHolders?: () => readonly ShellHolderDecl[];
  /** The whole table, when `routes` holds only the first screens' (see StackNavigatorOptions). */
  moreRoutes?: () => Promise<readonly RouteDef[]>;
  waitsInShell?: (path: string) => boolean;
}

/** Only a route whose template has no parameters is its own location; others take params. */
type Location<H extends RouteHandle> = H & (HasParams<H> extends true ? never : unknown);

/** Navigation helpers. A context names the navigator; without one the app's router is used. */
export class RouterHelper {
  private static _router: StackNavigator | null = null;
  private static _config: RouterConfig | null = null;

  /** Hands the app's routes and views over; before the router is first read. */
  static configure(config: RouterConfig): void {
    if (RouterHelper._config === config) return;
    RouterHelper._config = config;
    RouterHelper._router = null;
  }

  /** The app's navigator: every route, the login rule, the browser history; made on first read. */
  static get router(): StackNavigator {
    if (!RouterHelper._router) {
      const config = RouterHelper._config;
      if (!config) throw new Error('RouterHelper.configure must run before the router is used');
      RouterHelper._router = new StackNavigator({
        routes: config.routes,
        views: config.views,
        redirect: (path) => loginRedirect(path),
        redirectLimit: 5,
        initialLocation: routes.main,
        history: typeof window !== 'undefined' ? new BrowserHistoryBinding('path') : null,
        shellHolders: config.shellHolders,
        moreRoutes: config.moreRoutes,
        waitsInShell: config.waitsInShell,
      });
    }
    return RouterHelper._router;
  }

  /**
   * Starts the stack (the login rule needs the preferences open) and begins loading the first
   * page's code at once, so it downloads while the rest of start-up runs.
   */
  static startAndPreload(): Promise<void> {
    const nav = RouterHelper.router;
    nav.start();
    const top = nav.top;
    const page = top?.built?.page;
    const module = page ? top?.route?.pages[page] : null;
    if (!module) return Promise.resolve();
    // Code that has arrived by the first render is shown in it, without a suspended frame. A page
    // outside the first chunk counts as arrived once the texts it may show are here too.
    // The first screens' texts are in the start table.
    const texts = readyComponent(module) || isStartPage(module) ? null : loadRestTexts();
    return Promise.all([module.load(), texts])
      .then(([m]) => markReady(module, pageComponent(m)))
      .catch(() => {});
  }

  /** The navigator made or installed so far, without making one (views that may run without it). */
  static get current(): StackNavigator | null {
    return RouterHelper._router;
  }

  /** Puts another navigator in the router's place (test pages and tests). */
  static install(navigator: StackNavigator | null): void {
    RouterHelper._router = navigator;
  }

  private static nav(context: RouteContext | null | undefined): StackNavigator {
    return context?.navigator ?? RouterHelper.router;
  }

  /** Pushes the route; the promise settles with the pushed page's result when it is popped. */
  static push<T = unknown, H extends RouteHandle = RouteHandle>(
    context: RouteContext | null | undefined,
    location: Location<H>,
    ...[opts]: ExtraOptions<ExtraOf<H>>
  ): Promise<T | undefined> {
    return RouterHelper.nav(context).push<T>(location, opts?.extra);
  }

  static pushWithParams<T = unknown, H extends RouteHandle = RouteHandle>(
    context: RouteContext | null | undefined,
    params: PathParams<NoInfer<H>>,
    template: H,
    ...[opts]: ExtraOptions<ExtraOf<H>, { queryParams?: Query }>
  ): Promise<T | undefined> {
    return RouterHelper.nav(context).push<T>(buildPath(params, opts?.queryParams, template), opts?.extra);
  }

  /** Replaces the stack by the route's page (for the login page the shell and its holders go). */
  static go<H extends RouteHandle>(
    context: RouteContext | null | undefined,
    location: Location<H>,
    ...[opts]: ExtraOptions<ExtraOf<H>>
  ): void {
    RouterHelper.nav(context).go(location, opts?.extra);
  }

  static goWithParams<H extends RouteHandle>(
    context: RouteContext | null | undefined,
    extra: NoInfer<ExtraOf<H>>,
    params: PathParams<NoInfer<H>>,
    template: H,
  ): void {
    RouterHelper.nav(context).go(buildPath(params, null, template), extra);
  }

  static replace<H extends RouteHandle>(
    context: RouteContext | null | undefined,
    location: Location<H>,
    ...[opts]: ExtraOptions<ExtraOf<H>>
  ): void {
    RouterHelper.nav(context).replace(location, opts?.extra);
  }

  /** Closes the top page, handing `result` to whoever pushed it. */
  static pop(context: RouteContext | null | undefined, result?: unknown): void {
    RouterHelper.nav(context).pop(result);
  }

  /** Closes pages until the one of the route is on top. */
  static popUntil(context: RouteContext | null | undefined, route: RouteHandle): void {
    RouterHelper.nav(context).popUntil(route);
  }

  static buildPath(
    params: Readonly<Record<string, string>>,
    queryParams: Query | null | undefined,
    template: string,
  ): string {
    return buildPath(params, queryParams, template);
  }

  /** Goes to the login page from code without a view (the forced logout). */
  static globalGo(extra: unknown): void {
    RouterHelper.router.go(LOGIN_PATH, extra);
  }

  /** Whether the context belongs to the call page. */
  static currentIsRouteName(context: RouteContext | null | undefined): boolean {
    const name = context?.entry?.name;
    return !!name && routes.callPage.startsWith(name);
  }

  /** Opens a link from outside the app: only the allowed pages, anything else the main screen. */
  static openAppLink(link: string): void {
    RouterHelper.router.go(resolveAppLink(link));
  }
}
