import type { ComponentProps, ComponentType } from 'react';
import type { LoadedPage, PageModule } from './page_module';
import { readExtra, type ExtraFields, type ExtraReaders, type RouteInput } from './route_args';
import type { ExtraOf } from './route_handle';

/** What a route builds: the page (by class name; null for the empty view) and its arguments. */
export interface RouteBuild {
  page: string | null;
  props: Record<string, unknown>;
}

export interface RouteLogLine {
  level: 'i' | 'd';
  line: string;
}

/** The page a route's page belongs under: where back leads when nothing lies under it (a reload). */
export interface RouteUp {
  location: string;
  extra?: unknown;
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
  /** Where back leads from this page when it is the bottom one; the initial location if not given. */
  up?: RouteUp;
  log?(input: RouteInput, built: RouteBuild): RouteLogLine | null;
}

type RouteOptions = Partial<Pick<RouteDef, 'shell' | 'name' | 'transition' | 'up' | 'log'>>;

/** What a page takes, as a route's conversion must give it. */
export type PageArgs<C extends ComponentType<any>> = ComponentProps<C>;

/** What a route's conversion reads of one navigation: the extra as its declared readers read it. */
export interface RouteArgs<F> {
  /** Path parameters, decoded. */
  params: Readonly<Record<string, string>>;
  /** Query parameters, decoded; a parameter can be missing. */
  query: Readonly<Record<string, string>>;
  extra: F;
}

/** The extra a route's handle declares, as a record of fields (none for a plain path). */
type ExtraRecord<H> = [ExtraOf<H>] extends [never] ? object : ExtraOf<H> extends object ? ExtraOf<H> : object;

/** The readers of a handle's extra: one for each field it declares, none for a field it does not. */
type ReadersFor<H, X> = ExtraReaders<ExtraRecord<H>> & {
  [K in Exclude<keyof X, keyof ExtraRecord<H>>]: never;
};

type ReadersOption<H, X> = object extends ExtraReaders<ExtraRecord<H>> ? { extra?: X } : { extra: X };

/** A conversion to a page's props; null shows the empty view (the input lacks what the page shows). */
type Conversion<F, P> = (args: RouteArgs<F>) => P | null;

/** Props that fit the page and name nothing it does not take (a misspelt optional prop). */
export type FittingProps<R, P> = P & { [K in Exclude<keyof R, keyof P>]: never };

type PropsOption<F, R, P> = object extends P ? { props?: Conversion<F, R> } : { props: Conversion<F, R> };

export type BuiltPageSpec<C extends ComponentType<any>, H extends string, X, R> = RouteOptions & {
  /** The route's handle (or its template): the extra it declares is what `extra` reads. */
  path: H;
  /** The page's class name. */
  page: string;
  load: () => Promise<LoadedPage<C>>;
  /** Creates the page's holder, handed over as its `cubit` prop, each time the page is built. */
  createHolder?: PageModule['createHolder'];
} & ReadersOption<H, X> &
  PropsOption<ExtraFields<X>, R, NoInfer<PageArgs<C>>>;

export type UnbuiltPageSpec<H extends string = string, X = object> = RouteOptions & {
  path: H;
  page: string;
  load?: undefined;
  props?: Conversion<ExtraFields<X>, Record<string, unknown>>;
} & ReadersOption<H, X>;

function built(page: string, props: Record<string, unknown> | null): RouteBuild {
  return props ? { page, props } : { page: null, props: {} };
}

type AnyReaders = Readonly<Record<string, (v: unknown) => unknown>>;

function argsOf(input: RouteInput, readers: AnyReaders | undefined): RouteArgs<Record<string, unknown>> {
  return { params: input.params, query: input.query, extra: readExtra(input.extra, readers ?? {}) };
}

/**
 * A route with one page. With `load`, the conversion's result is checked against the page's
 * props and the extra's readers against the handle's extra; without it the page is not built
 * yet and the route resolves to the unknown-path view.
 */
export function defineRoute<
  C extends ComponentType<any>,
  H extends string,
  X extends ReadersFor<H, X> = ReadersFor<H, object>,
  R extends FittingProps<R, NoInfer<PageArgs<C>>> = PageArgs<C>,
>(spec: BuiltPageSpec<C, H, X, R>): RouteDef;
export function defineRoute<H extends string, X extends ReadersFor<H, X> = ReadersFor<H, object>>(
  spec: UnbuiltPageSpec<H, X>,
): RouteDef;
export function defineRoute(
  spec: RouteOptions & {
    path: string;
    page: string;
    load?: PageModule['load'];
    createHolder?: PageModule['createHolder'];
    extra?: AnyReaders;
    props?: Conversion<any, Record<string, unknown>>;
  },
): RouteDef {
  const { path, page, load, props, extra, createHolder, shell = true, name, transition, up, log } = spec;
  const convert = (props ?? (() => ({}))) as Conversion<Record<string, unknown>, Record<string, unknown>>;
  const module: PageModule | null = load ? { load, ...(createHolder ? { createHolder } : {}) } : null;
  return {
    path,
    shell,
    pages: { [page]: module },
    build: (input) => built(page, convert(argsOf(input, extra))),
    ...(name !== undefined ? { name } : {}),
    ...(transition ? { transition } : {}),
    ...(up ? { up } : {}),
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
export function defineRouteOfPages<
  const Pages extends PagesOf,
  H extends string,
  X extends ReadersFor<H, X> = ReadersFor<H, object>,
>(
  spec: RouteOptions & {
    path: H;
    pages: Pages;
    build: (args: RouteArgs<ExtraFields<X>>) => BuildOf<Pages>;
  } & ReadersOption<H, X>,
): RouteDef {
  const { shell = true, build, extra, ...rest } = spec as typeof spec & { extra?: AnyReaders };
  return { ...rest, shell, build: (input) => build(argsOf(input, extra) as never) as RouteBuild };
}
