export { AvatarPicker, ensureAvatarPicker, type AvatarPickerDeps } from './avatar_picker';
export { decodeForCrop, encodeSquare, toFullSquare, AVATAR_SIDE, PREVIEW_SIDE } from './avatar_image';
