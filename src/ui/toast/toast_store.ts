import type { ReactNode } from 'react';
import { ListStore } from '#/ui/overlay/list_store';

export interface ToastPosition {
  align: 'bottom' | 'center';
  /** Pixels (number) or a CSS length; negative lifts a bottom toast above the bottom edge. */
  offset: number | string;
}

export interface ToastEntry {
  id: number;
  node: ReactNode;
  position: ToastPosition;
  leaving: boolean;
}

/** Fade in and out, in ms. */
export const TOAST_FADE_MS = 250;

export const toastStore = new ListStore<ToastEntry>();
const timers = new Map<number, ReturnType<typeof setTimeout>[]>();
let nextId = 1;

function clearTimers(id: number) {
  for (const t of timers.get(id) ?? []) clearTimeout(t);
  timers.delete(id);
}

/** Shows `node` for `durationMs`, then fades it out and removes it. */
export function addToast(
  node: ReactNode,
  position: ToastPosition,
  durationMs: number,
  dismissOthers = false,
): number {
  if (dismissOthers) dismissAllToasts();
  const id = nextId++;
  toastStore.add({ id, node, position, leaving: false });
  const fade = setTimeout(() => {
    toastStore.update(
      (e) => e.id === id,
      (e) => ({ ...e, leaving: true }),
    );
    const gone = setTimeout(() => {
      timers.delete(id);
      toastStore.remove((e) => e.id === id);
    }, TOAST_FADE_MS);
    timers.set(id, [gone]);
  }, durationMs);
  timers.set(id, [fade]);
  return id;
}

/** Removes every toast on screen at once. */
export function dismissAllToasts(): void {
  for (const e of toastStore.getSnapshot()) clearTimers(e.id);
  toastStore.set([]);
}
