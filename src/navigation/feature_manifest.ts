import type { RouteDef } from './route_def';

/**
 * What a feature hands the app (features/<feature>/feature.ts): its routes and the pages other
 * screens show inside themselves or fetch ahead (the main screen's tabs), each loaded on first
 * use. The manifests load after the first screen; the features' app-wide holders are declared
 * apart (src/app/feature_holders.ts), since the first screens look some of them up.
 */
export interface FeatureManifest {
  readonly routes: readonly RouteDef[];
  readonly pages?: Readonly<Record<string, () => Promise<unknown>>>;
}
