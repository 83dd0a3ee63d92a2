import { createContext } from 'react';

/** A report of the page-visibility service: "push", "visible", "active", "inactive", "invisible", "pop". */
export type PageVisibilityEvent = string;

export interface PageVisibilitySource {
  /** Returns the unsubscribe. */
  subscribe(listener: (event: PageVisibilityEvent) => void): () => void;
}

/** The browser's own report: the tab or app went to the background or came back. */
export const documentVisibility: PageVisibilitySource = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'invisible' : 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** The navigator provides the visibility of the page a view sits on; views inside read it. */
export const PageVisibilityContext = createContext<PageVisibilitySource | null>(null);
