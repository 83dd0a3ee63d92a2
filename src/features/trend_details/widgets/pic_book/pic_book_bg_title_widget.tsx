import type { ReactNode } from 'react';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { assetImage } from '#/media/asset_image';
import styles from './pic_book_widgets.module.css';

export interface PicBookBgTitleWidgetProps {
  backgroundUrl: string;
  title: string;
  children?: ReactNode;
}

/**
 * The frame of a picture-book page: the cover fading into white, the book's title and the page's
 * sections drawn over the faded part, and a transparent back bar on top.
 */
export function PicBookBgTitleWidget({ backgroundUrl, title, children }: PicBookBgTitleWidgetProps) {
  const url = backgroundUrl.startsWith('assets/') ? assetImage(backgroundUrl) : webImageUrl(backgroundUrl);
  return (
    <div className={styles.frame} data-testid="pic-book-frame">
      <div className={styles.cover}>
        <CacheImageWidget url={url} width="100%" height="100%" fit="cover" />
        <div className={styles.fade} />
      </div>
      <div className={styles.content}>
        <div className={styles.bookTitle} data-testid="pic-book-book-title">
          {title}
        </div>
        {children}
      </div>
      <div className={styles.backBar}>
        <CustomBackAppBar showBack backgroundColor="transparent" backIcon={BLACK_PAGE_BACK} />
      </div>
    </div>
  );
}
