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
