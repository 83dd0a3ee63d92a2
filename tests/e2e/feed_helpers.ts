import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, mainLayer, openSignedIn, type OpenPage } from './browser';

export const ITEMS_PATH = '/api/station/v1/trend/aggre/data/detail';
export const PLAN_PATH = '/api/station/v1/trend/read/plan/report';

export interface HomeTab extends OpenPage {
  home: Locator;
  feed: Locator;
}

/** The home tab of a fresh signed-in phone, its feed's first cards drawn. */
export async function openHomeTab(browser: Browser, opts: { waitFor?: string } = {}): Promise<HomeTab> {
  const opened = await openSignedIn(browser);
  const home = mainLayer(opened.page).getByTestId('situation-page');
  await home.waitFor();
  const feed = home.getByTestId('situation-scroll');
  await feed
    .getByTestId(opts.waitFor ?? 'card-item')
    .first()
    .waitFor();
  return { ...opened, home, feed };
}

/** The titles of the cards drawn now, top first. */
export const cardTitles = (feed: Locator) => feed.getByTestId('card-item-title').allTextContents();

/** The card whose title line ends with `title`. */
export const cardTitled = (feed: Locator, title: string) =>
  feed.getByTestId('card-item').filter({
    has: feed
      .page()
      .getByTestId('card-item-title')
      .filter({ hasText: new RegExp(`^\\d\\d:\\d\\d ${title}$`) }),
  });

/** Scrolls the home tab's scroll view by `dy` pixels. */
export async function scrollFeed(page: Page, feed: Locator, dy: number): Promise<void> {
  await feed.evaluate((el, d) => el.scrollBy(0, d), dy);
  await page.waitForTimeout(150);
}

export const dayKey = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** Opens the month sheet and confirms `day` in it. */
export async function chooseInMonthSheet(opened: HomeTab, day: Date) {
  const { page, home } = opened;
  await home.getByTestId('calendar-week-month-label').click();
  const sheet = page.getByTestId('custom-bottom-sheet');
  await sheet.waitFor();
  if (day.getMonth() !== new Date().getMonth()) await sheet.getByTestId('calendar-month-prev').click();
  await sheet.getByTestId(`month-day-${dayKey(day)}`).click();
  await sheet.getByTestId('sheet-confirm').click();
  await sheet.waitFor({ state: 'detached' });
}

interface Report {
  body: { $sp: Array<Record<string, unknown>> };
}

/** The codes of the usage events the sandbox's tracking endpoint has received, in order. */
export const trackedCodes = async () =>
  ((await (await fetch(`${baseUrl()}/__sandbox/tracking`)).json()) as Report[]).flatMap((r) =>
    r.body.$sp.map((e) => e.$code),
  );
