import { XLog } from '#/core/x_log';
import { PageLifecycle } from './page_lifecycle';
import type { RouteBuild, RouteDef } from './route_def';
import { closeHolder, type Closable } from './shell_holders';

export type EntryKind = 'page' | 'notFound' | 'redirectLimit';

/** Where a pop comes from: the browser's back (or a history traversal), or code. */
export type PopSource = 'browser' | 'code';

/** A page's say on a pop of its entry: true refuses it. */
export type PopVeto = (source: PopSource) => boolean;

let nextKey = 1;

/** One page of the stack. Its extra lives here, in memory only. */
export class StackEntry {
  readonly key = `e${nextKey++}`;
  readonly lifecycle = new PageLifecycle();
  private settle: ((result: unknown) => void) | null = null;
  readonly result: Promise<unknown>;
  private popVeto: PopVeto | null = null;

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

  /** Lets the page refuse pops of its entry; returns the removal (only this veto's own). */
  setPopVeto(veto: PopVeto): () => void {
    this.popVeto = veto;
    return () => {
      if (this.popVeto === veto) this.popVeto = null;
    };
  }

  /** Whether the page refuses a pop from `source`; a veto that throws refuses nothing. */
  refusesPop(source: PopSource): boolean {
    if (!this.popVeto) return false;
    try {
      return this.popVeto(source);
    } catch (e) {
      XLog.i(`${this.path} pop veto failed: ${String(e)}`);
      return false;
    }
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
