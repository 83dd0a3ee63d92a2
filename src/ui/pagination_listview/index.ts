export { PaginationListView, lastUpdatedText, type PaginationListViewProps } from './pagination_list_view';
export { PaginationState, type PaginationResult, type PageFetch } from './pagination_state';
export { LoadState, loadStateText } from './load_state';
