import { appStoreHolderKeys } from '#/features/app_store';
import { discoverHolderKeys } from '#/features/discover';
import { eyeCareHolderKeys } from '#/features/eye_care';
import { guardHolderKeys } from '#/features/guard';
import { messageHolderKeys } from '#/features/messages';
import { screenTimeHolderKeys } from '#/features/screen_time';
import type { ShellHolderDecl } from '#/navigation/shell_holders';

/**
 * The features' app-wide holders the shell may make. They are declared here, with the first
 * chunk, and not in the manifests, which load after the first screen: the home tab looks some of
 * them up in its first render. Each is a key; its code comes with the pages that use it.
 */
export const featureShellHolders: readonly ShellHolderDecl[] = [
  screenTimeHolderKeys.duration,
  eyeCareHolderKeys.guard,
  guardHolderKeys.parentConfigDisplay,
  guardHolderKeys.browserWebsite,
  guardHolderKeys.parentConfigPassword,
  guardHolderKeys.timeSummary,
  messageHolderKeys.messageCenter,
  messageHolderKeys.studyReport,
  appStoreHolderKeys.appDetail,
  discoverHolderKeys.discover,
];
