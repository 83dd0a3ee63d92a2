// The manifest and the pages; the store home as app control hosts it
export { appStoreFeature } from './feature';
export { appStorePages } from './pages';
export { AppShopWidget } from './widgets/shop/app_shop_widget';
