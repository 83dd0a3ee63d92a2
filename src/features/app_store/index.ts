import { lazy } from 'react';

// The manifest and the pages; the store's lists will reach the detail holder and the push dialog here
export { appStoreFeature } from './feature';
export { appStorePages } from './pages';
/** The store home as app control hosts it; its code loads when the host first shows it. */
export const AppShopWidget = lazy(() => import('./widgets/shop/app_shop_widget'));
