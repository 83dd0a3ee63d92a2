import { resolveAppLink } from './app_links';
import { BrowserHistoryBinding } from './browser_history';
import { buildPath, type QueryValue } from './build_path';
import { LOGIN_PATH, loginRedirect } from './login_redirect';
import { pageRegistry } from '#/app/routes/page_registry';
import type { RouteContext } from './route_context';
import { routeTable } from '#/app/routes/route_table';
import { StackNavigator } from './stack_navigator';

const CALL_PAGE = '/callPage/:callType';

type Params = Readonly<Record<string, string>>;

/** Navigation helpers. A context names the navigator; without one the app's router is used. */
export class RouterHelper {
  private static _router: StackNavigator | null = null;

  /** The app's navigator: every route, the login rule, the browser history; made on first read. */
  static get router(): StackNavigator {
    if (!RouterHelper._router) {
      RouterHelper._router = new StackNavigator({
        routes: routeTable,
        pages: pageRegistry,
        redirect: (path) => loginRedirect(path),
        redirectLimit: 5,
        initialLocation: '/main',
        history: typeof window !== 'undefined' ? new BrowserHistoryBinding('path') : null,
      });
    }
    return RouterHelper._router;
  }

  /**
   * Starts the stack (the login rule needs the preferences open) and begins loading the first
   * page's code at once, so it downloads while the rest of start-up runs.
   */
  static startAndPreload(): void {
    const nav = RouterHelper.router;
    nav.start();
    const page = nav.top?.built?.page;
    const module = page ? pageRegistry[page] : undefined;
    module?.load().catch(() => {});
  }

  /** Puts another navigator in the router's place (test pages and tests). */
  static install(navigator: StackNavigator | null): void {
    RouterHelper._router = navigator;
  }

  private static nav(context: RouteContext | null | undefined): StackNavigator {
    return context?.navigator ?? RouterHelper.router;
  }

  /** Pushes the location; the promise settles with the pushed page's result when it is popped. */
  static push<T = unknown>(
    context: RouteContext | null | undefined,
    location: string,
    opts: { extra?: unknown } = {},
  ): Promise<T | undefined> {
    return RouterHelper.nav(context).push<T>(location, opts.extra);
  }

  static pushWithParams<T = unknown>(
    context: RouteContext | null | undefined,
    params: Params,
    template: string,
    opts: { extra?: unknown; queryParams?: Readonly<Record<string, QueryValue>> } = {},
  ): Promise<T | undefined> {
    return RouterHelper.push<T>(context, buildPath(params, opts.queryParams, template), {
      extra: opts.extra,
    });
  }

  /** Replaces the stack by the location's page (for "/loginPage" the shell and its holders go). */
  static go(
    context: RouteContext | null | undefined,
    location: string,
    opts: { extra?: unknown } = {},
  ): void {
    RouterHelper.nav(context).go(location, opts.extra);
  }

  static goWithParams(
    context: RouteContext | null | undefined,
    extra: unknown,
    params: Params,
    template: string,
  ): void {
    RouterHelper.go(context, buildPath(params, null, template), { extra });
  }

  static replace(
    context: RouteContext | null | undefined,
    location: string,
    opts: { extra?: unknown } = {},
  ): void {
    RouterHelper.nav(context).replace(location, opts.extra);
  }

  /** Closes the top page, handing `result` to whoever pushed it. */
  static pop(context: RouteContext | null | undefined, result?: unknown): void {
    RouterHelper.nav(context).pop(result);
  }

  /** Closes pages until the one whose route (template or path) is `path` is on top. */
  static popUntil(context: RouteContext | null | undefined, path: string): void {
    RouterHelper.nav(context).popUntil(path);
  }

  static buildPath(
    params: Params,
    queryParams: Readonly<Record<string, QueryValue>> | null | undefined,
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
    return !!name && CALL_PAGE.startsWith(name);
  }

  /** Opens a link from outside the app: only the allowed pages, anything else the main screen. */
  static openAppLink(link: string): void {
    RouterHelper.router.go(resolveAppLink(link));
  }
}
