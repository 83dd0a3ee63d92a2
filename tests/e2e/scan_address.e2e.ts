/*
 * Scans device codes with a camera browser and checks that the full serial number never shows up
 * in the address or in history state, while requests still carry it. A recorder is put into the
 * page before the scanner opens, and after each step its whole list is searched together with the
 * current entry. The recorder must come first, because writes made before it are not in the list.
 * The login flow also moves back and forward, and the other two flows end by comparing the request
 * that was sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { layer, mainLayer, requestsSent, stackRoutes, useBrowser } from './browser';
import {
  deviceCode,
  launchCameraBrowser,
  openScanPage,
  openSignedInWithCamera,
  showCamera,
} from './devices_helpers';

/**
 * These are route patterns, as layer() and stackRoutes() use them. The real addresses, with the
 * parameters filled in, are checked separately through pathname().
 */
const SELECT = '/selectChildAccountPage/:uid/:sn/:model';
const LOGIN = '/deviceLoginPage/:uid/:sn/:studentId/:model';
const ADD = '/addUseTimePage/:studentId/:deviceType/:overTimeType/:sn';
const CLOSE = '/addUseTimePageTemp/:studentId/:deviceType/:sn';
/** A device no child is bound to yet. */
const NEW_SN = 'LD2024D0000009';
/** 小明's second device: not the one selected at sign-in, so a request with it took the scanned number. */
const Q38_SN = 'LD2024C0000003';

/**
 * Records every history write and traversal of the page from now on: the state as JSON and the
 * address after it. A page that writes the number and takes it back at once still leaves it here.
 */
async function recordHistory(page: Page): Promise<void> {
  // The list lives on the page's window, so a full page load would drop it, and expectNoClearSn
  // would then throw on spreading undefined. Steps after this call have to stay within the same
  // document.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __historySeen: string[] }).__historySeen = seen;
    const note = (kind: string) => seen.push(`${kind} ${location.href} ${JSON.stringify(history.state)}`);
    for (const kind of ['pushState', 'replaceState'] as const) {
      // The original method is kept bound to history, which native methods need as their receiver.
      // Calling it through the saved reference also keeps the replacement from calling itself.
      const write = history[kind].bind(history);
      history[kind] = (state: unknown, unused: string, url?: string | URL | null) => {
        write(state, unused, url);
        note(kind);
      };
    }
    // Traversals do not pass through pushState or replaceState, so they need a listener of their
    // own. The address and state are already those of the target entry when popstate fires.
    addEventListener('popstate', () => note('popstate'));
  });
}

/** What the history has held so far and holds now; none of it may carry the clear number. */
async function expectNoClearSn(page: Page, sn: string): Promise<string[]> {
  // The extra "now" line covers the current entry even if no recorded call produced it.
  const seen = await page.evaluate(() => [
    ...(window as unknown as { __historySeen: string[] }).__historySeen,
    `now ${location.href} ${JSON.stringify(history.state)}`,
  ]);
  // Comparing the filtered list with [] rather than checking a count makes a failure print the
  // entries that hold the number.
  expect(seen.filter((s) => s.includes(sn))).toEqual([]);
  return seen;
}

const pathname = (page: Page) => new URL(page.url()).pathname;

describe('the serial number of a scanned code stays out of the address and the history', () => {
  const browser = useBrowser({ launch: launchCameraBrowser });

  it('device login: choosing the child, the login page, back and forward', async () => {
    const { page, errors, context } = await openSignedInWithCamera(browser());
    await recordHistory(page);
    await openScanPage(page);
    await showCamera(page, await deviceCode({ sn: NEW_SN, model: 'LD-S1' }));

    const select = layer(page, SELECT).getByTestId('select-child-account-page');
    await select.getByTestId('common-list-item').nth(1).waitFor();
    // The middle segment must be exactly four asterisks in place of the number; the code's model
    // stays readable after it.
    expect(pathname(page)).toMatch(/^\/selectChildAccountPage\/[0-9a-f]+\/\*{4}\/LD-S1$/);
    // Proves that the recorder saw this page being pushed. An empty recording would also contain
    // no number and would pass for the wrong reason.
    expect(await expectNoClearSn(page, NEW_SN)).toContainEqual(
      expect.stringMatching(/^pushState .*\/selectChildAccountPage\//),
    );

    // The second entry of the list is the child with id 2002, which the login address below must
    // show.
    await select.getByTestId('common-list-item').nth(1).click();
    await layer(page, LOGIN).getByTestId('device-login-page').waitFor();
    expect(pathname(page)).toMatch(/^\/deviceLoginPage\/[0-9a-f]+\/\*{4}\/2002\/LD-S1$/);
    await expectNoClearSn(page, NEW_SN);

    await layer(page, LOGIN).getByTestId('app-bar-back').click();
    // The stack is polled because the pop finishes some time after the click; the scanner must
    // still lie under the selection page.
    await expect.poll(() => stackRoutes(page)).toEqual(['/main', '/scanQRCodePage', SELECT]);
    await expect.poll(() => pathname(page)).toMatch(/^\/selectChildAccountPage\//);
    await expectNoClearSn(page, NEW_SN);

    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main', '/scanQRCodePage']);
    await expectNoClearSn(page, NEW_SN);

    // Forward again the page comes back without its extra: the address still has only the mask.
    await page.goForward();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main', '/scanQRCodePage', SELECT]);
    expect(pathname(page)).toMatch(/^\/selectChildAccountPage\/[0-9a-f]+\/\*{4}\/LD-S1$/);
    // The list reaches back to recordHistory, so an extra traversal in any earlier step would
    // break the count below too.
    const seen = await expectNoClearSn(page, NEW_SN);
    // The app bar's pop, back and forward: each traversal was seen.
    expect(seen.filter((s) => s.startsWith('popstate'))).toHaveLength(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('extension: the page, its sheet and the main screen after; the request goes to the scanned device', async () => {
    const { page, errors, context } = await openSignedInWithCamera(browser());
    await recordHistory(page);
    await openScanPage(page);
    // The code's student and model fill the address of the extension page, and its scanType of 2
    // leads to overTimeType 0 there.
    await showCamera(
      page,
      await deviceCode({ scanType: '2', studentId: '2001', sn: Q38_SN, model: 'Q38TR' }),
    );

    const add = layer(page, ADD).getByTestId('add-use-time-page');
    await add.getByTestId('scan-page-action').waitFor();
    // In this route the slot of the number holds the word null, not the asterisks of the login
    // pages.
    expect(pathname(page)).toBe('/addUseTimePage/2001/Q38TR/0/null');
    // The pattern asks for a space right after null. In a recorded line that space ends the
    // address, so a query or suffix carrying more data would not match.
    expect(await expectNoClearSn(page, Q38_SN)).toContainEqual(
      expect.stringMatching(/^pushState \S+\/addUseTimePage\/2001\/Q38TR\/0\/null /),
    );

    await add.getByTestId('scan-page-action').click();
    await page.getByTestId('sheet-save').click();
    await mainLayer(page).getByTestId('main-screen').waitFor();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    await expect.poll(() => pathname(page)).toBe('/main');
    await expectNoClearSn(page, Q38_SN);
    const sent = await requestsSent('POST', '/api/station/v2/parent/config/device/limit/continue');
    // One exact entry covers three things: the save was sent once, the sheet's untouched choice is
    // 90 minutes, and the device number reached the request although the address had only null.
    expect(sent.map((r) => [r.body, r.sn])).toEqual([[{ studentId: '2001', duration: 90 }, Q38_SN]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("closing today's frame limit: back to the scanner, a second scan, the request, the main screen", async () => {
    const { page, errors, context } = await openSignedInWithCamera(browser());
    await recordHistory(page);
    await openScanPage(page);
    // The code is kept in a variable because the same one is shown twice, before and after going
    // back.
    const code = await deviceCode({ scanType: '10', studentId: '2001', sn: Q38_SN, model: 'Q38TR' });
    await showCamera(page, code);

    const close = layer(page, CLOSE).getByTestId('close-temp-time-page');
    await close.getByTestId('scan-page-action').waitFor();
    expect(pathname(page)).toBe('/addUseTimePageTemp/2001/Q38TR/null');
    await expectNoClearSn(page, Q38_SN);

    // Leaving without pressing the action must send nothing; the single request expected at the
    // end relies on that.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main', '/scanQRCodePage']);
    await expectNoClearSn(page, Q38_SN);

    // The scanner has to accept the same code again after returning. The close locator is
    // evaluated anew at each use, so it finds the second page as well.
    await showCamera(page, code);
    await close.getByTestId('scan-page-action').click();
    await mainLayer(page).getByTestId('main-screen').waitFor();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    // Two pushes are expected, one for each scan, and both must already have null in the number's
    // place when they are written.
    const seen = await expectNoClearSn(page, Q38_SN);
    expect(seen.filter((s) => /^pushState \S+\/addUseTimePageTemp\/2001\/Q38TR\/null /.test(s))).toHaveLength(
      2,
    );
    const sent = await requestsSent(
      'PUT',
      '/api/station/v2/parent/config/device/time/manage/status/change/1',
    );
    // Two scans but one press of the action give one request, with state 2 and the scanned
    // device's number.
    expect(sent.map((r) => [r.body, r.sn])).toEqual([[{ studentId: '2001', state: 2 }, Q38_SN]]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
