export {
  GroupedListView,
  GroupCard,
  type GroupData,
  type ItemData,
  type GroupedListViewProps,
} from './grouped_list_view';
export { DefaultListItem, ARROW_FORWARD, type DefaultListItemProps } from './default_list_item';
export { CommonListItem, type CommonListItemProps } from './common_list_item';
