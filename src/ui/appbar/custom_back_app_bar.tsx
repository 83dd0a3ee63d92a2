import type { ReactNode } from 'react';
import { h, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';

export const WHITE_PAGE_BACK = '/assets/images/common/white_page_back.webp';
export const BLACK_PAGE_BACK = '/assets/images/common/black_page_back.webp';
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

// Browser back pops the app's navigator, so it closes the current page when there is one below.
function closeCurrentPage() {
  if (window.history.length > 1) window.history.back();
}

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
  const size = iconSize === undefined ? w(36) : typeof iconSize === 'number' ? `${iconSize}px` : iconSize;
  const titleView =
    titleWidget ??
    (title !== undefined ? (
      <span
        data-testid="app-bar-title"
        style={{ fontSize: sp(18), fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}
      >
        {title}
      </span>
    ) : null);
  return (
    <header
      data-testid="custom-back-app-bar"
      style={{
        position: 'relative',
        height: APP_BAR_HEIGHT,
        background: backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: w(52),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {showBack && (
          <TapWidget onTap={onBack ?? closeCurrentPage} testId="app-bar-back" style={{ marginLeft: w(16) }}>
            <img
              src={asset(backIcon)}
              alt=""
              style={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
            />
          </TapWidget>
        )}
      </div>
      <div style={{ maxWidth: `calc(100% - 2 * ${w(52)})`, overflow: 'hidden' }}>{titleView}</div>
    </header>
  );
}
