import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  control,
  launchBrowser,
  mainLayer,
  openSignedIn,
  requestsSettled,
  shotsTo,
  stackRoutes,
  useBrowser,
} from './browser';
import {
  agreeToCalls,
  CALL_ROUTE,
  callLayer,
  deviceTakes,
  launchCallBrowser,
  openForCall,
  pushConnected,
  refuseMediaForGood,
  rooms,
  SN_FIRST,
  tapCallTile,
  toastText,
  typeSheet,
} from './calls_helpers';

const shot = shotsTo('call_media', 400);
const PERMISSION_DIALOG = 'call-permission-dialog';
const SETTINGS_HINT = '请在浏览器的网站设置中开启摄像头、麦克风权限';

describe('an incoming call with the camera and microphone refused for good', () => {
  // Fake devices but the browser's own permission answers: the site's refusal holds.
  const browser = useBrowser({
    launch: () => launchBrowser(['--use-fake-device-for-media-stream']),
    clearFaults: true,
  });

  /** The device calls; the page refuses the call and closes; the settings dialog stays. */
  async function refusedCall(page: Page, agree: boolean): Promise<void> {
    await control('POST', '/__sandbox/device/call/incoming', { sn: SN_FIRST, callType: 2 });
    if (agree) await agreeToCalls(page);
    await page.getByTestId(PERMISSION_DIALOG).waitFor({ timeout: 10_000 });
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    await requestsSettled(page);
    expect(await page.getByTestId(PERMISSION_DIALOG).isVisible()).toBe(true);
  }

  it('the dialog stays over the home tab until tapped: 取消 closes it, 去设置 closes it and says where the switch is', async () => {
    const { page, context, errors } = await openSignedIn(browser());
    await refuseMediaForGood(browser(), page);
    await pushConnected();

    await refusedCall(page, true);
    await toastText(page, '拒绝权限将无法使用音视频通话功能');
    expect(await page.getByTestId(PERMISSION_DIALOG).innerText()).toBe(
      '应用需要摄像头、麦克风权限才能正常使用通话功能。\n\n请在设置中手动开启这些权限：\n设置 → 隐私与安全性 → 摄像头、麦克风',
    );
    // The device heard the refusal once; no room was entered.
    const [first] = await rooms();
    expect(first.events.map((e) => e.type)).toEqual([2005]);
    await shot(page, 'refused_for_good');
    await page.getByTestId('dialog-cancel').click();
    await expect.poll(() => page.getByTestId(PERMISSION_DIALOG).count()).toBe(0);
    expect(await page.getByText(SETTINGS_HINT).count()).toBe(0);
    await mainLayer(page).getByTestId('main-screen').waitFor();

    await refusedCall(page, false);
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => page.getByTestId(PERMISSION_DIALOG).count()).toBe(0);
    await toastText(page, SETTINGS_HINT);
    // The dialog left no history entry behind: a back from the home tab leaves nothing to close.
    expect(await stackRoutes(page)).toEqual(['/main']);
    expect(await page.getByTestId('overlay-barrier').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Every stream getUserMedia handed out, for the tests to look at its tracks. */
const RECORD_MEDIA = `
  window.__media = [];
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (c) => {
    const s = await original(c);
    window.__media.push(s);
    return s;
  };
`;

type Tracks = { kind: string; state: string }[];
const tracks = (page: Page): Promise<Tracks> =>
  page.evaluate(() =>
    ((window as unknown as { __media: MediaStream[] }).__media ?? []).flatMap((s) =>
      s.getTracks().map((t) => ({ kind: t.kind, state: t.readyState })),
    ),
  );
const liveOf = async (page: Page, kind: string) =>
  (await tracks(page)).filter((t) => t.kind === kind && t.state === 'live').length;

/** The local preview's element: its live track, facing and mirror, and whether frames arrive. */
const preview = (page: Page, within: string) =>
  callLayer(page)
    .getByTestId(within)
    .locator('video[data-testid="rtc-local-preview"]')
    .evaluate((v: HTMLVideoElement) => ({
      live: (v.srcObject as MediaStream).getVideoTracks()[0]?.readyState === 'live',
      facing: v.dataset.facing,
      mirrored: v.style.transform === 'scaleX(-1)',
      playing: v.videoWidth > 0 && !v.paused,
    }));

describe("the sandbox engine's camera and microphone are the browser's", () => {
  // Chromium's fake camera and microphone, allowed without a prompt.
  const browser = useBrowser({ launch: launchCallBrowser, clearFaults: true });

  it('a video call shows the live camera, flips it, turns it off, mutes the microphone, and stops every track at hang-up', async () => {
    await deviceTakes('answer', 3000);
    const { page, context, errors } = await openForCall(browser());
    await page.addInitScript(RECORD_MEDIA);
    await page.reload();
    await mainLayer(page).getByTestId('main-screen').waitFor();
    await tapCallTile(page);
    await typeSheet(page).getByTestId('call-type-video').click();
    await agreeToCalls(page);
    const call = callLayer(page);

    // Calling: the parent's own camera fills the screen, mirrored as the front camera is.
    await expect
      .poll(() => preview(page, 'call-main-view'), { timeout: 10_000 })
      .toEqual({ live: true, facing: 'user', mirrored: true, playing: true });
    await shot(page, 'calling_preview');

    // Connected: the device's picture fills the screen, the camera moves into the small window,
    // and the microphone is captured.
    await call.getByTestId('call-time').waitFor({ timeout: 10_000 });
    await expect
      .poll(() => preview(page, 'call-sub-window'))
      .toEqual({ live: true, facing: 'user', mirrored: true, playing: true });
    await expect.poll(() => liveOf(page, 'audio')).toBe(1);
    await shot(page, 'connected_preview');

    await call.getByTestId('call-button-cameraSwitch').click();
    await expect
      .poll(() => preview(page, 'call-sub-window'))
      .toEqual({ live: true, facing: 'environment', mirrored: false, playing: true });
    await expect.poll(() => liveOf(page, 'video')).toBe(1);

    // Camera off: the preview and its track go; the microphone button takes the camera flip's place.
    await call.getByTestId('call-button-camera').click();
    await expect.poll(() => liveOf(page, 'video')).toBe(0);
    expect(await call.locator('video[data-testid="rtc-local-preview"]').count()).toBe(0);
    await call.getByTestId('call-button-mic').click();
    await expect.poll(() => liveOf(page, 'audio')).toBe(0);
    await toastText(page, '已关闭麦克风');
    // The microphone button takes one tap per 500 ms.
    await page.waitForTimeout(600);
    await call.getByTestId('call-button-mic').click();
    await expect.poll(() => liveOf(page, 'audio')).toBe(1);

    await call.getByTestId('call-button-HangUp').click();
    await expect.poll(() => stackRoutes(page)).not.toContain(CALL_ROUTE);
    await expect.poll(async () => (await tracks(page)).every((t) => t.state === 'ended')).toBe(true);
    expect((await tracks(page)).length).toBeGreaterThanOrEqual(4);
    expect(errors).toEqual([]);
    await context.close();
  });
});
