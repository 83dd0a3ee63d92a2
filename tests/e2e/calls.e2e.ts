import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  control,
  openPage,
  requests,
  SEED_PARENT,
  screenshot,
  useBrowser,
} from './browser';

const USER_INFO = '/api/station/v1/voice-video/call/user/info';
const SN = 'LD2024A0000001';

async function openCall(browser: ReturnType<ReturnType<typeof useBrowser>>, deviceId: string) {
  const seed = { ...SEED_PARENT, deviceId, studentId: '2001', sn: SN, productCode: '' };
  const opened = await openPage(browser, { init: `window.__callSeed = ${JSON.stringify(seed)};` });
  await opened.page.goto(`${baseUrl()}/__harness/?page=calls&view=call`);
  return opened;
}

const status = (page: Page, text: string, timeout = 10_000) =>
  page
    .getByTestId('call-status')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor({ timeout });

describe('a video call on the sandbox engine', () => {
  const browser = useBrowser({ clearFaults: true });

  it('the device answers, the call connects with its stream, and its leaving ends the call with type 11', async () => {
    await control('POST', '/__sandbox/device/call', { answer: 'leave', delayMs: 2000, leaveAfterMs: 3000 });
    const { page, errors, context } = await openCall(browser(), 'e2e-call-1');
    await status(page, '2/0');
    await status(page, '3/0');
    await page.locator('[data-testid="call-main-view"] video').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'call_connected');
    await status(page, '4/11');
    await page.getByText('孩子已挂断，通话结束').waitFor();
    // The engine left the room with the call.
    await expect.poll(async () => page.locator('[data-testid="call-main-view"] video').count()).toBe(0);

    const rooms = (await control('GET', '/__sandbox/device/call/rooms')).data as {
      live: boolean;
      events: { type: number }[];
      members: string[];
    }[];
    expect(rooms).toHaveLength(1);
    expect(rooms[0]).toMatchObject({ live: false, members: [] });
    expect(rooms[0].events.map((e) => e.type)).toEqual([1004]);
    const sent = await requests();
    expect(sent.filter((r) => r.path === USER_INFO)).toHaveLength(1);
    expect(
      sent.filter((r) => r.path === '/api/station/v1/voice-video/call/report/roomId/status'),
    ).toHaveLength(1);
    // No userSig in any address the app used.
    expect(sent.every((r) => !JSON.stringify(r.query).includes('sandbox-sig'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('credentials refused with 70012: fetchCallInfoFailed 70012, its text, and no room entered', async () => {
    await addFault({ path: USER_INFO, code: 70012, msg: 'busy' });
    const { page, context } = await openCall(browser(), 'e2e-call-2');
    await status(page, '1/70012');
    await page.getByText('孩子正在通话中，请稍后重试').waitFor();
    await screenshot(page, 'call_failed_70012');
    expect((await control('GET', '/__sandbox/device/call/rooms')).data).toEqual([]);
    expect(await page.locator('[data-testid="call-main-view"] video').count()).toBe(0);
    await context.close();
  });
});

describe('the call checks', () => {
  const browser = useBrowser();

  it('the agreement dialog, unticked and ticked, and the permissions dialog', async () => {
    const { page, context, errors } = await openPage(browser());
    await page.goto(`${baseUrl()}/__harness/?page=calls&view=agreement`);
    await page.getByTestId('call-agreement-dialog').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'call_agreement_unticked');
    await page.getByTestId('dialog-confirm').click();
    expect(await page.getByTestId('call-agreement-dialog').count()).toBe(1);
    await page.getByTestId('agreement-check-icon').click();
    await screenshot(page, 'call_agreement_ticked');
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('dialog-answer').filter({ hasText: 'true' }).waitFor();

    await page.goto(`${baseUrl()}/__harness/?page=calls&view=permission`);
    await page.getByTestId('call-permission-dialog').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'call_permission_dialog');
    await page.getByText('去设置').click();
    await page.getByTestId('dialog-answer').filter({ hasText: 'closed' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
