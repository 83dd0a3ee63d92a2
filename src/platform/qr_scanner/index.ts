/*
 * Hands out scanner controllers and re-exports the scanner's shared types, preview and fake. A
 * factory set here applies to every later call until it is replaced or set to null; controllers
 * already handed out stay as they are.
 */
import { ENVConfig, TEST_HOOKS } from '#/config/env_config';
import type { QrScannerController } from './qr_scanner_controller';
import { WebQrScannerController } from './web_qr_scanner_controller';

export {
  BaseQrScannerController,
  type Barcode,
  type BarcodeCapture,
  type DetectListener,
  type QrScannerController,
} from './qr_scanner_controller';
export { FakeQrScannerController } from './fake_qr_scanner_controller';
export { QrScannerPreview, type QrScannerPreviewProps } from './qr_scanner_preview';

let factory: (() => QrScannerController) | null = null;

/** A new camera scanner; tests put a fake in place with `setQrScannerFactory`. */
export function createQrScannerController(): QrScannerController {
  if (factory) return factory();
  const controller = new WebQrScannerController();
  // The import is not awaited, so the caller has its controller before the hook exists.
  if (TEST_HOOKS && ENVConfig.sandbox) {
    void import('./sandbox_qr_inject').then((m) => m.exposeToTests(controller));
  }
  return controller;
}

export function setQrScannerFactory(next: (() => QrScannerController) | null): void {
  factory = next;
}
