/*
 * Measures how much main-thread time scanning takes, and separately proves that a code in real
 * video frames is read. The first test samples the browser's counters before and during scanning
 * and sets a limit on the second figure. The second test starts its own browser, whose camera
 * plays a generated video of a code, and injects nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { qrY4m } from '../fixtures/devices/qr_encode';
import { resetSandbox, layer, useBrowser } from './browser';
import { deviceCode, launchCameraBrowser, openScanPage, openSignedInWithCamera } from './devices_helpers';

/** Main-thread busy time (ms) per second of wall time over `ms`, from the browser's own task counter. */
async function busyPerSecond(page: Page, ms: number): Promise<number> {
  // The DevTools protocol session gives access to the browser's performance counters, so this
  // helper depends on Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Both values come from one getMetrics answer, so the busy time and the clock belong to the same
  // moment.
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = new Map(metrics.map((x) => [x.name, x.value]));
    // A missing counter would read as an idle thread.
    expect([m.has('TaskDuration'), m.has('Timestamp')]).toEqual([true, true]);
    return { task: m.get('TaskDuration')!, at: m.get('Timestamp')! };
  };
  const a = await read();
  await page.waitForTimeout(ms);
  const b = await read();
  await cdp.detach();
  expect(b.at).toBeGreaterThan(a.at);
  // Both counters are in seconds, so the ratio is the busy share and the factor turns it into ms
  // per second. If TaskDuration grows by 0.5 while Timestamp grows by 5, the result is 0.5 / 5 *
  // 1000 = 100.
  const busy = ((b.task - a.task) / (b.at - a.at)) * 1000;
  expect(Number.isFinite(busy)).toBe(true);
  return busy;
}

describe('scanning cost', () => {
  const browser = useBrowser({ launch: launchCameraBrowser, reset: false });
  beforeAll(resetSandbox);

  it('keeps the page thread mostly idle while the camera is decoded', async () => {
    const { page, context } = await openSignedInWithCamera(browser());
    // Lets the work of signing in and loading settle, so that it does not count as idle load.
    await page.waitForTimeout(1500);
    // The idle figure is only printed for comparison; the limit below applies to the scanning
    // figure alone.
    const idle = await busyPerSecond(page, 3000);
    await openScanPage(page);
    await page.waitForFunction(
      () => (window as unknown as { __qrScanner?: { running(): boolean } }).__qrScanner?.running() === true,
    );
    // Leaves the camera's start-up out of the measured five seconds.
    await page.waitForTimeout(1000);
    const scanning = await busyPerSecond(page, 5000);
    const decoder = await page.evaluate(() => ('BarcodeDetector' in window ? 'BarcodeDetector' : 'worker'));
    console.log(
      `main thread: ${idle.toFixed(1)} ms/s on the main screen, ${scanning.toFixed(1)} ms/s scanning (${decoder})`,
    );
    // The frames are decoded off the page thread: scanning must leave it free for the page.
    expect(scanning).toBeLessThan(250);
    await context.close();
  });

  it('reads a real code the camera sees, in the decoder, and opens its page', async () => {
    const text = await deviceCode({ sn: 'LD2024D0000009', model: 'LD-S1' });
    const dir = mkdtempSync(path.join(tmpdir(), 'devices-qr-'));
    const video = path.join(dir, 'code.y4m');
    writeFileSync(video, qrY4m(text));
    // The video file is a launch argument, so the shared browser cannot be given it later and this
    // test needs a browser of its own.
    const camera = await launchCameraBrowser(video);
    try {
      const { page, errors, context } = await openSignedInWithCamera(camera);
      await openScanPage(page);
      // Nothing injected: the frames go through the decoder.
      await layer(page, '/selectChildAccountPage/:uid/:sn/:model')
        .getByTestId('select-child-account-page')
        .waitFor();
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // The browser goes first because its camera reads from the file in this folder. Both steps
      // run even when the test fails, so neither a process nor a folder is left behind.
      await camera.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
