import type { FeatureManifest } from '#/navigation/feature_manifest';

/** The discover feature: the discover tab's community feed and web shop. */
export const discoverFeature = {
  pages: {
    /** The main screen's discover tab. */
    CommunityPage: () => import('./pages/community_page'),
  },
  routes: [],
} satisfies FeatureManifest;
