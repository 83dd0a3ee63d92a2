import type { BrowserNavigation, HistoryBinding } from './history_binding';

type Op =
  | { kind: 'push' | 'replace'; location: string; index: number; layer?: boolean }
  | { kind: 'go'; delta: number };

interface NavState {
  navStack: string;
  index: number;
  layer?: boolean;
}

/**
 * The browser history behind the stack. Locations go into the address (the path, or the hash in
 * "hash" mode); history.state holds only the stack's id, the entry's index and whether it is a
 * layer's, never an extra.
 * Our own traversals are queued so a push never races a pending back.
 */
export class BrowserHistoryBinding implements HistoryBinding {
  private readonly stackId = Math.random().toString(36).slice(2);
  private readonly queue: Op[] = [];
  private waiting: ReturnType<typeof setTimeout> | null = null;
  private holds = 0;
  private onNavigate: ((nav: BrowserNavigation) => void) | null = null;
  private readonly onPopState = (ev: PopStateEvent) => this.popState(ev);

  constructor(
    private readonly mode: 'path' | 'hash' = 'path',
    private readonly win: Window = window,
  ) {}

  attach(onNavigate: (nav: BrowserNavigation) => void): string {
    this.onNavigate = onNavigate;
    this.win.addEventListener('popstate', this.onPopState);
    return this.current();
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.onNavigate = null;
    if (this.waiting) clearTimeout(this.waiting);
  }

  pushed(location: string, index: number, layer = false): void {
    this.enqueue({ kind: 'push', location, index, layer });
  }

  replaced(location: string, index: number): void {
    this.enqueue({ kind: 'replace', location, index });
  }

  popped(count: number): void {
    if (count !== 0) this.enqueue({ kind: 'go', delta: -count });
  }

  restored(count: number): void {
    if (count <= 0) return;
    // Held writes were made for the entry the browser goes forward to: they wait for it.
    if (this.holds > 0) this.queue.unshift({ kind: 'go', delta: count });
    else this.enqueue({ kind: 'go', delta: count });
  }

  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (!this.waiting) this.drain();
    };
  }

  reset(location: string, depthBefore: number): void {
    // Back to our bottom entry and write the new page over it; forward entries fall away on the next push.
    if (depthBefore > 1) this.enqueue({ kind: 'go', delta: -(depthBefore - 1) });
    this.enqueue({ kind: 'replace', location, index: 0 });
  }

  adopt(location: string): void {
    this.enqueue({ kind: 'replace', location, index: 0 });
  }

  private current(): string {
    const l = this.win.location;
    return this.mode === 'hash' ? l.hash.slice(1) : l.pathname + l.search;
  }

  private url(location: string): string {
    const l = this.win.location;
    return this.mode === 'hash' ? `${l.pathname}${l.search}#${location}` : location;
  }

  private enqueue(op: Op): void {
    this.queue.push(op);
    if (!this.waiting) this.drain();
  }

  private drain(): void {
    while (!this.waiting && this.holds === 0 && this.queue.length > 0) {
      const op = this.queue.shift()!;
      if (op.kind === 'go') {
        // Settles on the popstate it causes; the timer covers a traversal the browser refuses.
        this.waiting = setTimeout(() => this.settle(), 500);
        this.win.history.go(op.delta);
      } else {
        const state: NavState = {
          navStack: this.stackId,
          index: op.index,
          ...(op.layer ? { layer: true } : {}),
        };
        if (op.kind === 'push') this.win.history.pushState(state, '', this.url(op.location));
        else this.win.history.replaceState(state, '', this.url(op.location));
      }
    }
  }

  private settle(): void {
    if (this.waiting) clearTimeout(this.waiting);
    this.waiting = null;
    this.drain();
  }

  private popState(ev: PopStateEvent): void {
    if (this.waiting) {
      this.settle();
      return;
    }
    const state = ev.state as Partial<NavState> | null;
    const ours = state?.navStack === this.stackId && typeof state.index === 'number';
    this.onNavigate?.({
      location: this.current(),
      index: ours ? state.index! : null,
      layer: ours && !!state.layer,
    });
  }
}
