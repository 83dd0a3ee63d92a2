import { XLog } from '#/core/x_log';
import type { BarcodeCapture, QrScannerController } from '#/platform/qr_scanner';
import { parseScanResult, type ScanResult } from './scan_result';

export interface QrScanSessionHooks {
  isMounted: () => boolean;
  /** An accepted code: hand it to the dispatch. */
  onResult: (result: ScanResult) => void;
  /** A code that is not a study device's: the error dialog. */
  onInvalid: () => void;
}

/**
 * The scan page's camera rules: one code is acted on per start of the camera, every detection
 * stops the camera first, and only `start` lets the next code through.
 */
export class QrScanSession {
  /** The text being handled; null from each start on. Never logged: it carries the device's data. */
  handledCode: string | null = null;
  hasCameraPermission = false;
  isCheckingPermission = true;

  constructor(
    public controller: QrScannerController,
    private readonly hooks: QrScanSessionHooks,
  ) {}

  async start(): Promise<void> {
    if (!this.hooks.isMounted() || !this.hasCameraPermission || this.isCheckingPermission) return;
    this.handledCode = null;
    try {
      await this.controller.start();
    } catch (e) {
      XLog.i(`Failed to start camera: ${e instanceof Error ? e.name : String(e)}`);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.controller.stop();
    } catch (e) {
      XLog.i(`Failed to stop camera: ${e instanceof Error ? e.name : String(e)}`);
    }
  }

  async handleBarcode(capture: BarcodeCapture): Promise<void> {
    if (!this.hooks.isMounted()) return;
    const first = capture.barcodes[0];
    await this.stop();
    if (this.handledCode !== null) return;
    const raw = first?.rawValue ?? null;
    // A frame without text also counts as this start's one code: a second frame brings no second dialog.
    this.handledCode = raw ?? '';
    if (!this.hooks.isMounted()) return;
    const result = raw === null ? null : parseScanResult(raw);
    if (result) this.hooks.onResult(result);
    else this.hooks.onInvalid();
  }
}
