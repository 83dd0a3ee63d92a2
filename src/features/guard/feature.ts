import type { FeatureManifest } from '#/navigation/feature_manifest';
import { defineRoute, type RouteUp } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { guardRoutes as g } from './pages/guard_routes';

// The main screen's guard tab ("守护"), where its pages belong.
const guardTab: RouteUp = { location: routes.main, extra: { selectCurrent: 1 } };

/** The guard feature: the guard tab, website rules and the guard password. */
export const guardFeature = {
  pages: {
    /** The main screen's guard tab. */
    GuardPage: () => import('./pages/guard_page'),
  },
  routes: [
    defineRoute({
      path: g.browserManagerPage,
      page: 'BrowserManagerPage',
      load: () => import('./pages/browser/browser_manager_page'),
      up: guardTab,
    }),
    defineRoute({
      path: g.passwordManagerPage,
      page: 'PasswordManagerPage',
      load: () => import('./pages/password/password_manager_page'),
      up: guardTab,
    }),
    defineRoute({
      path: routes.passwordSetupPage,
      page: 'PasswordSetupPage',
      load: () => import('./pages/password/password_setup_page'),
    }),
  ],
} satisfies FeatureManifest;
