import { XLog } from '#/core/x_log';
import { PageLifecycle } from './page_lifecycle';
import type { RouteBuild, RouteDef } from './route_def';
import { closeHolder, type Closable } from './shell_holders';

export type EntryKind = 'page' | 'notFound' | 'redirectLimit';

let nextKey = 1;

/** One page of the stack. Its extra lives here, in memory only. */
export class StackEntry {
  readonly key = `e${nextKey++}`;
  readonly lifecycle = new PageLifecycle();
  private settle: ((result: unknown) => void) | null = null;
  readonly result: Promise<unknown>;

  constructor(
    /** The location shown, path and query. */
    readonly location: string,
    readonly path: string,
    readonly kind: EntryKind,
    readonly route: RouteDef | null,
    readonly params: Readonly<Record<string, string>>,
    readonly query: Readonly<Record<string, string>>,
    readonly extra: unknown,
    readonly built: RouteBuild | null,
    /** The state holder the route made for the page (its `cubit` prop). */
    readonly holder: Closable | null = null,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** The route's name: its path template, null for unnamed pages and the error pages. */
  get name(): string | null {
    if (!this.route) return null;
    return this.route.name === undefined ? this.route.path : this.route.name;
  }

  get inShell(): boolean {
    return this.route?.shell === true;
  }

  /** Hands the popped result to whoever pushed the entry; only the first call counts. */
  complete(result: unknown): void {
    this.settle?.(result);
    this.settle = null;
  }

  /** Closes the route's holder of the page: the entry has left the stack. */
  closeHolder(): void {
    if (this.holder)
      closeHolder(this.holder, (e) => XLog.i(`${this.path} holder close failed: ${String(e)}`));
  }
}
