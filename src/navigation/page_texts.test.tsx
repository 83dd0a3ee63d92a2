/*
 * Mounts the real navigator view over four routes and checks which pages wait for the texts
 * outside the first chunk. A fake loader stands in for the fetch of those texts and parks each
 * request in `pending`, so the test decides when one succeeds or fails. The single test runs as
 * one sequence: the call count of the loader and the loaded texts carry over from step to step, so
 * the order of the pushes matters.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import * as more from '#/l10n/messages_zh_more';
import { resetRestTexts, type RestTables } from '#/l10n/rest_texts';
import { StackNavigatorView } from './navigator_view';
import type { NavigatorViews } from './navigator_views';
import { loadedPage, startPage } from './page_module';
import { defineRoute } from './route_def';
import { StackNavigator } from './stack_navigator';

// The texts outside the first chunk arrive when the test says so, or fail.
let pending: { resolve: (t: RestTables) => void; reject: (e: Error) => void }[] = [];
/**
 * Each call adds one entry to `pending`, and `shift()` settles the oldest, so the call count
 * equals the number of fetches begun.
 */
const restLoader = vi.fn(
  () => new Promise<RestTables>((resolve, reject) => pending.push({ resolve, reject })),
);
const tables: RestTables = { plainTexts: more.plainTexts, templates: more.templates };

// A later page and the first screen, each showing a text of its own file.
const LaterPage = () => <p>{S.current.SettingLogOut}</p>;
const OtherLaterPage = () => <p>{S.current.SettingPrivacy}</p>;
const FirstScreen = () => <p>{S.current.LoginLogin}</p>;
const FetchedFirstScreen = () => <p>{S.current.Cancel}</p>;
const views: NavigatorViews = {
  empty: () => <div data-testid="empty-view" />,
  unknown: () => <div data-testid="unknown-view" />,
  error: ({ error }) => <div data-testid="error-view">{String(error)}</div>,
};
const navigator = () =>
  new StackNavigator({
    routes: [
      defineRoute({ path: '/start', page: 'FirstScreen', load: loadedPage(FirstScreen), shell: false }),
      defineRoute({
        path: '/fetched',
        page: 'FetchedFirstScreen',
        load: startPage(() => Promise.resolve(FetchedFirstScreen)),
        shell: false,
      }),
      defineRoute({
        path: '/later',
        page: 'LaterPage',
        // A plain loader, marked neither ready nor as a start page, so `loadPage` joins it with
        // `loadRestTexts()`.
        load: () => Promise.resolve(LaterPage),
        shell: false,
      }),
      defineRoute({
        path: '/later2',
        page: 'OtherLaterPage',
        load: () => Promise.resolve(OtherLaterPage),
        shell: false,
      }),
    ],
    views,
    initialLocation: '/start',
  });

beforeAll(async () => {
  XLog.init();
  await S.load({ languageCode: 'zh' });
  resetRestTexts(restLoader);
});
afterAll(() => resetRestTexts());

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` flushes the renders
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('pages and the texts outside the first chunk', () => {
  it('shows the first screens without them; a later page waits for them, and for a failed load tried again', async () => {
    const nav = navigator();
    render(<StackNavigatorView navigator={nav} />);
    expect(screen.getByText('登录')).toBeInTheDocument();
    // A first screen fetched beside the first chunk does not wait for them either.
    act(() => void nav.push('/fetched'));
    expect(await screen.findByText('取消')).toBeInTheDocument();
    expect(restLoader).not.toHaveBeenCalled();

    act(() => void nav.push('/later'));
    await settle();
    // The page's own code has resolved by now; only the texts hold back `Promise.all`, so Suspense
    // shows its null fallback.
    expect(restLoader).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.queryByTestId('error-view')).toBeNull();

    // The first load fails; the page's import is tried once more, and with it the texts.
    pending.shift()!.reject(new TypeError('Failed to fetch dynamically imported module'));
    // The rejection fails the joined load; the second try asks for the texts again, which leaves a
    // fresh entry in `pending`.
    await settle();
    expect(restLoader).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('error-view')).toBeNull();
    pending.shift()!.resolve(tables);
    expect(await screen.findByText('退出登录')).toBeInTheDocument();

    // Loaded once for every later page.
    act(() => void nav.push('/later2'));
    expect(await screen.findByText('隐私条款')).toBeInTheDocument();
    // Still 2: this page also goes through `loadRestTexts()`, which reuses the tables that
    // arrived.
    expect(restLoader).toHaveBeenCalledTimes(2);
    pending = [];
  });
});
