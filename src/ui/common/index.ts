export { NetworkFetchErrorWidget, type NetworkFetchErrorWidgetProps } from './network_fetch_error_widget';
export { NoDataWidget } from './no_data_widget';
export { FailureRow } from './failure_row';
