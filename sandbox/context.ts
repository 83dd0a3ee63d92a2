import type { FastifyInstance } from 'fastify';
import { seedFamily, type SandboxState } from './fixtures/family';

/** What every route module gets: the live state, the settings, and a reset for tests. */
export interface SandboxContext {
  state: SandboxState;
  settings: Record<string, string>;
  /** Restores the seed; modules with state of their own register a reset here. */
  reset(): void;
  onReset(fn: () => void): void;
}

export function createContext(settings: Record<string, string>): SandboxContext {
  const resets: Array<() => void> = [];
  const ctx: SandboxContext = {
    state: seedFamily(),
    settings,
    reset() {
      ctx.state = seedFamily();
      for (const fn of resets) fn();
    },
    onReset(fn) {
      resets.push(fn);
    },
  };
  return ctx;
}

/** A route module: registers its endpoints on the root instance. */
export type SandboxModule = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;
