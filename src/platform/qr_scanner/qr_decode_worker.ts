/// <reference lib="webworker" />
import jsQR from 'jsqr';

// Decodes one frame per message, off the page's thread: scales it to the given size, reads the
// pixels and looks for a QR code. Answers { id, text } (text null: no code).
let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;

interface DecodeMessage {
  id: number;
  frame: VideoFrame | ImageBitmap | ImageData;
  width: number;
  height: number;
}

function pixelsOf(m: DecodeMessage): ImageData {
  if (m.frame instanceof ImageData) return m.frame;
  if (!canvas || canvas.width !== m.width || canvas.height !== m.height) {
    canvas = new OffscreenCanvas(m.width, m.height);
    ctx = canvas.getContext('2d', { willReadFrequently: true });
  }
  try {
    ctx!.drawImage(m.frame, 0, 0, m.width, m.height);
  } finally {
    m.frame.close();
  }
  return ctx!.getImageData(0, 0, m.width, m.height);
}

self.onmessage = (ev: MessageEvent<DecodeMessage>) => {
  let text: string | null = null;
  try {
    const image = pixelsOf(ev.data);
    const found = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
    text = found ? found.data : null;
  } catch {
    text = null;
  }
  (self as unknown as Worker).postMessage({ id: ev.data.id, text });
};
