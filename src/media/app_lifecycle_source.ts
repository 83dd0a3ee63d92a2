/** What a view implements to hear the app go to the background and come back. */
export interface AppLifecycleCallback {
  onAppResumed(): void;
  onAppInactive(): void;
  onAppHidden(): void;
  onAppPaused(): void;
  onAppDetached(): void;
}

/** Where such views register; the app's lifecycle manager has this shape. */
export interface AppLifecycleSource {
  registerCallback(callback: AppLifecycleCallback): void;
  unregisterCallback(callback: AppLifecycleCallback): void;
}

/** The browser's page visibility as the app lifecycle: hidden is paused, shown again is resumed. */
export function documentLifecycleSource(): AppLifecycleSource {
  const offs = new Map<AppLifecycleCallback, () => void>();
  return {
    registerCallback(cb) {
      if (offs.has(cb) || typeof document === 'undefined') return;
      const onChange = () => (document.visibilityState === 'hidden' ? cb.onAppPaused() : cb.onAppResumed());
      document.addEventListener('visibilitychange', onChange);
      offs.set(cb, () => document.removeEventListener('visibilitychange', onChange));
    },
    unregisterCallback(cb) {
      offs.get(cb)?.();
      offs.delete(cb);
    },
  };
}
