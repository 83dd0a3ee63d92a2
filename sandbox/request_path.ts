import type { FastifyRequest } from 'fastify';

/**
 * The path a request addresses, percent-decoded and without its query: what the router matches,
 * so checks keyed on it cannot be stepped round with "/%61pi/...". An undecodable path stays raw.
 */
export function decodedPath(req: FastifyRequest): string {
  const raw = req.url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** True when the request reaches a cloud API endpoint, by its decoded path or its matched route. */
export function isApiRequest(req: FastifyRequest): boolean {
  const route = req.routeOptions?.url;
  return decodedPath(req).startsWith('/api/') || (typeof route === 'string' && route.startsWith('/api/'));
}

/** The update gateway's paths: a server apart from the API's (no signature, no envelope). */
export const GATEWAY_PREFIX = '/gateway/';

/** True for the requests the test log keeps: the API's and the update gateway's. */
export function isLoggedRequest(req: FastifyRequest): boolean {
  return isApiRequest(req) || decodedPath(req).startsWith(GATEWAY_PREFIX);
}
