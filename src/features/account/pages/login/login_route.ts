import { startPage } from '#/navigation/page_module';
import { textOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';

/**
 * The login page's route, apart from the manifest: it is a first screen, so navigation has it
 * before the rest of the route table loads.
 */
export const loginRoute = defineRoute({
  path: routes.loginPage,
  page: 'LoginPage',
  load: startPage(() => import('./login_page')),
  extra: { message: textOrNone },
  props: ({ extra: e }) => ({ message: e.message }),
  shell: false,
});
