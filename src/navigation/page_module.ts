import type { ComponentType } from 'react';
import type { Closable } from './shell_holders';

/** A page's code as it loads: the component itself, or a module whose default export it is. */
export type LoadedPage<C extends ComponentType<any> = ComponentType<any>> = C | { default: C };

/** A page a route can show: its code, loaded on first show. */
export interface PageModule<C extends ComponentType<any> = ComponentType<any>> {
  load: () => Promise<LoadedPage<C>>;
  /** The page-local holder a route creates for each page it builds. */
  pageHolder?: () => Closable;
}

/** The component of a loaded page, whichever form its code took. */
export function pageComponent<C extends ComponentType<any>>(loaded: LoadedPage<C>): C {
  // memo and forwardRef components are objects too, but never carry a default export.
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;
}
