import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { BrowserHistoryBinding } from './browser_history';
import { GlobalContext } from './global_context';
import { lookupShellHolder, usePageLifecycle, useRouteContext, useShellHolder } from './navigator_hooks';
import { StackNavigatorView } from './navigator_view';
import type { NavigatorViews } from './navigator_views';
import { defineRoute, type RouteDef } from './route_def';
import { ShellHolders } from './shell_holders';
import { StackNavigator } from './stack_navigator';

class Counter {
  closed = false;
  n = 0;
  close() {
    this.closed = true;
  }
}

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

function Form({ label }: { label: string | null }) {
  const { navigator } = useRouteContext();
  return (
    <button type="button" onClick={() => navigator.pop(label)}>
      close {label ?? 'empty'}
    </button>
  );
}

const loadForm = () => Promise.resolve({ default: Form });
const routeList: RouteDef[] = [
  defineRoute({ path: '/home', page: 'Home', load: () => Promise.resolve(Home) }),
  defineRoute({
    path: '/form/:label',
    page: 'Form',
    load: loadForm,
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
    props: () => ({ label: 'login' }),
  }),
  // Shows the empty view without a label in the extra.
  defineRoute({
    path: '/labelled',
    page: 'Form',
    load: loadForm,
    props: ({ extra }) => (typeof extra === 'string' ? { label: extra } : null),
  }),
  defineRoute({ path: '/later', page: 'Later' }),
];
const views: NavigatorViews = {
  empty: () => <div data-testid="empty-view" />,
  unknown: function Unknown({ kind }) {
    const { entry } = useRouteContext();
    return <div data-testid={`unknown-${kind}`}>{entry?.path}</div>;
  },
};
const opts = { routes: routeList, views };

beforeAll(() => {
  XLog.init();
  ShellHolders.register(Counter, () => new Counter());
});

describe('StackNavigatorView', () => {
  it('keeps the covered page mounted with its state, hidden, and shows it again on pop', async () => {
    const nav = new StackNavigator({ ...opts, initialLocation: '/home' });
    render(<StackNavigatorView navigator={nav} />);
    await userEvent.type(await screen.findByLabelText('home-text'), '你好 abc');
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => void (pushed = nav.push('/form/a%20b')));
    const close = await screen.findByText('close a b');
    const homeLayer = screen.getByLabelText('home-text').closest('.stack-nav-page')!;
    expect(homeLayer.getAttribute('aria-hidden')).toBe('true');
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    await userEvent.click(close);
    await expect(pushed).resolves.toBe('a b');
    expect(screen.getByLabelText('home-text')).toHaveValue('你好 abc');
    expect(homeLayer.getAttribute('aria-hidden')).toBe('false');
    expect(screen.getByTestId('home-events')).toHaveTextContent(
      'push,visible,active,inactive,invisible,visible,active',
    );
  });

  it('stores the shell context while the shell shows and closes its holders when it is left', async () => {
    GlobalContext.clear();
    const nav = new StackNavigator({ ...opts, initialLocation: '/home' });
    render(<StackNavigatorView navigator={nav} />);
    await screen.findByTestId('counter');
    const counter = lookupShellHolder(Counter)!;
    expect(counter).toBe(nav.shellHolders!.get(Counter));
    expect(GlobalContext.isAvailable).toBe(true);
    act(() => nav.go('/login'));
    await screen.findByText('close login');
    expect(counter.closed).toBe(true);
    expect(GlobalContext.isAvailable).toBe(false);
    expect([GlobalContext.safeContext, lookupShellHolder(Counter)]).toEqual([null, null]);
  });

  it('keeps a slide-down page on screen while it slides back, then drops it', async () => {
    const nav = new StackNavigator({ ...opts, initialLocation: '/home' });
    const { container } = render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push('/sheet'));
    await screen.findByText('close empty');
    expect(container.querySelector('.stack-nav-slide-down-enter')).not.toBeNull();
    act(() => nav.pop());
    expect(container.querySelector('.stack-nav-slide-down-exit')).not.toBeNull();
    await waitFor(() => expect(screen.queryByText('close empty')).toBeNull(), { timeout: 1000 });
  });

  it('shows the views it was handed for a location without a route or page, and an input the page lacks', async () => {
    const nav = new StackNavigator({
      ...opts,
      initialLocation: '/home',
      redirect: (p) => (p === '/loop' ? '/loop/again' : p === '/loop/again' ? '/loop' : null),
    });
    render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push('/nowhere/<b>x</b>'));
    expect(await screen.findByTestId('unknown-notFound')).toHaveTextContent('/nowhere/<b>x</b>');
    act(() => void nav.push('/later'));
    await waitFor(() => expect(screen.getAllByTestId('unknown-notFound')).toHaveLength(2));
    act(() => void nav.push('/loop'));
    expect(await screen.findByTestId('unknown-redirectLimit')).toBeInTheDocument();
    act(() => void nav.push('/labelled'));
    expect(await screen.findByTestId('empty-view')).toBeInTheDocument();
    act(() => void nav.push('/labelled', 'given'));
    expect(await screen.findByText('close given')).toBeInTheDocument();
  });

  it('pops on browser back and keeps extras out of the history', async () => {
    window.history.replaceState(null, '', '/home');
    const nav = new StackNavigator({ ...opts, history: new BrowserHistoryBinding('path') });
    render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push('/form/x', { secret: 's3cret' }));
    await screen.findByText('close x');
    expect(window.location.pathname).toBe('/form/x');
    expect(JSON.stringify(window.history.state)).not.toContain('s3cret');
    act(() => window.history.back());
    await waitFor(() => expect(nav.entries.map((e) => e.path)).toEqual(['/home']));
    expect(window.location.pathname).toBe('/home');
    // go: the history walks back to the stack's bottom entry and the new page takes its place.
    act(() => {
      void nav.push('/form/y');
      void nav.push('/form/z');
      nav.go('/login');
    });
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    expect(window.history.state).toMatchObject({ index: 0 });
    expect(nav.entries.map((e) => e.path)).toEqual(['/login']);
  });
});
