// The message center's holder and the headers' entry
export { MessageCenterCubit } from './cubits/message_center_cubit';
export { MessageCenterEntry } from './widgets/message_center_entry';
// The empty views the other message list pages share
export { MessageEmptyState } from './widgets/message_empty_state';
export { MessageCenterChileEmptyState } from './widgets/message_center_chile_empty_state';
// The manifest and the pages
export { messagesFeature } from './feature';
export { messagesPages } from './pages';
// The app-wide holders, which the app declares to the shell before the manifests load
export { messageHolderKeys } from './cubits/shell_holder_keys';
// The push dispatch, loaded on first use
export { MessageDispatch } from './cubits/push/message_dispatch';
