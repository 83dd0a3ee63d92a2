// The manifest (the discover tab's page as the main screen loads it) and the pages
export { discoverFeature } from './feature';
export { discoverPages } from './pages';
// The app-wide holder, which the app declares to the shell before the manifests load
export { discoverHolderKeys } from './cubits/shell_holder_keys';
