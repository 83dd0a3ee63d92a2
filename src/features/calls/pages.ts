/** The call feature's pages, each loaded on first show. */
export const callsPages = {
  ParentAccompaniedLearningPage: () => import('./pages/accompanied/parent_accompanied_learning_page'),
  CallPageWrapper: () => import('./pages/call_page_wrapper'),
  ParentAccompaniedLearningLivePage: () =>
    import('./pages/accompanied/parent_accompanied_learning_live_page'),
};
