import { describe, expect, it } from 'vitest';
import { control, layer, mainLayer, openSignedIn, useBrowser } from './browser';

const REPORTS = 1000;

declare global {
  interface Window {
    __firstRow: number | null;
  }
}

/**
 * The study reports with 1,000 records: the list's answer to its first rows, and the frames of a
 * fling to the end. Only the rows near the viewport are built.
 */
describe('study report list benchmark', () => {
  const browser = useBrowser();

  it(`${REPORTS} reports: first rows, frames while flinging to the end`, async () => {
    await control('POST', '/__sandbox/messages/reports', { count: REPORTS });
    const { page, errors, context } = await openSignedIn(browser());
    await mainLayer(page).getByTestId('message-center-entry').click();
    await page.evaluate(() => {
      window.__firstRow = null;
      const obs = new MutationObserver(() => {
        if (document.querySelector('[data-testid="study-report-item"]')) {
          window.__firstRow = performance.now();
          obs.disconnect();
        }
      });
      obs.observe(document.body, { childList: true, subtree: true });
    });
    await layer(page, '/messageCenterPage').getByTestId('message-row-report').click();
    const list = layer(page, '/studyReportPage').getByTestId('study-report-list');
    await list.waitFor();
    const firstRowsMs = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/message/list'))
        .at(-1) as PerformanceResourceTiming;
      return (window.__firstRow ?? 0) - entry.responseEnd;
    });

    // A fling: 120 px a frame to the end, each frame's interval noted.
    const frames = await list.evaluate(async (el) => {
      const gaps: number[] = [];
      let last = performance.now();
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 120;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      return gaps;
    });
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    const built = await list.getByTestId('study-report-item').count();
    console.log(
      `study reports x${REPORTS}: first rows ${firstRowsMs.toFixed(1)} ms after the answer; fling ${frames.length} frames, p95 ${p95.toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms; ${built} rows built`,
    );
    expect(built).toBeLessThan(40);
    expect(await list.getByTestId('study-report-text').last().textContent()).toContain('使用学习机');
    expect(errors).toEqual([]);
    await context.close();
  });
});
