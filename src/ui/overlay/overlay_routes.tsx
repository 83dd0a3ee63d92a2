import { createContext, useContext, type ReactNode } from 'react';
import { RouterHelper } from '#/navigation/router_helper';
import { ListStore } from './list_store';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayRouteOptions {
  /** Dialogs are centred; sheets stand on the bottom edge and slide up. */
  kind: OverlayKind;
  /** CSS colour of the layer over the page. */
  barrierColor?: string;
  /** Whether a tap on the layer closes the route without a value. */
  barrierDismissible?: boolean;
  /** Whether a back (the browser's, the edge swipe) closes the route without a value (default true). */
  backDismissible?: boolean;
  /** Whether the route stays open when a pop takes the page it was opened over (default false). */
  outlivesPage?: boolean;
}

export interface OverlayRouteEntry {
  id: number;
  kind: OverlayKind;
  barrierColor: string;
  barrierDismissible: boolean;
  node: ReactNode;
  pop: (value?: unknown) => void;
}

export const overlayRoutes = new ListStore<OverlayRouteEntry>();
let nextId = 1;

/**
 * Opens a modal route over every page. `build` gets the route's pop; the promise completes with
 * the value it is popped with (undefined when popped without one), exactly once. The route is a
 * layer of the app's navigator: a back closes it (unless `backDismissible` is false) and leaves
 * the page under it in place, and it closes when that page leaves the stack (unless
 * `outlivesPage`: a pop then leaves it over the next page).
 */
export function pushOverlayRoute<T>(
  build: (pop: (value?: T) => void) => ReactNode,
  opts: OverlayRouteOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    let release: (() => void) | undefined;
    const pop = (value?: unknown) => {
      if (done) return;
      done = true;
      overlayRoutes.remove((e) => e.id === id);
      release?.();
      resolve(value as T | undefined);
    };
    overlayRoutes.add({
      id,
      kind: opts.kind,
      barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.6)',
      barrierDismissible: opts.barrierDismissible ?? false,
      node: build(pop as (value?: T) => void),
      pop,
    });
    if (!done) {
      release = RouterHelper.current?.openLayer({
        closesOnBack: opts.backDismissible ?? true,
        outlivesPage: opts.outlivesPage ?? false,
        close: () => pop(),
      });
    }
  });
}

/** Pops the topmost overlay route; false when none is open. */
export function popTopOverlayRoute(value?: unknown): boolean {
  const items = overlayRoutes.getSnapshot();
  const top = items[items.length - 1];
  if (!top) return false;
  top.pop(value);
  return true;
}

export function overlayRouteCount(): number {
  return overlayRoutes.length;
}

/** Closes every open route without a value (sign-out, tests). */
export function clearOverlayRoutes(): void {
  for (const e of [...overlayRoutes.getSnapshot()]) e.pop();
}

const RouteContext = createContext<((value?: unknown) => void) | null>(null);
export const OverlayRouteScope = RouteContext.Provider;

/** The pop of the overlay route the caller is rendered in, or null outside one. */
export function useOverlayRoutePop<T = unknown>(): ((value?: T) => void) | null {
  return useContext(RouteContext) as ((value?: T) => void) | null;
}
