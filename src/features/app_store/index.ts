// The manifest and the pages; the store home as app control hosts it
export { appStoreFeature } from './feature';
export { appStorePages } from './pages';
export { AppShopWidget } from './widgets/shop/app_shop_widget';
// The app-wide holders, which the app declares to the shell before the manifests load
export { appStoreHolderKeys } from './cubits/shell_holder_keys';
