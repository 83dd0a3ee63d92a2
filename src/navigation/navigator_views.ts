import type { ComponentType } from 'react';
import type { EntryKind } from './stack_entry';

/** The app's views for the entries that show no page of their own. */
export interface NavigatorViews {
  /** A route opened without what its page shows: only the way back. */
  empty: ComponentType;
  /** A location no route matches, or one that redirects without end. */
  unknown: ComponentType<{ kind: Exclude<EntryKind, 'page'> }>;
}
