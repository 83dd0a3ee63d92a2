/*
 * Renders StackNavigatorView over the app's own navigation config and checks what a user sees when
 * a page cannot be shown: an unknown or unbuilt path, code that fails to load, or missing input.
 * The tests replace or extend the config's route list with small local routes, then drive a
 * StackNavigator through start, push and clicks on the back arrow. The shared `code` object
 * decides whether the flaky page loads and counts the attempts, so the tests that use it reset it
 * before they build their navigator.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { StackNavigatorView } from '#/navigation/navigator_view';
import { textOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { extra, routeHandle } from '#/navigation/route_handle';
import { StackNavigator } from '#/navigation/stack_navigator';
import { appNavigation } from './app_navigation';
import { holdExpectedErrors } from '../../../tests/support/expected_errors';

const Bare = ({ text }: { text: string }) => <p>{text}</p>;
// Shows the empty view unless the extra holds the page's text.
const bare = defineRoute({
  path: routeHandle('/bare', extra<{ text: string }>()),
  page: 'Bare',
  load: async () => Bare,
  extra: { text: textOrNone },
  props: ({ extra: e }) => (e.text !== null ? { text: e.text } : null),
});

// A route whose page is not built yet (no page code).
const unbuilt = defineRoute({ path: '/unbuiltPage', page: 'Unbuilt', props: () => ({}) });

// A page whose code fails to load until told otherwise; a new route per test, as a loaded page
// stays loaded for the life of its route.
const code = { fails: true, loads: 0 };
const flaky = () =>
  defineRoute({
    path: '/flaky',
    page: 'Bare',
    load: async () => {
      code.loads++;
      if (code.fails) throw new TypeError('Failed to fetch dynamically imported module');
      return Bare;
    },
    props: () => ({ text: 'loaded at last' }),
  });

beforeAll(async () => {
  XLog.init();
  await S.load(appLocale);
});
// Puts the real `navigator.onLine` getter back, so the offline case does not leak into the tests
// after it.
afterEach(() => vi.restoreAllMocks());

describe('the app navigation views', () => {
  it('shows the unknown-path page, without the address, for a location without a route and for a page not built yet', async () => {
    const nav = new StackNavigator({ ...appNavigation, routes: [bare, unbuilt, ...appNavigation.routes] });
    // The address carries markup so that the check on the body's text below would notice any part
    // of it being shown.
    nav.start('/nowhere/<b>x</b>');
    render(<StackNavigatorView navigator={nav} />);
    // The location waits for the rest of the table, which its page loads, before it is told unknown.
    expect(nav.top!.kind).toBe('page');
    expect(screen.queryByTestId('unknown-path-page')).toBeNull();
    // (The whole table's modules take a while to import here.)
    const unknown = await screen.findByTestId('unknown-path-page', {}, { timeout: 15_000 });
    expect(unknown).toHaveTextContent('页面不存在返回首页');
    expect(nav.top!.kind).toBe('notFound');
    // `void` drops whatever push returns; a promise handed back to `act` would turn it into its
    // asynchronous form, which has to be awaited.
    act(() => void nav.push('/unbuiltPage'));
    expect(nav.top!.kind).toBe('notFound');
    // The first unknown page stays mounted under the pushed one, hence two matches, with index 1
    // the upper page.
    await waitFor(() => expect(screen.getAllByTestId('unknown-path-page')).toHaveLength(2));
    expect(document.body).not.toHaveTextContent('nowhere');
    expect(document.body).not.toHaveTextContent('/unbuiltPage');
    // Its back arrow closes it, and on the last page gives way to the start page.
    await userEvent.click(screen.getAllByTestId('app-bar-back')[1]);
    expect(nav.entries.map((e) => e.path)).toEqual(['/nowhere/<b>x</b>']);
    await userEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.entries.map((e) => e.path)).toEqual([nav.initialLocation]);
  }, 20_000);

  it.each([
    [false, '服务器开小差啦'],
    [true, '找不到网络信号'],
  ])(
    'shows a page whose code fails to load as the failure row (offline %s) and loads it on 重试',
    async (offline, title) => {
      const held = holdExpectedErrors();
      // The error view picks its code while rendering, so the browser's state is faked before the
      // first render: offline true makes `onLine` false and leads to 找不到网络信号.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
      // The case before leaves `fails` false and a count behind, so both are set again.
      Object.assign(code, { fails: true, loads: 0 });
      const nav = new StackNavigator({ ...appNavigation, routes: [bare, flaky()] });
      nav.start('/bare');
      render(<StackNavigatorView navigator={nav} />);
      act(() => void nav.push('/flaky'));
      expect(await screen.findByTestId('error-title')).toHaveTextContent(title);
      // Two loads have run by the time the failure row is on screen, although 重试 has not been
      // pressed yet.
      expect(code.loads).toBe(2);
      code.fails = false;
      await userEvent.click(screen.getByText('重试'));
      expect(await screen.findByText('loaded at last')).toBeInTheDocument();
      expect(screen.queryByTestId('page-load-error')).toBeNull();
      expect(held.uncaught.length).toBeGreaterThan(0);
    },
  );

  it('closes a page that failed to load with its back arrow', async () => {
    const held = holdExpectedErrors();
    Object.assign(code, { fails: true, loads: 0 });
    const nav = new StackNavigator({ ...appNavigation, routes: [bare, flaky()] });
    nav.start('/bare');
    render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push('/flaky'));
    await screen.findByTestId('page-load-error');
    // The page underneath was opened without its text, so it shows the empty view with a back
    // arrow too; the last arrow belongs to the failed page.
    await userEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
    expect(nav.entries.map((e) => e.path)).toEqual(['/bare']);
    expect(held.uncaught.length).toBeGreaterThan(0);
  });

  it('shows the empty view with a working back button when the page lacks its input', async () => {
    const nav = new StackNavigator({ ...appNavigation, routes: [bare] });
    nav.start('/bare');
    render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push('/bare'));
    expect(await screen.findAllByTestId('route-empty-view')).toHaveLength(2);
    await userEvent.click(screen.getAllByTestId('app-bar-back')[1]);
    expect(nav.entries).toHaveLength(1);
    // The same path now gets its text through the extra, so `props` returns arguments instead of
    // null and the page itself appears.
    act(() => void nav.push('/bare', { text: 'shown' }));
    expect(await screen.findByText('shown')).toBeInTheDocument();
  });
});
