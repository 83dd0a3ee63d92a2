import type { ComponentProps, ComponentType } from 'react';
import type { LoadedPage, PageModule } from './page_module';
import type { RouteInput } from './route_args';

/** What a route builds: the page (by class name; null for the empty view) and its arguments. */
export interface RouteBuild {
  page: string | null;
  props: Record<string, unknown>;
}

export interface RouteLogLine {
  level: 'i' | 'd';
  line: string;
}

export interface RouteDef {
  path: string;
  /** Pages that need a signed-in parent live under the logged-in shell. */
  shell: boolean;
  /**
   * Every page the route can build, by class name; null for a page that is not built yet. The
   * route is matched only when all its pages are built.
   */
  pages: Readonly<Record<string, PageModule | null>>;
  build(input: RouteInput): RouteBuild;
  /** The page's name as navigation sees it; the path template unless null is given. */
  name?: string | null;
  transition?: 'slideDown';
  /** A state holder the route creates for each page it builds, handed over as the `cubit` prop. */
  pageHolder?: string;
  log?(input: RouteInput, built: RouteBuild): RouteLogLine | null;
}

type RouteOptions = Partial<Pick<RouteDef, 'shell' | 'name' | 'transition' | 'pageHolder' | 'log'>>;

/** What a page takes, as a route's conversion must give it. */
export type PageArgs<C extends ComponentType<any>> = ComponentProps<C>;

/** A conversion to a page's props; null shows the empty view (the input lacks what the page shows). */
type Conversion<P> = (input: RouteInput) => P | null;

/** Props that fit the page and name nothing it does not take (a misspelt optional prop). */
export type FittingProps<R, P> = P & { [K in Exclude<keyof R, keyof P>]: never };

type PropsOption<R, P> = object extends P ? { props?: Conversion<R> } : { props: Conversion<R> };

export type BuiltPageSpec<C extends ComponentType<any>, R> = RouteOptions & {
  path: string;
  /** The page's class name. */
  page: string;
  load: () => Promise<LoadedPage<C>>;
  /** Creates the page's holder (see `pageHolder`) each time the page is built. */
  createHolder?: PageModule['pageHolder'];
} & PropsOption<R, NoInfer<PageArgs<C>>>;

export type UnbuiltPageSpec = RouteOptions & {
  path: string;
  page: string;
  load?: undefined;
  props?: Conversion<Record<string, unknown>>;
};

function built(page: string, props: Record<string, unknown> | null): RouteBuild {
  return props ? { page, props } : { page: null, props: {} };
}

/**
 * A route with one page. With `load`, the conversion's result is checked against the page's
 * props; without it the page is not built yet and the route resolves to the unknown-path view.
 */
export function defineRoute<
  C extends ComponentType<any>,
  R extends FittingProps<R, NoInfer<PageArgs<C>>> = PageArgs<C>,
>(spec: BuiltPageSpec<C, R>): RouteDef;
export function defineRoute(spec: UnbuiltPageSpec): RouteDef;
export function defineRoute(spec: BuiltPageSpec<ComponentType<any>, object> | UnbuiltPageSpec): RouteDef {
  const { path, page, load, props, shell = true, name, transition, pageHolder, log } = spec;
  const createHolder = 'createHolder' in spec ? spec.createHolder : undefined;
  const convert = (props ?? (() => ({}))) as Conversion<Record<string, unknown>>;
  const module: PageModule | null = load
    ? { load, ...(createHolder ? { pageHolder: createHolder } : {}) }
    : null;
  return {
    path,
    shell,
    pages: { [page]: module },
    build: (input) => built(page, convert(input)),
    ...(name !== undefined ? { name } : {}),
    ...(transition ? { transition } : {}),
    ...(pageHolder ? { pageHolder } : {}),
    ...(log ? { log } : {}),
  };
}

type PagesOf = Readonly<Record<string, PageModule<any> | null>>;
type ArgsOfModule<M> = M extends PageModule<infer C> ? PageArgs<C> : Record<string, unknown>;

/** What a route with several pages may build: one of its pages with that page's props. */
export type BuildOf<Pages extends PagesOf> =
  | { [K in keyof Pages & string]: { page: K; props: ArgsOfModule<Pages[K]> } }[keyof Pages & string]
  | { page: null; props: Record<string, never> };

/** A route that picks one of several pages from its input. */
export function defineRouteOfPages<const Pages extends PagesOf>(
  spec: RouteOptions & { path: string; pages: Pages; build: (input: RouteInput) => BuildOf<Pages> },
): RouteDef {
  const { shell = true, ...rest } = spec;
  return { ...rest, shell, build: (input) => spec.build(input) as RouteBuild };
}
