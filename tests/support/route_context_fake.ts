import { vi } from 'vitest';
import type { RouteContext } from '#/navigation/route_context';
import type { ShellHolders } from '#/navigation/shell_holders';

/**
 * A route context for a page rendered without the stack navigator: the shell's holders given, a
 * navigator that records pushes (resolving at once) and pops.
 */
export function fakeRouteContext(holders: ShellHolders | null = null) {
  const push = vi.fn(async (..._args: unknown[]) => undefined);
  const pop = vi.fn();
  const context = {
    isMounted: () => true,
    holders,
    entry: null,
    navigator: { push, pop, canPop: () => true },
  } as unknown as RouteContext;
  return { context, push, pop };
}
