/** The call feature's pages, each loaded on first show. */
export const callsPages = {
  CallPageWrapper: () => import('./pages/call_page_wrapper'),
};
