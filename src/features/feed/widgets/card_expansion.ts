import { createContext, useContext, useState, useSyncExternalStore } from 'react';

/**
 * The expanded list cards of one feed, by item identity. The feed list unmounts rows scrolled out of
 * view, so a card cannot keep this itself; the feed clears it when it reloads.
 */
export class CardExpansionStore {
  private expanded = new WeakSet<object>();
  private readonly listeners = new Set<() => void>();

  isExpanded(item: object): boolean {
    return this.expanded.has(item);
  }

  expand(item: object): void {
    if (this.expanded.has(item)) return;
    this.expanded.add(item);
    this.notify();
  }

  clear(): void {
    this.expanded = new WeakSet();
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const CardExpansionContext = createContext<CardExpansionStore | null>(null);

/** Whether the card of `item` is expanded, and the one way to expand it; outside a feed, the card's own. */
export function useCardExpanded(item: object): [boolean, () => void] {
  const shared = useContext(CardExpansionContext);
  const [own] = useState(() => new CardExpansionStore());
  const store = shared ?? own;
  const expanded = useSyncExternalStore(store.subscribe, () => store.isExpanded(item));
  return [expanded, () => store.expand(item)];
}
