/** The feed's pages, each loaded on first show. */
export const feedPages = {
  SynchrologyDetailPage: () => import('./pages/synchrology_detail/synchrology_detail_page'),
  StudyPoemVideoPlayerWidget: () => import('./pages/study_poem/study_poem_video_player_widget'),
};
