import { useContext, type ReactNode } from 'react';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { keepForOffline } from '#/ui/image/offline_pictures';
import { h, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './custom_back_app_bar.module.css';

export const WHITE_PAGE_BACK = '/assets/images/common/white_page_back.webp';
export const BLACK_PAGE_BACK = '/assets/images/common/black_page_back.webp';
// The way back from a page first opened offline.
keepForOffline(WHITE_PAGE_BACK, BLACK_PAGE_BACK);
/** Height the bar takes at the top of a page. */
export const APP_BAR_HEIGHT = h(56);

export interface CustomBackAppBarProps {
  showBack: boolean;
  onBack?: () => void;
  backIcon?: string;
  iconSize?: number | string;
  backgroundColor?: string;
  title?: string;
  titleWidget?: ReactNode;
}

const asset = (p: string) => (p.startsWith('/') || /^https?:/.test(p) ? p : `/${p}`);

/** The plain top bar of secondary pages: a back button on the left and a centred title. */
export function CustomBackAppBar({
  showBack,
  onBack,
  backIcon = WHITE_PAGE_BACK,
  iconSize,
  backgroundColor = '#FFFFFF',
  title,
  titleWidget,
}: CustomBackAppBarProps) {
  const route = useContext(RouteContextValue);
  // The navigator closes the page; on the last page it gives way to the start page, so the
  // default back never walks the browser out of the app.
  const back = onBack ?? (() => route?.navigator.pop());
  const size = iconSize === undefined ? w(36) : typeof iconSize === 'number' ? `${iconSize}px` : iconSize;
  const titleView =
    titleWidget ??
    (title !== undefined ? (
      <span data-testid="app-bar-title" className={styles.title}>
        {title}
      </span>
    ) : null);
  return (
    <header
      data-testid="custom-back-app-bar"
      data-app-bar
      className={styles.bar}
      style={{ background: backgroundColor }}
    >
      <div className={styles.leading}>
        {showBack && (
          <TapWidget onTap={back} testId="app-bar-back" className={styles.back}>
            <img
              src={asset(backIcon)}
              alt=""
              className={styles.backIcon}
              style={{ width: size, height: size }}
            />
          </TapWidget>
        )}
      </div>
      <div className={styles.titleBox}>{titleView}</div>
    </header>
  );
}
