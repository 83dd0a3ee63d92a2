import type { ComponentType } from 'react';
import type { Closable } from './shell_holders';

/** A page's code as it loads: the component itself, or a module whose default export it is. */
export type LoadedPage<C extends ComponentType<any> = ComponentType<any>> = C | { default: C };

/** A page a route can show: its code, loaded on first show. */
export interface PageModule<C extends ComponentType<any> = ComponentType<any>> {
  load: () => Promise<LoadedPage<C>>;
  /** The route's holder of the page: made for each entry that builds it, closed when the entry goes. */
  createHolder?: () => Closable;
}

/** The component of a loaded page, whichever form its code took. */
export function pageComponent<C extends ComponentType<any>>(loaded: LoadedPage<C>): C {
  // memo and forwardRef components are objects too, but never carry a default export.
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;
}

// Pages whose code is already here: the view shows them in the same render, without suspending.
const ready = new WeakMap<PageModule['load'], ComponentType<any>>();

/**
 * The loader of a page that comes with the first chunk (the first screens): the navigator shows it
 * at once instead of waiting for a load, even a resolved one.
 */
export function loadedPage<C extends ComponentType<any>>(page: C): () => Promise<LoadedPage<C>> {
  const load = () => Promise.resolve(page);
  ready.set(load, page);
  return load;
}

const startPages = new WeakSet<PageModule['load']>();

/**
 * The loader of a first screen fetched beside the first chunk (the login page, the main screen):
 * start-up waits for it before the first render, and its texts are in the start table.
 */
export function startPage<C extends ComponentType<any>>(
  load: () => Promise<LoadedPage<C>>,
): () => Promise<LoadedPage<C>> {
  startPages.add(load);
  return load;
}

export function isStartPage(module: PageModule): boolean {
  return startPages.has(module.load);
}

/** The page's component when its code is already here, else null. */
export function readyComponent(module: PageModule): ComponentType<any> | null {
  return ready.get(module.load) ?? null;
}

/** Remembers a page whose code has loaded, so that the next entries of it show at once. */
export function markReady(module: PageModule, page: ComponentType<any>): void {
  ready.set(module.load, page);
}
