import { loginRoute } from '#/features/account';
import { intOrNone } from '#/navigation/route_args';
import { defineRoute, type RouteDef } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { mainScreenPage } from './shell_page';

/** The main screen, the signed-in first screen. */
export const mainRoute = defineRoute({
  path: routes.main,
  page: 'MainScreen',
  load: mainScreenPage,
  extra: { selectCurrent: intOrNone },
  props: ({ extra: e }) => ({ selectCurrent: e.selectCurrent ?? 0 }),
});

/**
 * The routes navigation starts with: the first screens'. The rest of the table (route_table.ts,
 * with every feature's manifest) loads after the first paint, or at once for a start elsewhere.
 */
export const startRoutes: readonly RouteDef[] = [mainRoute, loginRoute];

/** The pages outside the logged-in shell; every other route is a shell page. */
export const outsideShell: ReadonlySet<string> = new Set([
  routes.loginPage,
  routes.agreementPage,
  routes.androidUpdatePage,
]);
