import { createContext } from 'react';
import { AppLifecycleManager } from '#/core/lifecycle/app_lifecycle_manager';

/** A report of the page-visibility service: "push", "visible", "active", "inactive", "invisible", "pop". */
export type PageVisibilityEvent = string;

export interface PageVisibilitySource {
  /** Returns the unsubscribe. */
  subscribe(listener: (event: PageVisibilityEvent) => void): () => void;
}

/** The app's own report, from the lifecycle manager: the tab or app went to the background or came back. */
export const documentVisibility: PageVisibilitySource = {
  subscribe: (listener) =>
    AppLifecycleManager.instance.onForegroundChange((foreground) =>
      listener(foreground ? 'visible' : 'invisible'),
    ),
};

/** The navigator provides the visibility of the page a view sits on; views inside read it. */
export const PageVisibilityContext = createContext<PageVisibilitySource | null>(null);
