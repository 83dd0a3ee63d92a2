import { BaseQrScannerController, type BarcodeCapture } from './qr_scanner_controller';

/** Pause between two decoded frames: about seven frames a second find a code at once and cost little. */
const FRAME_GAP_MS = 140;
/** Frames are decoded at this width at most; a code filling the scan window stays readable. */
const DECODE_WIDTH = 640;

/** One frame for the worker, with the size it is to be decoded at. */
interface DecodeFrame {
  frame: VideoFrame | ImageBitmap | ImageData;
  width: number;
  height: number;
}

interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<string | null>;
  close(): void;
}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue?: string }>>;
}
type DetectorClass = (new (opts: { formats: string[] }) => DetectorLike) & {
  getSupportedFormats?: () => Promise<string[]>;
};

/** The platform's own detector, where the browser has one that reads QR codes. */
async function nativeDecoder(): Promise<FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    if (!formats.includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return {
      decode: async (video) => {
        const found = await detector.detect(video);
        const first = found.find((b) => typeof b.rawValue === 'string');
        return first?.rawValue ?? null;
      },
      close: () => {},
    };
  } catch {
    return null;
  }
}

/** The JS decoder in a worker: the page thread only scales the frame down and hands it over. */
function workerDecoder(): FrameDecoder {
  const worker = new Worker(new URL('./qr_decode_worker.ts', import.meta.url), { type: 'module' });
  let nextId = 1;
  const waiting = new Map<number, (text: string | null) => void>();
  worker.onmessage = (ev: MessageEvent<{ id: number; text: string | null }>) => {
    waiting.get(ev.data.id)?.(ev.data.text);
    waiting.delete(ev.data.id);
  };
  let canvas: HTMLCanvasElement | null = null;
  // Cheapest first: a VideoFrame only references the camera's picture; the worker scales it.
  const frameOf = async (video: HTMLVideoElement): Promise<DecodeFrame | null> => {
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    if (vw === 0 || vh === 0) return null;
    const scale = Math.min(1, DECODE_WIDTH / vw);
    const width = Math.round(vw * scale);
    const height = Math.round(vh * scale);
    if (typeof VideoFrame === 'function') {
      try {
        return { frame: new VideoFrame(video), width, height };
      } catch {
        // fall through to a bitmap
      }
    }
    if (typeof createImageBitmap === 'function') {
      try {
        const bmp = await createImageBitmap(video, {
          resizeWidth: width,
          resizeHeight: height,
          resizeQuality: 'low',
        });
        return { frame: bmp, width, height };
      } catch {
        // fall back to a canvas read below
      }
    }
    canvas ??= document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const c2d = canvas.getContext('2d', { willReadFrequently: true });
    if (!c2d) return null;
    c2d.drawImage(video, 0, 0, width, height);
    return { frame: c2d.getImageData(0, 0, width, height), width, height };
  };
  return {
    decode: async (video) => {
      const taken = await frameOf(video);
      if (!taken) return null;
      const id = nextId++;
      return new Promise<string | null>((resolve) => {
        waiting.set(id, resolve);
        const { frame } = taken;
        const transfer: Transferable[] = frame instanceof ImageData ? [frame.data.buffer] : [frame];
        worker.postMessage({ id, ...taken }, transfer);
      });
    },
    close: () => {
      worker.terminate();
      for (const resolve of waiting.values()) resolve(null);
      waiting.clear();
    },
  };
}

/**
 * The browser's camera: getUserMedia for the stream, the platform's BarcodeDetector where it
 * reads QR codes, else the JS decoder in a worker. One frame is decoded at a time.
 */
export class WebQrScannerController extends BaseQrScannerController {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private decoder: FrameDecoder | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // A start that a stop overtook must not leave the camera on.
  private generation = 0;

  override attachView(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream && video.srcObject !== this.stream) {
      video.srcObject = this.stream;
      void video.play().catch(() => {});
    }
  }

  async start(): Promise<void> {
    if (this.disposed || this.running) return;
    const gen = ++this.generation;
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera is not available');
    // The decoder first: a camera that cannot be read must not stay on.
    this.decoder ??= (await nativeDecoder()) ?? workerDecoder();
    if (gen !== this.generation || this.disposed) return;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
    if (gen !== this.generation || this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    this.running = true;
    if (this.video) {
      this.video.srcObject = stream;
      await this.video.play().catch(() => {});
    }
    this.schedule(gen);
  }

  async stop(): Promise<void> {
    this.generation++;
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    if (this.disposed) {
      this.decoder?.close();
      this.decoder = null;
    }
  }

  /** A capture from outside the camera (the sandbox's test hook); only while scanning. */
  deliver(capture: BarcodeCapture): boolean {
    if (!this.running) return false;
    this.emit(capture);
    return true;
  }

  private schedule(gen: number): void {
    this.timer = setTimeout(() => void this.tick(gen), FRAME_GAP_MS);
  }

  private async tick(gen: number): Promise<void> {
    if (gen !== this.generation || !this.running) return;
    const video = this.video;
    let text: string | null = null;
    if (video && this.decoder && !document.hidden && video.readyState >= 2) {
      try {
        text = await this.decoder.decode(video);
      } catch {
        text = null;
      }
    }
    if (gen !== this.generation || !this.running) return;
    if (text !== null) this.emit({ barcodes: [{ rawValue: text }] });
    if (gen === this.generation && this.running) this.schedule(gen);
  }
}
