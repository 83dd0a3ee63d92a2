// The manifest and the pages; the store's lists will reach the detail holder and the push dialog here
export { appStoreFeature } from './feature';
export { appStorePages } from './pages';
// The app-wide holders, which the app declares to the shell before the manifests load
export { appStoreHolderKeys } from './cubits/shell_holder_keys';
