import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from './after_paint';
import { GlobalContext } from './global_context';
import type { PageLifecycleEvent } from './page_lifecycle';
import type { RouteContext } from './route_context';
import type { PopSource } from './stack_entry';
import type { Closable, HolderKey } from './shell_holders';

export const RouteContextValue = createContext<RouteContext | null>(null);

/** The route context of the view; throws outside the navigator (a wiring fault). */
export function useRouteContext(): RouteContext {
  const ctx = useContext(RouteContextValue);
  if (!ctx) throw new Error('This view is not inside the stack navigator');
  return ctx;
}

/** Hears the lifecycle of the page the view sits on; a listener that joins late hears the path so far. */
export function usePageLifecycle(listener: (event: PageLifecycleEvent) => void): void {
  const entry = useRouteContext().entry;
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (!entry) return undefined;
    return entry.lifecycle.subscribe((e) => latest.current(e));
  }, [entry]);
}

/**
 * Lets the page refuse pops of its entry while it is mounted: `refuse` is asked at each pop (the
 * browser's back, or code) and true keeps the page and its history entry.
 */
export function usePopVeto(refuse: (source: PopSource) => boolean): void {
  const entry = useRouteContext().entry;
  const latest = useRef(refuse);
  latest.current = refuse;
  useEffect(() => {
    if (!entry) return undefined;
    return entry.setPopVeto((source) => latest.current(source));
  }, [entry]);
}

/**
 * A scheduler for work a view starts when its page shows (a data read): the work runs after the
 * next paint, so the frame that shows the page stays short; a call while one is pending replaces
 * it, and nothing runs once the view has unmounted.
 */
export function useAfterPaint(): (fn: () => void) => void {
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );
  return useCallback((fn: () => void) => {
    pending.current?.();
    pending.current = afterNextPaint(() => {
      pending.current = null;
      fn();
    });
  }, []);
}

/** Whether the page the view sits on is shown (from visible to invisible). */
export function usePageVisible(): boolean {
  const entry = useRouteContext().entry;
  const [visible, setVisible] = useState(() => entry?.lifecycle.isActive ?? true);
  usePageLifecycle((e) => {
    if (e === 'visible') setVisible(true);
    else if (e === 'invisible' || e === 'pop') setVisible(false);
  });
  return visible;
}

/** The shell's app-wide holder of class `key`, created on first lookup. */
export function useShellHolder<T extends Closable>(key: HolderKey<T>): T {
  const holders = useRouteContext().holders;
  if (!holders) throw new Error(`${key.name} is looked up outside the logged-in shell`);
  return holders.get(key);
}

/** The same lookup for code without a view, through the stored shell context; null while there is no shell. */
export function lookupShellHolder<T extends Closable>(key: HolderKey<T>): T | null {
  const holders = GlobalContext.safeContext?.holders;
  if (!holders || holders.isClosed) return null;
  return holders.get(key);
}
