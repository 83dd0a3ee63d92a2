export { AvatarCropSheet, showAvatarCropSheet, type CropImage, type CropSquare } from './avatar_crop_sheet';
export * from './crop_geometry';
