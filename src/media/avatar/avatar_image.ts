// Decoding a picked picture and cutting the chosen square out of it. Kept free of app imports so
// the benchmark can load it on its own.

/** A decoded picture at the size it is drawn in. */
export interface DecodedImage {
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** The chosen square in the full picture's pixels. */
export interface SourceSquare {
  sx: number;
  sy: number;
  size: number;
}

/** Longest side of the picture the crop sheet draws; the full picture is only read for the cut. */
export const PREVIEW_SIDE = 1024;
/** Side of the stored avatar. */
export const AVATAR_SIDE = 720;

/**
 * Decodes the file once (off the main thread where the browser can) and makes a small copy for
 * the crop sheet, so dragging never redraws a 12-megapixel picture.
 */
export async function decodeForCrop(file: Blob): Promise<{ full: DecodedImage; preview: DecodedImage }> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const full = { image: bitmap, width: bitmap.width, height: bitmap.height };
  const k = Math.min(1, PREVIEW_SIDE / Math.max(bitmap.width, bitmap.height));
  if (k === 1) return { full, preview: full };
  const pw = Math.max(1, Math.round(bitmap.width * k));
  const ph = Math.max(1, Math.round(bitmap.height * k));
  const small = await createImageBitmap(bitmap, {
    resizeWidth: pw,
    resizeHeight: ph,
    resizeQuality: 'medium',
  });
  return { full, preview: { image: small, width: pw, height: ph } };
}

/** A square of the preview's pixels in the full picture's pixels. */
export function toFullSquare(sq: SourceSquare, preview: DecodedImage, full: DecodedImage): SourceSquare {
  const k = full.width / preview.width;
  return { sx: sq.sx * k, sy: sq.sy * k, size: sq.size * k };
}

/** The square as a JPEG of at most AVATAR_SIDE pixels a side; null when the browser cannot encode. */
export async function encodeSquare(full: DecodedImage, sq: SourceSquare): Promise<Blob | null> {
  const side = Math.max(1, Math.min(AVATAR_SIDE, Math.round(sq.size)));
  if (typeof OffscreenCanvas !== 'undefined') {
    const c = new OffscreenCanvas(side, side);
    const g = c.getContext('2d');
    if (!g) return null;
    g.drawImage(full.image, sq.sx, sq.sy, sq.size, sq.size, 0, 0, side, side);
    return c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  }
  const c = document.createElement('canvas');
  c.width = side;
  c.height = side;
  const g = c.getContext('2d');
  if (!g) return null;
  g.drawImage(full.image, sq.sx, sq.sy, sq.size, sq.size, 0, 0, side, side);
  return new Promise<Blob | null>((resolve) => c.toBlob(resolve, 'image/jpeg', 0.9));
}

/** Frees the decoded pictures. */
export function releaseDecoded(...images: DecodedImage[]): void {
  for (const i of images) {
    if (typeof ImageBitmap !== 'undefined' && i.image instanceof ImageBitmap) i.image.close();
  }
}
