import type { RouteContext } from './route_context';

/**
 * The logged-in shell's context, stored by the shell after each render, for code without a view
 * (push processors, permission requests). It stays set after the shell is gone, but then reports
 * itself unavailable.
 */
export class GlobalContext {
  private static stored: RouteContext | null = null;

  static store(context: RouteContext): void {
    GlobalContext.stored = context;
  }

  static get isAvailable(): boolean {
    return GlobalContext.stored !== null && GlobalContext.stored.isMounted();
  }

  static get safeContext(): RouteContext | null {
    return GlobalContext.isAvailable ? GlobalContext.stored : null;
  }

  /** Forgets the stored context (tests). */
  static clear(): void {
    GlobalContext.stored = null;
  }
}
