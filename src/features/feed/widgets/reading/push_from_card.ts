import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import type { QueryValue } from '#/navigation/build_path';
import type { ExtraOf, RouteHandle } from '#/navigation/route_handle';

/** An extra for the log: plain values as they are, a model only named as one (it may be large). */
function described(extra: object): string {
  const parts = Object.entries(extra).map(([k, v]) => [k, v !== null && typeof v === 'object' ? 'model' : v]);
  return JSON.stringify(Object.fromEntries(parts));
}

/** A card's arrow or button: the page it opens, logged with what it hands over. */
export function pushFromCard<H extends RouteHandle>(
  context: RouteContext,
  card: string,
  route: H,
  extra: ExtraOf<H> & object,
): void {
  XLog.i(`${card}: push ${route} ${described(extra)}`);
  // the extra's type is checked against the route above; the helper cannot see it through `H`
  void RouterHelper.push(context, route as RouteHandle, { extra } as never);
}

/** A card's button for a page whose address holds all it shows (a reload opens it again). */
export function pushAddressFromCard(
  context: RouteContext,
  card: string,
  route: RouteHandle<string, undefined>,
  query: Readonly<Record<string, QueryValue>>,
): void {
  XLog.i(`${card}: push ${route} ${JSON.stringify(query)}`);
  void RouterHelper.pushWithParams(context, {}, route, { queryParams: query });
}
