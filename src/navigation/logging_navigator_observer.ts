/*
 * Turns the navigator's stack changes into one-line entries in the app log. Each observer method
 * passes its event and the two entries' names to navigationLogLine and writes the result through
 * XLog at once; no state is kept between calls.
 */
import { XLog } from '#/core/x_log';
import type { StackEntry } from './stack_entry';

export type NavigationEvent = 'PUSH' | 'POP' | 'REPLACE' | 'REMOVE';

export interface NavigatorObserver {
  didPush(route: StackEntry, previousRoute: StackEntry | null): void;
  didPop(route: StackEntry, previousRoute: StackEntry | null): void;
  didReplace(newRoute: StackEntry, oldRoute: StackEntry | null): void;
  didRemove(route: StackEntry, previousRoute: StackEntry | null): void;
}

/**
 * A missing name is printed as the text "null", so a first push of Home gives "Navigation Event:
 * PUSH Current Route: Home Previous Route: null ", with the space at the end.
 */
export function navigationLogLine(
  event: NavigationEvent,
  current: string | null,
  previous: string | null,
): string {
  return `Navigation Event: ${event} Current Route: ${current ?? 'null'} Previous Route: ${previous ?? 'null'} `;
}

/** Writes every page change inside the logged-in shell to the app log. */
export class LoggingNavigatorObserver implements NavigatorObserver {
  didPush(route: StackEntry, previousRoute: StackEntry | null): void {
    XLog.i(navigationLogLine('PUSH', route.name, previousRoute?.name ?? null));
  }

  didPop(route: StackEntry, previousRoute: StackEntry | null): void {
    XLog.i(navigationLogLine('POP', route.name, previousRoute?.name ?? null));
  }

  /**
   * Here "Previous Route" names the entry that was replaced, not the one below it in the stack.
   */
  didReplace(newRoute: StackEntry, oldRoute: StackEntry | null): void {
    XLog.i(navigationLogLine('REPLACE', newRoute.name, oldRoute?.name ?? null));
  }

  didRemove(route: StackEntry, previousRoute: StackEntry | null): void {
    XLog.i(navigationLogLine('REMOVE', route.name, previousRoute?.name ?? null));
  }
}
