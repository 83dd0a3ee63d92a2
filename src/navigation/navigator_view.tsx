import {
  Suspense,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
  type ComponentType,
  type ReactNode,
} from 'react';
import { PageVisibilityContext, type PageVisibilitySource } from './page_visibility';
import { GlobalContext } from './global_context';
import { RouteContextValue } from './navigator_hooks';
import { loadRestTexts } from '#/l10n';
import type { NavigatorViews } from './navigator_views';
import { lazyPerKey } from './lazy_per_key';
import { PageErrorBoundary } from './page_error_boundary';
import { isStartPage, markReady, pageComponent, readyComponent, type PageModule } from './page_module';
import type { RouteContext } from './route_context';
import type { ShellHolders } from './shell_holders';
import type { StackEntry } from './stack_entry';
import type { StackNavigator } from './stack_navigator';
import './navigator.css';

// A slide-down page's entrance and exit.
const SLIDE_MS = 300;

// A page's code is imported once (see lazyPerKey); a failure stays until a retry or a new entry of
// the page forgets it. A lazy page shows texts the first chunk lacks: it waits for them as for its
// own code (a start page's texts come with the first chunk).
const loadPage = (module: PageModule) =>
  isStartPage(module) ? module.load() : Promise.all([module.load(), loadRestTexts()]).then(([m]) => m);

// Loaded once, a page is remembered: its next entries show it in the same render.
const loadReady = (module: PageModule) =>
  loadPage(module).then((m) => {
    const page = pageComponent(m);
    markReady(module, page);
    return page;
  });

const lazyPages = lazyPerKey(loadReady);

function lazyPage(module: PageModule | null | undefined): ComponentType<Record<string, unknown>> | null {
  if (!module) return null;
  return readyComponent(module) ?? lazyPages.get(module);
}

/**
 * Loads the code of a route's pages ahead of the route's first entry, so that entry shows its page
 * in the same render rather than suspending (a frame or more of an empty page) for code already here.
 */
export async function preloadRoute(navigator: StackNavigator, path: string): Promise<void> {
  const find = () => navigator.routes.find((r) => r.path === path);
  let route = find();
  if (!route) {
    await navigator.loadMoreRoutes();
    route = find();
  }
  const modules = Object.values(route?.pages ?? {}).filter((m): m is PageModule => !!m);
  await Promise.all(modules.map((m) => (readyComponent(m) ? null : loadReady(m))));
}

function forgetFailedPage(module: PageModule | null | undefined): void {
  if (module) lazyPages.forgetFailed(module);
}

function pageModuleOf(entry: StackEntry): PageModule | null {
  const page = entry.built?.page;
  return (page && entry.route?.pages[page]) || null;
}

// Memoised: a push or pop re-renders the layers (shown, covered), never the pages under them.
const PageBody = memo(function PageBody({ entry, views }: { entry: StackEntry; views: NavigatorViews }) {
  // Chosen once per mount: a page whose code arrives later must not swap its component (and lose
  // its state) on the next render.
  const [Page] = useState(() => (entry.kind === 'page' ? lazyPage(pageModuleOf(entry)) : null));
  if (entry.kind !== 'page') return <views.unknown kind={entry.kind} />;
  if (!Page) return <views.empty />;
  return <Page {...entry.built!.props} />;
});

interface LayerProps {
  navigator: StackNavigator;
  entry: StackEntry;
  index: number;
  isTop: boolean;
  holders: ShellHolders | null;
  leaving?: boolean;
  /** The page right above this one slides down over it. */
  underSlide?: boolean;
}

function PageLayer({ navigator, entry, index, isTop, holders, leaving, underSlide }: LayerProps) {
  // A page opened anew imports again rather than show an earlier entry's failure.
  useState(() => forgetFailedPage(pageModuleOf(entry)));
  const mounted = useRef(true);
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A covered page is hidden, takes no input and is skipped by assistive technology: at once
  // under a page fading in over it, which would show it through. Under a page sliding down over
  // it, it stays drawn (taking no taps) until the slide is over: the slide leaves it in view below.
  // Hidden, its contents are skipped rather than restyled (navigator.css). Uncovered, it shows in
  // the same render.
  const covered = !isTop && !leaving;
  const [settled, setSettled] = useState(covered);
  useEffect(() => {
    if (!covered) {
      setSettled(false);
      return;
    }
    // Under a page fading in it is hidden already: no timer, no render for nothing.
    if (!underSlide) return;
    const t = setTimeout(() => setSettled(true), SLIDE_MS);
    return () => clearTimeout(t);
  }, [covered, underSlide]);
  const hidden = covered && (settled || !underSlide);
  useEffect(() => {
    el.current?.toggleAttribute('inert', hidden || !!leaving);
  }, [hidden, leaving]);
  const ctx = useMemo<RouteContext>(
    () => ({ navigator, entry, holders, isMounted: () => mounted.current }),
    [navigator, entry, holders],
  );
  const visibility = useMemo<PageVisibilitySource>(
    () => ({ subscribe: (l) => entry.lifecycle.subscribe(l, { replay: false }) }),
    [entry],
  );
  const [enter] = useState(() =>
    entry.route?.transition === 'slideDown'
      ? 'stack-nav-slide-down-enter'
      : index > 0
        ? 'stack-nav-enter'
        : '',
  );
  const className = [
    'stack-nav-page',
    leaving ? 'stack-nav-slide-down-exit' : enter,
    covered && !hidden ? 'stack-nav-covered' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={el}
      className={className}
      data-route={entry.name ?? ''}
      data-location={entry.location}
      aria-hidden={hidden}
      style={{ zIndex: leaving ? 10000 : index + 1 }}
    >
      <RouteContextValue.Provider value={ctx}>
        <PageVisibilityContext.Provider value={visibility}>
          <PageErrorBoundary
            errorView={navigator.views.error}
            name={entry.name}
            onRetry={() => forgetFailedPage(pageModuleOf(entry))}
          >
            <Suspense fallback={null}>
              <PageBody entry={entry} views={navigator.views} />
            </Suspense>
          </PageErrorBoundary>
        </PageVisibilityContext.Provider>
      </RouteContextValue.Provider>
    </div>
  );
}

/** The logged-in shell: gives its pages the app-wide holders and stores its context for code without a view. */
function ShellFrame({
  navigator,
  holders,
  children,
}: {
  navigator: StackNavigator;
  holders: ShellHolders;
  children: ReactNode;
}) {
  const mounted = useRef(true);
  const ctx = useMemo<RouteContext>(
    () => ({ navigator, entry: null, holders, isMounted: () => mounted.current }),
    [navigator, holders],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // After every render, like a post-frame callback.
  useEffect(() => {
    GlobalContext.store(ctx);
  });
  return <RouteContextValue.Provider value={ctx}>{children}</RouteContextValue.Provider>;
}

interface Leaving {
  entry: StackEntry;
  index: number;
}

/** Shows the navigator's stack: every page stays mounted, only the top one is shown. */
export function StackNavigatorView({ navigator }: { navigator: StackNavigator }) {
  useState(() => navigator.start());
  // A navigation renders as a transition: the new page is built in slices between frames, so a
  // push, pop or replace never holds the screen for one long frame; the stack itself has changed
  // at once (lifecycle, history), only its view follows.
  const [entries, setEntries] = useState(() => navigator.entries);
  useEffect(() => {
    const sync = () => startTransition(() => setEntries(navigator.entries));
    const off = navigator.subscribe(sync);
    // A navigation between the first render and this subscription is not missed.
    sync();
    return off;
  }, [navigator]);
  useEffect(() => navigator.attachDocumentVisibility(), [navigator]);

  // A page with the slide-down transition stays on screen while it slides back up. It is marked
  // leaving in the same render that drops it from the stack, and its layer sits in the same list,
  // so it keeps its state instead of mounting again to leave.
  const [seen, setSeen] = useState(entries);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  if (seen !== entries) {
    setSeen(entries);
    const top = seen[seen.length - 1];
    if (top && top.route?.transition === 'slideDown' && !entries.includes(top)) {
      setLeaving((l) => [...l, { entry: top, index: seen.length - 1 }]);
    }
  }
  // One timer per leaving page; a navigation in the meantime must not keep it on screen.
  const timers = useRef(new Map<Leaving, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const item of leaving) {
      if (timers.current.has(item)) continue;
      const t = setTimeout(() => {
        timers.current.delete(item);
        setLeaving((l) => l.filter((x) => x !== item));
      }, SLIDE_MS);
      timers.current.set(item, t);
    }
  }, [leaving]);
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const t of running.values()) clearTimeout(t);
      running.clear();
    };
  }, []);

  const holders = navigator.shellHolders;
  const topIndex = entries.length - 1;
  const layer = (e: StackEntry, inShell: boolean) => (
    <PageLayer
      key={e.key}
      navigator={navigator}
      entry={e}
      index={entries.indexOf(e)}
      isTop={entries.indexOf(e) === topIndex}
      holders={inShell ? holders : null}
      underSlide={entries[entries.indexOf(e) + 1]?.route?.transition === 'slideDown'}
    />
  );
  const leavingLayers = (inShell: boolean) =>
    leaving
      .filter((l) => l.entry.inShell === inShell && (!inShell || holders))
      .map((l) => (
        <PageLayer
          key={l.entry.key}
          navigator={navigator}
          entry={l.entry}
          index={l.index}
          isTop={false}
          holders={inShell ? holders : null}
          leaving
        />
      ));
  const shellEntries = entries.filter((e) => e.inShell);
  return (
    <div className="stack-nav" data-testid="stack-navigator">
      {holders && (shellEntries.length > 0 || leaving.some((l) => l.entry.inShell)) && (
        <ShellFrame key={holders.id} navigator={navigator} holders={holders}>
          {[...shellEntries.map((e) => layer(e, true)), ...leavingLayers(true)]}
        </ShellFrame>
      )}
      {[...entries.filter((e) => !e.inShell).map((e) => layer(e, false)), ...leavingLayers(false)]}
    </div>
  );
}
