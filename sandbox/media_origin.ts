import type { FastifyRequest } from 'fastify';

/**
 * Stands for the sandbox's own address in seeded data: the app shows only http(s) pictures, and the
 * port is known only once a request comes in.
 */
export const MEDIA_ORIGIN = '{{sandbox-origin}}';

/** `value` with every `MEDIA_ORIGIN` replaced by the address the request came to. */
export function withOrigin<T>(req: FastifyRequest, value: T): T {
  const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  return JSON.parse(JSON.stringify(value).replaceAll(MEDIA_ORIGIN, origin)) as T;
}
