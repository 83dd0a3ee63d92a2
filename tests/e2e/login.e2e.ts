/*
 * Drives the login page in a browser against the server at baseUrl(), from first consent through
 * SMS code and captcha to sign-in, agreement pages and the return after a 403. Except for the
 * consent test, the cases start from atLogin, which opens a page and accepts the consent dialog,
 * and then work through locators scoped to the login layer. The sandbox endpoints supply what the
 * page cannot: the digits behind the captcha picture and the kick that ends a session. Each test
 * closes the context it opened as its last step.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, openPage, screenshot, useBrowser } from './browser';

const SMS_CODE = '246810';
const SEEDED_PHONE = '13800000001';
const CAPTCHA_PHONE = '13800000002';

/**
 * Lookups go through the login layer so that an equal test id in another stacked page does not
 * match.
 */
const loginLayer = (page: Page) => page.locator('.stack-nav-page[data-route="/loginPage"]');
/**
 * Takes the last dialog in document order. The locator is resolved again at each use, so it
 * follows whichever dialog is last at that moment.
 */
const dialog = (page: Page) => page.getByTestId('custom-dialog').last();
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

/**
 * The request names no picture, so the digits are those the sandbox holds at the time of the call;
 * fetch them only once the picture to be answered is on screen.
 */
async function sandboxCaptcha(): Promise<{ key: string; digits: string }> {
  return (await (await fetch(`${baseUrl()}/__sandbox/auth/captcha`)).json()) as {
    key: string;
    digits: string;
  };
}

/** A fresh phone at the login page, consent given. */
async function atLogin(browser: Browser) {
  const opened = await openPage(browser);
  await opened.page.goto(`${baseUrl()}/`);
  await opened.page.waitForURL((u) => u.pathname === '/loginPage');
  await dialog(opened.page).getByText('用户隐私及隐私政策').waitFor();
  await dialog(opened.page).getByText('同意并继续').click();
  // The consent dialog must be gone before a test goes on, or dialog(page) could still resolve to
  // it.
  await dialog(opened.page).waitFor({ state: 'detached' });
  return opened;
}

async function typePhone(page: Page, phone: string) {
  await loginLayer(page).getByTestId('login-phone').locator('input').fill(phone);
}

/** Gets past the captcha of the risk-controlled number; a picture replaced meanwhile is read again. */
async function passCaptcha(page: Page) {
  const input = dialog(page).getByTestId('image-code-input').locator('input');
  // Each round fetches the digits anew, and fill replaces what the previous round typed, so a
  // stale answer costs one attempt, not the test.
  for (let attempt = 0; attempt < 3; attempt++) {
    await dialog(page).getByTestId('image-code-picture').waitFor();
    const { digits } = await sandboxCaptcha();
    await input.fill(digits);
    await dialog(page).getByTestId('dialog-confirm').click();
    // A dialog that stays open for 3 seconds makes waitFor reject; the catch turns that into
    // false, which means another round.
    const closed = await page
      .getByTestId('image-code-content')
      .waitFor({ state: 'detached', timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (closed) return;
  }
  throw new Error('captcha dialog did not close');
}

describe('SMS login', () => {
  const browser = useBrowser({ reset: false });

  it('asks for consent on first start; refusing leaves only the notice, which can ask again', async () => {
    const { page, context, errors } = await openPage(browser());
    await page.goto(`${baseUrl()}/`);
    await page.waitForURL((u) => u.pathname === '/loginPage');
    await loginLayer(page).locator('[data-first-screen]').waitFor();
    const consent = dialog(page);
    await consent.getByText('我已阅读并同意').waitFor();
    expect(await consent.textContent()).toContain('《儿童个人信息保护政策》');
    await consent.getByText('拒绝').click();
    await loginLayer(page).getByTestId('consent-refused').waitFor();
    // count() does not wait, so this zero means something only because the refusal notice was
    // awaited just before.
    expect(await loginLayer(page).getByTestId('login-page').count()).toBe(0);
    await loginLayer(page).getByTestId('consent-again').click();
    await dialog(page).getByText('同意并继续').click();
    await loginLayer(page).getByTestId('login-page').waitFor();
    // Given once, the consent is not asked again.
    await page.reload();
    await loginLayer(page).getByTestId('login-page').waitFor();
    // An absence cannot be awaited: the pause gives a dialog that comes late the time to appear
    // before it is counted.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs the seeded parent in with the SMS code and reaches the main screen', async () => {
    const { page, context, errors } = await atLogin(browser());
    const login = loginLayer(page);
    await typePhone(page, SEEDED_PHONE);
    await login.getByTestId('verification-code-button').click();
    await toast(page, '验证码获取成功').waitFor();
    // The label turns into a countdown such as "59s"; polling allows for it changing a little
    // after the toast.
    await expect.poll(() => login.getByTestId('verification-code-button').textContent()).toMatch(/^\d+s$/);
    await login.getByTestId('login-code').locator('input').fill(SMS_CODE);
    await login.getByTestId('agreement-check-icon').waitFor();
    await page.waitForTimeout(2200); // let the toast go before the picture
    await screenshot(page, 'login_page');
    await login.getByTestId('login-button').click();
    await page.waitForURL((u) => u.pathname === '/main');
    await page.locator('.stack-nav-page[data-route="/main"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a wrong SMS code with the code table text and stays', async () => {
    const { page, context } = await atLogin(browser());
    await typePhone(page, SEEDED_PHONE);
    // No code is requested in this test, so the refusal comes from the sign-in request alone.
    await loginLayer(page).getByTestId('login-code').locator('input').fill('000000');
    await loginLayer(page).getByTestId('login-button').click();
    await toast(page, '验证码错误').waitFor();
    expect(new URL(page.url()).pathname).toBe('/loginPage');
    await context.close();
  });

  it('asks the risk-controlled number for the captcha: a wrong one swaps the picture, the right one sends', async () => {
    const { page, context, errors } = await atLogin(browser());
    await typePhone(page, CAPTCHA_PHONE);
    await loginLayer(page).getByTestId('verification-code-button').click();
    const picture = dialog(page).getByTestId('image-code-picture');
    await picture.waitFor();
    expect(await dialog(page).getByTestId('dialog-title').textContent()).toBe('请填写图形验证码');
    await page.waitForTimeout(600); // the dialog's pop-in
    await screenshot(page, 'login_captcha_dialog');
    // The address is kept before the wrong answer so that the swap can be seen as a change of src.
    const first = await picture.getAttribute('src');
    const { digits } = await sandboxCaptcha();
    // The wrong answer can never be right by chance: digits 4821 give 0000, and digits 0000 give
    // 1111.
    const wrong = digits === '0000' ? '1111' : '0000';
    await dialog(page).getByTestId('image-code-input').locator('input').fill(wrong);
    await dialog(page).getByTestId('dialog-confirm').click();
    await toast(page, '图形验证码不正确').waitFor();
    // passCaptcha may start only after the swap; earlier, it could fetch digits that no longer fit
    // the new picture.
    await expect.poll(() => picture.getAttribute('src')).not.toBe(first);
    await passCaptcha(page);
    await toast(page, '验证码获取成功').waitFor();
    await expect
      .poll(() => loginLayer(page).getByTestId('verification-code-button').textContent())
      .toMatch(/^\d+s$/);
    // A parent without children goes on to set a child password, above the login page.
    await loginLayer(page).getByTestId('login-code').locator('input').fill(SMS_CODE);
    await loginLayer(page).getByTestId('login-button').click();
    await page.waitForURL((u) => u.pathname === '/setPasswordPage');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens an agreement without a token, and the page is reachable directly', async () => {
    const { page, context } = await atLogin(browser());
    // Accepting the consent ticked the box; untick it to see that reading leaves it alone.
    await loginLayer(page).getByTestId('agreement-check-icon').click();
    await loginLayer(page).getByTestId('agreement-link-privacy').click();
    await page.waitForURL((u) => u.pathname === '/agreementPage');
    // The document is inside an iframe. The frame locator is resolved at use, so it still works
    // after the page.goto calls below.
    const frame = page.frameLocator('[data-testid="agreement-frame"]');
    await expect.poll(() => frame.getByTestId('agreement-doc').textContent()).toBe('协议文档 163');
    await page.getByTestId('app-bar-back').last().click();
    await page.waitForURL((u) => u.pathname === '/loginPage');
    // The box stays unticked after reading.
    expect(await loginLayer(page).getByTestId('agreement-checkbox').getAttribute('data-checked')).toBe(
      'false',
    );
    // Its address names the document, which needs no token either; one that names none is gone.
    await page.goto(`${baseUrl()}/agreementPage?appCode=lumi-desk-android&type=0&index=164`);
    await expect.poll(() => frame.getByTestId('agreement-doc').textContent()).toBe('协议文档 164');
    await page.goto(`${baseUrl()}/agreementPage`);
    await page.getByTestId('route-empty-view').getByText('页面内容已失效，请返回后重新打开').waitFor();
    // The address stays as entered: the empty view takes the place of the document without a
    // redirect.
    expect(new URL(page.url()).pathname).toBe('/agreementPage');
    expect(await page.getByTestId('agreement-frame').count()).toBe(0);
    await context.close();
  });

  it('returns to the login page with the reason when the server answers 403', async () => {
    const { page, context } = await atLogin(browser());
    await typePhone(page, CAPTCHA_PHONE);
    await loginLayer(page).getByTestId('verification-code-button').click();
    await passCaptcha(page);
    await loginLayer(page).getByTestId('login-code').locator('input').fill(SMS_CODE);
    await loginLayer(page).getByTestId('login-button').click();
    // Reaching this page shows that the sign-in went through, so there is a session for the kick
    // to end.
    await page.waitForURL((u) => u.pathname === '/setPasswordPage');
    // The page is left before the kick, so no request of it can meet the 403 first: only the
    // start below does, with every one of its requests.
    await page.goto('about:blank');
    // This fetch runs in the test process, not in the page, so the page sends nothing while its
    // session is ended.
    await fetch(`${baseUrl()}/__sandbox/auth/kick`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: CAPTCHA_PHONE }),
    });
    // The context is still the same one, so the app starts with what it stored at sign-in.
    await page.goto(`${baseUrl()}/main`);
    await page.waitForURL((u) => u.pathname === '/loginPage');
    // first() keeps this wait from failing on duplicate messages; the count after the network
    // settles is what catches them.
    await page.getByTestId('login-message').first().waitFor();
    // Every request of the start has had its answer: the later 403s changed nothing.
    await page.waitForLoadState('networkidle');
    const reason = page.getByTestId('login-message');
    expect(await reason.count()).toBe(1);
    expect(await reason.textContent()).toBe('此帐号已在其他设备登录，当前设备已退出登录。');
    expect(await dialog(page).getByTestId('dialog-title').textContent()).toBe('帐号在其他设备登录');
    await context.close();
  });
});
