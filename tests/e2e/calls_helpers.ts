import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, control, layer, mainLayer, openSignedIn, type OpenPage } from './browser';
import { launchCameraBrowser } from './devices_helpers';

export const CALL_ROUTE = '/callPage/:callType';
export const USER_INFO = '/api/station/v1/voice-video/call/user/info';
export const QUOTA = '/api/station/v1/student/machine/vide/call';
export const EXCEPTION = '/api/station/v1/voice-video/call/report/room/exception';
export const SN_FIRST = 'LD2024A0000001';
export const SN_SECOND = 'LD2024C0000003';

/** Chromium with a fake camera and microphone. */
export const launchCallBrowser = (): Promise<Browser> => launchCameraBrowser();

export interface CallSession extends OpenPage {
  /** The sound addresses the page asked for, in order. */
  sounds: string[];
}

/** The seeded parent on the main screen, camera and microphone granted, the sounds it fetches noted. */
export async function openForCall(browser: Browser): Promise<CallSession> {
  const opened = await openSignedIn(browser, { permissions: ['camera', 'microphone'] });
  const sounds: string[] = [];
  opened.page.on('request', (r) => {
    if (r.url().includes('/assets/audios/')) sounds.push(new URL(r.url()).pathname);
  });
  return { ...opened, sounds };
}

/** How the study device takes the next call. */
export const deviceTakes = (answer: 'answer' | 'refuse' | 'ignore' | 'leave', delayMs = 2500) =>
  control('POST', '/__sandbox/device/call', { answer, delayMs, leaveAfterMs: 60_000 });

export const setOnline = (sn: string, online: boolean) =>
  control('POST', '/__sandbox/device/online', { sn, online });

/** Taps the home menu's call tile. */
export async function tapCallTile(page: Page): Promise<void> {
  await mainLayer(page).getByTestId('fun-menu-call').click();
}

export const typeSheet = (page: Page): Locator => page.getByTestId('call-type-sheet');
export const deviceSheet = (page: Page): Locator => page.getByTestId('call-device-sheet');
export const callLayer = (page: Page): Locator => layer(page, CALL_ROUTE);

/** Agrees to the call agreement when it asks (the first call on this profile). */
export async function agreeToCalls(page: Page): Promise<void> {
  await page.getByTestId('call-agreement-dialog').waitFor();
  await page.getByTestId('agreement-check-icon').click();
  await page.getByTestId('dialog-confirm').click();
}

/** The rooms the sandbox holds, with the state events reported in each. */
export async function rooms(): Promise<{ roomId: number; live: boolean; events: { type: number }[] }[]> {
  return (await control('GET', '/__sandbox/device/call/rooms')).data;
}

/** The text of a toast, waited for. */
export const toastText = (page: Page, text: string, timeout = 8000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });

/** Waits until the page's push connection has registered the parent's alias. */
export async function pushConnected(): Promise<void> {
  await expect
    .poll(
      async () =>
        (await control('GET', '/__sandbox/push/clients')).data.some((c: any) => c.alias === 'p-1001'),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
}

/**
 * The site's camera and microphone refused for good, as the browser's site settings do. The
 * refusal lasts while its session does: it stays open with the browser.
 */
export async function refuseMediaForGood(browser: Browser, page: Page): Promise<void> {
  const target = await (await page.context().newCDPSession(page)).send('Target.getTargetInfo');
  const cdp = await browser.newBrowserCDPSession();
  for (const name of ['camera', 'microphone'])
    await cdp.send('Browser.setPermission', {
      permission: { name },
      setting: 'denied',
      origin: baseUrl(),
      browserContextId: target.targetInfo.browserContextId,
    });
}
