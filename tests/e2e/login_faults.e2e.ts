import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  openPage,
  screenshot,
  type OpenPage,
  useBrowser,
  addFault,
  clearFaults,
  countRequests,
  type FaultRule,
} from './browser';

const SMS_CODE = '246810';
const SEEDED_PHONE = '13800000001';
const SEND_CODE_PATH = '/api/user/v1/parent/auth/login/phone/code';
const SIGN_IN_PATH = '/api/user/v1/parent/auth/login/phone';

const SERVER_TEXT = '服务出现异常，请稍后重试';
const NO_NETWORK_TEXT = '网络已断开，请检查网络连接后重试';
const SENT_TEXT = '验证码获取成功';

const loginLayer = (page: Page) => page.locator('.stack-nav-page[data-route="/loginPage"]');
const dialog = (page: Page) => page.getByTestId('custom-dialog').last();
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
const codeButton = (page: Page) => loginLayer(page).getByTestId('verification-code-button');
const loginButton = (page: Page) => loginLayer(page).getByTestId('login-button');

/** Page errors and unhandled rejections; the browser's own "Failed to load resource" lines are not the app's. */
const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/** A fresh phone at the login page, consent given, the seeded number typed. */
async function atLogin(browser: Browser): Promise<OpenPage> {
  const opened = await openPage(browser, {
    init: `window.addEventListener('unhandledrejection', (e) => console.error('unhandledrejection: ' + String(e.reason)));`,
  });
  const { page } = opened;
  await page.goto(`${baseUrl()}/`);
  await page.waitForURL((u) => u.pathname === '/loginPage');
  await dialog(page).getByText('同意并继续').click();
  await dialog(page).waitFor({ state: 'detached' });
  await loginLayer(page).getByTestId('login-phone').locator('input').fill(SEEDED_PHONE);
  return opened;
}

/** One user action on the login page: how to do it, the request it sends, and how its success shows. */
interface Action {
  path: string;
  prepare(page: Page): Promise<void>;
  button(page: Page): ReturnType<Page['getByTestId']>;
  succeeded(page: Page): Promise<void>;
  /** Still on the login page, ready to try again. */
  failedCleanly(page: Page): Promise<void>;
}

const ACTIONS: Record<'send code' | 'sign in', Action> = {
  'send code': {
    path: SEND_CODE_PATH,
    prepare: async () => {},
    button: codeButton,
    succeeded: async (page) => {
      await toast(page, SENT_TEXT).waitFor();
      await expect.poll(() => codeButton(page).textContent()).toMatch(/^\d+s$/);
    },
    failedCleanly: async (page) => {
      expect(await codeButton(page).textContent()).toBe('获取验证码');
      expect(await codeButton(page).getAttribute('data-counting')).toBe('false');
    },
  },
  'sign in': {
    path: SIGN_IN_PATH,
    prepare: async (page) => {
      await loginLayer(page).getByTestId('login-code').locator('input').fill(SMS_CODE);
    },
    button: loginButton,
    succeeded: async (page) => {
      await page.waitForURL((u) => u.pathname === '/main');
      await page.locator('.stack-nav-page[data-route="/main"]').waitFor();
    },
    failedCleanly: async (page) => {
      expect(new URL(page.url()).pathname).toBe('/loginPage');
      expect(await loginLayer(page).getByTestId('login-code').locator('input').inputValue()).toBe(SMS_CODE);
    },
  },
};

/** A failure that shows a text; the delay, which answers late but well, is its own case. */
const FAILURES: Array<[string, FaultRule | 'offline', string]> = [
  ['HTTP 500', { path: '', code: 500 }, SERVER_TEXT],
  // The browser still says it is online, so a connection the server cut reads as its failure.
  ['a dropped connection', { path: '', drop: true }, SERVER_TEXT],
  ['malformed JSON', { path: '', malformed: true }, SERVER_TEXT],
  ['offline', 'offline', NO_NETWORK_TEXT],
];

const CASES = (Object.keys(ACTIONS) as Array<keyof typeof ACTIONS>).flatMap((action) =>
  FAILURES.map(([name, fault, text]) => [action, name, fault, text] as const),
);

describe('login under faults', () => {
  const browser = useBrowser();

  it.each(CASES)(
    '%s under %s shows its text, releases the button and works once the fault clears',
    async (name, _f, fault, text) => {
      const action = ACTIONS[name];
      const { page, context, errors } = await atLogin(browser());
      await action.prepare(page);
      if (fault === 'offline') await context.setOffline(true);
      else await addFault({ ...fault, method: 'POST', path: action.path });

      await action.button(page).click();
      await toast(page, text).waitFor();
      await expect.poll(() => action.button(page).getAttribute('data-loading')).toBe('false');
      expect(await page.getByTestId('loading-overlay').count()).toBe(0);
      expect(await page.getByTestId('custom-dialog').count()).toBe(0);
      await action.failedCleanly(page);
      // No blank, English or empty toast on the way.
      const shown = await page.getByTestId('toast').allTextContents();
      expect(shown.every((t) => t.trim() !== '' && !/[A-Za-z]{3,}/.test(t))).toBe(true);

      if (fault === 'offline') await context.setOffline(false);
      else await clearFaults();
      await page.waitForTimeout(2200); // the failure toast goes first
      await action.button(page).click();
      await action.succeeded(page);
      expect(appErrors(errors)).toEqual([]);
      await context.close();
    },
  );

  it.each(Object.keys(ACTIONS) as Array<keyof typeof ACTIONS>)(
    '%s answered 5 s late shows progress on its button until the answer',
    async (name) => {
      const action = ACTIONS[name];
      const { page, context, errors } = await atLogin(browser());
      await action.prepare(page);
      await addFault({ method: 'POST', path: action.path, delayMs: 5000 });
      const started = Date.now();
      await action.button(page).click();
      await expect.poll(() => action.button(page).getAttribute('data-loading')).toBe('true');
      expect(await action.button(page).getAttribute('aria-busy')).toBe('true');
      await screenshot(page, name === 'sign in' ? 'login_button_progress' : 'login_code_button_progress');
      // Taps on a busy button send nothing more.
      await action.button(page).click({ force: true });
      await action.succeeded(page);
      expect(Date.now() - started).toBeGreaterThanOrEqual(4500);
      expect(await countRequests('POST', action.path)).toBe(1);
      expect(await page.getByTestId('loading-overlay').count()).toBe(0);
      expect(appErrors(errors)).toEqual([]);
      await context.close();
    },
  );

  it('sends one SMS request for a double tap on "获取验证码"', async () => {
    const { page, context, errors } = await atLogin(browser());
    // A short delay keeps the first request open while the second tap lands.
    await addFault({ method: 'POST', path: SEND_CODE_PATH, delayMs: 800 });
    await codeButton(page).dblclick();
    await ACTIONS['send code'].succeeded(page);
    expect(await countRequests('POST', SEND_CODE_PATH)).toBe(1);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });
});
