import type { AppLifecycleCallback } from '#/core/lifecycle/app_lifecycle_manager';

export type { AppLifecycleCallback };

/** Where views register to hear the app go to the background and come back (the app's lifecycle manager). */
export interface AppLifecycleSource {
  registerCallback(callback: AppLifecycleCallback): void;
  unregisterCallback(callback: AppLifecycleCallback): void;
}
