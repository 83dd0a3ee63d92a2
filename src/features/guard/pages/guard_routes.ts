import { routeHandle as r } from '#/navigation/route_handle';

/**
 * The guard pages' routes opened from within this feature (the guard password's setup page is
 * opened from below it too, so navigation/routes.ts names that one).
 */
export const guardRoutes = {
  browserManagerPage: r('/browserManagerPage'),
  passwordManagerPage: r('/passwordManagerPage'),
} as const;
