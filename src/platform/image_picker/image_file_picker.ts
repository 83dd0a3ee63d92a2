/** Where a picture comes from: the camera or the album. */
export type ImageSource = 'camera' | 'gallery';

/** Takes or picks one picture; null when the parent backs out. */
export interface ImageFilePicker {
  pickImage(source: ImageSource): Promise<File | null>;
}

/**
 * A hidden file input: `capture` asks a phone for its camera, without it the album opens. The
 * input's "cancel" event (or the window regaining focus without a file) ends the pick with null.
 */
export class WebImageFilePicker implements ImageFilePicker {
  pickImage(source: ImageSource): Promise<File | null> {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.dataset.testid = `image-file-input-${source}`;
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      // Browsers without the cancel event: give the change event a moment after focus returns.
      const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      setTimeout(() => window.addEventListener('focus', onFocus), 0);
      input.click();
    });
  }
}

/** Answers each pick with the next queued file (or null); records the sources asked for. */
export class FakeImageFilePicker implements ImageFilePicker {
  readonly asked: ImageSource[] = [];
  readonly queue: Array<File | null> = [];

  async pickImage(source: ImageSource): Promise<File | null> {
    this.asked.push(source);
    return this.queue.shift() ?? null;
  }
}
