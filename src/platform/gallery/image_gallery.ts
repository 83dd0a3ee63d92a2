/** The gallery's answer to a hand-over: whether it stored the file, and its own words. */
export interface GallerySaveResult {
  isSuccess: boolean;
  message: string;
}

/** Saving a network picture into the phone's gallery. */
export interface ImageGalleryService {
  /** A plain GET (no app headers, no signing); a status other than 200 fails with "下载图片失败: <status>". */
  download(url: string): Promise<Blob>;
  /** Hands the file over under `name`; the answer says whether the gallery stored it. */
  saveFile(file: Blob, name: string): Promise<GallerySaveResult>;
}

/** The name of the temporary file a save writes. */
export const tempImageName = (nowMs: number) => `temp_image_${nowMs}.jpg`;

async function plainGet(fetchImpl: typeof fetch, url: string): Promise<Blob> {
  const res = await fetchImpl(url, { credentials: 'omit', cache: 'no-store' });
  if (res.status !== 200) throw new Error(`下载图片失败: ${res.status}`);
  return res.blob();
}

/**
 * A browser has no gallery: the picture is handed over as a download, which counts as stored once
 * the download has started.
 */
export class WebImageGallery implements ImageGalleryService {
  constructor(
    private readonly fetchImpl: typeof fetch = (...a) => fetch(...a),
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  download(url: string): Promise<Blob> {
    return plainGet(this.fetchImpl, url);
  }

  async saveFile(file: Blob, name: string): Promise<GallerySaveResult> {
    if (!this.doc) return { isSuccess: false, message: 'no document to download into' };
    const href = URL.createObjectURL(file);
    try {
      const a = this.doc.createElement('a');
      a.href = href;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      this.doc.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true, message: '' };
    } finally {
      // The download has taken the bytes once the click returned; the temporary copy goes.
      setTimeout(() => URL.revokeObjectURL(href), 0);
    }
  }
}

/** A gallery that records what it was handed; tests set its answer. */
export class FakeImageGallery implements ImageGalleryService {
  readonly saved: Array<{ name: string; size: number }> = [];
  answer: GallerySaveResult = { isSuccess: true, message: '' };

  constructor(private readonly fetchImpl: typeof fetch = (...a) => fetch(...a)) {}

  download(url: string): Promise<Blob> {
    return plainGet(this.fetchImpl, url);
  }

  async saveFile(file: Blob, name: string): Promise<GallerySaveResult> {
    this.saved.push({ name, size: file.size });
    return this.answer;
  }
}

let service: ImageGalleryService | null = null;

/** The app's gallery; the web one unless a wrapper or a test installed another. */
export const ImageGallery = {
  get service(): ImageGalleryService {
    return (service ??= new WebImageGallery());
  },
  install(next: ImageGalleryService | null): void {
    service = next;
  },
};
