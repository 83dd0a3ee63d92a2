const detailPages = () => import('./pages/eye_detail_pages');

/** The eye-protection feature's pages, loaded on first show of any of them. */
export const eyeCarePages = {
  DistanceDetailPage: () => detailPages().then((m) => m.DistanceDetailPage),
  LyingDetailPage: () => detailPages().then((m) => m.LyingDetailPage),
  ShakeDetailPage: () => detailPages().then((m) => m.ShakeDetailPage),
};
