/** The discover feature's pages, each loaded on first show. */
export const discoverPages = {
  WebViewPage: () => import('./pages/webview/web_view_page'),
};
