import type { RouteDef } from '#/navigation/route_def';

/**
 * The routes of features not built yet, with their conversions: until a feature brings its pages
 * (and moves its routes into its manifest), each resolves to the unknown-path view.
 */
export const pendingRoutes: readonly RouteDef[] = [];
