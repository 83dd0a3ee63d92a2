/**
 * Address of the picture that the loading views turn.
 */
export const LOADING_ICON = '/assets/images/common/ic_common_loading_black.webp';
