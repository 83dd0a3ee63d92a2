import { XLog } from '#/core/x_log';
import type { WebQrScannerController } from './web_qr_scanner_controller';

interface QrTestHook {
  /** Hands the text to the scanning camera as if it had read it; false while no camera scans. */
  inject(text: string): boolean;
  running(): boolean;
}

let latest: WebQrScannerController | null = null;

/** Sandbox builds only: lets browser tests show the camera a code's text. */
export function exposeToTests(controller: WebQrScannerController): void {
  latest = controller;
  const hook: QrTestHook = {
    inject: (text) => latest?.deliver({ barcodes: [{ rawValue: text }] }) ?? false,
    running: () => latest?.isRunning ?? false,
  };
  (window as unknown as { __qrScanner?: QrTestHook }).__qrScanner = hook;
  XLog.d('QrScanner: test hook ready');
}
