import { describe, expect, it } from 'vitest';
import { addFault, mainLayer, openSignedIn, requests, shotsTo, useBrowser } from './browser';

const CHOOSE = '/api/user/v1/parent/last/choose/student';
const CHILDREN = '/api/user/v1/parent/choice/student/list';
const DEVICES = '/api/station/v1/student/machine/list';
const FAMILY = '/api/user/v1/parent/family/all';
const DELAY = 1500;

const shot = shotsTo('child-switch');

describe('child switch on a slow network', () => {
  const browser = useBrowser({ clearFaults: true });

  it('closes once the switch is taken and the list read again; the device settling follows in order', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await expect.poll(() => main.getByTestId('header-child-name').textContent()).toBe('小明');
    await main.getByTestId('header-child-switch').click();
    const switcher = page.locator('.stack-nav-page[data-route=""]').getByTestId('account-switch-page');
    await expect.poll(() => switcher.getByTestId('account-switch-item').count()).toBe(2);
    await page.waitForTimeout(300);
    const before = (await requests()).length;
    await addFault({ path: '/api/*', delayMs: DELAY });

    const tapped = Date.now();
    await switcher.getByTestId('account-switch-item').nth(1).click();
    await page.getByTestId('loading-overlay').waitFor({ timeout: 500 });
    await shot(page, 'switching');
    await switcher.waitFor({ state: 'detached', timeout: 4 * DELAY });
    // the switch and the list, not the five reads one after another
    expect(Date.now() - tapped).toBeLessThan(3.5 * DELAY);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);

    await expect
      .poll(() => main.getByTestId('header-child-name').textContent(), { timeout: 8000 })
      .toBe('小红');
    const order = async () =>
      (await requests())
        .slice(before)
        .map((r) => `${r.method} ${r.path}`)
        .filter((r) => [CHOOSE, CHILDREN, DEVICES, FAMILY].some((p) => r.endsWith(p)))
        // the coordinator's own fallback choice, told to the server beside the reads, is left out
        .filter((r, i) => i === 0 || r.startsWith('GET'));
    // The home tab reads the device list on its return as the switcher closes, beside the settling:
    // that read is taken out of the settling's order, wherever it came.
    const settlingOrder = async () => {
      const seen = await order();
      const returnRead = seen.indexOf(`GET ${DEVICES}`);
      return seen.length === 7 && returnRead >= 0 ? seen.filter((_, i) => i !== returnRead) : seen;
    };
    await expect
      .poll(settlingOrder, { timeout: 12_000 })
      .toEqual([
        `POST ${CHOOSE}`,
        `GET ${CHILDREN}`,
        `GET ${CHOOSE}`,
        `GET ${DEVICES}`,
        `GET ${FAMILY}`,
        `GET ${DEVICES}`,
      ]);
    await shot(page, 'switched');
    expect(errors).toEqual([]);
    await context.close();
  });
});
