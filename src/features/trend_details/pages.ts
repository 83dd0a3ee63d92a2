/** The trend detail pages, each loaded on first show. */
export const trendDetailsPages = {
  // Each entry is a function, so import() runs only when the entry is called; a plain import would
  // load the page together with this table.
  ChinesePicBookIntensiveReadingPage: () =>
    import('./pages/pic_book/chinese_pic_book_intensive_reading_page'),
  PicBookLibraryPage: () => import('./pages/pic_book/pic_book_library_page'),
  ArithmeticCheckDetailPage: () => import('./pages/arithmetic_check/arithmetic_check_detail_page'),
  TrendEnBookDetailPage: () => import('./pages/en_book/trend_en_book_detail_page'),
  ReadPlanTrendDetailPage: () => import('./pages/read_plan/read_plan_trend_detail_page'),
};
