export {
  ImageGallery,
  WebImageGallery,
  FakeImageGallery,
  tempImageName,
  type ImageGalleryService,
  type GallerySaveResult,
} from './image_gallery';
