import { XLog } from '#/core/x_log';
import { Listeners } from '#/core/listeners';
import { AppLifecycleManager } from '#/core/lifecycle/app_lifecycle_manager';
import type { BrowserNavigation, HistoryBinding } from './history_binding';
import { LoggingNavigatorObserver, type NavigatorObserver } from './logging_navigator_observer';
import type { NavigatorViews } from './navigator_views';
import type { RouteDef } from './route_def';
import type { PageModule } from './page_module';
import { matchRoutePath } from './route_pattern';
import { ShellHolders, type ShellHolderDecl } from './shell_holders';
import { StackEntry, type PopSource } from './stack_entry';

export interface StackNavigatorOptions {
  routes: readonly RouteDef[];
  /** What the view shows for an entry without a page. */
  views: NavigatorViews;
  /** Evaluated with the path of every navigation; a location to go to instead, or null. */
  redirect?: (path: string) => string | null;
  redirectLimit?: number;
  /** Where the app starts when the browser shows no path of its own. */
  initialLocation?: string;
  history?: HistoryBinding | null;
  observers?: readonly NavigatorObserver[];
  /** The holders a shell may make, read at each first lookup (the app hands them over at shell start). */
  shellHolders?: () => readonly ShellHolderDecl[];
  /**
   * The whole route table, when `routes` holds only the first screens' and the rest comes later.
   * A location none of the routes here matches shows a waiting page until it is here.
   */
  moreRoutes?: () => Promise<readonly RouteDef[]>;
  /**
   * Whether a location waiting for its route belongs to the shell: its holders (and the loads
   * they start) are made at once, as for the page that takes its place.
   */
  waitsInShell?: (path: string) => boolean;
}

// Built routes only: a route whose pages are not all built is not registered.
const builtRoutes = (routes: readonly RouteDef[]) =>
  routes.filter((r) => Object.values(r.pages).every((p) => p !== null));

const WAITING_PAGE = 'WaitingForRoutes';
const Nothing = () => null;

export function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const noHash = location.split('#')[0];
  const q = noHash.indexOf('?');
  const path = (q < 0 ? noHash : noHash.slice(0, q)) || '/';
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(noHash.slice(q + 1))) if (!(k in query)) query[k] = v;
  }
  return { path, query };
}

const PROBE_ORIGIN = 'http://app.invalid';

/**
 * Whether the location is a path of this app. "//host/x" (and "/\\host/x", which browsers read
 * alike) name another origin: writing one into the history throws, and it is no page of ours.
 */
export function isAppLocation(location: string): boolean {
  if (!location.startsWith('/')) return false;
  try {
    return new URL(location, PROBE_ORIGIN).origin === PROBE_ORIGIN;
  } catch {
    return false;
  }
}

function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A layer laid over the pages (a sheet, dialog or picker) with a history entry of its own, so that
 * back closes it before it leaves the page under it.
 */
export interface LayerHandlers {
  /** Whether a back closes the layer; one that does not stays, and so does its page. */
  closesOnBack: boolean;
  /** Closes the layer without a value: a back, or its page leaving the stack. */
  close: () => void;
  /**
   * Stays open when a pop takes its page: it then lies over the page that shows next. For a
   * notice that must be answered even after the page that raised it has gone.
   */
  outlivesPage?: boolean;
}

interface Layer extends LayerHandlers {
  /** The location its history entry shows (the page's under it). */
  location: string;
  open: boolean;
}

type Mark = StackEntry | Layer;

// A page's mark has no `open`.
const isClosedLayer = (m: Mark | undefined) => (m as Layer | undefined)?.open === false;

function closeOpenLayers(marks: readonly Mark[]): void {
  for (const m of [...marks].reverse()) {
    if ((m as Layer).open) {
      (m as Layer).open = false;
      (m as Layer).close();
    }
  }
}

function shellBelow(entries: readonly StackEntry[], index: number): StackEntry | null {
  for (let i = index - 1; i >= 0; i--) if (entries[i].inShell) return entries[i];
  return null;
}

/**
 * The app's page stack. Lower pages stay in the stack (and mounted by the view) while covered;
 * each entry hears its lifecycle; the shell's holders live while a shell page is in the stack.
 */
export class StackNavigator {
  private _routes: readonly RouteDef[];
  private moreRoutes: (() => Promise<readonly RouteDef[]>) | null;
  private moreLoading: Promise<void> | null = null;
  // Entries shown before their route was here; matched again once it is.
  private readonly waiting = new Set<StackEntry>();
  // Their page: the rest of the table, loaded; a failed load shows the page error view and its retry.
  private readonly waitsInShell: (path: string) => boolean;
  private readonly waitingPage: PageModule = { load: () => this.loadMoreRoutes().then(() => Nothing) };
  readonly views: NavigatorViews;
  private readonly redirect: ((path: string) => string | null) | undefined;
  private readonly redirectLimit: number;
  readonly initialLocation: string;
  private readonly history: HistoryBinding | null;
  private readonly observers: readonly NavigatorObserver[];
  private readonly shellHolderDecls: () => readonly ShellHolderDecl[];
  private _entries: readonly StackEntry[] = [];
  // Our history entries in order: each page's, and each layer's after the page it was opened over.
  // A layer closed while a page lay above its entry stays here until that page goes.
  private marks: Mark[] = [];
  private _holders: ShellHolders | null = null;
  private readonly listeners = new Listeners();
  private appVisible = true;
  private started = false;

  constructor(opts: StackNavigatorOptions) {
    this.views = opts.views;
    this._routes = builtRoutes(opts.routes);
    this.moreRoutes = opts.moreRoutes ?? null;
    this.waitsInShell = opts.waitsInShell ?? (() => false);
    this.redirect = opts.redirect;
    this.redirectLimit = opts.redirectLimit ?? 5;
    this.initialLocation = opts.initialLocation ?? '/main';
    this.history = opts.history ?? null;
    this.observers = opts.observers ?? [new LoggingNavigatorObserver()];
    this.shellHolderDecls = opts.shellHolders ?? (() => []);
  }

  /** The routes here so far: the first screens' until the rest of the table has loaded. */
  get routes(): readonly RouteDef[] {
    return this._routes;
  }

  /**
   * Loads the rest of the route table, once; the entries waiting for it are then matched again in
   * their places. A failed load is tried again by the next call.
   */
  loadMoreRoutes(): Promise<void> {
    const more = this.moreRoutes;
    if (!more) return Promise.resolve();
    this.moreLoading ??= more().then(
      (routes) => {
        this.moreRoutes = null;
        this.moreLoading = null;
        this._routes = builtRoutes(routes);
        this.matchWaiting();
      },
      (e: unknown) => {
        this.moreLoading = null;
        throw e;
      },
    );
    return this.moreLoading;
  }

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  get top(): StackEntry | null {
    return this._entries[this._entries.length - 1] ?? null;
  }

  /** The holders of the shell while a shell page is in the stack. */
  get shellHolders(): ShellHolders | null {
    return this._holders;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Shows the first page: the browser's location unless it is "/" or not one of the app's paths,
   * else the initial location.
   */
  start(startLocation?: string): void {
    if (this.started) return;
    this.started = true;
    const shown = this.history ? this.history.attach((nav) => this.onBrowserNavigation(nav)) : startLocation;
    const initial =
      !shown || !isAppLocation(shown) || splitLocation(shown).path === '/' ? this.initialLocation : shown;
    const entry = this.resolve(initial, undefined);
    this.marks = [entry];
    this.commit([entry], []);
    this.history?.adopt(entry.location);
    if (entry.inShell) this.notify('push', entry, null);
  }

  /** Pushes the location; the promise settles with the result the page is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    this.start();
    const entry = this.resolve(location, extra);
    const next = [...this._entries, entry];
    this.marks.push(entry);
    this.history?.pushed(entry.location, this.marks.length - 1);
    this.commit(next, []);
    if (entry.inShell) this.notify('push', entry, shellBelow(next, next.length - 1));
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Lays a layer over the top page with a history entry of its own: a back (the browser's, the
   * edge swipe) closes it and leaves the page where it is. Returns the layer's release, called
   * when it closes by itself; the layer is also closed when its page leaves the stack.
   */
  openLayer(handlers: LayerHandlers): () => void {
    this.start();
    const location = this.top!.location;
    const layer: Layer = { ...handlers, location, open: true };
    this.marks.push(layer);
    this.history?.pushed(location, this.marks.length - 1, true);
    return () => this.releaseLayer(layer);
  }

  /** Replaces the whole stack by the location's page. */
  go(location: string, extra?: unknown): void {
    this.start();
    const entry = this.resolve(location, extra);
    const removed = this._entries;
    this.history?.reset(entry.location, this.bottomMark(entry));
    this.commit([entry], removed);
    if (entry.inShell) this.notify('push', entry, null);
    for (let i = removed.length - 1; i >= 0; i--) {
      if (removed[i].inShell) this.notify('remove', removed[i], shellBelow(removed, i));
    }
  }

  /** Puts the location's page in the place of the top page. */
  replace(location: string, extra?: unknown): void {
    this.start();
    const old = this.top;
    const entry = this.resolve(location, extra);
    const next = [...this._entries.slice(0, -1), entry];
    // Layers over the page go with it.
    const above = this.marks.splice(this.marks.indexOf(old!), Infinity, entry);
    closeOpenLayers(above);
    this.history?.popped(above.length - 1);
    this.history?.replaced(entry.location, this.marks.length - 1);
    this.commit(next, old ? [old] : []);
    if (entry.inShell || old?.inShell) this.notify('replace', entry, old);
  }

  /**
   * Pops the top page with a result. The last page gives way to the initial location. A page that
   * refuses the pop (its veto) stays.
   */
  pop(result?: unknown): void {
    this.start();
    const n = this._entries.length;
    if (this.refusesPopAbove(n - 2, 'code')) return;
    if (n <= 1) {
      // The last page gives way to the page it belongs under, else to the initial location.
      const up = this.top?.route?.up;
      this.top?.complete(result);
      this.go(up?.location ?? this.initialLocation, up?.extra);
      return;
    }
    this.popTo(n - 2, result);
  }

  /** Pops until the top page's route name or path is `path`; never below the bottom page. */
  popUntil(path: string): void {
    this.start();
    let i = this._entries.length - 1;
    while (i > 0 && this._entries[i].name !== path && this._entries[i].path !== path) i--;
    if (this.refusesPopAbove(i, 'code')) return;
    this.popTo(i, undefined);
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** The app went to the background (false) or came back (true); only the top page hears it. */
  setAppVisible(visible: boolean): void {
    if (this.appVisible === visible) return;
    this.appVisible = visible;
    this.syncLifecycle([]);
  }

  /** Follows the app's foreground as the lifecycle manager hears it; returns the detach. */
  attachDocumentVisibility(lifecycle: AppLifecycleManager = AppLifecycleManager.instance): () => void {
    this.setAppVisible(lifecycle.isForeground);
    return lifecycle.onForegroundChange((foreground) => this.setAppVisible(foreground));
  }

  /** Builds the entry of a location: redirect, match, argument conversion. */
  resolve(location: string, extra: unknown): StackEntry {
    let loc = isAppLocation(location) ? location : this.initialLocation;
    let redirects = 0;
    for (;;) {
      const { path } = splitLocation(loc);
      const target = this.redirect?.(path) ?? null;
      if (target === null || splitLocation(target).path === path) break;
      if (++redirects > this.redirectLimit) {
        return new StackEntry(loc, path, 'redirectLimit', null, {}, {}, undefined, null);
      }
      loc = target;
    }
    const { path, query } = splitLocation(loc);
    for (const r of this.routes) {
      const raw = matchRoutePath(r.path, path);
      if (!raw) continue;
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(raw)) params[k] = decodeSegment(v);
      const input = { params, query, extra };
      const built = r.build(input);
      const line = r.log?.(input, built);
      if (line) (line.level === 'd' ? XLog.d : XLog.i)(line.line);
      // The route's holder of this page, closed when the entry leaves the stack.
      const holder = (built.page && r.pages[built.page]?.createHolder?.()) || null;
      if (holder) built.props = { ...built.props, cubit: holder };
      return new StackEntry(loc, path, 'page', r, params, query, extra, built, holder);
    }
    if (this.moreRoutes) {
      const route: RouteDef = {
        path,
        shell: this.waitsInShell(path),
        name: null,
        pages: { [WAITING_PAGE]: this.waitingPage },
        build: () => ({ page: WAITING_PAGE, props: {} }),
      };
      const entry = new StackEntry(
        loc,
        path,
        'page',
        route,
        {},
        query,
        extra,
        route.build({ params: {}, query, extra }),
      );
      this.waiting.add(entry);
      return entry;
    }
    return new StackEntry(loc, path, 'notFound', null, {}, query, extra, null);
  }

  /**
   * Puts each waiting entry's page in its place, matched now that every route is here. Whoever
   * pushed it gets the result of the page that took its place.
   */
  private matchWaiting(): void {
    const swaps = new Map<StackEntry, StackEntry>();
    for (const e of this._entries) {
      if (!this.waiting.has(e)) continue;
      const next = this.resolve(e.location, e.extra);
      void next.result.then((r) => e.complete(r));
      swaps.set(e, next);
    }
    this.waiting.clear();
    if (swaps.size === 0) return;
    this.marks = this.marks.map((m) => (m instanceof StackEntry && swaps.get(m)) || m);
    for (const old of swaps.keys()) old.lifecycle.end();
    this.commit(
      this._entries.map((e) => swaps.get(e) ?? e),
      [],
    );
    for (const [old, next] of swaps) if (next.inShell) this.notify('replace', next, old);
  }

  /** Whether a page above `index` refuses to be popped; goes and replacements ask no page. */
  private refusesPopAbove(index: number, source: PopSource): boolean {
    for (let i = this._entries.length - 1; i > index && i >= 0; i--) {
      const entry = this._entries[i];
      if (entry.refusesPop(source)) {
        XLog.i(`${entry.name ?? entry.path} refused a pop (${source})`);
        return true;
      }
    }
    return false;
  }

  /** Pops the pages above `index` with their layers, and the history entries they had. */
  private popTo(index: number, result: unknown): void {
    const old = this._entries;
    if (index >= old.length - 1 || index < 0) return;
    // Closed layers right under the first page leaving had their entries kept for it: they go too.
    let keep = this.marks.indexOf(old[index + 1]);
    while (keep > 0 && isClosedLayer(this.marks[keep - 1])) keep--;
    const gone = this.marks.splice(keep);
    const staying = gone.filter((m): m is Layer => (m as Layer).open === true && !!(m as Layer).outlivesPage);
    closeOpenLayers(gone.filter((m) => !staying.includes(m as Layer)));
    this.history?.popped(gone.length);
    this.dropPages(index, result);
    for (const layer of staying) {
      layer.location = this.top!.location;
      this.marks.push(layer);
      this.history?.pushed(layer.location, this.marks.length - 1, true);
    }
  }

  // The caller has checked that `index` is below the top page.
  private dropPages(index: number, result: unknown): void {
    const old = this._entries;
    const removed = old.slice(index + 1);
    const next = old.slice(0, index + 1);
    removed[removed.length - 1].complete(result);
    this.commit(next, removed);
    for (let i = old.length - 1; i > index; i--) {
      if (old[i].inShell) this.notify('pop', old[i], shellBelow(old, i));
    }
  }

  /** `entry` becomes the only mark; the layers open close. Returns how many marks there were. */
  private bottomMark(entry: StackEntry): number {
    const marks = this.marks;
    this.marks = [entry];
    closeOpenLayers(marks);
    return marks.length;
  }

  /** A layer closed by itself: its entry leaves the history unless a page lies above it. */
  private releaseLayer(layer: Layer): void {
    if (!layer.open) return;
    layer.open = false;
    this.dropClosedTop();
  }

  private dropClosedTop(): void {
    let count = 0;
    while (this.marks.length > 1 && isClosedLayer(this.marks[this.marks.length - 1])) {
      this.marks.pop();
      count++;
    }
    if (count > 0) this.history?.popped(count);
  }

  private onBrowserNavigation(nav: BrowserNavigation): void {
    const last = this.marks.length - 1;
    if (nav.index !== null && nav.index < last) {
      this.browserBack(nav.index);
    } else if (nav.index !== null && nav.index === last) {
      return;
    } else if (nav.index !== null && nav.index === last + 1) {
      if (nav.layer) {
        // Forward onto a layer's entry: the layer is gone and is not opened again.
        this.marks.push({ location: nav.location, open: false } as Layer);
        return;
      }
      // Forward again: the page comes back without its extra.
      const n = this._entries.length;
      const entry = this.resolve(nav.location, undefined);
      const next = [...this._entries, entry];
      this.marks.push(entry);
      if (entry.location !== nav.location) this.history?.replaced(entry.location, this.marks.length - 1);
      this.commit(next, []);
      if (entry.inShell) this.notify('push', entry, shellBelow(next, n));
    } else {
      // A history entry of an earlier stack (before a reload): it becomes the new bottom, with the
      // extra it is given when the page now at the bottom belongs under it.
      const up = this._entries[0]?.route?.up;
      const extra = up?.location === nav.location ? up.extra : undefined;
      const entry = this.resolve(nav.location, extra);
      const removed = this._entries;
      this.bottomMark(entry);
      this.history?.adopt(entry.location);
      this.commit([entry], removed);
      if (entry.inShell) this.notify('push', entry, null);
    }
  }

  /** The browser went back to our entry at `index`: layers above it close first, then pages go. */
  private browserBack(index: number): void {
    const gone = this.marks.slice(index + 1);
    if (gone.some((m) => (m as Layer).open && !(m as Layer).closesOnBack)) {
      // A layer that stays keeps everything above it: the browser goes forward to it again.
      this.history?.popped(-gone.length);
      return;
    }
    // A page that refuses the back keeps the stack as it is, and the browser goes back to its top
    // entry, before whatever the refusing page writes (a dialog it opens over itself).
    const leaving = gone.filter((m) => m instanceof StackEntry).length;
    if (leaving > 0) {
      const release = this.history?.hold?.();
      try {
        if (this.refusesPopAbove(this._entries.length - 1 - leaving, 'browser')) {
          this.history?.restored(gone.length);
          return;
        }
      } finally {
        release?.();
      }
    }
    this.marks.splice(index + 1);
    closeOpenLayers(gone);
    const pages = gone.filter((m) => m instanceof StackEntry).length;
    if (pages > 0) this.dropPages(this._entries.length - 1 - pages, undefined);
    // Back onto the entry of a layer already closed: on to the page under it.
    this.dropClosedTop();
  }

  private commit(next: readonly StackEntry[], removed: readonly StackEntry[]): void {
    this._entries = next;
    for (const e of removed) e.complete(undefined);
    const hasShell = next.some((e) => e.inShell);
    if (hasShell && !this._holders) this._holders = new ShellHolders(this.shellHolderDecls);
    this.syncLifecycle(removed);
    for (const e of removed) e.closeHolder();
    if (!hasShell && this._holders) {
      this._holders.close();
      this._holders = null;
    }
    this.listeners.emit();
  }

  // Leaving pages first, then covered ones, then the top page shows.
  private syncLifecycle(removed: readonly StackEntry[]): void {
    for (let i = removed.length - 1; i >= 0; i--) removed[i].lifecycle.end();
    const entries = this._entries;
    for (let i = 0; i < entries.length - 1; i++) entries[i].lifecycle.moveTo('hidden');
    const top = entries[entries.length - 1];
    top?.lifecycle.moveTo(this.appVisible ? 'active' : 'hidden');
  }

  private notify(
    kind: 'push' | 'pop' | 'replace' | 'remove',
    route: StackEntry,
    other: StackEntry | null,
  ): void {
    for (const o of this.observers) {
      try {
        if (kind === 'push') o.didPush(route, other);
        else if (kind === 'pop') o.didPop(route, other);
        else if (kind === 'replace') o.didReplace(route, other);
        else o.didRemove(route, other);
      } catch (e) {
        XLog.i(`Navigator observer failed: ${String(e)}`);
      }
    }
  }
}
