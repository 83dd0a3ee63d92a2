import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account/pages/account_routes';

/** What the address shows in place of a serial number; the page reads the real one from memory. */
export const SN_MASK = '****';

/** The extra of the two login routes: the clear serial number, kept in memory only. */
export interface SnExtra {
  sn: string;
}

type Nav = Pick<RouteContext, 'navigator'>;

export function pushDeviceLogin(
  context: Nav,
  args: { uid: string; sn: string; studentId: string; model: string },
): Promise<unknown> {
  const path = RouterHelper.buildPath({ ...args, sn: SN_MASK }, null, accountRoutes.deviceLoginPage);
  return context.navigator.push(path, { sn: args.sn } satisfies SnExtra);
}

export function pushSelectChildAccount(
  context: Nav,
  args: { uid: string; sn: string; model: string },
): Promise<unknown> {
  const path = RouterHelper.buildPath({ ...args, sn: SN_MASK }, null, accountRoutes.selectChildAccountPage);
  return context.navigator.push(path, { sn: args.sn } satisfies SnExtra);
}
