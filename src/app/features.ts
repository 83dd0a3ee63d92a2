import { accountFeature } from '#/features/account';
import { appLimitsFeature } from '#/features/app_limits';
import { callsFeature } from '#/features/calls';
import { appStoreFeature } from '#/features/app_store';
import { eyeCareFeature } from '#/features/eye_care';
import { feedFeature } from '#/features/feed';
import { discoverFeature } from '#/features/discover';
import { guardFeature } from '#/features/guard';
import { messagesFeature } from '#/features/messages';
import { screenTimeFeature } from '#/features/screen_time';
import { settingsFeature } from '#/features/settings';
import { trendDetailsFeature } from '#/features/trend_details';
import type { FeatureManifest } from '#/navigation/feature_manifest';

/**
 * The app's features: the route table is built from their manifests. This module loads after the
 * first screen (see feature_pages.ts), with the routes it brings.
 */
export const features: readonly FeatureManifest[] = [
  accountFeature,
  screenTimeFeature,
  appLimitsFeature,
  eyeCareFeature,
  guardFeature,
  messagesFeature,
  callsFeature,
  appStoreFeature,
  settingsFeature,
  feedFeature,
  discoverFeature,
  trendDetailsFeature,
];

/** The manifests whose pages the main screen shows as tabs. */
export { accountFeature, guardFeature, discoverFeature };
