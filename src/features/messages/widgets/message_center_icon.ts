/** The headers' message icon. */
export const MESSAGE_CENTER_ICON = '/assets/images/main/message_center_icon.webp';
