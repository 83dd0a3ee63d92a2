/*
 * Lays out a read-plan page as a full frame with a background picture, a transparent back header
 * and a body for the page's own content.
 */
import type { ReactNode } from 'react';
import { assetImage } from '#/media/asset_image';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import styles from './read_plan.module.css';

/** The page frame: the background picture under everything, the back header, then the children. */
export function ReadPlanBgTitleWidget({
  background,
  headerTitle,
  children,
}: {
  /**
   * An asset path, handed straight to assetImage; there is no branch here for web addresses.
   */
  background: string;
  headerTitle: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.frame} data-testid="read-plan-page">
      <img className={styles.bg} src={assetImage(background)} alt="" data-testid="read-plan-bg" />
      <div className={styles.header} data-testid="read-plan-header">
        <CustomBackAppBar
          showBack
          backgroundColor="transparent"
          backIcon={BLACK_PAGE_BACK}
          title={headerTitle}
        />
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
