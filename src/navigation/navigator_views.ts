import type { ComponentType } from 'react';
import type { EntryKind } from './stack_entry';

/** What the view of a page that failed gets: the failure and a way to load the page again. */
export interface PageErrorViewProps {
  error: unknown;
  retry: () => void;
}

/** The app's views for the entries that show no page of their own. */
export interface NavigatorViews {
  /** A route opened without what its page shows: only the way back. */
  empty: ComponentType;
  /** A location no route matches, or one that redirects without end. */
  unknown: ComponentType<{ kind: Exclude<EntryKind, 'page'> }>;
  /** A page whose code failed to load or whose view failed; a bare retry when not given. */
  error?: ComponentType<PageErrorViewProps>;
}
