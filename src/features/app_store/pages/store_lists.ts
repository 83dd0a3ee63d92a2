// The app list and the search page share their rows and list: one chunk holds both.
export { AppListPage } from './list/app_list_page';
export { AppSearchPage } from './search/app_search_page';
