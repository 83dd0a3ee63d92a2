declare const extraOf: unique symbol;
declare const pathOf: unique symbol;

/**
 * A route's path template, typed with the extra its page reads. At run time it is the template
 * itself, so it goes wherever a template or a route name goes (logs, popUntil, test doubles).
 */
export type RouteHandle<P extends string = string, E = unknown> = P & {
  readonly [pathOf]: P;
  readonly [extraOf]: E;
};

/** The template of a handle, or the string itself. */
export type TemplateOf<H extends string> = H extends { readonly [pathOf]: infer P extends string } ? P : H;

/** The names of a template's ":name" segments. */
export type ParamNames<P extends string> = P extends `${string}:${infer N}/${infer Rest}`
  ? N | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer N}`
    ? N
    : never;

export type PathParams<H extends string> = { readonly [K in ParamNames<TemplateOf<H>>]: string };

export type HasParams<H extends string> = [ParamNames<TemplateOf<H>>] extends [never] ? false : true;

export type ExtraOf<H> = H extends { readonly [extraOf]: infer E } ? E : never;

/** The extra option of a navigation to a route: required when the page needs something from it. */
export type ExtraOptions<E, More = unknown> = [E] extends [undefined]
  ? [opts?: { extra?: undefined } & More]
  : object extends E
    ? [opts?: { extra?: E } & More]
    : [opts: { extra: E } & More];

/** Marks the type of the extra a route's page reads; no value exists at run time. */
export function extra<E>(): { readonly [extraOf]: E } {
  return undefined as never;
}

/** A route handle: its template, with the extra's type when given. */
export function routeHandle<const P extends string, E = undefined>(
  path: P,
  _extra?: { readonly [extraOf]: E },
): RouteHandle<P, E> {
  return path as RouteHandle<P, E>;
}
