/*
 * Drives a real browser through the pages that a parent can reload, and checks that a page opened
 * from its address alone reads its content again and still has a sensible way back. The first
 * suite walks the device, browser, password and family pages one by one, including failed and slow
 * reads. The second runs one shared scenario over a table of cases opened from the feed or the
 * documents list, where a case either names the content and read it expects back or expects the
 * empty view. Both count requests at the sandbox or in the browser to tell a fresh read from
 * leftover state, and leave through the page's own back button to check the stack underneath.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  addFault,
  baseUrl,
  clearFaults,
  control,
  countRequests,
  layer,
  mainLayer,
  openPage,
  openSignedIn,
  SEED_PARENT,
  seedProfile,
  shotsTo,
  stackRoutes,
  useBrowser,
} from './browser';
import { DETAILS_SHOWCASE_DAY } from '../../sandbox/fixtures/trend_details_showcase';
import { READING_SHOWCASE_DAY } from '../../sandbox/fixtures/reading_showcase';
import { SHOWCASE_DAY } from '../../sandbox/routes/feed';
import {
  addDays,
  cardTitled,
  chooseInMonthSheet,
  openHomeTab,
  scrollFeed,
  type HomeTab,
} from './feed_helpers';

const CONFIG = '/api/station/v2/parent/config';
const WEBSITE = `${CONFIG}/browser/website`;
const PASSWORD = `${CONFIG}/password`;
const LOCKSCREEN = `${CONFIG}/lockscreen`;
const DEVICE_ALL = '/api/station/v1/device/all';
/**
 * Replaces the browser's share function with one that records its argument, so a test can take the
 * invitation link out of window.__shared without a system share dialog. The replacement is async
 * because callers of share expect a promise.
 */
const SHARE_STUB = `window.__shared = []; Object.defineProperty(Navigator.prototype, 'share', {
  configurable: true, value: async function (d) { window.__shared.push(d); } });`;

const shot = shotsTo('reload', 350);
const checked = (l: Locator) => l.getAttribute('aria-checked');
/**
 * Reading an attribute through a Playwright locator is strict: it throws if several elements
 * match. This therefore works on the condition that a single tab page is mounted in the main layer
 * at a time.
 */
const selectedTab = (page: Page) =>
  mainLayer(page).locator('[data-testid^="main-tab-page-"]').getAttribute('data-testid');

/** Taps the back of the page on top and waits for the stack it leads to. */
async function backTo(page: Page, route: string, stack: string[]) {
  // The click is limited to the layer of the given route, since pages lower in the stack may have
  // a back button with the same test id. The whole stack is then compared, so an extra or missing
  // page underneath fails as well as a wrong top page.
  await layer(page, route).getByTestId('app-bar-back').click();
  await expect.poll(() => stackRoutes(page)).toEqual(stack);
}

describe('a page opened by a reload', () => {
  const browser = useBrowser({ clearFaults: true });

  it('设备管理 and 设备详情 read the family devices again; back leads to 设备管理, then to 我的', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    const main = mainLayer(page);
    await main.getByTestId('smart-tab-3').click();
    await main.getByTestId('family-devices').click();
    const manager = layer(page, '/machineManagerPage');
    // Opening the detail from a list row matters here: the reload that follows discards whatever
    // the list handed over, and the detail has to find this device again by itself.
    await manager.getByText('序列号：LD20****0002').click();
    await layer(page, '/machineDetailPage').getByText('成为设备管理员').waitFor();

    await page.reload();
    const detail = layer(page, '/machineDetailPage');
    await detail.getByTestId('machine-detail-header').getByText('序列号：LD20****0002').waitFor();
    expect(await detail.getByText('成为设备管理员').count()).toBe(1);
    await shot(page, 'device-detail');
    await backTo(page, '/machineDetailPage', ['/machineManagerPage']);
    await manager.getByText('序列号：LD20****0003').waitFor();
    expect(await manager.getByText(/^序列号：/).count()).toBe(3);
    await shot(page, 'device-manager');
    // Two reads must cover everything so far: the first visit to the list and detail, the reload,
    // and the return to the list. A third would mean that going back to the list fetched the
    // devices again.
    expect(await countRequests('GET', DEVICE_ALL)).toBe(2);
    await backTo(page, '/machineManagerPage', ['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-3');

    // The browser's back from a reloaded page lands there too.
    await main.getByTestId('family-devices').click();
    // A row has to be drawn before the reload and again before the browser's back, so that both
    // act on a settled page and not on one that is still loading.
    await manager.getByText('序列号：LD20****0001').waitFor();
    await page.reload();
    await manager.getByText('序列号：LD20****0001').waitFor();
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-3');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('浏览器管理 and 密码管理 read what the cloud holds; back leads to 守护', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    await page.goto(`${baseUrl()}/browserManagerPage`);
    const bp = layer(page, '/browserManagerPage');
    const website = bp.getByTestId('website-apply-switch-switch');
    await expect.poll(() => bp.getByTestId('website-request').count()).toBe(3);
    await website.click();
    // The switch must show on before the reload, because the check after it looks for this same
    // state. Reloading right after the click could cut the save short.
    await expect.poll(() => checked(website)).toBe('true');

    await page.reload();
    await expect.poll(() => bp.getByTestId('website-request').count()).toBe(3);
    // Read once, without polling: when the three website requests are drawn, the switch has to
    // hold the saved value already. A switch that first showed off and then corrected itself would
    // fail here.
    expect(await checked(website)).toBe('true');
    await shot(page, 'browser-manager');
    await backTo(page, '/browserManagerPage', ['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-1');

    await page.goto(`${baseUrl()}/passwordManagerPage`);
    const mp = layer(page, '/passwordManagerPage');
    const lock = mp.getByTestId('lock-screen-switch-switch');
    await lock.waitFor();
    await mp.getByTestId('arithmetic-box').click();
    // Waiting until the sandbox has counted this save keeps it apart from the lock-screen save
    // below, and makes sure the reload cannot abort it while it is still on its way.
    await expect.poll(() => countRequests('POST', PASSWORD)).toBe(1);
    await lock.click();
    await expect.poll(() => countRequests('POST', LOCKSCREEN)).toBe(1);
    await expect.poll(() => checked(lock)).toBe('true');
    await page.reload();
    await expect.poll(() => checked(lock)).toBe('true');
    // Both settings are checked after the reload because they were written by separate requests to
    // separate paths; one coming back proves nothing about the other.
    await expect
      .poll(() => mp.getByTestId('arithmetic').locator('[data-checked]').getAttribute('data-checked'))
      .toBe('true');
    await shot(page, 'password-manager');
    await backTo(page, '/passwordManagerPage', ['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('请选择新的圈主 lists the other parents again; back leads to 家庭成员管理', async () => {
    const { page, errors, context } = await openPage(browser(), { init: SHARE_STUB });
    await seedProfile(page, { ...SEED_PARENT, privacy: true });
    // A second parent joins through a shared invitation.
    await page.goto(`${baseUrl()}/familySelectProfilePage`);
    await page.getByTestId('identity-tile').filter({ hasText: '爸爸' }).click();
    await page.getByTestId('family-select-invite').click();
    await page.getByTestId('invite-share-wechat').click();
    // Sharing is asynchronous, so the link is read only once the recorded list holds one entry.
    // Reading it straight after the click could find an empty list and throw.
    await expect.poll(() => page.evaluate(() => (window as any).__shared.length)).toBe(1);
    const url: string = await page.evaluate(() => (window as any).__shared[0].url);
    // The id is the run of hexadecimal digits after inviteId=, so a link ending in
    // inviteId=3fa2&x=1 gives 3fa2. A link without one makes the match null and stops the test
    // here.
    const inviteId = /inviteId=([0-9a-f]+)/.exec(url)![1];
    // The second parent accepts through the sandbox's control endpoint, so no second browser
    // session is needed. This has to happen before the owner page opens, as that page lists the
    // parents it finds when it reads.
    await control('POST', '/__sandbox/family/accept', { inviteId, phone: '13800000004', identity: '爸爸' });

    await page.goto(`${baseUrl()}/selectNewOwnerPage`);
    const owner = layer(page, '/selectNewOwnerPage');
    await owner.getByText('手机号：13800000004').waitFor();
    // The absence is checked after the other parent's row has appeared. Checked earlier, a list
    // that was still loading would pass without proving anything.
    expect(await owner.getByText('手机号：13800000001').count()).toBe(0);
    await shot(page, 'select-new-owner');
    await backTo(page, '/selectNewOwnerPage', ['/familyManagerPage']);
    await layer(page, '/familyManagerPage').getByText('妈妈（我）').waitFor();
    await backTo(page, '/familyManagerPage', ['/main']);
    await expect.poll(() => selectedTab(page)).toBe('main-tab-page-3');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed read says why with a retry that recovers; a device no longer there gets the empty view', async () => {
    const { page, errors, context } = await openSignedIn(browser());
    // This fault carries no times limit, unlike the two later ones, so it is lifted explicitly
    // before the retry is tapped. With it still in place the retry would meet the same error.
    await addFault({ method: 'GET', path: DEVICE_ALL, code: 500 });
    await page.goto(`${baseUrl()}/machineManagerPage`);
    const manager = layer(page, '/machineManagerPage');
    await manager.getByTestId('machine-list-failure-row').waitFor();
    expect(await manager.getByTestId('machine-list-failure-text').textContent()).not.toBe('');
    await shot(page, 'device-manager-failed');
    await clearFaults();
    await manager.getByTestId('machine-list-failure-retry').click();
    await manager.getByText('序列号：LD20****0003').waitFor();
    expect(await manager.getByTestId('machine-list-failure-row').count()).toBe(0);

    // With times set to 1 the fault is used up by the first read, so the retry succeeds without
    // clearing anything. The message is given here so that the page can be checked for showing the
    // server's own words.
    await addFault({ method: 'GET', path: WEBSITE, code: 50001, msg: '服务繁忙', times: 1 });
    await page.goto(`${baseUrl()}/browserManagerPage`);
    const bp = layer(page, '/browserManagerPage');
    await bp.getByTestId('browser-rules-failure-text').filter({ hasText: '服务繁忙' }).waitFor();
    expect(await bp.getByTestId('website-apply-switch-switch').count()).toBe(0);
    await bp.getByTestId('browser-rules-failure-retry').click();
    await expect.poll(() => bp.getByTestId('website-request').count()).toBe(3);

    // No error code is set, only a delay: the read succeeds after 1.5 seconds. That leaves a
    // window in which the loading state can be seen and the missing choice checked before the real
    // content arrives.
    await addFault({ method: 'GET', path: PASSWORD, delayMs: 1500, times: 1 });
    await page.goto(`${baseUrl()}/passwordManagerPage`);
    const mp = layer(page, '/passwordManagerPage');
    // Loading never reads as "neither type chosen".
    await mp.getByTestId('password-config-loading').waitFor();
    expect(await mp.getByTestId('arithmetic').count()).toBe(0);
    await mp.getByTestId('arithmetic').waitFor();

    // The address names a serial number that is not among the devices, so the read itself succeeds
    // but has no match. That case must end in the empty view and not in the failure row with its
    // retry.
    await page.goto(`${baseUrl()}/machineDetailPage?sn=LD20****0009`);
    const gone = layer(page, '/machineDetailPage').getByTestId('route-empty-view');
    await gone.getByText('页面内容已失效，请返回后重新打开').waitFor();
    await shot(page, 'device-detail-gone');
    await backTo(page, '/machineDetailPage', ['/machineManagerPage']);
    // The browser's own line for the 500 is not the app's.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});

const INTENSIVE = '/trendChinesePicBookIntensiveReadingPage';
const LIBRARY = '/trendPicBookLibraryPage';
const ARITHMETIC = '/arithmeticCheckDetailPage';
const POEM = '/studyPoemVideoPlayerPage';
const PREVIEW = '/imagePreviewPage';
const READ_PLAN = '/readPlanTrendDetailPage';
const AGREEMENT = '/agreementPage';
const REPORT = '/api/app/v1/read/plan/finish/report';
const DOCUMENT = '/norvan-account/agreement';

/** The home tab on a day of the feed, scrolled until `target` is drawn and in view. */
async function feedDay(opened: HomeTab, day: number, target: (feed: Locator) => Locator): Promise<Locator> {
  // The day is an offset from today, so -4 opens the feed four days back. Waiting for the first
  // card comes before the search, because scrolling a feed that has not loaded would waste the
  // attempts.
  await chooseInMonthSheet(opened, addDays(new Date(), day));
  await opened.feed.getByTestId('card-item').first().waitFor();
  const found = target(opened.feed).first();
  // The feed may not have drawn a card that is further down, hence the stepwise scroll until it
  // exists. The limit of 40 steps of 500 ends the search; if the target never appeared, the
  // scrollIntoViewIfNeeded call below times out and fails the test.
  for (let i = 0; i < 40 && (await found.count()) === 0; i++) await scrollFeed(opened.page, opened.feed, 500);
  await found.scrollIntoViewIfNeeded();
  return found;
}

/**
 * One row of the table. Leaving out shows is meaningful: it states that the reloaded page must
 * give the empty view, with the main page alone underneath.
 */
interface ReloadCase {
  route: string;
  /** Opens the page the way a parent does, from the feed or a list. */
  open: (opened: HomeTab) => Promise<void>;
  /** What the page shows; none when its extra cannot be read again (the empty view). */
  shows?: {
    content: (l: Locator) => Locator;
    /** The read that draws it (a document's frame is the browser's own request). */
    request: { sandbox: string } | { frame: string };
    stack: string[];
  };
}

/**
 * Returns the opener instead of running it, because the table is built before a browser exists.
 * The tap is looked up inside the card with the given title, so the same test id in another card
 * is not hit.
 */
const fromCard = (day: number, title: string, tap: string) => async (opened: HomeTab) =>
  (await feedDay(opened, day, (f) => cardTitled(f, title))).getByTestId(tap).click();

// Every page the feed and the documents lists open, and what a reload of it gives.
const reloadCases: [string, ReloadCase][] = [
  [
    'the intensive-reading picture book',
    { route: INTENSIVE, open: fromCard(DETAILS_SHOWCASE_DAY, '学习了 小狐狸找朋友', 'pic-book-open') },
  ],
  [
    'the library picture book',
    { route: LIBRARY, open: fromCard(READING_SHOWCASE_DAY, '学习了 月亮的味道', 'pic-book-open') },
  ],
  [
    'the arithmetic check',
    {
      route: ARITHMETIC,
      open: async (o) =>
        (await feedDay(o, -4, (f) => f.getByTestId('trend-arithmetic-check')))
          .getByTestId('grid-more')
          .click(),
    },
  ],
  [
    'the poem player',
    {
      route: POEM,
      open: fromCard(READING_SHOWCASE_DAY, '使用 古诗词 学习了 《静夜思》', 'study-poem-header'),
    },
  ],
  [
    'the image preview',
    { route: PREVIEW, open: fromCard(SHOWCASE_DAY, '完成了 25 分钟的英语单词', 'grid-more') },
  ],
  [
    'the read-plan report',
    {
      route: READ_PLAN,
      open: async (o) =>
        (await feedDay(o, READING_SHOWCASE_DAY, (f) => f.getByTestId('read-plan-detail'))).click(),
      shows: {
        content: (l) => l.getByTestId('read-plan-content'),
        request: { sandbox: REPORT },
        stack: ['/main'],
      },
    },
  ],
  [
    'a document of 隐私管理',
    {
      route: AGREEMENT,
      open: async ({ page }) => {
        await page.goto(`${baseUrl()}/privacyManagerPage`);
        await layer(page, '/privacyManagerPage').getByText('隐私政策', { exact: true }).click();
      },
      shows: {
        // The document's text lives inside an iframe, which ordinary locators do not search, so
        // the lookup has to go through contentFrame.
        content: (l) =>
          l.getByTestId('agreement-frame').contentFrame().getByText('协议文档 163', { exact: true }),
        request: { frame: DOCUMENT },
        // Nothing lies under a reloaded document: its back leads home.
        stack: ['/main'],
      },
    },
  ],
];

describe('a feed page or a document reloaded', () => {
  const browser = useBrowser({ clearFaults: true });

  it.each(reloadCases)('%s reads what its address names again, or shows the empty view', async (name, c) => {
    const opened = await openHomeTab(browser());
    const { page, errors, context } = opened;
    const frameReads: string[] = [];
    // The listener is attached before the page is opened, so the opening read and the one after
    // the reload are both recorded. Comparing the path alone ignores the query string.
    page.on('request', (r) => void (new URL(r.url()).pathname === DOCUMENT && frameReads.push(r.url())));
    const reads = async () => {
      const r = c.shows?.request;
      if (!r) return 0;
      return 'sandbox' in r ? countRequests('GET', r.sandbox) : frameReads.length;
    };
    await c.open(opened);
    const opening = layer(page, c.route);
    // The poem player's root does not follow the "-page" naming that the other pages use, so it is
    // listed separately.
    await opening.locator('[data-testid$="-page"], [data-testid="poem-player"]').first().waitFor();
    if (c.shows) await c.shows.content(opening).waitFor();
    // Taken after the content is drawn, so the read that drew it is already in the count. If
    // opening took one read, the reload must bring the total to two.
    const before = await reads();
    const address = page.url();

    await page.reload();
    const reloaded = layer(page, c.route);
    // The address is what the reloaded page has to work from, so it must survive unchanged; a
    // redirect to another page would make the later checks meaningless.
    expect(page.url()).toBe(address);
    if (c.shows) {
      await c.shows.content(reloaded).waitFor();
      await expect.poll(reads).toBe(before + 1);
      expect(await reloaded.getByTestId('route-empty-view').count()).toBe(0);
    } else {
      await reloaded.getByTestId('route-empty-view').getByText('页面内容已失效，请返回后重新打开').waitFor();
    }
    await shot(page, `feed-${name}`);
    await backTo(page, c.route, c.shows?.stack ?? ['/main']);
    // The filter also drops network errors, which the browser logs itself, for example when a
    // reload interrupts a running request. Errors thrown by the page still fail the case.
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
    await context.close();
  });
});
