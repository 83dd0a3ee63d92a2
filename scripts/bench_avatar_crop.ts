/**
 * Avatar crop benchmark: main-thread time from a picked 4000 x 3000 photo to the cropped avatar
 * Blob (decode, crop-sheet preview, cut and JPEG encode), in headless Chromium, at no and at 4x
 * CPU slowdown. The crop sheet's own interaction is left out: the square is the centred one the
 * sheet starts with. Busy time is the sum of long tasks (over 50 ms) and of the synchronous parts
 * of each step; wall time includes work the browser does off the main thread.
 *
 *   BENCH_RUNS  rounds per profile (default 7)
 *
 * Run: npx tsx scripts/bench_avatar_crop.ts
 */
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import path from 'node:path';
import { findChromium } from './find_chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const bundled = await build({
  entryPoints: [path.resolve(import.meta.dirname, '../src/media/avatar/avatar_image.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'AvatarImage',
  target: 'es2022',
});
const code = bundled.outputFiles[0].text;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

for (const slowdown of [1, 4]) {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // tsx names the functions handed to the page; give them the helper it expects.
  await page.addScriptTag({ content: 'window.__name = (f) => f;' });
  await page.addScriptTag({ content: code });
  // The photo: a 4000 x 3000 JPEG with detail, made before the clock starts.
  await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000);
    const g = c.getContext('2d')!;
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360}, 60%, ${30 + (i % 50)}%)`;
      g.fillRect((i * 97) % 4000, (i * 61) % 3000, 300, 200);
    }
    (window as any).__photo = new File(
      [await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })],
      'p.jpg',
      {
        type: 'image/jpeg',
      },
    );
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const rounds: Array<{ wall: number; busy: number; longTasks: number; bytes: number }> = [];
  for (let i = 0; i < RUNS; i++) {
    rounds.push(
      await page.evaluate(async () => {
        const A = (window as any).AvatarImage;
        let longTasks = 0;
        const obs = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) longTasks += e.duration;
        });
        obs.observe({ type: 'longtask', buffered: false });
        let sync = 0;
        const timed = <T>(f: () => Promise<T>): Promise<T> => {
          const t = performance.now();
          const p = f();
          sync += performance.now() - t;
          return p;
        };
        const t0 = performance.now();
        const { full, preview } = await timed<any>(() => A.decodeForCrop((window as any).__photo));
        // What the sheet draws first: the preview, once, at the frame's size.
        const frame = new OffscreenCanvas(361, 361);
        let t = performance.now();
        frame.getContext('2d')!.drawImage(preview.image, 0, 0, 361, 361);
        sync += performance.now() - t;
        const side = Math.min(preview.width, preview.height);
        const sq = A.toFullSquare(
          { sx: (preview.width - side) / 2, sy: (preview.height - side) / 2, size: side },
          preview,
          full,
        );
        const blob: Blob = await timed(() => A.encodeSquare(full, sq));
        const wall = performance.now() - t0;
        t = performance.now();
        A.releaseDecoded(full, preview);
        sync += performance.now() - t;
        await new Promise((r) => setTimeout(r, 50));
        obs.disconnect();
        return { wall, busy: Math.max(sync, longTasks), longTasks, bytes: blob.size };
      }),
    );
  }
  const f = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.log(
    `cpu x${slowdown}: main-thread busy median ${median(rounds.map((r) => r.busy)).toFixed(1)} ms ` +
      `(long tasks ${median(rounds.map((r) => r.longTasks)).toFixed(1)} ms), wall median ` +
      `${median(rounds.map((r) => r.wall)).toFixed(1)} ms; blob ${rounds[0].bytes} bytes; ` +
      `busy per round: ${f(rounds.map((r) => r.busy))}`,
  );
  await page.close();
}
await browser.close();
