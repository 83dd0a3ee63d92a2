/**
 * The start-up benchmark's web server: the built pages, gzip-compressed as a real web server
 * sends them (bytes count on a slow network), on the same origin as the sandbox's API, to which
 * every other request is handed through. One origin keeps the stored profile, the cookies and the
 * request costs (no CORS preflight) the same for the app and the reference pages.
 */
import http from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StaticRoot {
  /** URL path prefix, ending in "/". */
  prefix: string;
  dir: string;
}

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

/**
 * The file a request path names under one of the roots (longest prefix first), or null. A path
 * that climbs out of its root names nothing.
 */
export function fileFor(roots: readonly StaticRoot[], urlPath: string): string | null {
  const sorted = [...roots].sort((a, b) => b.prefix.length - a.prefix.length);
  for (const r of sorted) {
    if (!urlPath.startsWith(r.prefix) && `${urlPath}/` !== r.prefix) continue;
    const rel = urlPath.slice(r.prefix.length);
    const base = path.resolve(r.dir);
    const file = path.resolve(base, rel === '' || rel.endsWith('/') ? path.join(rel, 'index.html') : rel);
    if (file !== base && !file.startsWith(base + path.sep)) return null;
    if (existsSync(file) && statSync(file).isFile()) return file;
    return null;
  }
  return null;
}

/** The index page a page navigation falls back to: the root the path is under (single-page apps). */
function indexFor(roots: readonly StaticRoot[], urlPath: string): string | null {
  const sorted = [...roots].sort((a, b) => b.prefix.length - a.prefix.length);
  for (const r of sorted) {
    if (urlPath.startsWith(r.prefix) || `${urlPath}/` === r.prefix) {
      const f = path.join(r.dir, 'index.html');
      return existsSync(f) ? f : null;
    }
  }
  return null;
}

export async function startBenchServer(opts: {
  roots: readonly StaticRoot[];
  /** The sandbox's address: everything that is not a built file goes there. */
  upstream: string;
  port?: number;
}): Promise<BenchServer> {
  const up = new URL(opts.upstream);
  // Files are read when asked for (the app is built after the server has its address), then kept.
  const cache = new Map<string, { raw: Buffer; gz: Buffer | null }>();
  const load = (file: string) => {
    let hit = cache.get(file);
    if (!hit) {
      const raw = readFileSync(file);
      hit = { raw, gz: COMPRESSIBLE.has(path.extname(file)) ? gzipSync(raw, { level: 6 }) : null };
      cache.set(file, hit);
    }
    return hit;
  };

  const server = http.createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://x');
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(u.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const isApi = urlPath.startsWith('/api/') || urlPath.startsWith('/__sandbox/');
    const navigation = req.method === 'GET' && (req.headers.accept ?? '').includes('text/html');
    const file = isApi
      ? null
      : (fileFor(opts.roots, urlPath) ?? (navigation ? indexFor(opts.roots, urlPath) : null));
    if (file && (req.method === 'GET' || req.method === 'HEAD')) {
      const { raw, gz } = load(file);
      const gzip = gz !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const body = gzip ? gz : raw;
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': 'no-cache',
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    // The host header goes through unchanged: the sandbox picks the sign key by it.
    const fwd = http.request(
      { host: up.hostname, port: up.port, method: req.method, path: req.url, headers: req.headers },
      (ur) => {
        res.writeHead(ur.statusCode ?? 502, ur.headers);
        ur.pipe(res);
      },
    );
    fwd.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(fwd);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
