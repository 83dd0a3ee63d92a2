/*
 * Walks through the store from its home: tabs and sections, category lists, banners, the web page
 * and the search, including pushes and failed reads. Each test opens a store of its own with
 * `openStore`, acts through the page's layers and then compares what is shown with the requests
 * the sandbox logged. Those request counts matter as much as the texts, because they show that
 * switching tabs reads nothing again and that impatient taps send nothing twice. Faults aimed at
 * the opening itself are armed before `openStore`, the others just before the step they should
 * hit.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addFault, requestsSent, requestsSettled, shotsTo, useBrowser } from './browser';
import {
  appRow,
  detailLayer,
  listLayer,
  openStore,
  searchLayer,
  storePane,
  storeTabPage,
  swipeAcross,
  webLayer,
  controlLayer,
} from './app_store_helpers';

const shot = shotsTo('store', 400);
const ADVERT = '/api/store/v1/advert/on-shelf';
const LIST = '/api/store/v1/category/second/app';
const FIRST = '/api/store/v1/category/first';
const LABEL = '/api/store/v1/store/recommend/label';
const SEARCH = '/api/store/v1/store/search/app';
const PUSH = '/api/station/v2/parent/config/app';

/**
 * Rows are found by exact app name within `scope`, so the same app can be compared between tabs
 * that are alive at once.
 */
const stateOf = (scope: ReturnType<typeof storeTabPage>, name: string) =>
  appRow(scope, name).getByTestId('vertical-app-state').textContent();
/**
 * Waits until no loading overlay is left, as it would lie over the page in a screenshot and take
 * the taps meant for what is below.
 */
const noOverlay = (page: Page) => expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);

describe('the store home', () => {
  const browser = useBrowser({ clearFaults: true });

  it('tabs, a section\'s "全部" list titled with it, a push from a row that every live tab follows', async () => {
    const { page, context, errors } = await openStore(browser());
    const tabs = storePane(page).getByTestId('app-shop-tab');
    // Positions matter below: 0 is the recommend tab, 1 is "学习" and 2 is "兴趣", matching the index
    // `storeTabPage` takes.
    expect(await tabs.allTextContents()).toEqual(['推荐应用', '学习', '兴趣', '工具', '大全']);
    const recommend = storeTabPage(page, 0);
    await recommend.getByTestId('category-section').first().waitFor();
    expect(await recommend.getByTestId('category-section-title').allTextContents()).toEqual([
      '热门推荐',
      '新品上架',
      '精选好课',
    ]);
    // A label of six apps shows four.
    const pick = recommend.getByTestId('category-section').nth(2);
    expect(await pick.getByTestId('vertical-app-item').count()).toBe(4);
    expect(await recommend.getByTestId('banner-page').count()).toBe(3);
    expect(await recommend.getByTestId('recommend-tile').count()).toBe(6);
    // Polled, unlike the counts above it, because a picture's failure can be known later than its
    // tile.
    await expect.poll(() => recommend.getByTestId('recommend-tile-broken').count()).toBe(1);
    await noOverlay(page);
    await shot(page, 'recommend');
    // Counts the reads so far, in the order categories, adverts, labels. It asks the sandbox again
    // on each call, so the same [1, 2, 1] at the end shows that neither the push nor the tab
    // changes caused another read.
    const reads = async () =>
      [
        await requestsSent('POST', FIRST),
        await requestsSent('GET', ADVERT),
        await requestsSent('POST', LABEL),
      ].map((r) => r.length);
    expect(await reads()).toEqual([1, 2, 1]);

    await tabs.nth(1).click();
    const study = storeTabPage(page, 1);
    await study.getByTestId('category-section').first().waitFor();
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'category');
    // The first section of this tab is "语文", and its title has to travel with the tap to become
    // the list's title.
    await study.getByTestId('category-section').first().getByTestId('category-section-all').click();

    const list = listLayer(page);
    await expect.poll(() => list.getByTestId('app-bar-title').textContent()).toBe('语文');
    await expect.poll(() => list.getByTestId('vertical-app-item').count()).toBe(4);
    expect((await requestsSent('POST', LIST)).map((r) => r.body)).toEqual([
      { secondLevelCategoryCode: 'study-chinese', clientInfoBoEncrypted: '' },
    ]);
    await noOverlay(page);
    await shot(page, 'list');
    // The locator looks the row up anew at each use, so it still finds it after the push has
    // redrawn the list.
    const row = appRow(list, '古诗词');
    expect(await row.getByTestId('vertical-app-state').textContent()).toBe('推送');
    await row.getByTestId('vertical-app-state').click();
    await page.getByTestId('push-dialog-content').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => row.getByTestId('vertical-app-state').textContent()).toBe('待安装');
    // One push with one app: the comparison covers both the number of requests and the content.
    expect((await requestsSent('POST', PUSH)).map((r) => r.body)).toEqual([
      { studentId: '2001', apps: [{ uid: 'apk-gushi', appId: 'com.sandbox.gushi' }] },
    ]);

    await list.getByTestId('app-bar-back').click();
    await list.waitFor({ state: 'detached' });
    // Both live tabs list the app without a state of their own: both follow the push.
    await expect.poll(() => stateOf(study, '古诗词')).toBe('待安装');
    await expect.poll(() => stateOf(recommend, '古诗词')).toBe('待安装');
    // A neighbour that was not pushed keeps its state, so the update reached the app by its
    // identity and not the whole section.
    expect(await stateOf(study, '绘本故事')).toBe('推送');

    // A swipe moves to the next tab's page, and the strip follows.
    await swipeAcross(page, 500, 330, 60);
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    await storeTabPage(page, 2).getByTestId('category-section').first().waitFor();
    // The host's other tab and back: the selection stays and nothing is read again.
    await controlLayer(page).getByTestId('app-control-tab-0').click();
    await controlLayer(page).getByTestId('app-control-tab-1').click();
    expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    // The strip alone could look right over the wrong page, so the position is checked too: tab 2
    // at 393 px a page gives 786. It is polled because the pane may need a moment to get its place
    // back.
    await expect
      .poll(() =>
        storePane(page)
          .getByTestId('app-shop-pages')
          .evaluate((e) => e.scrollLeft),
      )
      .toBe(2 * 393);
    expect(await reads()).toEqual([1, 2, 1]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a push the server holds: the overlay comes with the confirming tap, taps on the list open nothing, one push goes out and its toast shows on the list', async () => {
    const { page, context, errors } = await openStore(browser());
    await storePane(page).getByTestId('app-shop-tab').nth(1).click();
    const study = storeTabPage(page, 1);
    await study.getByTestId('category-section').first().getByTestId('category-section-all').click();
    const list = listLayer(page);
    await expect.poll(() => list.getByTestId('vertical-app-item').count()).toBe(4);
    await noOverlay(page);
    const row = appRow(list, '古诗词');
    // Positions are measured while the list is free. The taps below go to bare coordinates,
    // because a locator's click would wait for the overlay to leave and never test it.
    const other = await appRow(list, '新华字典').getByTestId('vertical-app-open').boundingBox();
    const button = await row.getByTestId('vertical-app-state').boundingBox();
    // Holding the answer for 2.5 s keeps the push under way while the two extra taps arrive.
    await addFault({ method: 'POST', path: PUSH, delayMs: 2500, times: 1 });
    await row.getByTestId('vertical-app-state').click();
    await page.getByTestId('dialog-confirm').click();
    // Straight after the confirming tap: another app's row, then this row's button again.
    await page.touchscreen.tap(other!.x + other!.width / 2, other!.y + other!.height / 2);
    await page.touchscreen.tap(button!.x + button!.width / 2, button!.y + button!.height / 2);
    // Read once, without polling: the overlay has to be there already, not turn up a little later.
    expect(await page.getByTestId('loading-overlay').count()).toBe(1);
    await page.getByTestId('toast').filter({ hasText: '已推送到设备上，安装后即可使用' }).waitFor();
    await expect.poll(() => row.getByTestId('vertical-app-state').textContent()).toBe('待安装');
    await noOverlay(page);
    // The first extra tap would have opened the other app's detail, the second another push
    // dialog; neither may exist.
    expect(await detailLayer(page).count()).toBe(0);
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);
    expect(await list.isVisible()).toBe(true);
    // Requests still on their way are waited for first, otherwise a second push could slip in
    // after the count.
    await requestsSettled(page);
    expect((await requestsSent('POST', PUSH)).map((r) => r.body)).toEqual([
      { studentId: '2001', apps: [{ uid: 'apk-gushi', appId: 'com.sandbox.gushi' }] },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a type-3 banner opens the list of the category it names; an advert gives no title, so the bar has none', async () => {
    const { page, context, errors } = await openStore(browser());
    const banner = storeTabPage(page, 0).getByTestId('banner');
    // The third banner page names the category "study-math", which the request below has to carry.
    await banner.getByTestId('banner-page').nth(2).click();
    const list = listLayer(page);
    await expect
      .poll(() => list.getByTestId('vertical-app-name').allTextContents())
      .toEqual(['口算练习', '天天练']);
    // The title element exists but is empty. Lists opened from a section show that section's
    // title, so this covers the other way in.
    expect(await list.getByTestId('app-bar-title').textContent()).toBe('');
    expect((await requestsSent('POST', LIST)).map((r) => r.body)).toEqual([
      { secondLevelCategoryCode: 'study-math', clientInfoBoEncrypted: '' },
    ]);
    await noOverlay(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a type-2 banner asks, then opens the sandbox page with its title; a link and back walk its history, the system back closes it', async () => {
    const { page, context, errors } = await openStore(browser());
    const banner = storeTabPage(page, 0).getByTestId('banner');
    await banner.waitFor();
    // The carousel turns by itself every 5 s; the second page is the outside link.
    await expect.poll(() => banner.getAttribute('data-index'), { timeout: 8000 }).toBe('1');
    await banner.getByTestId('banner-page').nth(1).click();
    await expect
      .poll(() => page.getByTestId('dialog-title').textContent())
      .toBe('即将跳转至外部链接，是否同意？');
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('custom-dialog').waitFor({ state: 'detached' });
    // Declining must leave the store as it was; the same banner is then tapped again and accepted.
    expect(await webLayer(page).count()).toBe(0);

    await banner.getByTestId('banner-page').nth(1).click();
    await page.getByTestId('dialog-confirm').click();
    const web = webLayer(page);
    const title = web.getByTestId('app-bar-title');
    await expect.poll(() => title.textContent()).toBe('沙盒网页一');
    expect(await web.getByTestId('web-view-progress').count()).toBe(0);
    await shot(page, 'web');
    // While the next page is on its way the bar moves, with no figure: a frame does not say how far it is.
    let release!: () => void;
    // The promise's resolver is kept outside so the test decides when the page may load. The `!`
    // is needed since the compiler cannot see that the executor runs at once and assigns it.
    const held = new Promise<void>((r) => (release = r));
    // Only the second page's address is held. The route sits on the context, so it also catches
    // requests made by the frame.
    await context.route('**/__sandbox/web/two', async (route) => {
      await held;
      await route.continue();
    });
    await page.frameLocator('[data-testid="web-view-frame"]').locator('#next').click();
    const bar = web.getByTestId('web-view-progress');
    await bar.waitFor();
    expect(await bar.getAttribute('aria-valuenow')).toBeNull();
    await shot(page, 'web-loading');
    release();
    await expect.poll(() => title.textContent()).toBe('沙盒网页二');
    await bar.waitFor({ state: 'detached' });
    // Without the hold the second visit further down goes straight to the sandbox.
    await context.unroute('**/__sandbox/web/two');
    // The bar's back takes one step in the frame's history and keeps the web page open, in
    // contrast to the system back below.
    await web.getByTestId('app-bar-back').click();
    await expect.poll(() => title.textContent()).toBe('沙盒网页一');
    // The system back closes the page, whatever the frame has visited.
    await page.frameLocator('[data-testid="web-view-frame"]').locator('#next').click();
    await expect.poll(() => title.textContent()).toBe('沙盒网页二');
    // A frame's visits join the tab's own history, so a plain step back might merely return the
    // frame to its first page. The test demands that the whole layer goes.
    await page.goBack();
    await web.waitFor({ state: 'detached' });
    await controlLayer(page).getByTestId('app-control-store').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('search: highlighted rows, a row opens the detail; nothing found shows the empty view above the hot apps', async () => {
    const { page, context, errors } = await openStore(browser());
    await controlLayer(page).getByTestId('app-control-search').click();
    const search = searchLayer(page);
    const input = search.getByTestId('app-search-input');
    // The field must take the focus by itself when the page opens, with no tap on it.
    await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
    await search.getByTestId('app-search-hot').getByTestId('vertical-app-item').first().waitFor();
    expect(await search.getByTestId('app-search-hot').getByTestId('vertical-app-item').count()).toBe(3);

    await input.fill('abc');
    await input.press('Enter');
    const results = search.getByTestId('app-search-results');
    await results.getByTestId('vertical-app-item').first().waitFor();
    expect(await results.getByTestId('vertical-app-name').allTextContents()).toEqual(['ABC自然拼读abc']);
    // Matching ignores case but the original letters are kept. Two of the hits are in the name
    // "ABC自然拼读abc"; the third, "Abc", comes from another text of the row.
    expect(await results.getByTestId('highlight').allTextContents()).toEqual(['ABC', 'abc', 'Abc']);
    expect(await search.getByTestId('app-search-hot').count()).toBe(0);
    await shot(page, 'search-results');

    await input.fill('没有这个应用');
    // This search starts from the button and the others from Enter, so both ways are covered.
    await search.getByTestId('app-search-button').click();
    await search.getByTestId('app-search-empty').waitFor();
    await search.getByTestId('app-search-hot').waitFor();
    await shot(page, 'search-empty');

    await input.fill('abc');
    await input.press('Enter');
    // The search is repeated first because the previous one found nothing, leaving no result row
    // to tap.
    await results.getByTestId('vertical-app-open').first().click();
    await expect.poll(() => detailLayer(page).getByTestId('app-name').textContent()).toBe('ABC自然拼读abc');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed centre-advert request shows the error view; the retry brings the content', async () => {
    // The store makes two advert reads on opening; the query narrows the fault to the one with
    // position type 2, so the other succeeds and a single failed part is enough for the error
    // view.
    await addFault({ method: 'GET', path: ADVERT, query: { positionType: '2' }, code: 500, times: 1 });
    const { page, context, errors } = await openStore(browser());
    const recommend = storeTabPage(page, 0);
    await recommend.getByTestId('network-fetch-error').waitFor();
    expect(await recommend.getByTestId('error-title').textContent()).toBe('服务器开小差啦');
    await noOverlay(page);
    await recommend.getByTestId('error-retry').click();
    await recommend.getByTestId('banner').waitFor();
    // The retry has to bring the sections as well as the banner that failed.
    expect(await recommend.getByTestId('category-section').count()).toBe(3);
    await noOverlay(page);
    // The browser logs a failed response by its status, so just that message is expected and set
    // aside.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await context.close();
  });

  it('a failed list request shows the error view; the retry brings the list', async () => {
    const { page, context, errors } = await openStore(browser());
    // The list is not read until a section is opened, so arming the fault after the store has
    // opened still catches its first read. The fault is then spent, and the retry succeeds.
    await addFault({ method: 'POST', path: LIST, code: 502, times: 1 });
    const recommend = storeTabPage(page, 0);
    await recommend.getByTestId('category-section-all').first().click();
    const list = listLayer(page);
    await list.getByTestId('network-fetch-error').waitFor();
    await noOverlay(page);
    await list.getByTestId('error-retry').click();
    await expect.poll(() => list.getByTestId('vertical-app-item').count()).toBe(4);
    // The title came with the tap, not with the answer, so it must survive the failure and the
    // retry.
    expect(await list.getByTestId('app-bar-title').textContent()).toBe('热门推荐');
    expect(errors.filter((e) => !e.includes('status of 502'))).toEqual([]);
    await context.close();
  });

  it('a failed search keeps the last apps found and says why above them, with a retry', async () => {
    const { page, context, errors } = await openStore(browser());
    await controlLayer(page).getByTestId('app-control-search').click();
    const search = searchLayer(page);
    const input = search.getByTestId('app-search-input');
    await input.fill('abc');
    await input.press('Enter');
    await search.getByTestId('app-search-results').waitFor();
    // There is no `times`, so the search keeps failing however often it is sent.
    await addFault({ method: 'POST', path: SEARCH, code: 500 });
    await input.fill('新华');
    await input.press('Enter');
    // Waits until the second search has gone out; the rows checked below are the same before it,
    // so they could not show that it happened.
    await expect.poll(() => requestsSent('POST', SEARCH).then((r) => r.length)).toBe(2);
    await expect
      .poll(() => search.getByTestId('app-search-failure-text').textContent())
      .toBe('服务出现异常，请稍后重试');
    // The field already says "新华" while the rows still belong to "abc": the failure replaces
    // neither the rows nor their names.
    expect(await search.getByTestId('vertical-app-name').allTextContents()).toEqual(['ABC自然拼读abc']);
    // The reason stands above the rows, so it must not be told a second time in a toast.
    expect(await page.getByTestId('toast').count()).toBe(0);
    await shot(page, 'search-failed-kept');
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await context.close();
  });
});
