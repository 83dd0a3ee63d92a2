import { BaseQrScannerController, type BarcodeCapture } from './qr_scanner_controller';

/** A scanner without a camera: tests and the sandbox hand it what it "sees". */
export class FakeQrScannerController extends BaseQrScannerController {
  starts = 0;
  stops = 0;
  /** Set to make the next `start` fail like a camera that cannot open. */
  failStart: Error | null = null;

  async start(): Promise<void> {
    if (this.disposed) return;
    this.starts++;
    if (this.failStart) throw this.failStart;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.running = false;
  }

  /** A frame with these texts; delivered whether or not the camera runs, as a late frame can be. */
  see(...texts: Array<string | null>): void {
    this.capture({ barcodes: texts.map((rawValue) => ({ rawValue })) });
  }

  capture(capture: BarcodeCapture): void {
    if (!this.disposed) this.emit(capture);
  }
}
