// The manifest and the pages; the store's lists will reach the detail holder and the push dialog here
export { appStoreFeature } from './feature';
export { appStorePages } from './pages';
