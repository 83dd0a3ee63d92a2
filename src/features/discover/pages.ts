/** The discover feature's pages, each loaded on first show. */
export const discoverPages = {
  WebViewPage: () => import('./pages/webview/web_view_page'),
  ContentDetailWrapper: () => import('./content/content_detail_page'),
  VideoPlayerWrapper: () => import('./content/video_player_page'),
  UserProfileWrapper: () => import('./author/user_profile_page'),
};
