import { XLog } from '#/core/x_log';
import { ImageGallery, tempImageName, type ImageGalleryService } from '#/platform/gallery';
import type { PermissionStatus } from '#/platform/permissions';
import { webImageUrl } from '#/ui/image/web_image_url';
import { PermissionUtils } from '#/ui/permission/permission_helper';
import { ToastUtil } from '#/ui/toast';

export interface SaveImageDeps {
  requestPhotoPermission?: () => Promise<PermissionStatus>;
  gallery?: ImageGalleryService;
  /** The page's loading overlay: shown while the picture downloads, released when the save ends. */
  showLoading: () => void;
  closeLoading: () => void;
  now?: () => number;
}

const granted = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/**
 * Saves one network picture into the phone's gallery and tells the outcome by toast, also when
 * the page that started it has closed meanwhile. Each call is a save of its own.
 */
export async function saveImageToGallery(url: string, deps: SaveImageDeps): Promise<void> {
  const {
    requestPhotoPermission = () => PermissionUtils.requestPhotoPermission(),
    gallery = ImageGallery.service,
    now = Date.now,
  } = deps;
  XLog.i(`开始保存图片: ${url}`);
  if (!granted(await requestPhotoPermission())) {
    XLog.i('保存图片失败：没有相册权限');
    ToastUtil.showToast('保存图片失败：没有相册权限');
    return;
  }
  deps.showLoading();
  try {
    // Only a network address is fetched; anything else fails as a download would.
    if (webImageUrl(url) === '') throw new Error('下载图片失败: 不是网络地址');
    const file = await gallery.download(url);
    const result = await gallery.saveFile(file, tempImageName(now()));
    deps.closeLoading();
    if (result.isSuccess) {
      XLog.i('保存图片成功');
      ToastUtil.showToast('保存图片成功');
    } else {
      XLog.i(`保存图片失败: ${result.message}`);
      ToastUtil.showToast('保存图片失败');
    }
  } catch (e) {
    deps.closeLoading();
    const text = e instanceof Error ? e.message : String(e);
    XLog.i(`保存图片异常: ${text}`);
    ToastUtil.showToast(`保存图片失败: ${text}`);
  }
}
