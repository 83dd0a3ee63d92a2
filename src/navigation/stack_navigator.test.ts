/*
 * Drives a StackNavigator through its public calls and checks the stack it leaves, the results
 * that pushes settle with, the lifecycle events pages hear and the moves asked of the browser
 * history. Cases mostly start from `navigator()`, which runs a small route table under the login
 * rule; that rule reads the module-level `token`, so a case changes who is signed in by assigning
 * it before the navigation it should affect. `names` and `record` turn the stack and one entry's
 * lifecycle into plain arrays to compare. The cases that go through RouterHelper share its
 * installed navigator, so they take it out again in `finally`.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { AppLifecycleManager } from '#/core/lifecycle/app_lifecycle_manager';
import { loginRedirect } from './login_redirect';
import type { BrowserNavigation, HistoryBinding } from './history_binding';
import type { PageLifecycleEvent } from './page_lifecycle';
import type { PageModule } from './page_module';
import { extraMap } from './route_args';
import type { RouteDef } from './route_def';
import { RouterHelper } from './router_helper';
import { routeHandle } from './route_handle';
import { routes } from './routes';
import { ShellHolderKey, ShellHolders, shellHolder, type ShellHolderDecl } from './shell_holders';
import type { StackEntry } from './stack_entry';
import { StackNavigator, isAppLocation, type StackNavigatorOptions } from './stack_navigator';

/**
 * Its load resolves to a component that renders nothing, because the cases look at stack entries
 * and not at rendered output.
 */
const page: PageModule = { load: () => Promise.resolve(() => null) };
/**
 * `more` is spread last, so a case can override the shell flag, the pages or the build, as the
 * login route does with `shell: false`.
 */
const route = (path: string, more: Partial<RouteDef> = {}): RouteDef => ({
  path,
  shell: true,
  pages: { Page: page },
  build: () => ({ page: 'Page', props: {} }),
  ...more,
});
const views = { empty: () => null, unknown: () => null };
const testRoutes: RouteDef[] = [
  route('/main'),
  route('/settingPage'),
  route('/closeAccountPage'),
  route('/checkUpdatePage'),
  route('/messageCenterPage'),
  route('/webViewPage'),
  route('/appControlMainPage'),
  route('/appDetailPage/:packageName'),
  route('/accountSwitchPage', { name: null }),
  route('/appUseRecordPage/:packageName/:studentId', {
    // Path params become props, so a case can read the decoded values from `built.props`.
    build: ({ params }) => ({ page: 'Page', props: { ...params } }),
  }),
  route('/callPage/:callType'),
  route('/loginPage', {
    shell: false,
    // The extra becomes the page's props, which lets a case check what a navigation handed to the
    // login page.
    build: ({ extra }) => ({ page: 'Page', props: { ...extraMap(extra) } }),
  }),
  route('/agreementPage', { shell: false }),
];

/**
 * Read inside the redirect callback at each navigation, not captured when the navigator is made,
 * so an assignment in the middle of a case counts from the next navigation on.
 */
let token: string | null = 't0k';
/**
 * The options are spread last, so a case can replace the table or the login rule. The navigator
 * comes back already started.
 */
function navigator(opts: Partial<StackNavigatorOptions> = {}) {
  const nav = new StackNavigator({
    routes: testRoutes,
    views,
    redirect: (p) => loginRedirect(p, token),
    ...opts,
  });
  nav.start();
  return nav;
}

/**
 * Uses the path, not the location: params appear filled in ('/appDetailPage/p') and a query is
 * left out.
 */
const names = (nav: StackNavigator) => nav.entries.map((e) => e.path);

/**
 * A late subscriber is first told the events that lead to the entry's present state: 'push',
 * 'visible', 'active' for a page on top, and 'inactive', 'invisible' as well for a covered one.
 * The cases slice past these to see what came later.
 */
function record(entry: StackEntry): PageLifecycleEvent[] {
  const seen: PageLifecycleEvent[] = [];
  entry.lifecycle.subscribe((e) => seen.push(e));
  return seen;
}

beforeAll(() => XLog.init());
// Cases sign out by changing `token`, and the log cases compare whole lists of lines, so both must
// start fresh or one case would decide the next.
beforeEach(() => {
  token = 't0k';
  XLog.instance.recent.length = 0;
});

describe('stack', () => {
  it('starts at /main, pushes over it and hands the popped result to the pusher', async () => {
    const nav = navigator();
    expect(names(nav)).toEqual(['/main']);
    // The stack changes before push returns; the promise settles later, when this entry leaves the
    // stack.
    const result = nav.push<string>('/settingPage');
    nav.push('/closeAccountPage');
    expect(names(nav)).toEqual(['/main', '/settingPage', '/closeAccountPage']);
    // This value goes to whoever pushed the close-account page, whose promise is not kept here;
    // the pop after it settles `result`.
    nav.pop('ignored');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/main']);
  });

  it('pops until a route by template or path, and never below the bottom page', async () => {
    const nav = navigator();
    nav.push('/appDetailPage/p');
    // This page is removed on the way to another one, without a result of its own. Its pusher must
    // still get an answer, undefined, or it would wait forever.
    const middle = nav.push('/settingPage');
    nav.push('/closeAccountPage');
    nav.popUntil('/appDetailPage/:packageName');
    expect(names(nav)).toEqual(['/main', '/appDetailPage/p']);
    await expect(middle).resolves.toBeUndefined();
    nav.push('/settingPage');
    // No entry matches, so the search pops down to the bottom page and stops there instead of
    // emptying the stack.
    nav.popUntil('/nowhere');
    expect(names(nav)).toEqual(['/main']);
  });

  it('replaces the top page and goes to a new stack', () => {
    const nav = navigator();
    nav.push('/settingPage');
    nav.replace('/checkUpdatePage');
    expect(names(nav)).toEqual(['/main', '/checkUpdatePage']);
    // Both entries go and one takes their place, whereas the replace above kept the page below.
    nav.go('/messageCenterPage');
    expect(names(nav)).toEqual(['/messageCenterPage']);
  });

  it('gives way to the start page when the last page is popped', () => {
    const nav = navigator();
    // Leaves the settings page as the only entry, so the pop has nothing underneath to show and
    // must bring in the start page.
    nav.go('/settingPage');
    nav.pop();
    expect(names(nav)).toEqual(['/main']);
  });

  it('keeps extras per entry in memory', () => {
    const nav = navigator();
    const secret = { token: 'not in the url' };
    nav.push('/webViewPage', { webUrl: 'https://a.example', secret });
    expect(nav.top!.extra).toEqual({ webUrl: 'https://a.example', secret });
    // The location is what the address bar and the browser history hold, so nothing of the extra
    // may appear in it.
    expect(nav.top!.location).toBe('/webViewPage');
  });
});

describe('pop veto', () => {
  /** A history that records what the navigator asks of it and lets the test play the browser. */
  function fakeHistory() {
    const calls: string[] = [];
    let browse: ((nav: BrowserNavigation) => void) | null = null;
    const history: HistoryBinding = {
      // The comma expression keeps the navigator's callback for `back` and returns the location
      // the browser is said to show.
      attach: (f) => ((browse = f), '/main'),
      pushed: (l, i) => void calls.push(`push ${l} ${i}`),
      replaced: (l, i) => void calls.push(`replace ${l} ${i}`),
      popped: (n) => void calls.push(`popped ${n}`),
      restored: (n) => void calls.push(`restored ${n}`),
      reset: (l) => void calls.push(`reset ${l}`),
      adopt: (l) => void calls.push(`adopt ${l}`),
      detach: () => {},
    };
    return {
      calls,
      history,
      // Reports a traversal to a page entry, not a layer's. It moves no position itself; what the
      // navigator does about it shows up in `calls`.
      back: (location: string, index: number) => browse!({ location, index, layer: false }),
    };
  }

  it('keeps a refusing page on browser back and code pops, brings the browser back, and lets go when lifted', () => {
    const h = fakeHistory();
    const nav = navigator({ history: h.history });
    nav.push('/settingPage');
    nav.push('/callPage/1');
    const asked: string[] = [];
    let leaving = false;
    // Notes who asked and refuses until `leaving` is set, so `asked` also proves how often the
    // page was consulted.
    const lift = nav.top!.setPopVeto((source) => (asked.push(source), !leaving));
    // Drops what the setup recorded, so the later comparison sees just the reaction to the refused
    // pops.
    h.calls.length = 0;

    h.back('/main', 0);
    nav.pop();
    // The way to /main crosses two pages, but the refusal of the top one ends it at once: one more
    // 'code' in `asked`, and the page underneath stays too.
    nav.popUntil('/main');
    expect(names(nav)).toEqual(['/main', '/settingPage', '/callPage/1']);
    expect(asked).toEqual(['browser', 'code', 'code']);
    // The browser had already moved from index 2 to index 0 when the navigator heard of it, so it
    // is sent 2 forward again. The refused code pops had moved nothing and leave no call.
    expect(h.calls).toEqual(['restored 2']);

    leaving = true;
    nav.pop();
    expect(names(nav)).toEqual(['/main', '/settingPage']);
    nav.push('/callPage/2');
    // This removal belongs to an entry that is already gone, so the call page now on top is not
    // affected by it.
    lift();
    nav.top!.setPopVeto(() => true);
    // A go does not ask the veto: the page leaves although it would refuse each pop.
    nav.go('/messageCenterPage');
    expect(names(nav)).toEqual(['/messageCenterPage']);
  });

  it('a veto that throws refuses nothing, and a removed veto no longer asks', () => {
    const nav = navigator();
    nav.push('/settingPage');
    // `refusesPop` catches the error, logs it and answers false, so a broken veto cannot trap the
    // user on its page.
    nav.top!.setPopVeto(() => {
      throw new Error('boom');
    });
    nav.pop();
    nav.push('/closeAccountPage');
    const remove = nav.top!.setPopVeto(() => true);
    remove();
    nav.pop();
    expect(names(nav)).toEqual(['/main']);
  });
});

describe('shell holders', () => {
  class Holder {
    static made = 0;
    closed = false;
    constructor() {
      Holder.made++;
    }
    close() {
      this.closed = true;
    }
  }
  it('creates a holder on first lookup, keeps it for pages above the shell and closes it on the login page', () => {
    const nav = navigator({ shellHolders: () => [shellHolder(Holder, () => new Holder())] });
    const holders = nav.shellHolders!;
    // Asking with `has` must not create the holder; the `get` below does that.
    expect(holders.has(Holder)).toBe(false);
    const h = holders.get(Holder);
    expect(holders.get(Holder)).toBe(h);
    // The agreement page is outside the shell, but /main still lies under it, so the shell has not
    // been left and its holders stay.
    nav.push('/agreementPage');
    expect(nav.shellHolders).toBe(holders);
    // Must come before the go: with a token the login rule would turn /loginPage into /main and
    // the shell would never be left.
    token = '';
    nav.go('/loginPage');
    expect([h.closed, nav.shellHolders, holders.isClosed]).toEqual([true, null, true]);
    token = 't0k';
    nav.go('/main');
    // Entering the shell again brings a new ShellHolders with an empty map, so the same class key
    // yields a new instance for the next login.
    const next = nav.shellHolders!.get(Holder);
    expect(next).not.toBe(h);
    expect(next.closed).toBe(false);
  });

  it('fails clearly on a holder nobody registered', () => {
    class Unknown {
      close() {}
    }
    // The class is neither declared nor carries a static `shellHolder`, so the lookup throws and
    // names it by `key.name`.
    expect(() => navigator().shellHolders!.get(Unknown)).toThrow('No shell holder registered for Unknown');
  });

  it('makes the holders it is handed at first lookup: with their factory, or a listed key by its class', () => {
    class Plain {
      constructor(readonly by: string) {}
      close() {}
    }
    // The key must exist before the class, whose static initialiser calls `madeBy` on it as soon
    // as the class is defined. Naming `Own` here is fine because it is used as a type alone.
    const ownKey = new ShellHolderKey<Own>();
    class Own {
      static readonly shellHolder = ownKey.madeBy(() => new Own());
      close() {}
    }
    // This class does declare a factory, but its key is left out of the list below. The lookup
    // must still fail: the list decides what the shell may make.
    const unlisted = new ShellHolderKey<Unlisted>();
    class Unlisted {
      static readonly shellHolder = unlisted.madeBy(() => new Unlisted());
      close() {}
    }
    // Handed over once the shell's code is here, after the shell started.
    let declared: ShellHolderDecl[] = [];
    // The callback reads the variable at lookup time. Passing the array itself would fix the empty
    // list that exists when the shell starts.
    const nav = navigator({ shellHolders: () => declared });
    const holders = nav.shellHolders!;
    declared = [shellHolder(Plain, () => new Plain('declaration')), ownKey];
    expect(holders.get(Plain).by).toBe('declaration');
    expect(holders.get(Own)).toBeInstanceOf(Own);
    expect(() => holders.get(Unlisted)).toThrow('No shell holder registered for Unlisted');
  });
});

describe('route holders', () => {
  class Holder {
    closed = false;
    close() {
      this.closed = true;
    }
  }
  const made: Holder[] = [];
  // `push` returns the new length, so the index one below it is the holder just added: the first
  // push returns 1 and reads `made[0]`.
  const held = route('/held', {
    pages: { Page: { ...page, createHolder: () => made[made.push(new Holder()) - 1] } },
  });
  const nav = () => navigator({ routes: [...testRoutes, held] });

  it("hands each entry a new holder as its page's cubit and closes it when the entry leaves the stack", () => {
    // The array is shared by the whole group and `held` keeps filling the same one, so it is
    // emptied in place rather than reassigned.
    made.length = 0;
    const n = nav();
    n.push('/held');
    expect(n.top!.built!.props.cubit).toBe(made[0]);
    n.push('/settingPage');
    n.push('/held');
    // Two entries of one route have a holder each, and the covered page keeps its own open.
    expect(made.map((h) => h.closed)).toEqual([false, false]);
    n.pop();
    // The pop closed the second holder. This replaces the settings page, so the first held page
    // stays below with its holder open and a third holder is made.
    n.replace('/held');
    expect(made.map((h) => h.closed)).toEqual([false, true, false]);
    // Closes the holders of covered entries too, not just that of the top page.
    n.go('/main');
    expect(made.map((h) => h.closed)).toEqual([true, true, true]);
  });
});

describe('page lifecycle', () => {
  it('tells the covered and the uncovered page, in order', () => {
    const nav = navigator();
    const main = record(nav.top!);
    nav.push('/settingPage');
    const setting = record(nav.top!);
    // The covered page loses 'active' before 'visible', the reverse of the order in which it
    // gained them.
    expect(main).toEqual(['push', 'visible', 'active', 'inactive', 'invisible']);
    expect(setting).toEqual(['push', 'visible', 'active']);
    nav.pop();
    expect(setting).toEqual(['push', 'visible', 'active', 'inactive', 'invisible', 'pop']);
    // The first five events were compared above; the slice leaves what the uncovering added.
    expect(main.slice(5)).toEqual(['visible', 'active']);
  });

  it('counts the app going to the background as invisible for the top page only, without repeats', () => {
    const nav = navigator();
    const main = nav.top!;
    nav.push('/settingPage');
    const below = record(main);
    const top = record(nav.top!);
    nav.setAppVisible(false);
    // The second call changes nothing, so it must not send the pair of events again.
    nav.setAppVisible(false);
    expect(top.slice(3)).toEqual(['inactive', 'invisible']);
    nav.setAppVisible(true);
    expect(top.slice(5)).toEqual(['visible', 'active']);
    // These are the five events from subscribing. The covered page was already invisible, so
    // hiding and showing the app adds none.
    expect(below).toEqual(['push', 'visible', 'active', 'inactive', 'invisible']);
  });

  it('follows the foreground the lifecycle manager hears, from its state at attach, until detached', () => {
    const lifecycle = AppLifecycleManager.resetForTest();
    // Paused before the navigator attaches, so it has to read the state the manager is in, not
    // just wait for the next change.
    lifecycle.handleLifecycleStateChange('paused');
    const nav = navigator();
    const seen = record(nav.top!);
    const detach = nav.attachDocumentVisibility(lifecycle);
    expect(seen).toEqual(['push', 'visible', 'active', 'inactive', 'invisible']);
    // Three changes, one pair of events: 'inactive' still counts as foreground here, so the second
    // 'resumed' brings nothing new.
    for (const s of ['resumed', 'inactive', 'resumed'] as const) lifecycle.handleLifecycleStateChange(s);
    expect(seen.slice(5)).toEqual(['visible', 'active']);
    detach();
    lifecycle.handleLifecycleStateChange('paused');
    // Five events up to the attach and two from the return make seven; the pause after detaching
    // adds none.
    expect(seen).toHaveLength(7);
  });

  it('a page pushed while the app is hidden shows when the app comes back', () => {
    const nav = navigator();
    nav.setAppVisible(false);
    nav.push('/settingPage');
    const seen = record(nav.top!);
    // The push itself is reported, but the page is not called visible while the app is hidden;
    // those events wait for the app's return.
    expect(seen).toEqual(['push']);
    nav.setAppVisible(true);
    expect(seen).toEqual(['push', 'visible', 'active']);
  });

  it('ends every page a go removes, and a listener that throws does not stop the others', () => {
    const nav = navigator();
    nav.push('/settingPage');
    const low = record(nav.entries[0]);
    // Subscribed ahead of the recorder, so the full list in `high` shows that the throw did not
    // cut off a listener added after it.
    nav.top!.lifecycle.subscribe(() => {
      throw new Error('boom');
    });
    const high = record(nav.top!);
    token = '';
    nav.go('/loginPage');
    // The page below was already covered, so its removal shows as a closing 'pop', while the top
    // page first goes inactive and invisible.
    expect(low.at(-1)).toBe('pop');
    expect(high.slice(3)).toEqual(['inactive', 'invisible', 'pop']);
  });
});

describe('login rule', () => {
  it.each([
    [null, '/main', '/loginPage', ['当前路由：/main', '当前路由：/loginPage']],
    ['', '/settingPage?x=1', '/loginPage', ['当前路由：/settingPage', '当前路由：/loginPage']],
    [null, '/agreementPage', '/agreementPage', ['当前路由：/agreementPage']],
    // Signed in, the login page has nothing to offer.
    ['t0k', '/loginPage?x=1', '/main', ['当前路由：/loginPage', '当前路由：/main']],
    ['t0k', '/main', '/main', ['当前路由：/main']],
  ])('token %j at %s shows %s', (t, location, shown, lines) => {
    token = t;
    const nav = navigator({ observers: [] });
    // Starting the navigator has already run the login rule and logged its lines, so they are
    // cleared to leave those of the navigation under test. A redirect logs two: the location asked
    // for, without its query, and the target, which is checked in turn.
    XLog.instance.recent.length = 0;
    nav.go(location);
    expect(nav.top!.path).toBe(shown);
    expect(XLog.instance.recent).toEqual(lines);
  });

  it('starts on the login page without a token and on the browser location when it is not "/"', () => {
    token = null;
    expect(names(navigator())).toEqual(['/loginPage']);
    token = 't0k';
    // Built directly, without a redirect, so the location handed to `start` is judged by the route
    // table alone.
    const nav = new StackNavigator({ routes: testRoutes, views });
    nav.start('/appDetailPage/p');
    expect(names(nav)).toEqual(['/appDetailPage/p']);
  });

  it('takes a location of another origin for the start page', () => {
    const nav = new StackNavigator({ routes: testRoutes, views });
    nav.start('//evil.example/settingPage');
    expect(names(nav)).toEqual(['/main']);
    // A browser would read the first three as an address on another host, the backslash counting
    // as a slash; the last has no leading slash. A push to such a location still happens, but it
    // opens the start page.
    for (const location of ['//evil.example/x', '/\\evil.example/x', 'https://evil.example/main', 'main']) {
      nav.push(location);
      expect(nav.top!.location).toBe('/main');
    }
  });

  it('ends a navigation that redirects more than the limit on its error page', () => {
    let hops = 0;
    // Each hop asks for yet another one, so the chain has no end of its own. Other paths return
    // null, which lets the start at /main and the later push through without counting.
    const nav = navigator({ redirect: (p) => (p.startsWith('/hop') ? `/hop${++hops}` : null) });
    nav.push('/hop0');
    // The rule was asked for /hop0 to /hop5, six times, and the sixth redirect ends on the error
    // page instead of being followed.
    expect([nav.top!.kind, hops]).toEqual(['redirectLimit', 6]);
    nav.push('/settingPage');
    expect(nav.top!.kind).toBe('page');
  });
});

describe('navigation log', () => {
  it('logs page changes inside the shell by template name only', () => {
    const nav = navigator();
    XLog.instance.recent.length = 0;
    nav.push('/appControlMainPage');
    nav.push('/appDetailPage/p');
    nav.pop();
    nav.push('/accountSwitchPage');
    nav.replace('/settingPage');
    nav.push('/agreementPage');
    // The login rule writes its lines to the same log, so they are filtered out first.
    const lines = XLog.instance.recent.filter((l) => l.startsWith('Navigation'));
    // Seen from the moves above: a pop names the page that left as current and the uncovered one
    // as previous, a route with a null name is logged as null, and the push of the agreement page,
    // outside the shell, has no line. Templates keep the package name out of the log.
    expect(lines).toEqual([
      'Navigation Event: PUSH Current Route: /appControlMainPage Previous Route: /main ',
      'Navigation Event: PUSH Current Route: /appDetailPage/:packageName Previous Route: /appControlMainPage ',
      'Navigation Event: POP Current Route: /appDetailPage/:packageName Previous Route: /appControlMainPage ',
      'Navigation Event: PUSH Current Route: null Previous Route: /appControlMainPage ',
      'Navigation Event: REPLACE Current Route: /settingPage Previous Route: null ',
    ]);
  });
});

describe('RouterHelper', () => {
  it('pushes with built paths, goes to login from anywhere and tells the call page', async () => {
    const nav = navigator();
    RouterHelper.install(nav);
    try {
      const ctx = { navigator: nav, entry: null, holders: null, isMounted: () => true };
      const result = RouterHelper.pushWithParams(
        ctx,
        { packageName: 'com.a b', studentId: '7' },
        routeHandle('/appUseRecordPage/:packageName/:studentId'),
      );
      // The package name contains a space, so equality here shows that the value survives being
      // built into the path and read back out.
      expect(nav.top!.built!.props).toEqual({ packageName: 'com.a b', studentId: '7' });
      RouterHelper.pop(ctx, 3);
      await expect(result).resolves.toBe(3);
      RouterHelper.goWithParams(ctx, { callStudent: {} }, { callType: '1' }, routes.callPage);
      expect(RouterHelper.currentIsRouteName({ ...ctx, entry: nav.top })).toBe(true);
      void RouterHelper.push(ctx, routeHandle('/accountSwitchPage'));
      expect(RouterHelper.currentIsRouteName({ ...ctx, entry: nav.top })).toBe(false);
      // `ctx` has a null entry, so there is no route to compare and the answer is false.
      expect(RouterHelper.currentIsRouteName(ctx)).toBe(false);
      // The forced sign-out clears the token before it opens the login page.
      token = '';
      RouterHelper.globalGo({ message: 'm' });
      expect(names(nav)).toEqual(['/loginPage']);
      expect(nav.top!.built!.props).toEqual({ message: 'm' });
      // Signed in again before the link is opened, or the login rule would send that navigation
      // back to the login page.
      token = 't0k';
      RouterHelper.openAppLink('lumidesk://closeAccountPage');
      expect(names(nav)).toEqual(['/main']);
    } finally {
      // The installed navigator is shared between cases. If it stayed, the later check that
      // `router` throws before `configure` would fail.
      RouterHelper.install(null);
    }
  });

  it('hands typed extras and queries over and pops back to a route', async () => {
    const nav = navigator();
    RouterHelper.install(nav);
    try {
      const ctx = { navigator: nav, entry: null, holders: null, isMounted: () => true };
      const webUrl = 'https://a.example';
      void RouterHelper.push(ctx, routes.webViewPage, { extra: { webUrl } });
      expect(nav.top!.extra).toEqual({ webUrl });
      // The number 3 goes into the location as text, so the page reads it back as the string '3'.
      void RouterHelper.pushWithParams(ctx, { packageName: 'p' }, routes.appDetailPage, {
        queryParams: { versionCode: 3 },
      });
      expect([nav.top!.location, nav.top!.query]).toEqual([
        '/appDetailPage/p?versionCode=3',
        { versionCode: '3' },
      ]);
      RouterHelper.replace(ctx, routes.settingPage);
      RouterHelper.popUntil(ctx, routes.main);
      expect(names(nav)).toEqual(['/main']);
      token = '';
      RouterHelper.go(ctx, routes.loginPage, { extra: { message: 'bye' } });
      expect([names(nav), nav.top!.built!.props]).toEqual([['/loginPage'], { message: 'bye' }]);
    } finally {
      RouterHelper.install(null);
    }
  });

  it('builds the router from the configured routes and starts loading the first page at once', () => {
    let loads = 0;
    // Counts the loads in a comma expression, so the case can tell whether the page's code was
    // asked for.
    const first: PageModule = { load: () => (loads++, Promise.resolve(() => null)) };
    expect(() => RouterHelper.router).toThrow('RouterHelper.configure');
    // Put ahead of `testRoutes`, which has a login route of its own; the count of 1 below shows
    // that the first match wins.
    const login = route('/loginPage', { shell: false, pages: { Page: first } });
    // No redirect is passed, so the `token` of this file plays no part here.
    RouterHelper.configure({ routes: [login, ...testRoutes], views });
    try {
      // Signed out: the login rule picks the first page.
      RouterHelper.startAndPreload();
      // Checked without awaiting anything: the load must have begun by the time `startAndPreload`
      // returns.
      expect([names(RouterHelper.router), loads]).toEqual([['/loginPage'], 1]);
      expect(RouterHelper.router.views).toBe(views);
    } finally {
      RouterHelper.install(null);
    }
  });
});

describe('isAppLocation', () => {
  // What decides is whether the URL parser would find a host: a double slash later in the path or
  // an encoded one at its start is still a path, while two leading slashes are not.
  it.each([
    ['/main', true],
    ['/?link=lumidesk%3A%2F%2Fmain', true],
    ['/a//b', true],
    ['/%2F%2Fevil.example', true],
    ['//evil.example/x', false],
    ['/\\evil.example/x', false],
    // The URL parser drops tabs and newlines: this is "//evil.example".
    ['/\t/evil.example', false],
    ['https://evil.example/main', false],
    ['main', false],
    ['', false],
  ])('%j → %s', (location, ok) => {
    expect(isAppLocation(location)).toBe(ok);
  });
});

/** A browser history as the navigator sees it: our entries carry their index and layer mark. */
class FakeHistory implements HistoryBinding {
  /**
   * `index` is the entry's place in the navigator's stack, null for entries left from before a
   * reload, which the navigator has not numbered.
   */
  entries: { location: string; index: number | null; layer: boolean }[];
  pos: number;
  private onNavigate: ((nav: BrowserNavigation) => void) | null = null;

  /** `earlier`: entries of a stack before a reload, the last one shown. */
  constructor(earlier: string[] = ['/main']) {
    this.entries = earlier.map((location) => ({ location, index: null, layer: false }));
    this.pos = earlier.length - 1;
  }

  attach(onNavigate: (nav: BrowserNavigation) => void): string {
    this.onNavigate = onNavigate;
    return this.shown.location;
  }
  pushed(location: string, index: number, layer = false): void {
    // Cuts off the forward entries before adding, as a browser does: a push at position 1 of four
    // entries drops the last two.
    this.entries.splice(this.pos + 1, Infinity, { location, index, layer });
    this.pos++;
  }
  replaced(location: string, index: number): void {
    // Writes `layer: false`, so an entry that belonged to a layer becomes a page's entry when a
    // page takes it over.
    this.entries[this.pos] = { location, index, layer: false };
  }
  popped(count: number): void {
    // Moves the position without calling `onNavigate`, so the navigator hears nothing of moves it
    // asked for. The entries stay ahead, reachable by a forward, until the next push cuts them.
    this.pos -= count;
  }
  restored(count: number): void {
    this.pos += count;
  }
  reset(location: string, depthBefore: number): void {
    // Returns to the bottom entry of the old stack before overwriting it: from a depth of 3 it
    // moves 2 back. A depth of 1 is already there.
    if (depthBefore > 1) this.pos -= depthBefore - 1;
    this.replaced(location, 0);
  }
  adopt(location: string): void {
    // Numbers the entry shown as the bottom of the stack without moving, which leaves earlier
    // entries behind it with their null index.
    this.replaced(location, 0);
  }
  detach(): void {}

  get shown() {
    return this.entries[this.pos];
  }
  /** The user's back (browser button or edge swipe), or forward with +1. */
  traverse(delta: -1 | 1): void {
    // The position changes before the navigator is told, as in a browser, so a refused back has to
    // be undone with `restored`. There must be an entry in that direction, since the ends are not
    // checked.
    this.pos += delta;
    const e = this.shown;
    this.onNavigate?.({ location: e.location, index: e.index, layer: e.layer });
  }
  /** Our entries from the bottom of the current stack to the one shown. */
  get trail(): string[] {
    // Relies on an entry with index 0, which `adopt` and `reset` write; without one, findIndex
    // gives -1 and the slice would count from the end.
    const first = this.entries.findIndex((e) => e.index === 0);
    return this.entries.slice(first, this.pos + 1).map((e) => (e.layer ? 'layer' : e.location));
  }
}

/** A layer as ui/ opens one: it records how it was closed. */
function layerOn(nav: StackNavigator, closesOnBack = true, outlivesPage = false) {
  const seen = { closed: 0 };
  // `close` runs when the navigator closes the layer, not when the layer is released, so a count
  // of 0 after a release means that it went by itself.
  const release = nav.openLayer({ closesOnBack, close: () => seen.closed++, outlivesPage });
  return { seen, release };
}

describe('layers over the pages', () => {
  function withHistory(earlier?: string[]) {
    const history = new FakeHistory(earlier);
    const nav = navigator({ history });
    return { nav, history };
  }

  it('a back closes the open layer first and leaves the page; the next back pops the page', () => {
    const { nav, history } = withHistory();
    nav.push('/settingPage');
    const sheet = layerOn(nav);
    expect(history.trail).toEqual(['/main', '/settingPage', 'layer']);
    history.traverse(-1);
    expect([names(nav), sheet.seen.closed]).toEqual([['/main', '/settingPage'], 1]);
    // Released after the back had closed it (its pop runs the release too): nothing moves.
    sheet.release();
    expect(history.trail).toEqual(['/main', '/settingPage']);
    history.traverse(-1);
    expect(names(nav)).toEqual(['/main']);
  });

  it('a layer closed by itself takes its entry with it: one back then pops the page', () => {
    const { nav, history } = withHistory();
    nav.push('/settingPage');
    const dialog = layerOn(nav);
    const sheet = layerOn(nav);
    // The upper layer goes first, so each release finds its own entry on top and can take it out
    // of the trail.
    sheet.release();
    dialog.release();
    expect([history.trail, sheet.seen.closed + dialog.seen.closed]).toEqual([['/main', '/settingPage'], 0]);
    history.traverse(-1);
    expect(names(nav)).toEqual(['/main']);
  });

  it('a layer that stays on a back keeps its page and its entry', () => {
    const { nav, history } = withHistory();
    nav.push('/settingPage');
    const dialog = layerOn(nav, false);
    // The browser has already left the layer's entry at this point; the navigator moves it forward
    // again, which is why the trail still ends in 'layer'.
    history.traverse(-1);
    expect([names(nav), dialog.seen.closed, history.trail]).toEqual([
      ['/main', '/settingPage'],
      0,
      ['/main', '/settingPage', 'layer'],
    ]);
    dialog.release();
    history.traverse(-1);
    expect(names(nav)).toEqual(['/main']);
  });

  it.each([
    ['a pop', (nav: StackNavigator) => nav.pop(), ['/main'], ['/main']],
    [
      'a replace',
      (nav: StackNavigator) => nav.replace('/checkUpdatePage'),
      ['/main', '/checkUpdatePage'],
      ['/main', '/checkUpdatePage'],
    ],
    [
      'a go',
      (nav: StackNavigator) => nav.go('/messageCenterPage'),
      ['/messageCenterPage'],
      ['/messageCenterPage'],
    ],
  ])('%s closes the layers over the pages it removes and drops their entries', (_n, act, stack, trail) => {
    const { nav, history } = withHistory();
    nav.push('/settingPage');
    const a = layerOn(nav);
    const b = layerOn(nav);
    act(nav);
    // Each layer is closed exactly once, and neither leaves an entry that would cost the user an
    // extra back.
    expect([names(nav), a.seen.closed, b.seen.closed, history.trail]).toEqual([stack, 1, 1, trail]);
  });

  it('a layer that outlives its page stays over the next page when a pop takes its own; a back then closes it', () => {
    const { nav, history } = withHistory();
    nav.push('/settingPage');
    // Opened below the sheet, so the pop has to close the upper layer and keep the lower one,
    // which then gets an entry over /main.
    const notice = layerOn(nav, true, true);
    const sheet = layerOn(nav);
    nav.pop();
    expect([names(nav), notice.seen.closed, sheet.seen.closed, history.trail]).toEqual([
      ['/main'],
      0,
      1,
      ['/main', 'layer'],
    ]);
    history.traverse(-1);
    expect([names(nav), notice.seen.closed, history.trail]).toEqual([['/main'], 1, ['/main']]);
  });

  it('a layer that outlives its page, released over the next page, takes its entry with it', () => {
    const { nav, history } = withHistory();
    nav.push('/settingPage');
    const notice = layerOn(nav, true, true);
    nav.pop();
    notice.release();
    expect([history.trail, notice.seen.closed]).toEqual([['/main'], 0]);
    // A go still closes it: the stack it belonged to is gone.
    nav.push('/settingPage');
    const again = layerOn(nav, true, true);
    nav.go('/messageCenterPage');
    expect([again.seen.closed, history.trail]).toEqual([1, ['/messageCenterPage']]);
  });

  it.each([
    ['the app bar', (nav: StackNavigator) => nav.pop()],
    ['the browser', (_nav: StackNavigator, history: FakeHistory) => history.traverse(-1)],
  ])(
    'a layer closed under a later page leaves an entry that a back from that page (%s) passes over',
    (_n, back) => {
      const { nav, history } = withHistory();
      nav.push('/settingPage');
      const sheet = layerOn(nav);
      nav.push('/webViewPage');
      // Its history entry lies under that of the later page and cannot be taken out from there, so
      // it stays in the trail as a dead step until a back reaches it.
      sheet.release();
      expect(history.trail).toEqual(['/main', '/settingPage', 'layer', '/webViewPage']);
      back(nav, history);
      // One back crosses two entries, the web page's and the dead one, and ends on the settings
      // page.
      expect([names(nav), history.trail]).toEqual([
        ['/main', '/settingPage'],
        ['/main', '/settingPage'],
      ]);
    },
  );

  it('forward onto the entry of a closed layer opens nothing', () => {
    const { nav, history } = withHistory();
    const sheet = layerOn(nav);
    history.traverse(-1);
    // The back left the layer's entry ahead in the history. Going onto it moves the browser but
    // neither reopens the layer nor changes the stack, and the next back just returns to /main.
    history.traverse(1);
    expect([names(nav), sheet.seen.closed, history.trail]).toEqual([['/main'], 1, ['/main', 'layer']]);
    history.traverse(-1);
    expect(names(nav)).toEqual(['/main']);
  });
});

describe('the page a route belongs under', () => {
  const up = [
    route('/settingPage', { up: { location: '/main', extra: { tab: 3 } } }),
    route('/webViewPage', { up: { location: '/settingPage' } }),
    route('/main', { build: ({ extra }) => ({ page: 'Page', props: { ...extraMap(extra) } }) }),
  ];

  it('takes the back from a bottom page there, up the chain, with the extra it names', () => {
    const nav = navigator({ routes: up, initialLocation: '/webViewPage' });
    // The web page is the bottom entry, so the pop follows its `up` to the settings page instead
    // of the start page; the next pop follows that page's `up` and brings `tab: 3`.
    nav.pop();
    expect(names(nav)).toEqual(['/settingPage']);
    nav.pop();
    expect([names(nav), nav.top!.built!.props]).toEqual([['/main'], { tab: 3 }]);
  });

  it('gives the extra to an earlier history entry of that page when the browser goes back to it', () => {
    // Plays a reload: extras live in memory and are gone, and the two entries have no index. Going
    // back must take the extra for /main from the `up` of the page being left.
    const history = new FakeHistory(['/main', '/settingPage']);
    const nav = navigator({ routes: up, history });
    expect(names(nav)).toEqual(['/settingPage']);
    history.traverse(-1);
    expect([names(nav), nav.top!.built!.props]).toEqual([['/main'], { tab: 3 }]);
  });
});

describe('routes that come after the first screens', () => {
  const full = [
    ...testRoutes,
    route('/late', { build: ({ extra }) => ({ page: 'Page', props: { ...extraMap(extra) } }) }),
  ];
  function later(
    loads: Array<() => Promise<readonly RouteDef[]>>,
    opts: Partial<StackNavigatorOptions> = {},
  ) {
    let calls = 0;
    // The caller's options come first here, so they cannot replace the short table or the counted
    // loader.
    const nav = navigator({
      ...opts,
      routes: testRoutes.filter((r) => r.path === '/main' || r.path === '/loginPage'),
      // Each call takes the next loader and the last one repeats: with two loaders, the calls use
      // 0, 1, 1 and so on.
      moreRoutes: () => loads[Math.min(calls++, loads.length - 1)](),
    });
    // `calls` is a function because a number taken out of the result would stay at its value from
    // this moment.
    return { nav, calls: () => calls };
  }
  // Runs the load of the waiting entry's page by hand, as nothing is rendered here to start it;
  // that load is what fetches the other routes.
  const waitingLoad = (e: StackEntry) => e.route!.pages[e.built!.page!]!.load();

  it('shows a waiting page in the place of a location not here yet, then its page with its extra and result', async () => {
    const { nav, calls } = later([() => Promise.resolve(full)]);
    expect(nav.top!.path).toBe('/main');
    // /main is in the short table, so starting there must not fetch the rest.
    expect(calls()).toBe(0);
    const result = nav.push('/late', { n: 1 });
    const waiting = nav.top!;
    expect([waiting.kind, waiting.name, waiting.inShell]).toEqual(['page', null, false]);
    await waitingLoad(waiting);
    // By the time the load settles, a new entry has taken the waiting one's place, carrying the
    // extra over.
    expect(nav.top).not.toBe(waiting);
    expect([nav.top!.path, nav.top!.built!.props]).toEqual(['/late', { n: 1 }]);
    expect(waiting.lifecycle.isGone).toBe(true);
    nav.pop('done');
    // The promise was made for the waiting entry, yet it settles with the result popped from the
    // entry that replaced it.
    expect(await result).toBe('done');
    expect([names(nav), calls()]).toEqual([['/main'], 1]);
  });

  it('loads again after a failure, and a location the whole table lacks is unknown', async () => {
    const { nav, calls } = later([() => Promise.reject(new Error('offline')), () => Promise.resolve(full)]);
    nav.push('/nowhere');
    const waiting = nav.top!;
    await expect(waitingLoad(waiting)).rejects.toThrow('offline');
    // A failed load leaves the waiting entry where it was, so a later attempt can still resolve
    // it.
    expect(nav.top).toBe(waiting);
    await nav.loadMoreRoutes();
    expect([nav.top!.kind, nav.top!.path, calls()]).toEqual(['notFound', '/nowhere', 2]);
    await nav.loadMoreRoutes();
    // Once the whole table has arrived, asking again does not call the loader.
    expect(calls()).toBe(2);
  });

  it('matches every waiting entry of the stack in its place, under pages already here', async () => {
    // Decides by path whether a waiting entry counts as inside the shell before its route is
    // known. That is why the waiting settings page already has shell holders below.
    const { nav } = later([() => Promise.resolve(full)], { waitsInShell: (p) => p !== '/agreementPage' });
    nav.go('/settingPage');
    expect([nav.top!.inShell, nav.shellHolders]).toEqual([true, expect.any(ShellHolders)]);
    nav.go('/main');
    nav.push('/settingPage');
    nav.push('/agreementPage');
    await nav.loadMoreRoutes();
    // One load resolves both waiting entries without changing their order, and of the three just
    // the top page is active.
    expect(nav.entries.map((e) => [e.path, e.name, e.lifecycle.isActive])).toEqual([
      ['/main', '/main', false],
      ['/settingPage', '/settingPage', false],
      ['/agreementPage', '/agreementPage', true],
    ]);
  });
});
