/** The message feature's pages, each loaded on first show. */
export const messagesPages = {
  MessageCenterPage: () => import('./pages/message_center_page'),
  AppApplyPageWrapper: () => import('./pages/app_apply_page'),
  WebsiteApplyPageWrapper: () => import('./pages/website_apply_page'),
  MissedCallPageWrapper: () => import('./pages/missed_call_page'),
  StudyReportPage: () => import('./pages/study_report_page'),
};
