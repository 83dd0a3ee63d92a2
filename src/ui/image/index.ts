export { CacheImage } from './cache_image';
export { CacheImageWidget, type CacheImageWidgetProps } from './cache_image_widget';
export { useCacheImage, type CacheImagePhase } from './use_cache_image';
export { webImageUrl } from './web_image_url';
