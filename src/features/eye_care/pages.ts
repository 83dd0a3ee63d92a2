/** The eye-protection feature's pages, each loaded on first show. */
export const eyeCarePages = {
  SitPosturePage: () => import('./pages/sit_posture_page'),
  SitFAQPage: () => import('./pages/sit_faq_page'),
  SitFAQDetailPage: () => import('./pages/sit_faq_detail_page'),
};
