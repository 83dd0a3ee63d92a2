/**
 * Time to sign one typical POST: the seven common headers plus a 1 KB JSON body, through the
 * app's own signer as requests use it (serialise, MD5, sorted map, SHA-256). The platform's hash is
 * hidden, so SHA-256 is the script one and the figure is all work on the thread, not a wait on
 * node's thread pool. Run with `npm run bench`.
 */
import type { HttpRequestConfig } from '../src/network/http_client';
import { InterceptorFactory, SIGNED_EXTRA_HEADERS } from '../src/network/sign_interceptor';

const GOAL_US = 30;
const KEY = '0123456789ABCDEF0123456789ABCDEF';
const COMMON = {
  'x-app-version': '1.0.0',
  'x-app-code': 'lumi-desk-wechat',
  'x-product-code': 'lumi-desk-wechat',
  'x-auth-token': 'sandbox-token-parent-1001',
  'x-product-version': '3.2.6',
  'x-nv-platform': 'android',
  'x-nv-encrypt-sn': 'Zm9vYmFyYmF6cXV4cXV1eA==',
};

function body(): Record<string, unknown> {
  const items = Array.from({ length: 22 }, (_, i) => ({
    id: 1000 + i,
    name: `应用${i}`,
    enabled: i % 2 === 0,
  }));
  return { studentId: 2001, deviceSn: 'LD2024A0000001', remark: '周末学习计划', items };
}

Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });

const payload = body();
const bytes = new TextEncoder().encode(JSON.stringify(payload)).length;
const signer = InterceptorFactory.createSignInterceptor(
  KEY,
  SIGNED_EXTRA_HEADERS,
  false,
  COMMON['x-auth-token'],
);

async function signOnce(): Promise<string> {
  const config: HttpRequestConfig = {
    method: 'POST',
    url: '/api/station/v1/app/limit',
    headers: { ...COMMON, 'content-type': 'application/json' },
    params: undefined,
    data: { ...payload },
  };
  return (await signer.onRequestAsync(config)).headers['x-nv-sign'];
}

async function round(n: number): Promise<number> {
  const t0 = process.hrtime.bigint();
  let sink = 0;
  for (let i = 0; i < n; i++) sink += (await signOnce()).length;
  const t1 = process.hrtime.bigint();
  if (sink !== n * 64) throw new Error('unexpected signature length');
  return Number(t1 - t0) / 1000 / n;
}

await round(3000); // warm-up
const rounds: number[] = [];
for (let i = 0; i < 7; i++) rounds.push(await round(10_000));
rounds.sort((a, b) => a - b);
const median = rounds[Math.floor(rounds.length / 2)];
console.log(`signing one POST (7 common headers, ${bytes}-byte JSON body)`);
console.log(
  `  median ${median.toFixed(2)} µs per signed request (best ${rounds[0].toFixed(2)}, worst ${rounds.at(-1)!.toFixed(2)})`,
);
console.log(`  goal < ${GOAL_US} µs: ${median < GOAL_US ? 'met' : 'NOT met'}`);
