import { XLog } from '#/core/x_log';
import type { PermissionStatus } from '#/platform/permissions';
import { WebImageFilePicker, type ImageFilePicker, type ImageSource } from '#/platform/image_picker';
import { setAvatarPicker, type AvatarPickerService } from '#/ui/bottom_sheet/image_picker_sheet';
import { showAvatarCropSheet, type CropImage, type CropSquare } from '#/ui/avatar_crop';
import {
  decodeForCrop,
  encodeSquare,
  releaseDecoded,
  toFullSquare,
  type DecodedImage,
  type SourceSquare,
} from './avatar_image';

export interface AvatarPickerDeps {
  files: ImageFilePicker;
  /** The runtime permission for the source. */
  permission: (source: ImageSource) => Promise<PermissionStatus>;
  decode: (file: Blob) => Promise<{ full: DecodedImage; preview: DecodedImage }>;
  crop: (img: CropImage) => Promise<CropSquare | null>;
  encode: (full: DecodedImage, sq: SourceSquare) => Promise<Blob | null>;
}

// A file input needs no runtime permission in a browser; a native wrapper passes its own step.
const webDeps = (): AvatarPickerDeps => ({
  files: new WebImageFilePicker(),
  permission: async () => 'granted',
  decode: decodeForCrop,
  crop: showAvatarCropSheet,
  encode: encodeSquare,
});

/** Cropped pictures by the object-URL path handed out for them, until they are released. */
const cropped = new Map<string, Blob>();
let counter = 0;

/**
 * Takes a photo or picks one from the album and crops it square. The result is the path of the
 * cropped picture (an object URL, shown as is); `uploadSourceOf` gives its bytes for the upload.
 */
export class AvatarPicker implements AvatarPickerService {
  constructor(private readonly deps: AvatarPickerDeps = webDeps()) {}

  private static _instance: AvatarPicker | null = null;
  static get instance(): AvatarPicker {
    return (AvatarPicker._instance ??= new AvatarPicker());
  }

  static pickFromGalleryAndCrop(): Promise<string | null> {
    return AvatarPicker.instance.pickFromGalleryAndCrop();
  }

  static takePhotoAndCrop(): Promise<string | null> {
    return AvatarPicker.instance.takePhotoAndCrop();
  }

  async pickFromGalleryAndCrop(): Promise<string | null> {
    const status = await this.deps.permission('gallery');
    XLog.i(`Storage permission result: ${status}`);
    if (status !== 'granted') return null;
    return this.pickAndCrop('gallery');
  }

  async takePhotoAndCrop(): Promise<string | null> {
    const status = await this.deps.permission('camera');
    XLog.i(`Camera permission result: ${status}`);
    if (status !== 'granted') return null;
    return this.pickAndCrop('camera');
  }

  private async pickAndCrop(source: ImageSource): Promise<string | null> {
    const file = await this.deps.files.pickImage(source);
    if (!file) return null;
    return this._cropImage(file);
  }

  /** The square crop; null when cancelled or when the file is no picture the browser can read. */
  async _cropImage(file: Blob): Promise<string | null> {
    let decoded: { full: DecodedImage; preview: DecodedImage };
    try {
      decoded = await this.deps.decode(file);
    } catch (e) {
      XLog.d(`AvatarPicker decode error: ${String(e)}`);
      return null;
    }
    try {
      const square = await this.deps.crop(decoded.preview);
      if (!square) return null;
      const blob = await this.deps.encode(decoded.full, toFullSquare(square, decoded.preview, decoded.full));
      if (!blob) return null;
      const path = URL.createObjectURL(blob);
      cropped.set(path, blob);
      return path;
    } finally {
      releaseDecoded(...new Set([decoded.full, decoded.preview]));
    }
  }

  /** The upload form of a cropped picture, or null for a path this picker did not hand out. */
  static uploadSourceOf(path: string): { blob: Blob; path: string } | null {
    const blob = cropped.get(path);
    if (!blob) return null;
    counter += 1;
    return { blob, path: `avatar/${Date.now()}_${counter}.jpg` };
  }

  /** Frees a cropped picture once nothing shows it any more. */
  static release(path: string): void {
    if (!cropped.delete(path)) return;
    URL.revokeObjectURL(path);
  }
}

let registered = false;

/** Makes the web picker the image source sheet's picker, once; a picker set later (tests) stays. */
export function ensureAvatarPicker(): void {
  if (registered) return;
  registered = true;
  setAvatarPicker(AvatarPicker.instance);
}
