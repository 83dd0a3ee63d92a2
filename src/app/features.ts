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
import type { FeatureManifest } from '#/navigation/feature_manifest';

/** The app's features: the route table and the shell are built from their manifests. */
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
];

/**
 * The home tab's page. Its import stands here, beside the manifests, not in the main screen: a page
 * the shell's chunk alone imports would take modules from that chunk, and the shell's own code
 * would then count as shared with a page.
 */
export const homePage = () => import('./main/situation_page');
