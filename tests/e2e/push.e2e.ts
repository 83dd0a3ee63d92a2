/*
 * Checks the push channel from both ends: the harness page reports its status and the messages it
 * received, while the sandbox's HTTP endpoints send pushes and list connected clients. A test
 * seeds a profile, waits for the page or the client list to reach the wanted state, and only then
 * pushes. The install id links the two sides, so each test uses its own.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, openPage, screenshot, useBrowser } from './browser';

/**
 * The token and uid a connection is accepted with; the refusal test keeps the uid and swaps only
 * the token.
 */
const TOKEN = 'sandbox-token-parent-1001';
const UID = 'p-1001';

/** The push harness page with a seeded profile; each test uses its own install id to address its pushes. */
async function openHarness(
  browser: Browser,
  seed: { token: string; uid: string; deviceId: string },
  query = '',
) {
  // The seed is handed over before `goto`, so it is there when the page starts. `JSON.stringify`
  // doubles as the quoting that makes it a valid script literal.
  const opened = await openPage(browser, { init: `window.__pushSeed = ${JSON.stringify(seed)};` });
  // `query` continues an existing query string, so it must start with `&`.
  await opened.page.goto(`${baseUrl()}/__harness/?page=push${query}`);
  return opened;
}

async function status(page: Page, text: string) {
  // `hasText` matches substrings: `failed` finds `failed: ...`, and `connected` would also find
  // `reconnected`, so a reconnect has to wait for the longer word.
  await page.getByTestId('push-status').filter({ hasText: text }).waitFor();
}

async function push(body: Record<string, unknown>) {
  const res = await fetch(`${baseUrl()}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: { delivered: number; answers: unknown[] } }).data;
}

/**
 * Gives undefined when no connected client has this id, which the tests use as the sign of a
 * closed or refused connection.
 */
async function client(deviceId: string) {
  const res = await fetch(`${baseUrl()}/__sandbox/push/clients`);
  return ((await res.json()) as { data: any[] }).data.find((c) => c.deviceId === deviceId);
}

/**
 * Checks at least once and looks at the deadline only after a failed check, so a slow check can
 * overrun `ms`. A check that throws ends the wait at once.
 */
async function until(check: () => Promise<boolean>, ms = 5000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('push channel in the browser', () => {
  const browser = useBrowser({ reset: false });

  it('a signed-in profile connects, registers its alias, and receives pushes from the test endpoint', async () => {
    const deviceId = 'e2e-push-1';
    const { page, errors, context } = await openHarness(browser(), { token: TOKEN, uid: UID, deviceId });
    await status(page, 'connected');
    // The alias is polled on the server's side, because the page's `connected` alone does not
    // prove that registration has finished.
    await until(
      async () => (await client(deviceId))?.alias === UID && (await client(deviceId))?.pushRegistered,
    );

    const sent = await push({
      alias: UID,
      deviceId,
      method: 'notification_received',
      arguments: { tp: 'CALL_MISS', title: '<b>未接来电</b>' },
    });
    expect(sent).toEqual({ delivered: 1, answers: [{ result: null }] });
    // Here `arguments` is a JSON string, not an object as above; both come out of the page as the
    // same kind of JSON text.
    await push({
      deviceId,
      method: 'msg_received',
      arguments: JSON.stringify({ type: 'CALL_STATUS', status: 3 }),
    });

    const messages = page.getByTestId('push-message');
    // `allInnerTexts` does not wait, so the second message must be present first.
    await messages.nth(1).waitFor();
    // The `<b>` tags appear as text; had the title been rendered as markup, `innerText` would have
    // lost them.
    expect(await messages.allInnerTexts()).toEqual([
      'push {"tp":"CALL_MISS","title":"<b>未接来电</b>"}',
      'im {"type":"CALL_STATUS","status":3}',
    ]);
    await screenshot(page, 'push_received');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('disconnect stops delivery and reconnect brings it back', async () => {
    const deviceId = 'e2e-push-2';
    const { page, context } = await openHarness(browser(), { token: TOKEN, uid: UID, deviceId });
    await status(page, 'connected');
    await page.getByTestId('push-disconnect').click();
    // Waits for the server to drop the client; a push sent earlier could still count as delivered.
    await until(async () => (await client(deviceId)) === undefined);
    expect(
      (await push({ deviceId, method: 'notification_received', arguments: { tp: 'DAILY' } })).delivered,
    ).toBe(0);

    await page.getByTestId('push-reconnect').click();
    await status(page, 'reconnected');
    expect(
      (await push({ deviceId, method: 'notification_received', arguments: { tp: 'DAILY' } })).delivered,
    ).toBe(1);
    await page.getByTestId('push-message').first().waitFor();
    // One message, not two: the push sent while disconnected is not replayed.
    expect(await page.getByTestId('push-message').count()).toBe(1);
    await context.close();
  });

  it('a profile with a token the cloud does not know is refused, and says so', async () => {
    const deviceId = 'e2e-push-3';
    const { page, context } = await openHarness(browser(), { token: 'stale-token', uid: UID, deviceId });
    await status(page, 'failed');
    expect(await page.getByTestId('push-status').innerText()).toBe(
      'failed: 消息服务初始化失败: PlatformException(unauthorized, invalid token)',
    );
    expect(await client(deviceId)).toBeUndefined();
    await context.close();
  });

  it('a start from a notification hands it over once and drops it from the address', async () => {
    const deviceId = 'e2e-push-4';
    const note = encodeURIComponent(JSON.stringify({ tp: 'APPLY_APP', studentId: 2001 }));
    const { page, context } = await openHarness(
      browser(),
      { token: TOKEN, uid: UID, deviceId },
      `&launchNotification=${note}`,
    );
    await page.getByTestId('push-message').first().waitFor();
    expect(await page.getByTestId('push-message').allInnerTexts()).toEqual([
      'push {"tp":"APPLY_APP","studentId":2001}',
    ]);
    // Only the notification leaves the address; `page=push` has to survive, as the next check
    // shows.
    await until(async () => !page.url().includes('launchNotification'));
    expect(new URL(page.url()).searchParams.get('page')).toBe('push');
    await context.close();
  });
});
