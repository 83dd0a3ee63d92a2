/** One code the camera saw; `rawValue` is null when its content is not text. */
export interface Barcode {
  readonly rawValue: string | null;
}

/** What one frame gave: its codes, possibly none. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
}

export type DetectListener = (capture: BarcodeCapture) => void;

/**
 * The camera scanner as a page drives it. `start` opens the camera and decodes frames, `stop`
 * releases the camera (a later `start` opens it again), `dispose` ends the controller for good.
 * Each capture that holds a code reaches the `onDetect` listeners.
 */
export interface QrScannerController {
  readonly isRunning: boolean;
  start(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
  onDetect(listener: DetectListener): () => void;
  /** The preview element frames are read from and shown in; null while the preview is gone. */
  attachView(video: HTMLVideoElement | null): void;
}

/** Listeners and the running flag every controller has; the camera part is the subclass's. */
export abstract class BaseQrScannerController implements QrScannerController {
  private readonly listeners = new Set<DetectListener>();
  protected running = false;
  protected disposed = false;

  get isRunning(): boolean {
    return this.running;
  }

  abstract start(): Promise<void>;
  abstract stop(): Promise<void>;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    void this.stop();
  }

  onDetect(listener: DetectListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachView(_video: HTMLVideoElement | null): void {}

  /** Hands a capture to the listeners; a listener that throws does not stop the others. */
  protected emit(capture: BarcodeCapture): void {
    for (const l of [...this.listeners]) {
      try {
        l(capture);
      } catch {
        // the page logs its own failures
      }
    }
  }
}
