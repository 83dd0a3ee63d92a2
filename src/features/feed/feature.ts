import type { FeatureManifest } from '#/navigation/feature_manifest';

/**
 * The learning feed: the home tab's day of activity cards, plan block and device usage. Its holder
 * belongs to the home page that shows it; its pages come with the cards that open them.
 */
export const feedFeature = {
  routes: [],
} satisfies FeatureManifest;
