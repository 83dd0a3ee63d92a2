import { pushOverlayRoute } from '#/ui/overlay';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { TapWidget } from '#/ui/tap';

/** `_onImageTap`: the picture in a dialog that a tap outside or back closes. */
export function showPicBookImage(url: string): void {
  void pushOverlayRoute<void>(
    (pop) => (
      <TapWidget testId="pic-book-image-dialog" onTap={() => pop()}>
        <CacheImageWidget url={webImageUrl(url)} style={{ maxWidth: '90vw', maxHeight: '80vh' }} />
      </TapWidget>
    ),
    { kind: 'dialog', barrierColor: 'rgba(0,0,0,0.6)', barrierDismissible: true },
  );
}
