import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { createContext, type SandboxContext, type SandboxModule } from './context';
import { decodedPath } from './request_path';
import { loadSandboxSettings } from './settings';
import { registerTestControls } from './test_controls';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The built app to serve; omitted in API-only tests. */
  distDir?: string;
  /** Test-only pages, served under /__harness/ (browser tests only). */
  harnessDir?: string;
  logger?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  url: string;
  close(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));

async function loadModules(dir: string): Promise<SandboxModule[]> {
  const full = path.join(here, dir);
  if (!existsSync(full)) return [];
  const files = readdirSync(full)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  const mods: SandboxModule[] = [];
  for (const f of files) {
    const m = (await import(path.join(full, f))) as { default?: SandboxModule };
    if (typeof m.default === 'function') mods.push(m.default);
  }
  return mods;
}

/**
 * The local stand-in of the maker's cloud. Hooks (request checks) load from `hooks/`,
 * endpoints from `routes/`, one module per feature; each module is a default-exported function.
 */
export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const settings = loadSandboxSettings();
  const ctx = createContext(settings);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });

  // The app's custom headers (x-nv-*, x-app-*, x-auth-token) must pass the preflight.
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });
  await app.register(websocket);

  // Keep the raw body text: the signature covers the exact bytes the app sent.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    (req as any).rawBody = body;
    if (body === '' || body === undefined) return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });

  // First: fault rules answer before any check, and the request log sees every request.
  await registerTestControls(app, ctx);
  for (const m of await loadModules('hooks')) await m(app, ctx);

  app.post('/__sandbox/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  for (const m of await loadModules('routes')) await m(app, ctx);

  if (opts.harnessDir && existsSync(opts.harnessDir)) {
    await app.register(fastifyStatic, { root: opts.harnessDir, prefix: '/__harness/', decorateReply: false });
  }

  const dist = opts.distDir;
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: false });
    // Single-page app: unknown non-API GETs get the index page.
    app.setNotFoundHandler((req, reply) => {
      const p = decodedPath(req);
      if (req.method === 'GET' && !p.startsWith('/api/') && !p.startsWith('/__sandbox/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ code: 404, msg: 'not found', data: null });
    });
  }

  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  return {
    app,
    ctx,
    url: address.replace('[::1]', '127.0.0.1'),
    close: () => app.close(),
  };
}
