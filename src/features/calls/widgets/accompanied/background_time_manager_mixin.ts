import { useEffect, useRef, useState } from 'react';
import { XLog } from '#/core/x_log';
import { useAppLifecycle } from '#/core/lifecycle/app_lifecycle_mixin';
import {
  BackgroundTimeManager,
  type BackgroundTimeCallback,
} from '#/features/calls/cubits/accompanied/background_time_manager';

/** 300 s or more in the background is a timeout. */
export const BACKGROUND_TIMEOUT_MS = 300_000;

/** The five hooks a page gives the mixin. */
export interface BackgroundTimeHooks {
  onAppBackground(): void;
  onAppResumed(): void;
  onAppHidden(): void;
  onAppDetached(): void;
  onBackgroundTimeout(durationMs: number): void;
}

/**
 * The page side of the background time: app-lifecycle changes go to the manager and to the page's
 * hooks (inactive counts as background, like paused); the measured time becomes a timeout at 300 s.
 */
export function useBackgroundTimeManagerMixin(
  hooks: BackgroundTimeHooks,
  manager: BackgroundTimeManager = BackgroundTimeManager.instance,
): void {
  const latest = useRef(hooks);
  latest.current = hooks;
  const background = () => {
    manager.onAppBackground();
    latest.current.onAppBackground();
  };
  useAppLifecycle(
    {
      onAppDetached: () => latest.current.onAppDetached(),
      onAppResumed: () => {
        manager.onAppResumed();
        latest.current.onAppResumed();
      },
      onAppHidden: () => latest.current.onAppHidden(),
      onAppInactive: background,
      onAppPaused: background,
    },
    'BackgroundTimeManagerMixin',
  );
  const [callback] = useState<BackgroundTimeCallback>(() => ({
    onBackgroundTimeChecked: (ms) => {
      if (ms < BACKGROUND_TIMEOUT_MS) {
        XLog.d(`BackgroundTimeManagerMixin: ${Math.floor(ms / 1000)} s in the background`);
        return;
      }
      latest.current.onBackgroundTimeout(ms);
    },
  }));
  useEffect(() => {
    manager.registerCallback(callback);
    return () => manager.unregisterCallback(callback);
  }, [manager, callback]);
}
