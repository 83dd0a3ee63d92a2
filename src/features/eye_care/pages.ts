const detailPages = () => import('./pages/eye_detail_pages');

/** The eye-protection feature's pages: the three detail pages load together, the sitting-posture ones each on first show. */
export const eyeCarePages = {
  DistanceDetailPage: () => detailPages().then((m) => m.DistanceDetailPage),
  LyingDetailPage: () => detailPages().then((m) => m.LyingDetailPage),
  ShakeDetailPage: () => detailPages().then((m) => m.ShakeDetailPage),
  SitPosturePage: () => import('./pages/sit_posture_page'),
  SitFAQPage: () => import('./pages/sit_faq_page'),
  SitFAQDetailPage: () => import('./pages/sit_faq_detail_page'),
};
