// The manifest and the pages
export { discoverFeature } from './feature';
export { discoverPages } from './pages';
