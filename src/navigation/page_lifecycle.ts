import { XLog } from '#/core/x_log';
import { Listeners } from '#/core/listeners';

/** What a page hears of its place in the stack. */
export type PageLifecycleEvent = 'push' | 'visible' | 'active' | 'inactive' | 'invisible' | 'pop';

export type PageLifecycleListener = (event: PageLifecycleEvent) => void;

type Phase = 'new' | 'active' | 'hidden' | 'gone';

/**
 * The lifecycle of one stack entry. Moves between shown and hidden produce the events in order
 * (shown: visible, active; hidden: inactive, invisible) and a repeat of the last event is dropped.
 * A listener that joins late first hears the path that led to the current phase.
 */
export class PageLifecycle {
  private phase: Phase = 'new';
  private last: PageLifecycleEvent | null = null;
  private replay: PageLifecycleEvent[] = [];
  private readonly listeners = new Listeners<PageLifecycleEvent>((e, event) =>
    XLog.i(`PageLifecycle listener failed on ${event}: ${String(e)}`),
  );

  get lastEvent(): PageLifecycleEvent | null {
    return this.last;
  }

  get isActive(): boolean {
    return this.phase === 'active';
  }

  get isGone(): boolean {
    return this.phase === 'gone';
  }

  /** Brings the entry to shown (`active`) or hidden. */
  moveTo(target: 'active' | 'hidden'): void {
    if (this.phase === 'gone') return;
    if (this.phase === 'new') this.emit('push');
    if (target === 'active' && this.phase !== 'active') {
      this.emit('visible');
      this.emit('active');
    } else if (target === 'hidden' && this.phase === 'active') {
      this.emit('inactive');
      this.emit('invisible');
    }
    this.phase = target;
  }

  /** The entry left the stack. */
  end(): void {
    if (this.phase === 'gone') return;
    if (this.phase === 'new') this.emit('push');
    if (this.phase === 'active') {
      this.emit('inactive');
      this.emit('invisible');
    }
    this.phase = 'gone';
    this.emit('pop');
    this.listeners.clear();
  }

  /** Returns the unsubscribe. With `replay`, the listener first hears what happened so far. */
  subscribe(listener: PageLifecycleListener, opts: { replay?: boolean } = {}): () => void {
    if (opts.replay !== false) for (const e of this.replay) this.listeners.call(listener, e);
    if (this.phase !== 'gone') this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: PageLifecycleEvent): void {
    if (event === this.last) return;
    this.last = event;
    // Only the way to the current phase is kept for late listeners.
    if (event === 'active') this.replay = ['push', 'visible', 'active'];
    else this.replay.push(event);
    this.listeners.emit(event);
  }
}
