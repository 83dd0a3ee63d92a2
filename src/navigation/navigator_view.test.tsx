/*
 * Renders the navigator view in a test DOM and checks how its page layers behave as the stack
 * changes. Small pages and a shared route list stand at the top; a test builds its own
 * StackNavigator from them, drives it with push, pop, go or the browser's back, and reads the
 * outcome from the DOM, the address and the entries. Covered pages must stay mounted, failures
 * must stay in their own layer, and the history must follow the stack. Tests that bind the browser
 * history first set the address, because window.history outlives a single test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { BrowserHistoryBinding } from './browser_history';
import { GlobalContext } from './global_context';
import { lookupShellHolder, usePageLifecycle, useRouteContext, useShellHolder } from './navigator_hooks';
import { StackNavigatorView, preloadRoute } from './navigator_view';
import type { NavigatorViews } from './navigator_views';
import { textOrNone } from './route_args';
import { defineRoute, type RouteDef } from './route_def';
import { extra, routeHandle } from './route_handle';
import { loadedPage } from './page_module';
import { shellHolder } from './shell_holders';
import { StackNavigator } from './stack_navigator';
import { holdExpectedErrors } from '../../tests/support/expected_errors';

/**
 * Stands for an app-wide holder of the shell. `closed` lets a test see that the shell closed it,
 * and the class itself serves as the lookup key.
 */
class Counter {
  closed = false;
  n = 0;
  close() {
    this.closed = true;
  }
}

/**
 * Keeps its input text and the lifecycle events it heard in component state, so a remount would
 * show as an emptied input and a restarted event list.
 */
function Home() {
  const [text, setText] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  usePageLifecycle((e) => setEvents((l) => [...l, e]));
  const counter = useShellHolder(Counter);
  return (
    <div>
      <input aria-label="home-text" value={text} onChange={(e) => setText(e.target.value)} />
      <span data-testid="home-events">{events.join(',')}</span>
      <span data-testid="counter">{++counter.n > 0 ? 'has counter' : ''}</span>
    </div>
  );
}

/**
 * Pops itself with its label as the result, which is what the promise of the push that opened it
 * resolves to. A null label reads "close empty".
 */
function Form({ label }: { label: string | null }) {
  const { navigator } = useRouteContext();
  return (
    <button type="button" onClick={() => navigator.pop(label)}>
      close {label ?? 'empty'}
    </button>
  );
}

/**
 * Resolves to a module with a default export, while other routes below resolve to the component
 * itself, so both shapes of `load` are exercised.
 */
const loadForm = () => Promise.resolve({ default: Form });
const routeList: RouteDef[] = [
  defineRoute({ path: '/home', page: 'Home', load: () => Promise.resolve(Home) }),
  defineRoute({
    path: '/form/:label',
    page: 'Form',
    load: loadForm,
    // Path parameters arrive decoded: '/form/a%20b' gives the label "a b".
    props: ({ params }) => ({ label: params.label }),
  }),
  defineRoute({
    path: '/sheet',
    page: 'Form',
    load: loadForm,
    transition: 'slideDown',
    props: () => ({ label: null }),
  }),
  defineRoute({
    path: '/login',
    page: 'Form',
    load: loadForm,
    shell: false,
    // With `shell: false` this page sits outside the logged-in shell, so going to it ends the
    // shell and closes the holders.
    props: () => ({ label: 'login' }),
  }),
  // Shows the empty view without a label in the extra.
  defineRoute({
    path: routeHandle('/labelled', extra<{ label: string }>()),
    page: 'Form',
    load: loadForm,
    extra: { label: textOrNone },
    // Returning null instead of props means the page lacks an input it needs, and the view handed
    // in as `empty` is shown in its place.
    props: ({ extra: e }) => (e.label !== null ? { label: e.label } : null),
  }),
  defineRoute({ path: '/later', page: 'Later' }),
  defineRoute({ path: '/broken', page: 'Broken', load: () => Promise.resolve(Broken) }),
  defineRoute({ path: '/ahead', page: 'Ahead', load: () => Promise.resolve(() => <p>ahead page</p>) }),
];

// A page whose import fails as many times as it is told to; a new route per test, as the view
// keeps a loaded page for the life of its route.
const flakyRoutes = () => [
  ...routeList,
  defineRoute({ path: '/flaky', page: 'Flaky', load: () => flaky.load() }),
];
/**
 * Shared by the failure tests: `failures` is how many coming imports reject, `loads` how many were
 * asked for. Since a page's import is tried twice before it counts as failed, one failure goes
 * unseen and two bring up the error view.
 */
const flaky = {
  failures: 0,
  loads: 0,
  load() {
    this.loads++;
    if (this.failures > 0) {
      this.failures--;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }
    return Promise.resolve(() => <p>flaky page</p>);
  },
};
/**
 * Loads without trouble and throws on render, so it reaches the error view by another way than a
 * failed import.
 */
function Broken(): never {
  throw new Error('render failed');
}
const views: NavigatorViews = {
  empty: () => <div data-testid="empty-view" />,
  // Prints the entry's path, which shows that the view is rendered inside the route context of the
  // entry that could not be shown.
  unknown: function Unknown({ kind }) {
    const { entry } = useRouteContext();
    return <div data-testid={`unknown-${kind}`}>{entry?.path}</div>;
  },
  // The whole view is the retry button, labelled with the error's message, so a test can read the
  // cause and retry through one element.
  error: ({ error, retry }) => (
    <button type="button" data-testid="error-view" onClick={retry}>
      {error instanceof Error ? error.message : 'no error'}
    </button>
  ),
};
/**
 * Spread into most navigators below. The holders come from a function and the counter from a
 * factory, so no Counter instance is shared through this object.
 */
const opts = { routes: routeList, views, shellHolders: () => [shellHolder(Counter, () => new Counter())] };

beforeAll(() => {
  XLog.init();
});

describe('StackNavigatorView', () => {
  it('keeps the covered page mounted with its state, hidden, and shows it again on pop', async () => {
    const nav = new StackNavigator({ ...opts, initialLocation: '/home' });
    render(<StackNavigatorView navigator={nav} />);
    await userEvent.type(await screen.findByLabelText('home-text'), '你好 abc');
    let pushed: Promise<unknown> = Promise.resolve();
    // `void` keeps the promise from act: given a thenable, act turns asynchronous and has to be
    // awaited, but this promise settles only when the page is popped.
    act(() => void (pushed = nav.push('/form/a%20b')));
    const close = await screen.findByText('close a b');
    // The label query also finds elements in an aria-hidden layer. The element is kept so that the
    // checks after the pop look at the very same layer.
    const homeLayer = screen.getByLabelText('home-text').closest('.stack-nav-page')!;
    expect(homeLayer.getAttribute('aria-hidden')).toBe('true');
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    await userEvent.click(close);
    await expect(pushed).resolves.toBe('a b');
    // The text lives in Home's own state, so it would be empty had the page been unmounted while
    // covered.
    expect(screen.getByLabelText('home-text')).toHaveValue('你好 abc');
    expect(homeLayer.getAttribute('aria-hidden')).toBe('false');
    expect(homeLayer.hasAttribute('inert')).toBe(false);
    // The first three events come from opening the page, the next two from being covered and the
    // last two from the pop. "push" appears once because the page never left the stack.
    expect(screen.getByTestId('home-events')).toHaveTextContent(
      'push,visible,active,inactive,invisible,visible,active',
    );
  });

  it("shows a preloaded route's page in the push's own render, without an empty page first", async () => {
    const nav = new StackNavigator({ ...opts, initialLocation: '/home' });
    render(<StackNavigatorView navigator={nav} />);
    await screen.findByLabelText('home-text');
    await preloadRoute(nav, '/ahead');
    act(() => void nav.push('/ahead'));
    // getByText does not wait, so this fails if the push first renders an empty page while the
    // import settles.
    expect(screen.getByText('ahead page')).toBeInTheDocument();
    // An unknown path loads nothing and fails nothing.
    await expect(preloadRoute(nav, '/nowhere')).resolves.toBeUndefined();
  });

  it('keeps the page under a slide-down page drawn, taking no taps, until the slide is over', async () => {
    const nav = new StackNavigator({ ...opts, initialLocation: '/home' });
    render(<StackNavigatorView navigator={nav} />);
    const homeLayer = (await screen.findByLabelText('home-text')).closest('.stack-nav-page')!;
    // Covers both stages: during the slide the page below is neither hidden nor inert and only
    // carries the covered class; afterwards it is hidden and inert and the class is gone.
    const drawnUntilHidden = async () => {
      await screen.findByText('close empty');
      expect(homeLayer.getAttribute('aria-hidden')).toBe('false');
      expect(homeLayer.hasAttribute('inert')).toBe(false);
      expect(homeLayer).toHaveClass('stack-nav-covered');
      await waitFor(() => expect(homeLayer.getAttribute('aria-hidden')).toBe('true'));
      expect(homeLayer.hasAttribute('inert')).toBe(true);
      expect(homeLayer).not.toHaveClass('stack-nav-covered');
    };
    act(() => void nav.push('/sheet'));
    await drawnUntilHidden();
    act(() => nav.pop());
    expect(homeLayer.getAttribute('aria-hidden')).toBe('false');
    const sheetGone = () =>
      waitFor(() => expect(screen.queryByText('close empty')).toBeNull(), { timeout: 1000 });
    await sheetGone();

    // Uncovered before the slide is over, it is never hidden; covered again, drawn again.
    act(() => void nav.push('/sheet'));
    await screen.findByText('close empty');
    act(() => nav.pop());
    // Real time passes here so that a hide still due from the slide that was cut short would show
    // up in the checks that follow.
    await new Promise((r) => setTimeout(r, 400));
    expect(homeLayer.getAttribute('aria-hidden')).toBe('false');
    expect(homeLayer.hasAttribute('inert')).toBe(false);
    expect(homeLayer).not.toHaveClass('stack-nav-covered');
    // The leaving sheet has to be gone before the next push, or the text lookup in
    // drawnUntilHidden could match the old sheet instead of the new one.
    await sheetGone();
    act(() => void nav.push('/sheet'));
    await drawnUntilHidden();
  });

  it('stores the shell context while the shell shows and closes its holders when it is left', async () => {
    // The stored context is static and survives from test to test, so it is emptied to make the
    // later lookups speak for this navigator alone.
    GlobalContext.clear();
    const nav = new StackNavigator({ ...opts, initialLocation: '/home' });
    render(<StackNavigatorView navigator={nav} />);
    await screen.findByTestId('counter');
    const counter = lookupShellHolder(Counter)!;
    // The lookup without a view must give the same instance the navigator holds, not a second
    // Counter.
    expect(counter).toBe(nav.shellHolders!.get(Counter));
    expect(GlobalContext.isAvailable).toBe(true);
    act(() => nav.go('/login'));
    await screen.findByText('close login');
    expect(counter.closed).toBe(true);
    // The context is still stored, but its isMounted now answers false, which is why both lookups
    // on the next line give null.
    expect(GlobalContext.isAvailable).toBe(false);
    expect([GlobalContext.safeContext, lookupShellHolder(Counter)]).toEqual([null, null]);
  });

  it('keeps a slide-down page on screen while it slides back, then drops it', async () => {
    const nav = new StackNavigator({ ...opts, initialLocation: '/home' });
    const { container } = render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push('/sheet'));
    const sheet = (await screen.findByText('close empty')).closest('.stack-nav-page')!;
    // Slide classes sit on the page's layer element, so keeping hold of that element lets the test
    // tell a layer that slides out from a newly mounted one.
    expect(sheet).toHaveClass('stack-nav-slide-down-enter');
    act(() => nav.pop());
    // The same layer slides out: the page is not mounted again to leave.
    expect(container.querySelector('.stack-nav-slide-down-exit')).toBe(sheet);
    await waitFor(() => expect(screen.queryByText('close empty')).toBeNull(), { timeout: 1000 });
    // A navigation while it slides does not keep it on screen.
    act(() => void nav.push('/sheet'));
    await screen.findByText('close empty');
    act(() => nav.pop());
    // This push arrives while the sheet is still sliding out; the sheet must still be removed when
    // its slide ends.
    act(() => void nav.push('/form/next'));
    await screen.findByText('close next');
    await waitFor(() => expect(screen.queryByText('close empty')).toBeNull(), { timeout: 1000 });
  });

  it('shows the views it was handed for a location without a route or page, and an input the page lacks', async () => {
    const nav = new StackNavigator({
      ...opts,
      initialLocation: '/home',
      // The two paths redirect to each other without end, so the navigator has to give up and show
      // the unknown view with kind "redirectLimit". Other paths get null, meaning no redirect.
      redirect: (p) => (p === '/loop' ? '/loop/again' : p === '/loop/again' ? '/loop' : null),
    });
    render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push('/nowhere/<b>x</b>'));
    expect(await screen.findByTestId('unknown-notFound')).toHaveTextContent('/nowhere/<b>x</b>');
    act(() => void nav.push('/later'));
    // '/later' has a route but no `load`, and counts as not found too. There are two matches
    // because the '/nowhere' page stays mounted underneath.
    await waitFor(() => expect(screen.getAllByTestId('unknown-notFound')).toHaveLength(2));
    act(() => void nav.push('/loop'));
    expect(await screen.findByTestId('unknown-redirectLimit')).toBeInTheDocument();
    // Without an extra the label is null, the route's `props` returns null and the empty view
    // appears; the push after it hands over a label and gets the form.
    act(() => void nav.push('/labelled'));
    expect(await screen.findByTestId('empty-view')).toBeInTheDocument();
    act(() => void nav.push('/labelled', { label: 'given' }));
    expect(await screen.findByText('close given')).toBeInTheDocument();
  });

  it('pops on browser back and keeps extras out of the history', async () => {
    // No initialLocation is given below, so the navigator takes its first page from this address.
    window.history.replaceState(null, '', '/home');
    const nav = new StackNavigator({ ...opts, history: new BrowserHistoryBinding('path') });
    render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push('/form/x', { secret: 's3cret' }));
    await screen.findByText('close x');
    expect(window.location.pathname).toBe('/form/x');
    // An extra lives in memory only; history.state would outlast the page, so it may hold nothing
    // but the stack's id, the index and the layer mark.
    expect(JSON.stringify(window.history.state)).not.toContain('s3cret');
    act(() => window.history.back());
    // The browser reports a traversal through a later popstate event, so the stack has to be
    // waited for.
    await waitFor(() => expect(nav.entries.map((e) => e.path)).toEqual(['/home']));
    expect(window.location.pathname).toBe('/home');
    // go: the history walks back to the stack's bottom entry and the new page takes its place.
    act(() => {
      // All three run in one go to test the queue. The stack is three entries deep when `go`
      // comes, so the history first travels back by 2, and the write of '/login' waits until that
      // traversal has settled.
      void nav.push('/form/y');
      void nav.push('/form/z');
      nav.go('/login');
    });
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    // Index 0 shows that '/login' was written over the bottom entry instead of being added above
    // it.
    expect(window.history.state).toMatchObject({ index: 0 });
    expect(nav.entries.map((e) => e.path)).toEqual(['/login']);
  });

  it('keeps the history in step when a page refuses a browser back and opens a layer over itself', async () => {
    window.history.replaceState(null, '', '/home');
    const nav = new StackNavigator({ ...opts, history: new BrowserHistoryBinding('path') });
    // Nothing is rendered in this test: start() is called by hand, and only the stack and the
    // browser history are compared.
    nav.start();
    void nav.push('/form/a');
    void nav.push('/form/b');
    await waitFor(() => expect(window.location.pathname).toBe('/form/b'));
    // As a page with an exit dialog does: the refused back opens the dialog at once.
    let refusing = true;
    nav.top!.setPopVeto(() => {
      if (!refusing) return false;
      // The browser already stands on '/form/a' (index 1) when this layer opens. Its history write
      // is held until the browser has gone forward to '/form/b' (index 2); written at once, it
      // would cut that entry off.
      nav.openLayer({ closesOnBack: true, close: () => {} });
      return true;
    });
    act(() => window.history.back());
    // The pages take indexes 0 to 2, so the dialog's entry is 3. It keeps the address of
    // '/form/b', the page it lies over.
    await waitFor(() => expect(window.history.state).toMatchObject({ index: 3, layer: true }));
    expect([window.location.pathname, nav.entries.map((e) => e.path)]).toEqual([
      '/form/b',
      ['/home', '/form/a', '/form/b'],
    ]);
    // The dialog's leave: the page goes with it, to the page under it.
    refusing = false;
    // The page and its dialog own one history entry each, so this single pop has to take the
    // browser back by two, from index 3 to '/form/a' at index 1.
    act(() => nav.pop());
    await waitFor(() => expect(window.location.pathname).toBe('/form/a'));
    // Leaves time for a surplus traversal to arrive; the address and the stack are then compared
    // once more.
    await new Promise((r) => setTimeout(r, 50));
    expect([window.location.pathname, nav.entries.map((e) => e.path)]).toEqual([
      '/form/a',
      ['/home', '/form/a'],
    ]);
    // One more back proves that the indexes still match: were the history off by an entry, this
    // would not end on '/home' in both places.
    act(() => window.history.back());
    await waitFor(() => expect(nav.entries.map((e) => e.path)).toEqual(['/home']));
    expect(window.location.pathname).toBe('/home');
  });

  describe('a page that fails', () => {
    // `flaky` is shared by the tests of this block, so counts left over would shift the numbers
    // the next one expects.
    afterEach(() => {
      flaky.failures = 0;
      flaky.loads = 0;
      vi.restoreAllMocks();
    });

    it('imports a page whose first import fails once more before it shows anything', async () => {
      flaky.failures = 1;
      const nav = new StackNavigator({ ...opts, routes: flakyRoutes(), initialLocation: '/flaky' });
      render(<StackNavigatorView navigator={nav} />);
      expect(await screen.findByText('flaky page')).toBeInTheDocument();
      // Two loads, the rejected one and the second try, and no trace of the error view.
      expect([flaky.loads, screen.queryByTestId('error-view')]).toEqual([2, null]);
    });

    it('shows the error view in its own layer, keeps the page below working and imports again on retry', async () => {
      const held = holdExpectedErrors();
      // Uses up both tries of a single opening, so the error view appears after exactly two loads.
      flaky.failures = 2;
      const nav = new StackNavigator({ ...opts, routes: flakyRoutes(), initialLocation: '/home' });
      render(<StackNavigatorView navigator={nav} />);
      await screen.findByLabelText('home-text');
      act(() => void nav.push('/flaky'));
      const failed = await screen.findByTestId('error-view');
      expect(failed).toHaveTextContent('Failed to fetch dynamically imported module');
      expect(flaky.loads).toBe(2);

      // The failed page is popped without a retry, and Home below must still take input: the error
      // did not reach beyond its own layer.
      act(() => nav.pop());
      await userEvent.type(screen.getByLabelText('home-text'), 'ok');
      expect(screen.getByLabelText('home-text')).toHaveValue('ok');

      // Opened again, the page is imported again: the failure was not kept.
      flaky.failures = 3;
      act(() => void nav.push('/flaky'));
      await userEvent.click(await screen.findByTestId('error-view'));
      // The retry's first import fails too and is tried once more.
      expect(await screen.findByText('flaky page')).toBeInTheDocument();
      // Two loads from the first opening, two from the second, which again failed twice, and two
      // from the retry, whose first try used up the third failure: 2 + 2 + 2 = 6.
      expect(flaky.loads).toBe(6);
      expect(screen.getByLabelText('home-text')).toHaveValue('ok');
      // Showing the error view does not swallow the failure: it also appears among the errors
      // collected in `held`.
      expect(
        held.uncaught.some((e) => String(e).includes('Failed to fetch dynamically imported module')),
      ).toBe(true);
    });

    it('keeps a view that throws to its layer, and offers a bare retry when the app hands no error view', async () => {
      const held = holdExpectedErrors();
      // Leaves `error` out of the views, so the navigator's built-in fallback with its "重试" button
      // has to step in.
      const nav = new StackNavigator({
        ...opts,
        views: { empty: views.empty, unknown: views.unknown },
        initialLocation: '/home',
      });
      render(<StackNavigatorView navigator={nav} />);
      await screen.findByLabelText('home-text');
      act(() => void nav.push('/broken'));
      expect(await screen.findByTestId('page-load-error')).toHaveTextContent('重试');
      await userEvent.click(screen.getByText('重试'));
      // The retry renders the page anew, it throws again, and the fallback returns instead of
      // leaving a blank layer.
      expect(await screen.findByTestId('page-load-error')).toBeInTheDocument();
      act(() => nav.pop());
      expect(screen.queryByTestId('page-load-error')).toBeNull();
      await userEvent.type(screen.getByLabelText('home-text'), 'ok');
      expect(screen.getByLabelText('home-text')).toHaveValue('ok');
      expect(held.uncaught.some((e) => String(e).includes('render failed'))).toBe(true);
    });
  });

  it('starts at the initial location when the address names another origin', async () => {
    // The origin is written out because a bare "//evil.example/form/x" would be read as an address
    // on another host. As part of a full URL it is just a path that starts with two slashes.
    window.history.replaceState(null, '', `${window.location.origin}//evil.example/form/x`);
    // Makes sure the setup took hold: had the double slash been normalised away, the test would
    // pass without testing anything.
    expect(window.location.pathname).toBe('//evil.example/form/x');
    const nav = new StackNavigator({
      ...opts,
      initialLocation: '/form/start',
      history: new BrowserHistoryBinding('path'),
    });
    render(<StackNavigatorView navigator={nav} />);
    expect(await screen.findByText('close start')).toBeInTheDocument();
    // The odd address must also be overwritten, so that a reload starts from the page actually
    // shown.
    expect(window.location.href).toBe(`${window.location.origin}/form/start`);
  });
});

describe('StackNavigatorView and pages already loaded', () => {
  it('shows a first-chunk page in the first render, and renders a covered page no more on push and pop', () => {
    let homeRenders = 0;
    function FirstScreen() {
      // Counts renders in the component body, so any re-render of the page shows up, even one that
      // changes nothing in the DOM.
      homeRenders++;
      return <p>first screen</p>;
    }
    const nav = new StackNavigator({
      routes: [
        defineRoute({ path: '/start', page: 'FirstScreen', load: loadedPage(FirstScreen), shell: false }),
        defineRoute({
          path: '/next',
          page: 'Form',
          load: loadedPage(Form),
          shell: false,
          props: () => ({ label: 'next' }),
        }),
      ],
      views,
      initialLocation: '/start',
    });
    // No wait: without a suspended frame the page is in the document as soon as render returns.
    render(<StackNavigatorView navigator={nav} />);
    expect(screen.getByText('first screen')).toBeInTheDocument();
    expect(homeRenders).toBe(1);
    act(() => void nav.push('/next'));
    // Read without waiting, like the first screen: the page given through loadedPage must be there
    // as soon as the push has rendered.
    expect(screen.getByText('close next')).toBeInTheDocument();
    act(() => nav.pop());
    // This route names no transition, so the page is gone right after the pop, with no slide to
    // wait for.
    expect(screen.queryByText('close next')).toBeNull();
    // Still the one render from the start: being covered and uncovered changes the layer around
    // the page, not the page itself.
    expect(homeRenders).toBe(1);
  });
});
