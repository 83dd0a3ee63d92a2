import { describe, expect, it } from 'vitest';
import { baseUrl, openPage, seedProfile, SEED_PARENT, useBrowser } from './browser';
import { pushConnected } from './calls_helpers';

async function sandboxPush(body: Record<string, unknown>) {
  const res = await fetch(`${baseUrl()}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: { delivered: number } }).data;
}

describe('app start-up', () => {
  const browser = useBrowser({ reset: false });

  it('sends a signed-out visitor to the login page', async () => {
    const { page, context } = await openPage(browser());
    await page.goto(`${baseUrl()}/main`);
    await page.waitForURL((u) => u.pathname === '/loginPage');
    await context.close();
  });

  it('a signed-in start connects the push channel and a pushed message reaches the app', async () => {
    const { page, context } = await openPage(browser());
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    await page.goto(`${baseUrl()}/main`);
    await expect
      .poll(() => lines.some((l) => l.includes('MessageHelper initialized successfully')), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(new URL(page.url()).pathname).toBe('/main');
    // The helper says it is ready before the relay has its alias: a push sent earlier reaches nobody.
    await pushConnected();

    const sent = await sandboxPush({
      alias: SEED_PARENT.uid,
      method: 'notification_received',
      arguments: { tp: 'CALL_MISS' },
    });
    expect(sent.delivered).toBeGreaterThanOrEqual(1);
    // The dispatch handles it (it no longer drops it unread).
    await expect
      .poll(() => lines.some((l) => l.includes('推送消息处理完成: MessageType.callMiss')), { timeout: 5_000 })
      .toBe(true);
    // the token never reaches the log
    expect(lines.filter((l) => l.includes(SEED_PARENT.token))).toEqual([]);
    await context.close();
  });
});
