import type * as MoreTable from './messages_zh_more';

/** The texts of messages_zh_more.ts: everything the first screens do not show. */
export type RestTables = Pick<typeof MoreTable, 'plainTexts' | 'templates'>;

const importRest = (): Promise<RestTables> => import('./messages_zh_more');

let loader: () => Promise<RestTables> = importRest;
let tables: RestTables | null = null;
let loading: Promise<void> | null = null;

/** The rest of the texts once loaded, else null. */
export function restTexts(): RestTables | null {
  return tables;
}

/**
 * Loads the texts that did not come with the first chunk. Every caller shares one load; a failed
 * load is forgotten, so the next call tries again.
 */
export function loadRestTexts(): Promise<void> {
  if (tables) return Promise.resolve();
  return (loading ??= loader().then(
    (m) => {
      tables = { plainTexts: m.plainTexts, templates: m.templates };
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));
}

/** Forgets the loaded texts and loads them with `next` from now on (tests). */
export function resetRestTexts(next: () => Promise<RestTables> = importRest): void {
  loader = next;
  tables = null;
  loading = null;
}
