import type * as FeatureList from './features';

type Features = typeof FeatureList;

let features: Promise<Features> | null = null;

/**
 * The features' manifests, which load after the first screen: what the main screen needs of them
 * (its tab pages) waits for them here. Loaded once; a failed load is tried again by the next call.
 */
export function loadFeatures(): Promise<Features> {
  features ??= import('./features').catch((e: unknown) => {
    features = null;
    throw e;
  });
  return features;
}

/**
 * The home tab's page. Its import stands here, beside the manifests' loader, not in the main
 * screen: a page the shell's chunk alone imports would take modules from that chunk, and the
 * shell's own code would then count as shared with a page.
 */
export const homePage = () => import('./main/situation_page');
