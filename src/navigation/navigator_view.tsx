import {
  Suspense,
  lazy,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { PageVisibilityContext, type PageVisibilitySource } from './page_visibility';
import { GlobalContext } from './global_context';
import { RouteContextValue } from './navigator_hooks';
import type { NavigatorViews } from './navigator_views';
import { pageComponent, type PageModule } from './page_module';
import type { RouteContext } from './route_context';
import type { ShellHolders } from './shell_holders';
import type { StackEntry } from './stack_entry';
import type { StackNavigator } from './stack_navigator';
import './navigator.css';

const SLIDE_MS = 300;

// One lazy component per page module, so re-renders never reload a page.
const lazyPages = new WeakMap<PageModule, ComponentType<Record<string, unknown>>>();

function lazyPage(module: PageModule | null | undefined): ComponentType<Record<string, unknown>> | null {
  if (!module) return null;
  let c = lazyPages.get(module);
  if (!c) {
    c = lazy(() => module.load().then((m) => ({ default: pageComponent(m) })));
    lazyPages.set(module, c);
  }
  return c;
}

function PageBody({ entry, views }: { entry: StackEntry; views: NavigatorViews }) {
  if (entry.kind !== 'page') return <views.unknown kind={entry.kind} />;
  const page = entry.built?.page;
  const Page = page ? lazyPage(entry.route?.pages[page]) : null;
  if (!Page) return <views.empty />;
  return <Page {...entry.built!.props} />;
}

interface LayerProps {
  navigator: StackNavigator;
  entry: StackEntry;
  index: number;
  isTop: boolean;
  holders: ShellHolders | null;
  leaving?: boolean;
}

function PageLayer({ navigator, entry, index, isTop, holders, leaving }: LayerProps) {
  const mounted = useRef(true);
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Covered pages take no input and are skipped by assistive technology.
    el.current?.toggleAttribute('inert', !isTop || !!leaving);
  }, [isTop, leaving]);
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
  const className = ['stack-nav-page', leaving ? 'stack-nav-slide-down-exit' : enter]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={el}
      className={className}
      data-route={entry.name ?? ''}
      data-location={entry.location}
      aria-hidden={!isTop && !leaving}
      style={{ zIndex: leaving ? 10000 : index + 1 }}
    >
      <RouteContextValue.Provider value={ctx}>
        <PageVisibilityContext.Provider value={visibility}>
          <Suspense fallback={null}>
            <PageBody entry={entry} views={navigator.views} />
          </Suspense>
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
  const entries = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.entries,
    () => navigator.entries,
  );
  useEffect(() => navigator.attachDocumentVisibility(), [navigator]);

  // A page with the slide-down transition stays on screen while it slides back up.
  const previous = useRef(entries);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  useEffect(() => {
    const before = previous.current;
    previous.current = entries;
    const top = before[before.length - 1];
    if (top && top.route?.transition === 'slideDown' && !entries.includes(top)) {
      const item = { entry: top, index: before.length - 1 };
      setLeaving((l) => [...l, item]);
      const t = setTimeout(() => setLeaving((l) => l.filter((x) => x !== item)), SLIDE_MS);
      return () => clearTimeout(t);
    }
    return undefined;
  }, [entries]);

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
          {shellEntries.map((e) => layer(e, true))}
          {leavingLayers(true)}
        </ShellFrame>
      )}
      {entries.filter((e) => !e.inShell).map((e) => layer(e, false))}
      {leavingLayers(false)}
    </div>
  );
}
