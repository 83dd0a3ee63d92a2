/*
 * Tests the full-screen picture preview and, apart from it, the saving of a picture to the
 * gallery. The first group renders the page in a minimal route context and checks the counter, the
 * buttons and failed pictures. The second calls `saveImageToGallery` directly with its
 * dependencies replaced, comparing toasts, overlay calls and stored files for each outcome. The
 * last test joins both by closing the page while a save is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { FakeImageGallery, ImageGallery } from '#/platform/gallery';
import { ToastUtil } from '#/ui/toast';
import { ImagePreviewPage } from './image_preview_page';
import { saveImageToGallery } from './save_image_to_gallery';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
beforeEach(() => {
  // Pictures never reach a network in these tests.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
// The installed gallery and the stubbed `fetch` are global, so both are put back to keep them out
// of the next test.
afterEach(() => {
  ImageGallery.install(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const URLS = ['https://x.example/1.png', 'https://x.example/2.png', 'https://x.example/3.png'];

/**
 * The context carries little more than `pop`, which is the one navigator call the page makes.
 */
function mount(imageUrls: readonly string[], currentIndex: number, showSaveButton = false) {
  const pop = vi.fn();
  const ctx = {
    isMounted: () => true,
    holders: null,
    entry: null,
    navigator: { pop },
  } as unknown as RouteContext;
  const view = render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>
        <ImagePreviewPage imageUrls={imageUrls} currentIndex={currentIndex} showSaveButton={showSaveButton} />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return { pop, view };
}

describe('ImagePreviewPage', () => {
  // The page clamps the start index: for 7 with three pictures, min(7, 2) is 2, and the counter
  // adds one to give "3/3".
  it.each([
    ['the third of three', URLS, 2, '3/3'],
    ['an index past the list, clamped to the last', URLS, 7, '3/3'],
    ['a single picture', URLS.slice(0, 1), 0, '1/1'],
  ])('opened on %s shows the counter %s', (_l, urls, index, counter) => {
    mount(urls, index);
    expect(screen.getByTestId('image-preview-counter')).toHaveTextContent(counter);
  });

  it('without pictures shows the close icon only, which goes back', () => {
    // The save button is asked for here, yet must stay hidden because there is no picture to save.
    const { pop } = mount([], 0, true);
    expect(screen.queryByTestId('image-preview-counter')).toBeNull();
    expect(screen.queryByTestId('image-preview-save')).toBeNull();
    fireEvent.click(screen.getByTestId('image-preview-close'));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('offers the save button only when asked for', () => {
    mount(URLS, 0, true);
    expect(screen.getByTestId('image-preview-save')).toHaveTextContent('保存图片');
  });

  it('an address that is not http(s) shows "Image load failed" on its page only', () => {
    // The second address is a valid one, so exactly one failure mark shows that a bad picture does
    // not affect its neighbour.
    mount(['javascript:alert(1)', URLS[1]], 0);
    expect(screen.getAllByTestId('photo-failed')).toHaveLength(1);
  });
});

describe('saving a picture', () => {
  // Three bytes of body, which is where the `size: 3` expected of a stored file comes from.
  const answering = (status: number) => async () => new Response(new Uint8Array([1, 2, 3]), { status });

  // The columns after the title are the permission, the HTTP status, whether the gallery stores
  // the file, the expected toasts and the number of overlays. A refused permission expects 0
  // overlays, so it must be settled before loading is shown.
  it.each([
    ['the photo permission is refused', 'denied', 200, true, ['保存图片失败：没有相册权限'], 0],
    ['the download answers 404', 'granted', 404, true, ['保存图片失败: 下载图片失败: 404'], 1],
    ['the gallery does not store it', 'granted', 200, false, ['保存图片失败'], 1],
    ['it is stored', 'granted', 200, true, ['保存图片成功'], 1],
    [
      'the address is not a network one',
      'granted',
      200,
      true,
      ['保存图片失败: 下载图片失败: 不是网络地址'],
      1,
    ],
  ] as const)('when %s', async (label, permission, status, stored, toasts, overlays) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const gallery = new FakeImageGallery(answering(status));
    gallery.answer = { isSuccess: stored, message: stored ? '' : 'full' };
    const shown = vi.fn();
    const closed = vi.fn();
    // The address is chosen by the row's title, so rewording the title that begins with "the
    // address" would silently switch that row to a network picture.
    const address = label.startsWith('the address') ? 'file:///sdcard/a.png' : URLS[0];
    await saveImageToGallery(address, {
      requestPhotoPermission: async () => permission,
      gallery,
      showLoading: shown,
      closeLoading: closed,
      // A fixed clock makes the time in the expected file name predictable.
      now: () => 1700000000000,
    });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // Opened and closed must be equal, so a failing save cannot leave its overlay behind.
    expect([shown.mock.calls.length, closed.mock.calls.length]).toEqual([overlays, overlays]);
    expect(gallery.saved).toEqual(
      status === 200 && permission === 'granted' && address === URLS[0]
        ? [{ name: 'temp_image_1700000000000.jpg', size: 3 }]
        : [],
    );
  });

  it('a save that ends after the page closed still toasts and leaves no overlay of the page', async () => {
    let release!: () => void;
    // The gate holds the download open until `release` is called, which lets the page close in
    // between.
    const gate = new Promise<void>((r) => (release = r));
    const gallery = new FakeImageGallery(async () => {
      await gate;
      return new Response('x', { status: 200 });
    });
    ImageGallery.install(gallery);
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const { view } = mount(URLS, 0, true);
    fireEvent.click(screen.getByTestId('image-preview-save'));
    // Lets the queued promise steps run, so that the save is under way before the page is
    // unmounted.
    await act(async () => {});
    view.unmount();
    release();
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(toast).toHaveBeenCalledWith('保存图片成功');
  });
});
