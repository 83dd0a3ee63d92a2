/*
 * Runs the avatar picker with every step injected: permission, file choice, decoding, cropping and
 * encoding. One group of cases ends the flow early at different steps and expects null. The full
 * run follows a cropped picture from its object URL to its upload form and on to its release.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { FakeImageFilePicker } from '#/platform/image_picker';
import { AvatarPicker, type AvatarPickerDeps } from './avatar_picker';

beforeAll(() => XLog.init());

function pickerWith(o: {
  permission?: 'granted' | 'denied' | 'limited';
  file?: File | null;
  crop?: boolean;
}) {
  const files = new FakeImageFilePicker();
  // Null stands for no picture taken, so only an omitted file gets the default one.
  files.queue.push(o.file === undefined ? new File(['jpeg'], 'p.jpg') : o.file);
  // The full picture is four times the preview, so the crop at 125 with size 750 becomes 500 and
  // 3000.
  const full = { image: {} as CanvasImageSource, width: 4000, height: 3000 };
  const preview = { image: {} as CanvasImageSource, width: 1000, height: 750 };
  const deps: AvatarPickerDeps = {
    files,
    permission: vi.fn(async () => o.permission ?? 'granted'),
    decode: vi.fn(async () => ({ full, preview })),
    crop: vi.fn(async () => (o.crop === false ? null : { sx: 125, sy: 0, size: 750 })),
    encode: vi.fn(async () => new Blob(['cropped'], { type: 'image/jpeg' })),
  };
  return { picker: new AvatarPicker(deps), deps, files };
}

describe('AvatarPicker', () => {
  // Only 'granted' lets the flow go on; 'limited' is turned away just like 'denied'.
  it.each([
    ['a refused permission', { permission: 'denied' as const }],
    ['a limited grant', { permission: 'limited' as const }],
    ['no picture taken', { file: null }],
    ['a cancelled crop', { crop: false }],
  ])('%s gives no path and stores nothing', async (_n, o) => {
    const { picker, deps } = pickerWith(o);
    expect(await picker.takePhotoAndCrop()).toBeNull();
    expect(deps.encode).not.toHaveBeenCalled();
  });

  it('crops the square of the full picture and hands its bytes out by the path', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:avatar-1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { picker, deps, files } = pickerWith({});
    const path = await picker.pickFromGalleryAndCrop();
    expect(path).toBe('blob:avatar-1');
    expect(files.asked).toEqual(['gallery']);
    // The preview's square scaled up to the full picture.
    expect(vi.mocked(deps.encode).mock.calls[0][1]).toEqual({ sx: 500, sy: 0, size: 3000 });
    // The lookup is static because cropped pictures are kept per module, not per picker. They stay
    // there until released by path.
    const source = AvatarPicker.uploadSourceOf(path!);
    expect(await source?.blob.text()).toBe('cropped');
    // The upload path is a newly made file name, not the object URL.
    expect(source?.path).toMatch(/\.jpg$/);
    AvatarPicker.release(path!);
    expect(revoked).toHaveBeenCalledWith('blob:avatar-1');
    expect(AvatarPicker.uploadSourceOf(path!)).toBeNull();
    expect(AvatarPicker.uploadSourceOf('blob:somebody-else')).toBeNull();
    created.mockRestore();
    revoked.mockRestore();
  });

  it('a file the browser cannot read gives no path', async () => {
    const { picker, deps } = pickerWith({});
    // The rejection is caught inside the picker, so callers see null, the same as for a cancelled
    // crop.
    vi.mocked(deps.decode).mockRejectedValueOnce(new Error('not an image'));
    expect(await picker.pickFromGalleryAndCrop()).toBeNull();
  });
});
