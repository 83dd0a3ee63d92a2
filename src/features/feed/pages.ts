/** The feed's pages, each loaded on first show. */
export const feedPages = {
  SynchrologyDetailPage: () => import('./pages/synchrology_detail/synchrology_detail_page'),
};
