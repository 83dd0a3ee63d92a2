import type { ComponentType } from 'react';
import type { Closable } from './shell_holders';

/** A page as the route table knows it: its module, loaded on first show. */
export interface PageModule {
  load: () => Promise<{ default: ComponentType<any> }>;
  /** The page-local holder a route creates for each page it builds. */
  pageHolder?: () => Closable;
}

export type PageRegistry = Readonly<Record<string, PageModule>>;
