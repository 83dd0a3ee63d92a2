import { XLog } from '#/core/x_log';
import type { WebQrScannerController } from './web_qr_scanner_controller';

interface QrTestHook {
  /** Hands the text to the scanning camera as if it had read it; false while no camera scans. */
  inject(text: string): boolean;
  running(): boolean;
}

// Every scanner made so far, newest last: a page may make one it never starts (a render that is
// thrown away), and the hook's import resolves in no particular relation to the camera's start,
// so the one that scans is looked for rather than taken to be the newest.
const made: WeakRef<WebQrScannerController>[] = [];

function scanning(): WebQrScannerController | null {
  for (let i = made.length - 1; i >= 0; i--) {
    const c = made[i].deref();
    if (!c) made.splice(i, 1);
    else if (c.isRunning) return c;
  }
  return null;
}

/** Sandbox builds only: lets browser tests show the camera a code's text. */
export function exposeToTests(controller: WebQrScannerController): void {
  made.push(new WeakRef(controller));
  const hook: QrTestHook = {
    inject: (text) => scanning()?.deliver({ barcodes: [{ rawValue: text }] }) ?? false,
    running: () => scanning() !== null,
  };
  (window as unknown as { __qrScanner?: QrTestHook }).__qrScanner = hook;
  XLog.d('QrScanner: test hook ready');
}
