import { XLog } from '#/core/x_log';

export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/** Hides the browser's bars (full screen) or shows them again; refusals are logged and ignored. */
export function setEnabledSystemUIMode(mode: SystemUiMode): void {
  if (typeof document === 'undefined') return;
  const fail = (e: unknown) => XLog.d(`setEnabledSystemUIMode ${mode} failed: ${String(e)}`);
  try {
    if (mode === 'immersiveSticky') {
      if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
        document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(fail);
      }
    } else if (document.fullscreenElement && document.exitFullscreen) {
      document.exitFullscreen().catch(fail);
    }
  } catch (e) {
    fail(e);
  }
}
