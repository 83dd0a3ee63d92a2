/** The eye-protection feature's pages, each loaded on first show. */
export const eyeCarePages = {
  DistanceDetailPage: () => import('./pages/distance/distance_detail_page'),
  LyingDetailPage: () => import('./pages/lying/lying_detail_page'),
  ShakeDetailPage: () => import('./pages/shake/shake_detail_page'),
};
