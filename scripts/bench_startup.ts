/**
 * Start-up benchmark: the first screen's JavaScript (KB gzip) and the time from navigation to the
 * first screen rendered in headless Chromium with 4x CPU slowdown, for the app and for a bare
 * antd-mobile + react-router page built and measured in the same run. With BENCH_BASELINE_DIST set
 * to another sandbox build of the app (e.g. an earlier commit's), that build is measured in the
 * same rounds, so a change can be compared side by side.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Page, type Response } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { findChromium } from './find_chromium';
import { createSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const root = path.resolve(import.meta.dirname, '..');

async function serveBare(dir: string) {
  const app = Fastify();
  await app.register(fastifyStatic, { root: dir, prefix: '/' });
  app.setNotFoundHandler((_req, reply) => reply.type('text/html').sendFile('index.html'));
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, close: () => app.close() };
}

interface Sample {
  ms: number;
  jsGzipBytes: number;
}

async function measure(page: Page, url: string, firstScreen: string): Promise<Sample> {
  const scripts = new Map<string, Promise<Buffer>>();
  const onResponse = (res: Response) => {
    if (res.request().resourceType() === 'script') scripts.set(res.url(), res.body());
  };
  page.on('response', onResponse);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The moment the first screen's element enters the document, taken in the page itself so that
  // the driver's polling does not count.
  await page.addInitScript((sel: string) => {
    const w = window as unknown as { __firstScreen?: number };
    new MutationObserver((_m, obs) => {
      if (w.__firstScreen === undefined && document.querySelector(sel)) {
        w.__firstScreen = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, firstScreen);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(firstScreen, { state: 'visible', timeout: 60_000 });
  const ms = await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
  const marks = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)])),
  );
  if (process.env.BENCH_VERBOSE) console.log(url, Math.round(ms), JSON.stringify(marks));
  // Only what was loaded by the time the first screen showed counts.
  const loaded = [...scripts.values()];
  page.off('response', onResponse);
  let jsGzipBytes = 0;
  for (const b of await Promise.all(loaded)) jsGzipBytes += gzipSync(b, { level: 9 }).length;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ms, jsGzipBytes };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const tmp = mkdtempSync(path.join(tmpdir(), 'bench-'));
  const appDist = path.join(tmp, 'app');
  const bareDist = path.join(tmp, 'bare');
  await build({ root, mode: 'sandbox', logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
  await build({
    root: path.join(root, 'scripts/bench_bare'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: bareDist, emptyOutDir: true, target: 'es2020' },
  });
  const sb = await createSandbox({ distDir: appDist });
  const bare = await serveBare(bareDist);
  const baselineDist = process.env.BENCH_BASELINE_DIST;
  const base = baselineDist ? await createSandbox({ distDir: path.resolve(baselineDist) }) : null;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const results: Record<string, Sample[]> = { app: [], bare: [], baseline: [] };
    const targets: [string, string, string][] = [
      ['app', `${sb.url}/main`, '[data-first-screen]'],
      ['bare', `${bare.url}/`, '[data-first-screen]'],
    ];
    if (base) targets.push(['baseline', `${base.url}/main`, '[data-first-screen]']);
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url, sel] of targets) {
        const ctx = await browser.newContext({ viewport: { width: 393, height: 852 } });
        const page = await ctx.newPage();
        results[name].push(await measure(page, url, sel));
        await ctx.close();
      }
    }
    const summary = (xs: Sample[]) => ({
      ms: median(xs.map((s) => s.ms)),
      kb: median(xs.map((s) => s.jsGzipBytes)) / 1024,
    });
    const app = summary(results.app);
    const bar = summary(results.bare);
    console.log(`start-up, median of ${RUNS} runs, 4x CPU slowdown`);
    console.log(
      `  app : first screen JS ${app.kb.toFixed(1)} KB gzip, first screen at ${app.ms.toFixed(0)} ms`,
    );
    console.log(
      `  bare: first screen JS ${bar.kb.toFixed(1)} KB gzip, first screen at ${bar.ms.toFixed(0)} ms`,
    );
    if (base) {
      const b = summary(results.baseline);
      console.log(
        `  base: first screen JS ${b.kb.toFixed(1)} KB gzip, first screen at ${b.ms.toFixed(0)} ms (${baselineDist})`,
      );
      console.log(`  ratio app/base: ${(app.ms / b.ms).toFixed(2)}`);
    }
    console.log(`  ratio app/bare: ${(app.ms / bar.ms).toFixed(2)} (goal < 1.5); app JS goal < 150 KB gzip`);
  } finally {
    await browser.close();
    await bare.close();
    await sb.close();
    await base?.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
