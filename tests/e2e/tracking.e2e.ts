/*
 * Drives one seeded browser profile through a deep-linked launch, then reads back from the sandbox
 * the reports the app sent. The profile is seeded before navigation and the stored reports are
 * counted, so later ones can be told apart. Polling gathers this user's launch events until two
 * have arrived, and the assertions check their order, common properties and headers.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, openPage, seedProfile, SEED_PARENT, useBrowser } from './browser';

interface Report {
  headers: Record<string, string>;
  body: { $cp: Record<string, string>; $sp: Array<Record<string, unknown>> };
}

const reports = async (): Promise<Report[]> => (await fetch(`${baseUrl()}/__sandbox/tracking`)).json();

describe('usage tracking', () => {
  const browser = useBrowser({ reset: false });

  it('the launch event reaches the report service with the common properties', async () => {
    const { page, context } = await openPage(browser());
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    // The list is not reset for this suite, so slicing from this count drops reports left by
    // earlier tests.
    const before = (await reports()).length;
    await page.goto(`${baseUrl()}/main?link=${encodeURIComponent('lumidesk://messageCenterPage')}`);
    let mine: Report[] = [];
    await expect
      .poll(
        async () => {
          mine = (await reports())
            .slice(before)
            .filter(
              (r) => r.body.$cp.uid === SEED_PARENT.uid && r.body.$sp.some((e) => e.$code === 'launch_app'),
            );
          // Events are counted, not reports, so both launches may come in one report or in two.
          return mine.flatMap((r) => r.body.$sp.filter((e) => e.$code === 'launch_app')).length;
        },
        { timeout: 10_000 },
      )
      .toBe(2);
    const launches = mine.flatMap((r) => r.body.$sp.filter((e) => e.$code === 'launch_app'));
    expect(launches.map((e) => e.AppLaunchSource)).toEqual(['normal', 'urlScheme']);
    expect(launches[1].urlScheme).toBe('lumidesk://messageCenterPage');
    const r = mine[0];
    expect(r.body.$cp).toMatchObject({
      $tid: SEED_PARENT.uid,
      uid: SEED_PARENT.uid,
      app_device_type: 'phone',
      os: 'android',
    });
    // Body and header of the same report must agree, so no fixed version is needed here.
    expect(r.body.$cp.app_software_version).toBe(r.headers['x-vireo-ver']);
    expect(r.headers['x-vireo-appid']).toMatch(/^[0-9a-f]{32}$/);
    await context.close();
  });
});
