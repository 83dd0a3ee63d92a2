import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  addFault,
  clearFaults,
  countRequests,
  mainLayer,
  screenshot,
  stackRoutes,
  useBrowser,
} from './browser';
import {
  agreeToCalls,
  CALL_ROUTE,
  callLayer,
  deviceSheet,
  deviceTakes,
  EXCEPTION,
  launchCallBrowser,
  openForCall,
  QUOTA,
  rooms,
  setOnline,
  SN_SECOND,
  tapCallTile,
  toastText,
  typeSheet,
  USER_INFO,
} from './calls_helpers';

const buttonLabels = (call: Locator) =>
  call
    .getByTestId('call-buttons')
    .getByRole('button')
    .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));

describe('calling the study device from the home tab', () => {
  const browser = useBrowser({ launch: launchCallBrowser, clearFaults: true });

  it('video: quota sheet, one device, ringing, connected with the timer and the small window, hang-up', async () => {
    await deviceTakes('answer', 6000);
    const { page, errors, context, sounds } = await openForCall(browser());
    await tapCallTile(page);
    const sheet = typeSheet(page);
    await sheet.getByTestId('call-quota').waitFor();
    expect(await sheet.getByTestId('call-quota').innerText()).toBe(
      '每月限制语音通话50分钟，剩余30分钟\n每月限制视频通话50分钟，剩余38分钟',
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'call_type_sheet');

    await sheet.getByTestId('call-type-video').click();
    await agreeToCalls(page);
    const call = callLayer(page);
    await call.getByTestId('call-waiting').filter({ hasText: '等待孩子接受邀请...' }).waitFor();
    await expect.poll(() => typeSheet(page).count()).toBe(0);
    await expect.poll(() => sounds.includes('/assets/audios/audio_calling.mp3')).toBe(true);
    expect(await call.getByTestId('call-dim').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.6)',
    );
    await call.getByTestId('rtc-local-preview').waitFor();
    expect(await buttonLabels(call)).toEqual(['挂断']);
    await page.waitForTimeout(400);
    await screenshot(page, 'call_video_calling');

    // The device answers: its picture fills the screen, the parent's moves into the small window.
    const time = call.getByTestId('call-time');
    await time.waitFor({ timeout: 10_000 });
    const sub = call.getByTestId('call-sub-window');
    await sub.waitFor();
    await call.getByTestId('call-main-view').locator('[data-testid="rtc-remote-big"]').waitFor();
    await expect.poll(() => time.innerText(), { timeout: 5000 }).toBe('00:02');
    expect(await call.getByTestId('call-avatar').count()).toBe(0);
    await screenshot(page, 'call_video_connected');
    await call.getByTestId('call-sub-window-tap').click();
    await sub.locator('[data-testid="rtc-remote-big"]').waitFor();

    await call.getByTestId('call-button-HangUp').click();
    await toastText(page, '已挂断');
    await expect.poll(() => stackRoutes(page)).not.toContain(CALL_ROUTE);
    await expect.poll(() => sounds.includes('/assets/audios/audio_call_hang_up.mp3')).toBe(true);
    const [room] = await rooms();
    expect(room.live).toBe(false);
    expect(room.events.map((e) => e.type)).toEqual([2001]);
    await expect.poll(() => countRequests('POST', QUOTA)).toBe(1);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('voice, refused by the device: its toast, the page closes', async () => {
    await deviceTakes('refuse', 2000);
    const { page, context } = await openForCall(browser());
    await tapCallTile(page);
    await typeSheet(page).getByTestId('call-type-voice').click();
    await agreeToCalls(page);
    const call = callLayer(page);
    await call.getByTestId('call-blur-bg').waitFor();
    await call.getByTestId('call-waiting').waitFor();
    await toastText(page, '孩子拒绝了您的通话请求');
    await expect.poll(() => stackRoutes(page)).not.toContain(CALL_ROUTE);
    await context.close();
  });

  it('voice, connected: microphone, hang-up and speaker over the blurred avatar', async () => {
    await deviceTakes('answer', 800);
    const { page, context } = await openForCall(browser());
    await tapCallTile(page);
    await typeSheet(page).getByTestId('call-type-voice').click();
    await agreeToCalls(page);
    const call = callLayer(page);
    await call.getByTestId('call-time').waitFor({ timeout: 10_000 });
    expect(await buttonLabels(call)).toEqual(['麦克风已开', '挂断', '扬声器已开']);
    await call.getByTestId('call-blur-bg').waitFor();
    expect(await call.getByTestId('call-sub-window').count()).toBe(0);
    // Browser back does nothing here.
    await page.goBack();
    await page.waitForTimeout(600);
    expect(await stackRoutes(page)).toContain(CALL_ROUTE);
    await screenshot(page, 'call_voice_connected');
    await call.getByTestId('call-button-HangUp').click();
    await expect.poll(() => stackRoutes(page)).not.toContain(CALL_ROUTE);
    await context.close();
  });
});

describe('calls that do not get through', () => {
  const browser = useBrowser({ launch: launchCallBrowser, clearFaults: true });

  it('refused credentials (70012): its text, no room, the page closes and the app goes on', async () => {
    await addFault({ path: USER_INFO, code: 70012, msg: 'busy' });
    const { page, context, errors } = await openForCall(browser());
    await tapCallTile(page);
    await typeSheet(page).getByTestId('call-type-video').click();
    await agreeToCalls(page);
    await toastText(page, '孩子正在通话中，请稍后重试');
    await expect.poll(() => stackRoutes(page)).not.toContain(CALL_ROUTE);
    expect(await rooms()).toEqual([]);
    expect(await countRequests('POST', EXCEPTION)).toBe(0);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    // The home tab still works: the sheet opens again.
    await tapCallTile(page);
    await typeSheet(page).getByTestId('call-quota').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('two online devices: the device sheet lists both, its cancel keeps the type sheet', async () => {
    await setOnline(SN_SECOND, true);
    const { page, context } = await openForCall(browser());
    await tapCallTile(page);
    await typeSheet(page).getByTestId('call-type-video').click();
    const devices = deviceSheet(page);
    await expect.poll(() => devices.getByTestId('machine-item').count()).toBe(2);
    await page.waitForTimeout(400);
    await screenshot(page, 'call_device_sheet');
    await devices.getByTestId('sheet-cancel').click();
    await expect.poll(() => devices.count()).toBe(0);
    expect(await typeSheet(page).getByTestId('call-quota').count()).toBe(1);
    expect(await countRequests('GET', USER_INFO)).toBe(0);
    await context.close();
  });

  it.each([
    ['a server failure', { code: 50001, msg: '服务繁忙' }],
    ['a dropped connection', { drop: true }],
  ])('the quota read failing with %s: the error view has 取消, which closes the sheet', async (_, fault) => {
    await addFault({ method: 'GET', path: QUOTA, ...fault });
    const { page, context, errors } = await openForCall(browser());
    await tapCallTile(page);
    const sheet = typeSheet(page);
    await sheet.getByTestId('network-fetch-error').waitFor();
    expect(await sheet.getByTestId('call-quota').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'call_type_sheet_failed');
    await sheet.getByTestId('sheet-cancel').filter({ hasText: '取消' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    // The next opening reads the quota again and offers the calls.
    await clearFaults();
    const reads = await countRequests('GET', QUOTA);
    await tapCallTile(page);
    await typeSheet(page).getByTestId('call-quota').waitFor();
    expect(await countRequests('GET', QUOTA)).toBe(reads + 1);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it("the current child's devices all offline (小红): the offline toast and no sheet", async () => {
    const { page, context } = await openForCall(browser());
    const main = mainLayer(page);
    await main.getByTestId('header-child-switch').click();
    const switcher = page.locator('.stack-nav-page[data-route=""]').getByTestId('account-switch-page');
    await switcher.getByTestId('account-switch-item').nth(1).click();
    await expect
      .poll(() => main.getByTestId('header-child-name').textContent(), { timeout: 8000 })
      .toBe('小红');
    await tapCallTile(page);
    await toastText(page, '孩子不在线，暂时无法呼叫');
    expect(await typeSheet(page).count()).toBe(0);
    await context.close();
  });
});
